/*
 * Tests the two onboarding pages that choose a course and then a stream, from loading the lists to
 * saving the choice. Both pages are constructed without rendering, and the tests call their
 * methods as the view would. The API and the session are mocks made anew for each test, so a
 * failure set up in one does not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { ApiError } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { SelectStreamPage } from '../select-stream/select-stream.page';
import { SelectCoursePage } from './select-course.page';

/**
 * Two usable entries, a null and one without an id; the pages must offer only a and b.
 */
const LIST = [{ id: 'a', valueAlias: 'A' }, { id: 'b', valueAlias: 'B' }, null, { valueAlias: 'no id' }];

describe('course and stream onboarding', () => {
  let s: PageServices;
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let session: { getProfile: () => unknown; updateProfile: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    api = {
      getAllCourses: vi.fn(() => of(LIST)),
      getAllStreams: vi.fn(() => of(LIST)),
      updateStudent: vi.fn(() => of({})),
    };
    session = { getProfile: () => ({ id: 's1' }), updateProfile: vi.fn(() => Promise.resolve(true)) };
    // Keeps the failures provoked below out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  function setUp(params: Record<string, unknown> = {}) {
    s = setUpPageServices([
      providePushParams(params),
      { provide: AppServicesProvider, useValue: api },
      { provide: GlobalVarsProvider, useValue: session },
    ]);
  }

  it('holds the course screen until a course is chosen, then opens the streams with its id', async () => {
    setUp();
    const page = TestBed.runInInjectionContext(() => new SelectCoursePage());
    await page.viewDidLoad();
    expect(page.courses().map((c) => c.id)).toEqual(['a', 'b']);
    page.onClickNext();
    // One tap on Next without a choice gives both results: the page may not be left, and a toast
    // says why.
    expect([page.viewCanLeave(), s.toasts.messages()]).toEqual([false, ['Please select a course first!']]);
    page.onItemClick('a');
    // A second tap replaces the first, so b is the course that is pushed.
    page.onItemClick('b');
    page.onClickNext();
    expect([page.viewCanLeave(), s.nav.calls.at(-1)]).toEqual([
      true,
      { op: 'push', name: 'SelectStreamPage', params: { course: 'b' } },
    ]);
  });

  it('shows the server message of a failed course list and loads it again on Next', async () => {
    // Only the first call fails; the next one falls back on the list given in beforeEach.
    api['getAllCourses'].mockReturnValueOnce(throwError(() => new ApiError(500, { message: 'Maintenance' })));
    setUp();
    const page = TestBed.runInInjectionContext(() => new SelectCoursePage());
    await page.viewDidLoad();
    // With no list loaded, Next asks for it again rather than for a choice, which is why the
    // server's message stays the only toast.
    page.onClickNext();
    await settle();
    expect([s.toasts.messages(), page.courses().length, s.loading.open]).toEqual([['Maintenance'], 2, 0]);
  });

  it('saves the two ids, refreshes the session profile and starts a new shell', async () => {
    setUp({ course: 'b' });
    const page = TestBed.runInInjectionContext(() => new SelectStreamPage());
    await page.viewDidLoad();
    // Tapped before a stream is chosen, so this shows the toast and saves nothing; updateStudent
    // is counted once further down.
    page.onClickNext();
    expect(s.toasts.messages()).toEqual(['Please select a stream first!']);
    page.onItemClick('a');
    page.onClickNext();
    await settle();
    // The stream is the one ticked here, while the course comes from the parameter the page was
    // opened with.
    expect(api['updateStudent'].mock.calls).toEqual([['s1', { majorStream: 'a', majorCourse: 'b' }]]);
    // The profile is refreshed once, and the new root is the only navigation.
    expect([session.updateProfile.mock.calls.length, s.nav.ops(), s.loading.open]).toEqual([1, ['setRoot:MenuPage'], 0]);
  });

  // Each case is a function because the table is built before beforeEach has assigned api and
  // session; they are read only when breakIt runs inside the test.
  it.each([
    ['the save fails', () => api['updateStudent'].mockReturnValueOnce(throwError(() => new ApiError(500, null)))],
    ['the refresh fails', () => session.updateProfile.mockRejectedValueOnce(undefined)],
  ])('stays with the tick kept when %s', async (_what, breakIt) => {
    setUp({ course: 'b' });
    const page = TestBed.runInInjectionContext(() => new SelectStreamPage());
    await page.viewDidLoad();
    breakIt();
    page.onItemClick('a');
    page.onClickNext();
    await settle();
    // Whichever step fails, the page does not navigate, keeps a selected for another try, closes
    // its overlay and shows a single toast.
    expect([s.nav.ops(), page.selected(), s.loading.open, s.toasts.messages().length]).toEqual([[], 'a', 0, 1]);
  });

  it('refuses to save without a course', async () => {
    setUp({});
    const page = TestBed.runInInjectionContext(() => new SelectStreamPage());
    await page.viewDidLoad();
    page.onItemClick('a');
    page.onClickNext();
    // Checked without settle, since the refusal comes before any request. A stream is ticked, so
    // the missing course alone is the cause.
    expect([s.toasts.messages(), api['updateStudent'].mock.calls.length]).toEqual([['Course not available!'], 0]);
  });
});
