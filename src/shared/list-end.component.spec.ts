import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListEndComponent, ListEndLoad } from './list-end.component';

@Component({
  imports: [ListEndComponent],
  template: `<vm-list-end (reached)="reached.push($event)" />`,
})
class HostComponent {
  readonly reached: ListEndLoad[] = [];
  readonly end = viewChild.required(ListEndComponent);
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
    const element = (fixture.nativeElement as HTMLElement).querySelector('vm-list-end') as HTMLElement;
    const spinning = () => {
      fixture.detectChanges();
      return element.classList.contains('infinite-scroll-loading');
    };
    /** Whether the end says it is busy answering an arrival. */
    const busy = () => {
      fixture.detectChanges();
      return element.getAttribute('aria-busy') === 'true';
    };
    /** Lays the end out at `top` px from the top of a 600 px high window. */
    const placeAt = (top: number) =>
      vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + 50 } as DOMRect);
    const drawn = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    vi.stubGlobal('innerHeight', 600);
    return { fixture, host: fixture.componentInstance, spinning, busy, placeAt, drawn };
  }

  it('asks once per arrival at the end, shows the spinner until the page is sent and ignores arrivals until it is settled', async () => {
    const { host, spinning, busy, placeAt } = await open();
    placeAt(2000);
    // Nothing before the host's first page has come.
    report(true);
    report(false);
    expect([host.reached.length, spinning()]).toEqual([0, false]);
    host.end().settled(true);
    report(true);
    expect([host.reached.length, spinning()]).toEqual([1, true]);
    host.reached[0].sent();
    // The page is on its way: the spinner goes, but the end stays busy until the page is settled.
    expect([spinning(), busy()]).toEqual([false, true]);
    report(false);
    report(true);
    document.dispatchEvent(new Event('scroll'));
    expect(host.reached.length).toBe(1);
    host.reached[0].settled(true);
    expect(busy()).toBe(false);
    report(false);
    report(true);
    expect([host.reached.length, spinning()]).toEqual([2, true]);
    // A load answered again, or late, does not touch a later arrival.
    host.reached[0].sent();
    host.reached[0].settled(false);
    expect(spinning()).toBe(true);
  });

  it('after a full page asks for the next at once while the end is still in view, and not once it has moved away', async () => {
    const { host, placeAt, drawn } = await open();
    placeAt(500);
    host.end().settled(true);
    await drawn();
    expect(host.reached.length).toBe(1);
    host.reached[0].settled(true);
    await drawn();
    expect(host.reached.length).toBe(2);
    placeAt(1200);
    host.reached[1].settled(true);
    await drawn();
    expect(host.reached.length).toBe(2);
    // The host settles its own first page the same way.
    placeAt(300);
    host.end().settled(true);
    await drawn();
    expect(host.reached.length).toBe(3);
  });

  let clock = 0;
  /** A wheel event at `at` ms (by default a second after the last one: a gesture of its own). */
  const wheel = (deltaY = 100, at = (clock += 1000)) => {
    const event = new WheelEvent('wheel', { deltaY });
    Object.defineProperty(event, 'timeStamp', { value: (clock = at) });
    document.dispatchEvent(event);
  };
  const touch = (type: string, clientY: number) => {
    const event = new Event(type);
    Object.defineProperty(event, 'touches', { value: [{ clientY }] });
    document.dispatchEvent(event);
  };

  it.each([
    ['a wheel turn towards the end', () => wheel()],
    [
      'a drag towards the end',
      () => {
        touch('touchstart', 400);
        touch('touchmove', 380);
        touch('touchmove', 300);
      },
    ],
    ['a scrolling key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown' }))],
  ])('after a short, empty or failed page asks again only on the next gesture, once per gesture: %s', async (_what, gesture) => {
    const { host, placeAt, drawn } = await open();
    placeAt(500);
    // A short first page: the end in view asks nothing until the student's gesture.
    host.end().settled(false);
    report(true);
    await drawn();
    expect(host.reached.length).toBe(0);
    gesture();
    expect(host.reached.length).toBe(1);
    host.reached[0].settled(false);
    // Layout moving the end in and out of view, or scrolls without input, ask nothing.
    report(false);
    report(true);
    document.dispatchEvent(new Event('scroll'));
    expect(host.reached.length).toBe(1);
    gesture();
    expect(host.reached.length).toBe(2);
    host.reached[1].settled(false);
    report(false);
    report(true);
    expect(host.reached.length).toBe(2);
  });

  it('counts a continued wheel turn, or one away from the end, as no new gesture', async () => {
    const { host, placeAt } = await open();
    placeAt(500);
    host.end().settled(true);
    report(true);
    host.reached[0].settled(false);
    wheel(-100);
    expect(host.reached.length).toBe(1);
    wheel(100, clock + 300);
    host.reached[1].settled(false);
    wheel(100, clock + 100);
    wheel(100, clock + 100);
    expect(host.reached.length).toBe(2);
    // A gesture far from the end asks once the end comes into view.
    placeAt(2000);
    report(false);
    wheel();
    expect(host.reached.length).toBe(2);
    report(true);
    expect(host.reached.length).toBe(3);
  });

  it('stops watching when it goes', async () => {
    const { fixture } = await open();
    fixture.destroy();
    expect(disconnect).toHaveBeenCalled();
  });
});
