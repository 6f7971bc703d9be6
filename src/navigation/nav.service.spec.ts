/*
 * Tests two parts of Nav with stubbed controllers. The `setRoot` tests record which views are on
 * the stack at the moment of navigation and what became of the old copy afterwards. The
 * `selectTab` tests record which tabs were selected.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { IonTabs } from '@ionic/angular/ion-tabs';
import { Nav } from './nav.service';
import { PAGE_ENTRIES_TOKEN } from './page-registry.service';

interface View {
  url: string;
  destroyed: boolean;
  ref: { destroy(): void };
  element: { remove(): void };
}

const view = (url: string): View => {
  // `destroy` sets the flag on the view itself, so a test can tell a dropped view from one only
  // taken off the stack.
  const v: View = { url, destroyed: false, ref: { destroy: () => (v.destroyed = true) }, element: { remove: () => undefined } };
  return v;
};

describe('Nav.setRoot', () => {
  let nav: Nav;
  let answer: boolean;
  let ctrl: { views: View[]; getActiveStackId(): undefined; getActiveView(): View | undefined };
  let seenAtNavigation: string[];

  beforeEach(() => {
    answer = true;
    const navCtrl = {
      navigateRoot: async () => {
        // Nav takes waiting copies off the stack before it navigates, so this list shows the stack
        // without them.
        seenAtNavigation = ctrl.views.map((v) => v.url);
        return answer;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        { provide: Router, useValue: {} },
        { provide: PAGE_ENTRIES_TOKEN, useValue: [{ name: 'MenuPage', load: async () => class {} }] },
      ],
    });
    nav = TestBed.inject(Nav);
    const menu = view('/menu');
    const top = view('/select-stream/4');
    ctrl = { views: [menu, top], getActiveStackId: () => undefined, getActiveView: () => top };
    nav.attachRoot({ stackCtrl: ctrl } as unknown as IonRouterOutlet);
  });

  it('builds a root page anew when an earlier copy waits under the top page', async () => {
    // Held on to beforehand, because `setRoot` replaces the `views` array and the old copy is no
    // longer in it afterwards.
    const [menu] = ctrl.views;
    expect(await nav.setRoot('MenuPage')).toBe(true);
    expect(seenAtNavigation).toEqual(['/select-stream/4']);
    expect(menu.destroyed).toBe(true);
  });

  it('keeps the earlier copy when the root change is refused', async () => {
    answer = false;
    const [menu] = ctrl.views;
    expect(await nav.setRoot('MenuPage')).toBe(false);
    // The copy was off the stack during the navigation; the refusal puts it back at the front,
    // undestroyed and in its old order.
    expect([ctrl.views.map((v) => v.url), menu.destroyed]).toEqual([['/menu', '/select-stream/4'], false]);
  });

  it('leaves the page that is showing alone', async () => {
    // The menu is now the showing view, so its matching address no longer makes it a waiting copy.
    ctrl.getActiveView = () => ctrl.views[0];
    await nav.setRoot('MenuPage');
    expect([seenAtNavigation, ctrl.views[0].destroyed]).toEqual([['/menu', '/select-stream/4'], false]);
  });
});

describe('Nav.selectTab', () => {
  let nav: Nav;
  let selected: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: {} },
        { provide: Router, useValue: {} },
        {
          provide: PAGE_ENTRIES_TOKEN,
          useValue: [{ name: 'DashboardNewPage', load: async () => class {} }, { name: 'ProgramTypesPage' }],
        },
      ],
    });
    nav = TestBed.inject(Nav);
    selected = [];
  });

  // The stub's body runs synchronously when called, so `selected` is filled by the time
  // `selectTab` returns, though Nav does not await it. Attaching is left to each test, as one
  // needs Nav without tabs.
  const attach = () => nav.attachTabs({ select: async (tab: string) => void selected.push(tab) } as unknown as IonTabs);

  // Each row holds the index, the returned value and the tabs selected. An index without a tab and
  // a tab whose root page cannot be opened both give false.
  it.each([
    [0, true, ['home']],
    [2, true, ['dashboard-new']],
    [3, false, []],
    [7, false, []],
  ])('selects tab %i when its root page can show: %s', (index, done, tabs) => {
    attach();
    expect(nav.selectTab(index)).toBe(done);
    expect(selected).toEqual(tabs);
  });

  it('selects nothing without a tab container', () => {
    // Index 0 succeeds once tabs are attached, so the missing container alone causes the false.
    expect(nav.selectTab(0)).toBe(false);
  });
});
