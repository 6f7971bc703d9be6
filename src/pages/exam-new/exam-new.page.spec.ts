/*
 * Tests the written exam page together with its list service, the accordion's open state, and the
 * solutions modal. The classes are constructed directly in an injection context, so no template is
 * rendered and the assertions read signals and mock calls. The two exam endpoints are mocks whose
 * default replies a test overrides for a single call to bring about a failure.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { ApiError } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { TopModalPage } from '../top-modal/top-modal.page';
import { provideModalPage } from '../../testing/fake-modal';
import { OfflineAccordionComponent } from './exam-lists.component';
import { ExamNewPage } from './exam-new.page';
import { ExamLists, FAILED_NOTICE } from './exam-lists.service';

describe('written exam hub', () => {
  let s: PageServices;
  let api: { getConOnlineExam: ReturnType<typeof vi.fn>; getConOfflineExam: ReturnType<typeof vi.fn> };

  function open(params: Record<string, unknown> = {}): ExamNewPage {
    // ExamLists is provided by hand because a page built with new does not get the providers of
    // its component decorator. The api mocks must already exist here, which beforeEach sees to.
    s = setUpPageServices([
      providePushParams(params),
      { provide: AppServicesProvider, useValue: api },
      { provide: GlobalVarsProvider, useValue: { getUserData: () => ({ id: 'u1' }) } },
      ExamLists,
    ]);
    const page = TestBed.runInInjectionContext(() => new ExamNewPage());
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    // By default the online list has one series and the offline list is empty, so one settles with
    // no notice and the other with the empty notice.
    api = {
      getConOnlineExam: vi.fn(() => of([{ tsDetail: { title: 'S' }, tests: [] }])),
      getConOfflineExam: vi.fn(() => of([])),
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The same index arrives as a string or as a number, and both have to select the offline
  // segment.
  it.each([
    ['the results menu', '1'],
    ['server data', 1],
  ])('opens on the offline segment from %s and asks only for that list', async (_from, selectedIndex) => {
    const page = open({ selectedIndex });
    await settle();
    expect([page.selectedSeg(), api.getConOfflineExam.mock.calls.length, api.getConOnlineExam.mock.calls.length]).toEqual([
      'offlineExam',
      1,
      0,
    ]);
    expect(page.lists.offline.notice()).toBe('Data Not Available');
    page.onOnlineExamClick();
    await settle();
    // The online list is requested only now, on its first tap, with the id of the session's user.
    expect(api.getConOnlineExam.mock.calls).toEqual([['u1']]);
  });

  it('shows a failed load in its notice, and loads again on a tap of the same segment', async () => {
    // Applies to the first call only; the second tap falls back to the default reply and succeeds.
    api.getConOnlineExam.mockReturnValueOnce(throwError(() => new ApiError(500, { message: 'Down for maintenance' })));
    const page = open();
    await settle();
    expect([page.lists.online.notice(), s.loading.open]).toEqual(['Down for maintenance', 0]);
    page.onOnlineExamClick();
    await settle();
    expect([page.lists.online.notice(), page.lists.online.items().length]).toEqual([null, 1]);
    page.onOnlineExamClick();
    // Still two calls, the failed one and the successful one: the list now holds a series, so this
    // third request for it sends nothing.
    expect(api.getConOnlineExam.mock.calls.length).toBe(2);
  });

  it('gives a failure without a message, or a reply that is no list, a text of its own and a Try Again', async () => {
    api.getConOnlineExam.mockReturnValueOnce(throwError(() => new ApiError(0, null)));
    const page = open();
    await settle();
    expect([page.lists.online.notice(), page.lists.online.failed()]).toEqual([FAILED_NOTICE, true]);
    // A successful reply that is not an array counts as a failed load, not as an empty list. The
    // list is still empty after the first failure, so loadOnline does ask again.
    api.getConOnlineExam.mockReturnValueOnce(of({ tests: 'none' }));
    await page.lists.loadOnline();
    expect([page.lists.online.notice(), page.lists.online.failed()]).toEqual([FAILED_NOTICE, true]);
    await page.lists.loadOnline();
    expect([page.lists.online.notice(), page.lists.online.failed()]).toEqual([null, false]);
  });

  it('keeps one series of the whole accordion open, told apart across groups', () => {
    const accordion = TestBed.runInInjectionContext(() => new OfflineAccordionComponent());
    // Series 0 of group 1 and series 0 of group 0 must give different keys, or the second click
    // would close the first instead of opening its own.
    accordion.onCardClick(1, 0);
    expect(accordion.showItem()).toBe('1-0');
    accordion.onCardClick(0, 0);
    expect(accordion.showItem()).toBe('0-0');
    accordion.onCardClick(0, 0);
    expect(accordion.showItem()).toBeNull();
  });
});

describe('TopModalPage', () => {
  // The first row shows that an empty solution is skipped; the second, with no solutions at all,
  // expects notAvail to be set.
  it.each([
    [{ topSolution3: 'u3', topSolution5: 'u5', topSolution1: '' }, ['Top Solution 3', 'Top Solution 5'], false],
    [{}, [], true],
  ])('lists the set solutions of %j', async (data, headings, notAvail) => {
    const modal = provideModalPage('TopModalPage', { data });
    setUpPageServices([modal.providers]);
    const page = TestBed.runInInjectionContext(() => new TopModalPage());
    expect([page.items.map((i) => i.heading), page.notAvail]).toEqual([headings, notAvail]);
    // In the empty case there is no second item, so the modal is dismissed with undefined.
    page.modalDismiss(page.items[1]?.url);
    await settle();
    expect(modal.host.data).toBe(page.items[1]?.url);
  });
});
