/*
 * Exercises the calculator modal through its rendered template, with fakes for the modal host and
 * the loading overlay. The tests fire the frame's load event by hand, so they decide whether it
 * comes before or after ionViewWillEnter, the call that makes the page show its overlay.
 */
import { TestBed } from '@angular/core/testing';
import { ModalRef } from '../../navigation/modal-ref';
import { Loading } from '../../navigation/overlays';
import { FakeModalHost, provideModalPage } from '../../testing/fake-modal';
import { FakeLoading } from '../../testing/fake-overlays';
import { ModalScientificCalPage } from './modal-scientific-cal.page';

describe('ModalScientificCalPage', () => {
  let loading: FakeLoading;
  let ref: ModalRef;
  let host: FakeModalHost;

  beforeEach(() => {
    loading = new FakeLoading();
    const modal = provideModalPage('ModalScientificCalPage');
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as an assignment to the outer variables.
    ({ ref, host } = modal);
    TestBed.configureTestingModule({ providers: [modal.providers, { provide: Loading, useValue: loading }] });
  });

  function open() {
    const fixture = TestBed.createComponent(ModalScientificCalPage);
    fixture.detectChanges();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
    const closeIcon = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.calc-close')!;
    return { page: fixture.componentInstance, frame, closeIcon };
  }

  it('shows the calculator page in a frame that may run scripts and nothing more', () => {
    // An exact match on the sandbox value matters: any added permission, such as
    // allow-same-origin, would fail the test.
    const { frame } = open();
    expect(frame.getAttribute('src')).toBe('assets/modal-scientific-cal1/index.html');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('waits under an overlay until the frame has loaded, for 10 seconds at most', () => {
    const { page, frame } = open();
    page.ionViewWillEnter();
    expect([loading.messages, loading.durations]).toEqual([['Please wait...'], [10000]]);
    expect(loading.open).toBe(1);
    frame.dispatchEvent(new Event('load'));
    expect(loading.open).toBe(0);
  });

  it('shows no overlay when the frame loaded before the page appeared', () => {
    const { page, frame } = open();
    // The load event sets the page's frameLoaded flag first, so the later enter hook finds nothing
    // to wait for.
    frame.dispatchEvent(new Event('load'));
    page.ionViewWillEnter();
    expect(loading.shown).toBe(0);
  });

  it('stays up for the back button and closes with nothing handed back by its close icon', async () => {
    const { page, closeIcon } = open();
    page.ionViewWillEnter();
    // This dismissal asks viewCanLeave while closing is still false, so it is refused; the icon's
    // handler sets the flag before it dismisses.
    expect(await ref.dismiss()).toBe(false);
    expect(host.dismissed).toBe(false);

    closeIcon.click();
    await expect(ref.result).resolves.toBeUndefined();
    expect(host.dismissed).toBe(true);
    // The overlay goes with the modal when the frame never reported its load.
    expect(loading.open).toBe(0);
  });
});
