/*
 * Exercises the hardware back button policy by pressing a fake platform's back button and checking
 * what it does to a fake navigator, toasts, the tab bus and the loading overlay. Each test first
 * arranges the page stack, the current tab or overlay elements in the document, then presses and
 * reads what the fakes recorded. The policy finds overlays through real DOM elements, while pages
 * and modals come from the fake navigator. Time is faked, so the exit window can be crossed
 * without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../navigation/bus';
import { ModalRef } from '../navigation/modal-ref';
import { Nav } from '../navigation/nav.service';
import { Loading, Toasts } from '../navigation/overlays';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../platform/testing/fakes';
import { FakeNav } from '../testing/fake-nav';
import { FakeToasts } from '../testing/fake-overlays';
import { BackButtonPolicy } from './back-button-policy';

describe('hardware back button', () => {
  let fake: FakePlatform;
  let nav: FakeNav;
  let toasts: FakeToasts;
  let selected: unknown[];
  // The argument of each call to the loading overlay's leave: true when the page or modal beneath
  // went too, false when only the overlay closed.
  let left: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    fake = createFakePlatform();
    nav = new FakeNav();
    toasts = new FakeToasts();
    left = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fake),
        { provide: Nav, useValue: nav },
        { provide: Toasts, useValue: toasts },
        { provide: Loading, useValue: { leave: (drop: boolean) => left.push(drop) } },
      ],
    });
    selected = [];
    // Subscribed before the policy is installed, so no tab request is missed.
    TestBed.inject(Events).subscribe('selectTab', (i) => selected.push(i));
    TestBed.inject(BackButtonPolicy).install();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Overlays are appended to the shared body; one left behind would be taken for an open overlay
    // by the next test's press.
    document.body.innerHTML = '';
  });

  const press = async () => {
    fake.back.press();
    // Advancing by 0 ms lets pending promises and due timers finish without using up any of the
    // exit window.
    await vi.advanceTimersByTimeAsync(0);
  };

  it('on the Home tab hints first, then leaves on a second press 2.5 s later', async () => {
    nav.stack = ['MenuPage'];
    await press();
    expect(toasts.shown).toEqual([
      { message: 'Press back again to exit!', options: { position: 'bottom', duration: 2000 }, dismissed: false },
    ]);
    // 2500 ms is past the hint's own 2000 ms but inside the three-second window, so the second
    // press still exits.
    await vi.advanceTimersByTimeAsync(2500);
    await press();
    expect(fake.back.exits).toBe(1);
  });

  it('hints again after the three-second window has passed', async () => {
    nav.stack = ['MenuPage'];
    await press();
    await vi.advanceTimersByTimeAsync(3500);
    await press();
    expect(fake.back.exits).toBe(0);
    expect(toasts.messages()).toEqual(['Press back again to exit!', 'Press back again to exit!']);
  });

  it('on another tab brings the Home tab to the front without a hint', async () => {
    nav.stack = ['MenuPage'];
    // The stack is the same as on the Home tab; only the tab's root page differs, so that alone
    // must lead to index 0 being selected.
    nav.tabRoot = 'DashboardNewPage';
    await press();
    expect(selected).toEqual([0]);
    expect(toasts.shown).toEqual([]);
    expect(nav.ops()).toEqual([]);
  });

  it('pops a page pushed over the menu', async () => {
    nav.stack = ['MenuPage', 'AboutUsPage'];
    await press();
    expect(nav.stack).toEqual(['MenuPage']);
    expect(fake.back.exits).toBe(0);
  });

  it('leaves the app from the login page as the only page', async () => {
    nav.stack = ['LoginPage'];
    await press();
    expect(fake.back.exits).toBe(1);
  });

  it('only asks an open update prompt to close', async () => {
    nav.stack = ['MenuPage'];
    // Shown, also where another test of the same worker has defined Ionic's modal element.
    const prompt = Object.assign(document.createElement('ion-modal'), { presented: true });
    document.body.append(prompt);
    const ref = new ModalRef('ModalUpdateAvailablePage');
    // Resolving to false means the prompt refused to close; the press still counts as used, with
    // no hint and no exit.
    const dismiss = vi.spyOn(ref, 'dismiss').mockResolvedValue(false);
    nav.modalOf = (el: unknown) => (el === prompt ? ref : undefined);
    await press();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(toasts.shown).toEqual([]);
    expect(fake.back.exits).toBe(0);
  });

  /** An overlay that stays shown, also where another test of the same worker has defined Ionic's element. */
  const overlay = (tag: string) => {
    const el = document.createElement(tag);
    // The setter swallows writes, so an upgraded element cannot reset the flag and drop out of the
    // policy's sight.
    Object.defineProperty(el, 'presented', { get: () => true, set: () => undefined });
    document.body.append(el);
    return el;
  };

  // Each row gives the stack before, the stack after, and the arguments expected at the overlay's
  // leave.
  it.each([
    ['leaves a pushed page, dropping its late reply', ['MenuPage', 'AboutUsPage'], ['MenuPage'], [true]],
    ["only closes the overlay on a tab's first page", ['MenuPage'], ['MenuPage'], [false]],
    ['only closes the overlay on the only page', ['LoginPage'], ['LoginPage'], [false]],
  ])('a press under a loading overlay %s', async (_case, stack, after, drops) => {
    nav.stack = [...stack];
    overlay('ion-loading');
    await press();
    expect([nav.stack, left, selected, toasts.shown, fake.back.exits]).toEqual([after, drops, [], [], 0]);
  });

  it('a press under a loading overlay closes the modal beneath, or only the overlay when the modal stays', async () => {
    nav.stack = ['MenuPage', 'AboutUsPage'];
    const modal = overlay('ion-modal');
    overlay('ion-loading');
    const ref = new ModalRef('ModalBatchPage');
    // The modal closes on the first press and stays on the second, hence true then false below,
    // with the page stack untouched both times.
    const dismiss = vi.spyOn(ref, 'dismiss').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    nav.modalOf = (el: unknown) => (el === modal ? ref : undefined);
    // Ionic's own element, where another test of the worker defined it, hides itself once upgraded.
    const shown = () => modal.classList.remove('overlay-hidden');
    shown();
    await press();
    shown();
    await press();
    expect([dismiss.mock.calls.length, left, nav.stack]).toEqual([2, [true, false], ['MenuPage', 'AboutUsPage']]);
  });

  it('ignores an overlay that is already closing', async () => {
    nav.stack = ['MenuPage', 'AboutUsPage'];
    const closing = Object.assign(document.createElement('ion-loading'), { presented: false });
    document.body.append(closing);
    await press();
    expect(nav.stack).toEqual(['MenuPage']);
  });
});
