/*
 * Drives LiveClassPage as a plain class, without rendering its template, against a frozen clock
 * and a hand-answered HTTP backend. A test enters the page through `open`, answers each list
 * request through `answer`, then reads the page's signals and the recorded navigation and toasts.
 * A request must be answered before the next one is made, because `answer` expects exactly one
 * pending. Countdowns move only when a test advances the fake timers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { LiveClassGroup, LiveLesson } from '../../services/live/live-records';
import { settings } from '../../settings/settings';
import { provideAppHttpTesting } from '../../testing/http';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { dayText, getSecondsAsDigitalClock, LiveClassPage } from './live-class.page';

const LIST = `${settings.serverUrl}/api/student-manager/student/s5001/live-classes`;
/**
 * Built from local date parts, as `dayText` reads them, so the expected day is 2026-12-7 in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 7, 17, 0, 0);

/**
 * A negative `startsInSec` gives a class that has already started; passing `{}` as `live` gives
 * one without a stream.
 */
const lesson = (id: string, startsInSec: number, live: LiveLesson['live'] = { streamUrl: 'https://s/x.m3u8' }): LiveLesson => ({
  id,
  title: id,
  publishDate: new Date(NOW.getTime() + startsInSec * 1000).toISOString(),
  live,
});

describe('LiveClassPage', () => {
  let services: PageServices;
  let http: HttpTestingController;
  let page: LiveClassPage;

  beforeEach(() => {
    // `Date` is faked together with the intervals because each countdown tick compares its count
    // with the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    services = setUpPageServices([provideAppHttpTesting()]);
    http = services.http;
    // Without a profile id the page fails its list before sending a request; this id is also the
    // one in `LIST`.
    TestBed.inject(GlobalVarsProvider).setProfile({ id: 's5001', user: 'u1001' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    page = TestBed.runInInjectionContext(() => new LiveClassPage());
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not answer, so an unexpected reload shows
    // up here.
    http.verify();
    vi.useRealTimers();
  });

  async function answer(reply: unknown, status = 200): Promise<URLSearchParams> {
    const req = http.expectOne((r) => r.url === LIST);
    if (status === 200) req.flush(reply as object);
    else req.flush({ message: 'down' }, { status, statusText: 'x' });
    // Lets the awaits behind the reply finish, so the signals are settled when the caller reads
    // them.
    await vi.advanceTimersByTimeAsync(0);
    return new URLSearchParams(req.request.params.toString());
  }

  // Returns the lesson objects the page itself holds, so a test sees the counts that the ticks
  // write into them.
  async function open(groups: LiveClassGroup[]): Promise<LiveLesson[]> {
    page.ionViewWillEnter();
    expect((await answer(groups)).toString()).toBe('');
    return page.liveClasses().flatMap((g) => g.lessons ?? []);
  }

  it('writes day texts without leading zeros and counts as MM:SS', () => {
    expect(dayText(new Date(2020, 0, 5))).toBe('2020-1-5');
    expect([0, 59, 61, 1799].map(getSecondsAsDigitalClock)).toEqual(['00:00', '00:59', '01:01', '29:59']);
  });

  it('counts down a class due within exactly 1800 s, not one a second later, and shows Join at zero', async () => {
    const [near, far] = await open([{ product: { id: 'p1', title: 'P' }, lessons: [lesson('near', 1800), lesson('far', 1801)] }]);
    // `remainingDigital` stays undefined until the first tick. `joinable` looks only at the count,
    // so the class 1801 s away offers Join and it is `goLive` that refuses it.
    expect([page.counting(near), near.remainingDigital, page.counting(far), page.joinable(far)]).toEqual([
      true,
      undefined,
      false,
      true,
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(near.remainingDigital).toBe('29:59');
    page.goLive(far);
    expect(services.toasts.messages()).toEqual(['Class not started yet!']);
    // With the second already passed this makes 1800 ticks, the last of which takes the count from
    // 1 to 0.
    await vi.advanceTimersByTimeAsync(1799_000);
    expect([near.remainingTime, page.counting(near), page.joinable(near)]).toEqual([0, false, true]);
    expect(services.loading.open).toBe(0);
  });

  it('joins a started class with its stream, and ignores one without a stream', async () => {
    const [started, bare] = await open([{ product: { id: 'p1' }, lessons: [lesson('a', -60), lesson('b', -60, {})] }]);
    page.goLive(bare);
    page.goLive(started);
    expect(services.nav.calls).toEqual([
      { op: 'push', name: 'VideojsCustomPlayerPage', params: { videoUrl: 'https://s/x.m3u8', lesson: started } },
    ]);
  });

  it('replays an ended class in the lesson page with the group product and _id set', async () => {
    const rec = { ...lesson('r', -3600, { finished: 1, cod: true }), curriculum: 'c1', subject: { id: 'sub1' } };
    const [ended] = await open([{ product: { id: 'p9' }, lessons: [rec] }]);
    page.watchRec(ended, 'p9');
    expect(services.nav.calls[0]).toEqual({
      op: 'push',
      name: 'VideoLecturePage',
      params: { lesson: expect.objectContaining({ _id: 'r' }), productId: 'p9', curr: 'c1', sub: 'sub1' },
    });
  });

  it('keeps object items only, shows the empty notice on an empty reply and a failure as one, with a retry', async () => {
    page.ionViewWillEnter();
    await answer([null, 3, { product: { title: 'P' }, lessons: [null, lesson('x', -10)] }]);
    expect(page.liveClasses()[0].lessons?.map((l) => l.id)).toEqual(['x']);
    expect(page.noLiveClass()).toBe(false);
    page.onSegmentChange('past');
    // A segment change sends the segment's name as the date; only a chosen day within the segment
    // is sent as a day.
    expect((await answer([])).get('date')).toBe('past');
    expect(page.noLiveClass()).toBe(true);
    page.onClickDate();
    page.onDateClick(new Date(2026, 11, 3));
    page.filterByDate();
    await answer(null, 500);
    expect([page.noLiveClass(), page.listFailed(), services.loading.open, page.showFilter()]).toEqual([false, true, 0, false]);
    page.retryList();
    // The retry repeats the failed query, including its day.
    expect((await answer([])).get('date')).toBe('2026-12-3');
    expect([page.noLiveClass(), page.listFailed()]).toEqual([true, false]);
  });

  // Columns: starting segment, title, chosen day, date sent, segment afterwards. Crossing into
  // another segment drops the chosen day: 9 December picked on Past sends `upcoming`. Today is
  // picked at 9:00 to show that the time of day is ignored.
  it.each([
    ['past', 'an earlier day reloads that day', new Date(2026, 11, 3), '2026-12-3', 'past'],
    ['past', 'a later day moves to Upcoming', new Date(2026, 11, 9), 'upcoming', 'upcoming'],
    ['upcoming', 'a later day reloads that day', new Date(2026, 11, 9), '2026-12-9', 'upcoming'],
    ['upcoming', 'an earlier day moves to Past', new Date(2026, 11, 3), 'past', 'past'],
    ['upcoming', 'today moves to Today', new Date(2026, 11, 7, 9), '2026-12-7', 'today'],
  ] as const)('on %s, choosing %s', async (segment, _what, day, date, after) => {
    await open([]);
    page.onSegmentChange(segment);
    await answer([]);
    page.onClickDate();
    page.onDateClick(day);
    page.filterByDate();
    expect((await answer([])).get('date')).toBe(date);
    expect(page.selectedSeg()).toBe(after);
  });

  it('opens the date panel only on Past and Upcoming', async () => {
    await open([]);
    page.onClickDate();
    expect(page.showFilter()).toBe(false);
    page.onSegmentChange('today');
    // Today is already selected, so choosing it again returns before any request.
    http.expectNone(LIST);
  });

  it('stops counting when covered and counts on from the clock when shown again', async () => {
    const [near] = await open([{ product: {}, lessons: [lesson('near', 600)] }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.viewCanLeave()).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(near.remainingDigital).toBe('09:59');
    page.ionViewWillEnter();
    // 61 s have passed since the start, so 600 - 61 = 539 s, or 08:59, is shown at once, before a
    // new tick.
    expect(near.remainingDigital).toBe('08:59');
    await vi.advanceTimersByTimeAsync(1000);
    expect(near.remainingDigital).toBe('08:58');
  });
});
