/*
 * Renders the page header in small host components and checks its DOM, its back tap and its
 * reaction to changing inputs. Navigation is replaced by a fake that records its calls, so a back
 * tap is judged either by the recorded pop or by the host's own counter. A second host joins the
 * header to the scroll-hiding directive and drives it with hand-made scroll events.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../navigation/nav.service';
import { FakeNav } from '../testing/fake-nav';
import { HideHeaderDirective } from './hide-header.directive';
import { PageHeaderComponent } from './page-header.component';

/**
 * Three headers in a fixed order, which the tests rely on when they pick them apart: one without a
 * back listener, one with a listener and a changing title, and a centred one with the menu button.
 */
@Component({
  imports: [PageHeaderComponent, IonButtons],
  template: `<ion-header vmPageHeader="Leaderboard"
      ><ion-buttons slot="end"><button type="button">Filter</button></ion-buttons></ion-header
    >
    <ion-header [vmPageHeader]="title()" (back)="taps = taps + 1" />
    <ion-header vmPageHeader="Books" menu centred />`,
})
class HeadersHostComponent {
  readonly title = signal<string | undefined>('Results');
  /**
   * Counts the taps that the second header hands to its host instead of to navigation.
   */
  taps = 0;
}

/**
 * The header element itself is passed to the directive through the template reference, as a page
 * would do it.
 */
@Component({
  imports: [PageHeaderComponent, IonContent, HideHeaderDirective],
  template: `<ion-header #header vmPageHeader="Books" menu /><ion-content [scrollEvents]="true" [vmHideHeader]="header" />`,
})
class HidingHostComponent {}

describe('PageHeaderComponent', () => {
  let nav: FakeNav;

  beforeEach(() => {
    nav = new FakeNav();
    nav.stack = ['HomePage', 'LeaderboardPage'];
    TestBed.configureTestingModule({ providers: [{ provide: Nav, useValue: nav }] });
  });

  async function open() {
    const fixture = TestBed.createComponent(HeadersHostComponent);
    await fixture.whenStable();
    const [plain, handled, menu] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-header'));
    // Looks only in the start slot, so a button projected at the end is never taken for the back
    // arrow; null when the header shows the menu button.
    const backOf = (header: Element) => header.querySelector('ion-buttons[slot=start] ion-button') as HTMLElement | null;
    return { fixture, plain, handled, menu, backOf };
  }

  it('is the page header itself: the primary toolbar with the title, and the page’s buttons after it', async () => {
    const { plain } = await open();
    const toolbar = plain.querySelector(':scope > ion-toolbar');
    expect(toolbar?.getAttribute('color')).toBe('primary');
    expect(toolbar?.querySelector('ion-title')?.textContent?.trim()).toBe('Leaderboard');
    // The title has no slot attribute and falls back to its element name, so one list shows both
    // the order and the slots of the toolbar's children.
    const slots = Array.from(toolbar?.children ?? []).map((c) => c.getAttribute('slot') ?? c.localName);
    expect(slots).toEqual(['start', 'ion-title', 'end']);
    expect(toolbar?.querySelector('ion-title')?.className).not.toContain('ion-text-center');
    expect(toolbar?.querySelector('ion-buttons[slot=end] button')?.textContent).toBe('Filter');
  });

  it('pops the page through navigation unless the page takes the back tap itself', async () => {
    const { fixture, plain, handled, backOf } = await open();
    expect(plain.querySelector('vm-back-button')).not.toBeNull();
    backOf(plain)?.click();
    await fixture.whenStable();
    expect(nav.calls).toEqual([{ op: 'pop' }]);

    // The host binds (back) here, so the output is observed and the template draws a plain button
    // that emits in place of the navigating one.
    expect(handled.querySelector('vm-back-button')).toBeNull();
    expect(backOf(handled)?.querySelector('ion-icon[name=arrow-back]')).not.toBeNull();
    backOf(handled)?.click();
    expect(fixture.componentInstance.taps).toBe(1);
    // Still just the pop from the first header: the handled tap added none.
    expect(nav.calls).toHaveLength(1);
  });

  it('shows the menu button in place of the back arrow on a root page, and centres a title asked to', async () => {
    const { menu, backOf } = await open();
    expect(menu.querySelector('ion-buttons[slot=start] ion-menu-button')).not.toBeNull();
    expect(backOf(menu)).toBeNull();
    expect(menu.querySelector('ion-title')?.classList.contains('ion-text-center')).toBe(true);
  });

  it('follows a title that arrives later, and shows none while there is none', async () => {
    const { fixture, handled } = await open();
    fixture.componentInstance.title.set(undefined);
    await fixture.whenStable();
    // Interpolation renders undefined as empty text, so the title element stays in place without
    // the word "undefined".
    expect(handled.querySelector('ion-title')?.textContent?.trim()).toBe('');
    fixture.componentInstance.title.set('Maths');
    await fixture.whenStable();
    expect(handled.querySelector('ion-title')?.textContent?.trim()).toBe('Maths');
  });

  it('slides away with the scroll-hiding header directive', async () => {
    const fixture = TestBed.createComponent(HidingHostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const header = root.querySelector('ion-header') as HTMLElement;
    const content = root.querySelector('ion-content') as HTMLElement;
    // Pins the height so that the expected margin does not depend on the layout of the test DOM.
    vi.spyOn(header, 'offsetHeight', 'get').mockReturnValue(56);
    const scroll = (scrollTop: number) => content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    // Scrolling by 100 goes further than the header's 56 pixels, yet the margin stops at -56px,
    // just enough to hide it.
    scroll(100);
    expect(header.style.marginTop).toBe('-56px');
    scroll(0);
    expect(header.style.marginTop).toBe('0px');
  });
});
