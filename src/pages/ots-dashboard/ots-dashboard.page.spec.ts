/*
 * Checks the older hub in two parts: how `tabOf` turns a parameter into a tab, and how the shell
 * builds, switches and reloads its two tab pages. The second part is one continuous scenario in
 * which every step starts from the tab and the requests left by the step before, so its order
 * matters.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { providePushParams } from '../../testing/fake-modal';
import { setUpPageServices } from '../../testing/page-services';
import { OtsDashboardPage, tabOf } from './ots-dashboard.page';

describe('older hub tab', () => {
  // Only the leading digits count: '1st' gives 1 and so tab 1, while 2 is a number but not 1 and
  // falls back to tab 0, as does 'tab', which has no digits.
  it.each([
    [undefined, 0],
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    ['1st', 1],
    [2, 0],
    ['tab', 0],
  ])('selectedIndex %j opens tab %d', (index, tab) => {
    expect(tabOf(index)).toBe(tab);
  });
});

describe('older hub', () => {
  // Matching takes the pending requests out of the controller, so each call reports only what was
  // requested since the previous one. A request is named by the last segment of its URL, which is
  // why the user id 'u1' turns up among the names.
  const asked = (http: HttpTestingController) =>
    http.match(() => true).map((r) => (r.request.url.includes('/useronline/') ? 'series' : r.request.url.split('/').at(-1)));

  it('is a tab set of the two hub pages, each with its own header and none of its own, telling the one shown that it was shown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const services = setUpPageServices([providePushParams({ selectedIndex: '1' })]);
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'token');
    const fixture = TestBed.createComponent(OtsDashboardPage);
    const shell = fixture.componentInstance;
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect([...root.querySelectorAll('vm-top-tab-bar button')].map((b) => b.textContent?.trim())).toEqual([
      'Dasboard',
      'My Tests',
    ]);
    expect(root.querySelector(':scope > ion-header')).toBeNull();
    // Only My Tests has a header so far, because the dashboard is not built until its tab is
    // chosen.
    expect([...root.querySelectorAll('ion-header')].map((h) => h.parentElement?.localName)).toEqual(['page-my-test']);

    // Shown: My Tests loads as its page does on entry; the dashboard is built and loads once chosen.
    shell.ionViewWillEnter();
    shell.ionViewDidEnter();
    expect(asked(services.http)).toEqual(['series', 'tsproducts']);
    (root.querySelectorAll('vm-top-tab-bar button')[0] as HTMLElement).click();
    await fixture.whenStable();
    expect(asked(services.http)).toEqual(['recommendedtests', 'overview', 'u1', 'overallreport']);
    expect(root.querySelector('page-dashboard ion-header')).not.toBeNull();

    // A swipe on a tab page: to the right on the dashboard changes nothing, to the left shows My Tests, and back.
    const swipe = (element: Element, dx: number) => {
      // The pointer moves `dx` sideways and 5 pixels down, so the gesture is clearly horizontal.
      element.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 300 }));
      element.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx, clientY: 305 }));
    };
    swipe(root.querySelector('page-dashboard')!, 120);
    expect(shell.selectedIndex()).toBe(0);
    swipe(root.querySelector('page-dashboard')!, -120);
    expect(shell.selectedIndex()).toBe(1);
    swipe(root.querySelector('page-my-test')!, 120);
    expect(shell.selectedIndex()).toBe(0);
    await fixture.whenStable();
    // Drops the requests left over from the swipes, so that the last check sees only the reload.
    services.http.match(() => true);

    // A page pushed over the shell and popped: the tab last chosen shows again and reloads.
    shell.ionViewWillLeave();
    shell.ionViewWillEnter();
    shell.ionViewDidEnter();
    expect(shell.selectedIndex()).toBe(0);
    // Only the dashboard's requests appear: the hidden My Tests page is not reloaded.
    expect(asked(services.http)).toEqual(['recommendedtests', 'overview', 'u1', 'overallreport']);
  });
});
