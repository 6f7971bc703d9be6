import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListEndComponent, ListEndDone } from './list-end.component';

@Component({
  imports: [ListEndComponent],
  template: `<vm-list-end (reached)="reached.push($event)" />`,
})
class HostComponent {
  readonly reached: ListEndDone[] = [];
}

describe('ListEndComponent', () => {
  let report: (visible: boolean) => void;
  let observed: Element | undefined;
  const disconnect = vi.fn();

  beforeEach(() => {
    observed = undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = (visible) => callback([{ isIntersecting: visible }]);
        }
        observe(target: Element): void {
          observed = target;
        }
        disconnect = disconnect;
      },
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  async function open() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    await vi.waitFor(() => expect(observed?.localName).toBe('vm-list-end'));
    const spinning = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('vm-list-end')!.classList.contains('infinite-scroll-loading');
    };
    return { fixture, host: fixture.componentInstance, spinning };
  }

  it('asks once per arrival at the end, shows the spinner until answered and ignores arrivals meanwhile', async () => {
    const { host, spinning } = await open();
    expect([host.reached.length, spinning()]).toEqual([0, false]);
    report(true);
    expect([host.reached.length, spinning()]).toEqual([1, true]);
    report(false);
    report(true);
    expect(host.reached.length).toBe(1);
    host.reached[0]();
    expect(spinning()).toBe(false);
    report(false);
    expect(host.reached.length).toBe(1);
    report(true);
    expect([host.reached.length, spinning()]).toEqual([2, true]);
    // An answer given twice does not hide the spinner of a later arrival.
    host.reached[0]();
    expect(spinning()).toBe(true);
    host.reached[1]();
    expect(spinning()).toBe(false);
  });

  it('asks again on a scroll while the end stays in view, and not on a scroll away from it', async () => {
    const { host } = await open();
    const scroll = () => document.dispatchEvent(new Event('scroll'));
    scroll();
    expect(host.reached.length).toBe(0);
    report(true);
    scroll();
    expect(host.reached.length).toBe(1);
    host.reached[0]();
    scroll();
    expect(host.reached.length).toBe(2);
    host.reached[1]();
    report(false);
    scroll();
    expect(host.reached.length).toBe(2);
  });

  it('stops watching when it goes', async () => {
    const { fixture } = await open();
    fixture.destroy();
    expect(disconnect).toHaveBeenCalled();
  });
});
