/*
 * Checks when the attendance page loads a month and the totals, and what it keeps when replies are
 * late or fail. The page is created without its template, so tests play the calendar by calling
 * the title handler themselves. The API is a pair of mocks whose recorded calls show the range and
 * batch asked for. Stored values come from a fake platform store that can hold its reads back.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { StudentProfile } from '../../services/records';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { AttendancePage } from './attendance.page';

const B1 = { id: 'b1', code: 'A', name: 'Alpha' };
const B2 = { id: 'b2', code: 'B', name: 'Beta' };

describe('AttendancePage', () => {
  let s: PageServices;
  let api: { loadAttendance: ReturnType<typeof vi.fn>; loadAttendanceSummary: ReturnType<typeof vi.fn> };

  // Has to be called before a test uses the shared services, as it creates them. It picks up the
  // API mocks as they are, so replies for the first load can be queued beforehand.
  function open(profile: StudentProfile = { batches: [{ batch: B1 }, { batch: B2 }] }): AttendancePage {
    s = setUpPageServices([
      { provide: AppServicesProvider, useValue: api },
      { provide: GlobalVarsProvider, useValue: { getProfile: () => profile } },
    ]);
    return TestBed.runInInjectionContext(() => new AttendancePage());
  }

  // Fresh mocks for each test, so call counts start at zero. The summary leaves out the count of
  // direct absences on purpose of the '0' expected for it.
  beforeEach(() => {
    api = {
      loadAttendance: vi.fn(() => of([{ date: '2026-12-03', periodTiming: ['09:00', '10:00'], present: 1, subject: 'TD' }])),
      loadAttendanceSummary: vi.fn(() => of([{ totalCount: 12, totalLeaveAbsent: 0 }])),
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The batch and the month title arrive independently, and a load needs both. The two cases cover
  // both orders.
  it.each([
    ['the store answers first', false],
    ['the calendar reports first', true],
  ])('loads the first month once, for the last batch of the profile, when %s', async (_what, titleFirst) => {
    const page = open();
    // Keeps the stored batch from arriving until the release below, so the title can be reported
    // while no batch is known.
    s.platform.store.holdReads = true;
    const loaded = page.viewDidLoad();
    if (titleFirst) page.onTitleChanged('December 2026');
    s.platform.store.release('batch');
    await loaded;
    if (!titleFirst) page.onTitleChanged('December 2026');
    await settle();
    // One call in total: a title reported before the batch sends nothing by itself and is replayed
    // once the batch is set.
    expect(api.loadAttendance.mock.calls).toEqual([['2026-12-01', '2026-12-31', 'b2']]);
    expect(page.totals().map((t) => t.value)).toEqual(['0', '12', '0']);
    expect([page.days().get('2026-12-03')?.[0].title, s.loading.open]).toEqual(['TD', 0]);
  });

  // Without a batch id neither the month nor the totals may be requested, even after the calendar
  // reports a title.
  it('shows the placeholder batch and asks for nothing without batches', async () => {
    const page = open({ batches: [] });
    await page.viewDidLoad();
    page.onTitleChanged('December 2026');
    expect([page.defaultBatch(), api.loadAttendance.mock.calls.length, api.loadAttendanceSummary.mock.calls.length]).toEqual([
      { code: 'NA', name: 'Not Available' },
      0,
      0,
    ]);
  });

  // December stays pending while January answers at once with an empty list. December's late
  // record must not appear under January, and no loading overlay may be left open.
  it('drops the reply of a month paged away from', async () => {
    const december = new Subject<unknown[]>();
    api.loadAttendance.mockReturnValueOnce(december).mockReturnValueOnce(of([]));
    const page = open();
    await page.viewDidLoad();
    page.onTitleChanged('December 2026');
    page.onTitleChanged('January 2027');
    await settle();
    december.next([{ date: '2026-12-03', periodTiming: ['09:00', '10:00'], present: 1 }]);
    december.complete();
    await settle();
    expect([page.events(), s.loading.open]).toEqual([[], 0]);
  });

  it('keeps what it showed when a month fails, says so, and loads it on retry', async () => {
    const page = open();
    await page.viewDidLoad();
    page.onTitleChanged('December 2026');
    await settle();
    api.loadAttendance.mockReturnValueOnce(throwError(() => new Error('down')));
    // Reporting the same title again sends a new request, which fails this time; the event from
    // the first load has to survive.
    page.onTitleChanged('December 2026');
    await settle();
    expect([page.events().length, page.failed(), s.loading.open]).toEqual([1, true, 0]);
    page.retry();
    await settle();
    expect(page.failed()).toBe(false);
  });

  // December fails for both loads, then January's month succeeds. That clears the month's failure
  // but must leave the failed totals on offer.
  it('keeps offering a retry for failed totals when a later month loads, and retries only what failed', async () => {
    api.loadAttendanceSummary.mockReturnValueOnce(throwError(() => new Error('down')));
    api.loadAttendance.mockReturnValueOnce(throwError(() => new Error('down')));
    const page = open();
    await page.viewDidLoad();
    page.onTitleChanged('December 2026');
    await settle();
    page.onTitleChanged('January 2027');
    await settle();
    expect([page.monthFailed(), page.totalsFailed(), page.failed()]).toEqual([false, true, true]);
    page.retry();
    await settle();
    // Two calls each: the totals failed once and were retried, while the month was asked for
    // December and January and not again by the retry.
    expect([page.failed(), api.loadAttendanceSummary.mock.calls.length, api.loadAttendance.mock.calls.length]).toEqual([
      false,
      2,
      2,
    ]);
    expect(page.totals().map((t) => t.value)).toEqual(['0', '12', '0']);
  });

  // The chooser receives the profile's batches and the current id, b2. Picking b1 must reload both
  // the month on screen and the totals.
  it('reloads the shown month and the totals for a batch picked in the chooser', async () => {
    const page = open();
    await page.viewDidLoad();
    page.onTitleChanged('December 2026');
    const switched = page.onSwitchClick();
    const chooser = s.nav.modals[0];
    expect(chooser.params).toEqual({ batches: [{ batch: B1 }, { batch: B2 }], batchId: 'b2' });
    await chooser.host.dismiss({ batch: B1 });
    await switched;
    expect(api.loadAttendance.mock.calls.at(-1)).toEqual(['2026-12-01', '2026-12-31', 'b1']);
    expect(api.loadAttendanceSummary.mock.calls.at(-1)).toEqual(['b1']);
  });
});
