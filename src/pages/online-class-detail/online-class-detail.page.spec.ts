/*
 * Exercises the live-class page against a fake HTTP backend and a fake platform: when a lesson
 * counts as live, who may join it, which permissions are asked for, and how the day's request
 * follows the chosen subject, date and curriculum. The page is constructed directly and its enter
 * hook is called by hand, which leaves one day request pending. Tests answer that request through
 * day() before going on, because the clean-up after each test fails on any request left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MODAL_PARAMS, NavParams, ParamMap } from '../../navigation/nav-params';
import { createFakePlatform } from '../../platform/testing/fakes';
import { settings } from '../../settings/settings';
import { provideAppHttpTesting } from '../../testing/http';
import { PageServices, settle, setUpPageServices } from '../../testing/page-services';
import { isLive, OnlineClassDetailPage } from './online-class-detail.page';

const BASE = settings.serverUrl;
/**
 * Months count from zero, so 11 is December. The parts are read as local time.
 */
const NOW = new Date(2026, 11, 7, 10, 30);
/**
 * An ISO time on the same day as NOW. An hour-long lesson at(10) is live at 10:30, while one at(8)
 * ended at 9:00.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 7, h, m).toISOString();

describe('OnlineClassDetailPage', () => {
  let services: PageServices;
  let http: HttpTestingController | undefined;
  let page: OnlineClassDetailPage;
  // Kept outside open() so a test can look at the very objects the page was given.
  let curriculums: unknown[][];

  beforeEach(() => {
    // Just the Date is faked; timers run for real, so waiting in the tests still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Optional because the isLive test never opens the page and may leave this unset.
    http?.verify();
    vi.useRealTimers();
  });

  // The given params are spread last and replace the defaults whole: a test passing its own
  // product loses the default title.
  async function open(params: ParamMap = {}, platform = createFakePlatform()): Promise<void> {
    curriculums = [[{ id: 'cur1', title: 'Main' }], [{ id: 'cur2', title: 'Extra' }]];
    services = setUpPageServices(
      [
        provideAppHttpTesting(),
        {
          provide: MODAL_PARAMS,
          useValue: new NavParams({
            curriculums,
            selected: 0,
            product: { id: 'p1', title: 'Course' },
            type: 'purchased',
            ...params,
          }),
        },
      ],
      platform,
    );
    http = services.http;
    page = TestBed.runInInjectionContext(() => new OnlineClassDetailPage());
    page.ionViewWillEnter();
    await settle();
  }

  // Answers the single pending day request of a curriculum and returns its query for checking. It
  // fails when there is none or more than one, so it also catches duplicate requests.
  function day(curriculum: string, lessons: unknown[]): URLSearchParams {
    const req = services.http.expectOne((r) => r.url === `${BASE}/api/course-creator/day-wise-live-lessons/${curriculum}`);
    req.flush(lessons);
    return new URLSearchParams(req.request.params.toString());
  }

  it('is live strictly between the start and its end', () => {
    const start = new Date(2026, 11, 7, 10).getTime();
    // 60 minutes are 3,600,000 ms. One millisecond after the start and one before the end are
    // live; both boundaries are not.
    expect(
      [start, start + 1, start + 3_599_999, start + 3_600_000].map((now) => isLive(new Date(start).toISOString(), 60, now)),
    ).toEqual([false, true, true, false]);
  });

  // The columns are name, params, lesson type, publish time, expected toasts and number of alerts.
  // In the first row the lesson itself would be live, but the course starts two days after NOW,
  // and that check wins over the enrol alert.
  it.each([
    [
      'a later day refuses every lesson first',
      { type: 'new', product: { id: 'p1', startDate: new Date(2026, 11, 9).toISOString() } },
      'paid',
      at(10),
      ['Lecture will be available on scheduled time!'],
      0,
    ],
    ['a paid lesson of a course not bought asks to enrol', { type: 'new' }, 'paid', at(10), [], 1],
    ['a free lesson not live now', { type: 'new' }, 'free', at(8), ['Class is not live!'], 0],
  ])('%s', async (_what, params, lessonType, publishDate, toasts, alerts) => {
    await open(params);
    day('cur1', []);
    page.getLectureContent({ id: 'l1', type: lessonType, publishDate, duration: 60 });
    await settle();
    expect([services.toasts.messages(), services.alerts.shown.length]).toEqual([toasts, alerts]);
  });

  it('joins a live lesson: the live-class address with its ids encoded, one player, the lesson started', async () => {
    await open();
    // Both permissions are already held, so no request for them comes between the lesson and the
    // player.
    services.platform.permissions.held.add('camera').add('microphone');
    day('cur1', []);
    // The slash in this id, like the space in 'lv 9' below, shows the encoding: unencoded, it
    // would split the path into one more segment.
    page.getLectureContent({ id: 'l/1', type: 'paid', publishDate: at(10), duration: 60 });
    await settle();
    const content = services.http.expectOne((r) => r.url === `${BASE}/api/course-creator/lesson-content/l%2F1/p1`);
    expect(content.request.params.keys()).toEqual(['did']);
    content.flush({ lessonContent: { live: { id: 'lv 9' } } });
    await settle();
    // Starting the lesson sends this request as well; it must be answered for the final verify to
    // pass.
    services.http.expectOne(`${BASE}/api/course-creator/userlesson`).flush({});
    await settle();
    expect(services.nav.calls).toEqual([
      {
        op: 'push',
        name: 'VideozorbPlayPage',
        params: {
          vContent: { source: 'vimeo', content: `${BASE}/api/course-creator/lesson-content/l%2F1/p1/j-live-class/lv%209` },
        },
      },
    ]);
  });

  // The columns are name, permissions held, the user's answer, requests made, pages pushed and
  // toasts. Holding just the camera still leads to one request for both.
  it.each([
    ['neither held', [], 'grant', ['camera+microphone'], 1, []],
    ['the microphone missing', ['camera'], 'grant', ['camera+microphone'], 1, []],
    ['refused', [], 'refuse', ['camera+microphone'], 0, ['Permission Denied!']],
  ] as const)('asks for the camera and the microphone together (%s)', async (_, held, answer, requests, pushes, toasts) => {
    await open();
    day('cur1', []);
    held.forEach((p) => services.platform.permissions.held.add(p));
    services.platform.permissions.answer = answer;
    await page.requestPermission({ source: 'vimeo', content: 'x' });
    expect([services.platform.permissions.requests, services.nav.calls.length, services.toasts.messages()]).toEqual([
      requests,
      pushes,
      toasts,
    ]);
  });

  it('reads the device id only once the platform is ready', async () => {
    // Holds back the ready signal until ready.fire(), so the test can look at the state before it.
    const platform = createFakePlatform({ holdReady: true });
    const read = vi.spyOn(platform.device, 'id');
    await open({}, platform);
    day('cur1', []);
    await settle();
    expect(read).not.toHaveBeenCalled();
    platform.ready.fire();
    await settle();
    expect([read.mock.calls.length, page.uniqueId]).toEqual([1, platform.device.deviceId]);
  });

  it('narrows to a subject, keeps it for other days, and a new curriculum drops it', async () => {
    await open();
    expect(day('cur1', []).get('date')).toBe('2026-12-07');
    // Opening the filter fetches the subjects of the current curriculum and then loads the day
    // again, so both requests need an answer.
    page.onClickFilter();
    services.http
      .expectOne(`${BASE}/api/course-creator/curriculum/cur1/subjects`)
      .flush([{ _id: { id: 's1', name: 'Thermo' } }, { _id: { id: 's2', name: 'Fluids' } }]);
    await settle();
    day('cur1', []);
    // The index is zero-based: 1 picks Fluids, whose id is 's2'.
    page.onSubjectChange(1);
    expect(day('cur1', []).get('subject')).toBe('s2');
    // Choosing the same subject again neither drops it nor sends a request: the next day() finds
    // just the one for the new date, still with 's2'.
    page.onSubjectChange(1);
    page.onDateClick(new Date(2026, 11, 8));
    expect(day('cur1', []).toString()).toBe('date=2026-12-08&subject=s2');
    page.onCurriculumClick(1);
    services.http.expectOne(`${BASE}/api/course-creator/curriculum/cur2/subjects`).flush([]);
    await settle();
    expect(day('cur2', []).toString()).toBe('date=2026-12-08');
    // The subject choice is gone, but the first curriculum object keeps the two subjects that the
    // page stored on it.
    expect([page.subIndex(), (curriculums[0][0] as { subjects?: unknown[] }).subjects?.length]).toEqual([undefined, 2]);
  });

  it('prepares the product for the summary: subjects counted, session and store as ids', async () => {
    await open({ type: 'new', product: { id: 'p1', session: { id: 'se1' }, store: { id: 'st1' } } });
    day('cur1', []);
    page.onBuyClick();
    // The nested session and store are reduced to their ids, and a product without subjects gets
    // the count 0.
    expect(services.nav.calls[0]).toEqual({
      op: 'push',
      name: 'ProgramSummaryPage',
      params: { product: { id: 'p1', session: 'se1', store: 'st1', subjects: 0 }, type: 'vCourse' },
    });
  });
});
