/*
 * Checks the older exam shell at three levels. The opening tab is tested on a bare ExamPage built
 * in an injection context, so nothing renders and the built set alone shows what would be drawn.
 * The swipe is tested on an OfflineExamPage with a stubbed tab holder that records the index asked
 * for. The last test renders the shell and counts viewDidEnter calls on the two prototypes,
 * because the inner pages are created by the template and can't be reached beforehand.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { providePushParams } from '../../testing/fake-modal';
import { setUpPageServices } from '../../testing/page-services';
import { ExamLists } from '../exam-new/exam-lists.service';
import { OfflineExamPage } from '../offline-exam/offline-exam.page';
import { OnlineExamPage } from '../online-exam/online-exam.page';
import { TOP_TABS } from '../../shared/top-tabs';
import { ExamPage } from './exam.page';

describe('older exam tabs', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
  ])('open with selectedIndex %s on tab %s, building only that tab', (selectedIndex, tab) => {
    setUpPageServices([providePushParams(selectedIndex === undefined ? {} : { selectedIndex })]);
    const page = TestBed.runInInjectionContext(() => new ExamPage());
    expect([page.selectedIndex(), [...page.built()]]).toEqual([tab, [tab]]);
    // With two tabs, 1 - tab is the other one: 1 gives 0 and 0 gives 1. The first tab stays in the
    // built set after the change.
    page.onTabChanged(1 - tab);
    expect([...page.built()].sort()).toEqual([0, 1]);
  });

  it('a swipe to the right on the offline tab shows the online tab', () => {
    const tabs = { select: vi.fn() };
    setUpPageServices([
      { provide: TOP_TABS, useValue: tabs },
      { provide: AppServicesProvider, useValue: { getConOfflineExam: () => of([]) } },
      { provide: GlobalVarsProvider, useValue: { getUserData: () => ({ id: 'u1' }) } },
      ExamLists,
    ]);
    const offline = TestBed.runInInjectionContext(() => new OfflineExamPage());
    // The first gesture runs 20 px to the left and must select nothing. The second runs 160 px to
    // the right with 10 px of vertical drift, and accounts for the single select(0).
    offline.swipeStart({ clientX: 40, clientY: 300 } as PointerEvent);
    offline.swipeEnd({ clientX: 20, clientY: 300 } as PointerEvent);
    offline.swipeStart({ clientX: 40, clientY: 300 } as PointerEvent);
    offline.swipeEnd({ clientX: 200, clientY: 310 } as PointerEvent);
    expect(tabs.select.mock.calls).toEqual([[0]]);
  });
  it('tells the tab shown that it was shown, on every change of tab and every appearance of the shell', async () => {
    setUpPageServices([providePushParams({})]);
    const online = vi.spyOn(OnlineExamPage.prototype, 'viewDidEnter');
    const offline = vi.spyOn(OfflineExamPage.prototype, 'viewDidEnter');
    const fixture = TestBed.createComponent(ExamPage);
    const shell = fixture.componentInstance;
    // The first render has to finish here, since the shell finds its inner page through a view
    // query that is empty until then.
    await fixture.whenStable();
    const shown = () => [online.mock.calls.length, offline.mock.calls.length];
    shell.ionViewWillEnter();
    shell.ionViewDidEnter();
    expect(shown()).toEqual([1, 0]);
    shell.onTabChanged(1);
    // The offline page is created by this change of tab, so its viewDidEnter can be counted only
    // after the render that follows.
    await fixture.whenStable();
    expect(shown()).toEqual([1, 1]);
    // A page pushed over the shell and popped again: the tab shown scrolls back to its top.
    shell.ionViewWillLeave();
    shell.ionViewWillEnter();
    shell.ionViewDidEnter();
    expect(shown()).toEqual([1, 2]);
    shell.onTabChanged(0);
    await fixture.whenStable();
    expect(shown()).toEqual([2, 2]);
  });
});
