/*
 * Runs the home page class against fakes for the platform, navigation, overlays and HTTP, and
 * checks what it requests, shows and opens. `build` stores a profile in the session, creates the
 * page in an injection context and enters it, so the start sequence has issued its requests when a
 * test begins. A test then answers the requests it cares about through `one` and reads the page's
 * signals or the calls recorded by `nav`. One test creates a real component fixture, because it
 * checks the rendered text as well. Providers and fakes are rebuilt before each test, so stored
 * values and recorded calls do not carry over.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { PAGE_ENTRIES_TOKEN } from '../../navigation/page-registry.service';
import { SERVER_PAGES_TOKEN } from '../../navigation/server-page-checks';
import { SERVER_PAGES } from '../server-page-list';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../../platform/testing/fakes';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { StudentProfile } from '../../services/records';
import { settings } from '../../settings/settings';
import { FakeNav } from '../../testing/fake-nav';
import { FakeLoading, FakeToasts } from '../../testing/fake-overlays';
import { provideAppHttpTesting } from '../../testing/http';
import { settle } from '../../testing/page-services';
import { HomePage, LIVE_CARD, SHORTCUT_CARDS } from './home.page';
import { getPercentage } from '../../shared/price-tags/money';

/**
 * Stands for the loader of a page that exists. The entries below with `load: built` can be opened
 * from a slide; `DashboardNewPage` has no loader and is expected to stay closed.
 */
const built = () => Promise.resolve(class {} as Type<unknown>);
/**
 * Requests are matched on the full address, so the server prefix from the settings is added to
 * each path here.
 */
const url = (path: string) => `${settings.serverUrl}${path}`;
/**
 * Paths without their query strings. The tests that care about the query check `request.params`
 * separately.
 */
const PATHS = {
  posts: '/api/public/data/posts',
  slider: '/api/public/data/slider/appSlider',
  recommends: '/api/student-manager/student/product/get-dashboard-recommanded-product',
  free: '/api/student-manager/student/lessons/free-lessons',
  version: '/api/latest-android-app-version',
  popup: '/api/webber/popup',
  tests: '/api/student/testment/dashboard/recommendedtests',
  // The batch id is part of the path, so matching this address also proves which batch was chosen.
  schedule: (batch: string) => `/api/calendar/event/batch/${batch}`,
};

/**
 * A complete profile: with both stream and course present, no course choice is pushed. It holds
 * three batches so that picking the last one, b3, can be told from picking the first. `id` and
 * `user` differ on purpose of the tests request, which must carry u1001.
 */
const PROFILE: StudentProfile = {
  id: 's5001',
  user: 'u1001',
  majorStream: { id: 'st01', valueAlias: 'Mechanical' },
  majorCourse: { id: 'co01', valueAlias: 'GATE' },
  batches: [{ batch: { id: 'b1' } }, { batch: { id: 'b2' } }, { batch: { id: 'b3' } }],
};

describe('HomePage', () => {
  let fake: FakePlatform;
  let nav: FakeNav;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let loading: FakeLoading;
  let session: GlobalVarsProvider;

  // The fakes must exist before the module is configured, since the providers hand out these very
  // objects and the tests inspect them afterwards.
  beforeEach(() => {
    fake = createFakePlatform();
    nav = new FakeNav();
    toasts = new FakeToasts();
    loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fake),
        provideAppHttpTesting(),
        { provide: Nav, useValue: nav },
        { provide: Toasts, useValue: toasts },
        { provide: Loading, useValue: loading },
        { provide: SERVER_PAGES_TOKEN, useValue: SERVER_PAGES },
        {
          provide: PAGE_ENTRIES_TOKEN,
          useValue: [{ name: 'NotiTestPage', load: built }, { name: 'DashboardNewPage' }, { name: 'LoginPage', load: built }],
        },
      ],
    });
    // Injecting closes the module to further configuration, so these two lines have to follow the
    // provider setup.
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(GlobalVarsProvider);
    // With the terms already accepted, no terms modal appears in `nav.calls`. Tests that expect an
    // empty call list depend on this.
    fake.store.data.set('decAccepted', true);
    // The page logs its start and its failed requests; the failure tests would otherwise fill the
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The schedule test replaces `Date`. Restoring it here works even when that test fails halfway.
  afterEach(() => vi.useRealTimers());

  /** Builds the page with `profile` and lets its start sequence run. */
  async function build(profile: StudentProfile | null = PROFILE): Promise<HomePage> {
    // The profile goes in first because the page reads it once, at the start of its sequence.
    // Setting it after the page was entered would leave `user` unchanged.
    session.setProfile(profile);
    // The page's fields call `inject`, which throws outside an injection context. No template is
    // rendered this way, so tests read the signals directly.
    const page = TestBed.runInInjectionContext(() => new HomePage());
    page.ionViewWillEnter();
    // The schedule and pop-up requests go out after an awaited storage read. Without this wait
    // they would not exist yet when a test looks for them.
    await settle();
    return page;
  }

  // Fails on no match and on two matches alike, so it also proves that a request was sent once. A
  // matched request leaves the open list, which lets a later call find a newer request to the same
  // address.
  const one = (path: string): TestRequest => http.expectOne((r) => r.url === url(path));
  // Keeps modals apart from pushes, so a test on pop-ups is not disturbed by a page that was
  // pushed.
  const opened = () => nav.calls.filter((c) => c.op === 'openModal').map((c) => [c.name, c.params]);

  it('starts every section, registers push and subscribes all four topics', async () => {
    const page = await build();
    expect(one(PATHS.posts).request.params.toString()).toBe('page=1&limit=3');
    expect(one(PATHS.free).request.params.toString()).toBe('course=co01&stream=st01');
    expect(one(PATHS.tests).request.params.toString()).toBe('top=3&user=u1001');
    // Nothing is stored under `batch`, so the schedule is asked for b3, the last batch of the
    // profile.
    for (const path of [PATHS.slider, PATHS.recommends, PATHS.version, PATHS.popup, PATHS.schedule('b3')]) one(path);
    // Fails if a request is still unmatched. The eight matched above are therefore the whole start
    // sequence, and a new section has to be added here.
    http.verify();
    expect(fake.push.handles).toHaveLength(1);
    await settle();
    expect(fake.push.handle?.topics).toEqual(['ALL', 'STUDENT', 'str_st01', 'crs_co01']);
    // A complete profile and accepted terms lead to no page and no modal while the version and
    // pop-up requests are unanswered.
    expect(nav.calls).toEqual([]);
    expect(page.picture).toBe('assets/imgs/male.png');
  });

  // A missing course also drops the stream topic, although the stream is known: the two are
  // subscribed together or not at all. The free lessons are still requested, with an empty
  // `course`.
  it('sends a student without a course to the course choice first, with the fixed topics only', async () => {
    await build({ ...PROFILE, majorCourse: undefined });
    expect(nav.ops()).toEqual(['push:SelectCoursePage']);
    expect(one(PATHS.free).request.params.toString()).toBe('course=&stream=st01');
    await settle();
    expect(fake.push.handle?.topics).toEqual(['ALL', 'STUDENT']);
  });

  // `open` counts the overlays that are up: 1 while the request runs, 0 after either outcome. The
  // second build works because the first posts request was already matched and is no longer open.
  it('keeps the articles overlay up until their reply, and takes it down on failure', async () => {
    const page = await build();
    expect(loading.open).toBe(1);
    one(PATHS.posts).flush([{ id: 'p1', title: 'A' }]);
    expect([loading.open, page.news().length]).toEqual([0, 1]);
    const again = await build();
    one(PATHS.posts).flush(null, { status: 500, statusText: 'x' });
    expect([loading.open, again.news()]).toEqual([0, []]);
  });

  // The rows hold for an app version of 21: an equal number offers nothing, 22 does, and the text
  // '22' is converted before comparing. A missing number becomes NaN, and a comparison with NaN is
  // false.
  it.each([
    [21, false],
    [22, true],
    ['22', true],
    [undefined, false],
  ])('offers the update prompt for server version %s: %s', async (vNumber, shown) => {
    await build();
    one(PATHS.version).flush({ vNumber, canSkip: false });
    expect(opened()).toEqual(shown ? [['ModalUpdateAvailablePage', { data: { vNumber, canSkip: false } }]] : []);
  });

  it.each([
    ['nothing stored', undefined, true],
    ['false stored', false, true],
    ['the acceptance stored', true, false],
  ])('with %s shows the terms: %s', async (_what, value, shown) => {
    // Setup stored an acceptance for all tests, so the row with nothing stored has to delete the
    // key rather than skip the write.
    if (value === undefined) fake.store.data.delete('decAccepted');
    else fake.store.data.set('decAccepted', value);
    await build();
    expect(opened().some(([name]) => name === 'TermsConditionsPage')).toBe(shown);
  });

  const pic = 'https://files.example/p.png';
  // Columns are the id stored as closed, the server's reply, and the record expected in the modal.
  // In the third row p2 leads the list and was closed, so nothing opens: p9 behind it is not
  // tried.
  it.each([
    ['no pop-up closed yet', undefined, [{ id: 'p2', image: pic }, { id: 'p1' }], { id: 'p2', image: pic }],
    ['an older pop-up closed', 'p1', [{ id: 'p2', image: pic }, { id: 'p1' }], { id: 'p2', image: pic }],
    ['the first pop-up closed', 'p2', [{ id: 'p2', image: pic }, { id: 'p9' }], undefined],
    ['an empty list', undefined, [], undefined],
    ['a reply that is not a list', undefined, { id: 'p2', image: pic }, undefined],
    ['a picture at a javascript: address', undefined, [{ id: 'p3', image: 'javascript:alert(1)' }], undefined],
    ['a picture at a data: address', undefined, [{ id: 'p3', image: 'data:image/svg+xml,<svg/>' }], undefined],
    ['no picture', undefined, [{ id: 'p3' }], undefined],
  ])('with %s opens the pop-up %j', async (_what, stored, reply, expected) => {
    // Rows with `undefined` leave the key unset, which stands for a student who has not closed a
    // pop-up.
    if (stored) fake.store.data.set('popupId', stored);
    await build();
    one(PATHS.popup).flush(reply);
    expect(opened()).toEqual(expected ? [['ModalPopupPage', { data: expected }]] : []);
  });

  describe("today's schedule", () => {
    it('asks for today and the next day on the stored batch, which wins over the profile', async () => {
      // Only `Date` is faked; real timers keep running, so waiting in `build` can still finish.
      // Month 11 is December, and the last day of the year makes the next day cross into 2027.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 10, 0) });
      fake.store.data.set('batch', { id: 'b1', name: 'Stored' });
      const page = await build();
      const req = one(PATHS.schedule('b1'));
      expect([req.request.params.get('from'), req.request.params.get('to')]).toEqual(['2026/12/31', '2027/01/01']);
      // Checked before the reply is flushed, since the flush below turns the spinner off.
      expect(page.showScheduleSpinner()).toBe(true);
      req.flush([{ subject: { name: 'Maths' } }]);
      expect([page.showScheduleSpinner(), page.schedule().length, page.defaultBatch?.id]).toEqual([false, 1, 'b1']);
    });

    // An empty batch list ends the method before the spinner is switched on, so there is nothing
    // that would have to switch it off.
    it('asks for nothing without batches', async () => {
      const page = await build({ ...PROFILE, batches: [] });
      http.expectNone((r) => r.url.includes('/api/calendar/'));
      expect([page.showScheduleSpinner(), page.schedule()]).toEqual([false, []]);
    });

    // The failure flag is what tells a failed load from a day without events; the event list is
    // empty in both cases.
    it('says so when the schedule cannot be loaded, instead of spinning on', async () => {
      const page = await build();
      one(PATHS.schedule('b3')).flush(null, { status: 500, statusText: 'x' });
      expect([page.showScheduleSpinner(), page.scheduleFailed()]).toEqual([false, true]);
    });
  });

  it('draws every section around the null and odd items of its reply', async () => {
    // The null batch is dropped before the last one is picked, so the schedule goes to b1.
    session.setProfile({ ...PROFILE, batches: [null, { batch: { id: 'b1' } }] as StudentProfile['batches'] });
    // A fixture rather than `build`, because odd items could also break the template and not just
    // the class.
    const fixture = TestBed.createComponent(HomePage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    one(PATHS.slider).flush({ slides: [null, { imgUrl: '/files/s1.png' }] });
    one(PATHS.schedule('b1')).flush([null, { subject: { name: 'Thermodynamics' }, start: '2026-12-26T09:00:00Z' }]);
    one(PATHS.tests).flush([null, { _id: 'a1', test: { title: 'Mock 1' } }]);
    one(PATHS.recommends).flush([null, { title: 'GATE Series', cost: 100 }]);
    one(PATHS.free).flush([null, { title: 'Free lesson' }]);
    one(PATHS.posts).flush([
      null,
      { id: 'p1', title: 'Study plan', tags: 'not a list' },
      { id: 'p2', title: 'Tips', tags: [null, 'GATE'] },
    ]);
    // A list holding only null counts as an empty one, so no pop-up opens. The null version reply
    // after it must not throw or offer an update.
    one(PATHS.popup).flush([null]);
    one(PATHS.version).flush(null);
    await settle();
    // Rendering happens after all replies are in, so each section is drawn from its filtered list.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Five replies each held one null and one usable item; one item must survive in each list.
    expect(
      [page.slides(), page.schedule(), page.upcomingTests(), page.recommends(), page.freeLessons()].map((l) => l.length),
    ).toEqual([1, 1, 1, 1, 1]);
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    for (const shown of ['Thermodynamics', 'Mock 1', 'Free lesson', 'Study plan', 'Tips', 'GATE Series'])
      expect(text).toContain(shown);
    // A `tags` value that is not a list yields no tags, and the null inside the second post's list
    // is skipped, which leaves one tag in total.
    expect([...(fixture.nativeElement as HTMLElement).querySelectorAll('.article-tags .tag')].map((t) => t.textContent)).toEqual([
      'GATE',
    ]);
    expect(opened()).toEqual([]);
  });

  // Two tests come first and one on the next appearance. The result is a3 alone, so the new list
  // replaces the old one instead of being appended to it.
  it('reloads the recommended tests on every appearance, replacing the list', async () => {
    const page = await build();
    one(PATHS.tests).flush([{ _id: 'a1' }, { _id: 'a2' }]);
    page.ionViewWillEnter();
    one(PATHS.tests).flush([{ _id: 'a3' }]);
    expect(page.upcomingTests().map((t) => t._id)).toEqual(['a3']);
  });

  describe('taps', () => {
    let page: HomePage;
    // A fresh page for each tap test. Its start pushes nothing with the default profile, so
    // `nav.calls` holds just what the taps caused.
    beforeEach(async () => (page = await build()));

    // Two ids must not be mixed up: `userTsId` is the attempt's own ua2, not the inner test's t2,
    // while `tsId` is the series ts1.
    it('starts a complete test with its launch record and position', () => {
      const test = { _id: 'ua2', testSeries: 'ts1', test: { _id: 't2', title: 'Mock', testType: 'LIVE' } };
      page.startTest(test, 1);
      expect(nav.calls).toEqual([
        {
          op: 'push',
          name: 'TestInstructionsPage',
          params: { test: { test: test.test, tsId: 'ts1', examType: 'LIVE', userTsId: 'ua2', index: 1 } },
        },
      ]);
    });

    // Each row lacks one required value; an empty string counts as missing. The launch is refused
    // as a whole, so the call list stays empty and the message is shown.
    it.each([
      ['no testType', { _id: 'ua2', testSeries: 'ts1', test: { _id: 't2' } }],
      ['an empty series', { _id: 'ua2', testSeries: '', test: { testType: 'LIVE' } }],
      ['no attempt id', { testSeries: 'ts1', test: { testType: 'LIVE' } }],
    ])('refuses a test with %s', (_what, test) => {
      page.startTest(test, 0);
      expect([nav.calls, toasts.shown[0]]).toEqual([
        [],
        expect.objectContaining({ message: 'Something went wrong! Please try again', options: { error: true, duration: 3000 } }),
      ]);
    });

    // The word 'whole' in the last column marks a page that receives the complete product object
    // instead of an id. A category outside the settings opens nothing.
    it.each([
      [settings.productCategories.onlineTestSeries, 'TestListNewPage', { productId: 'pr1' }],
      [settings.productCategories.videoCourse, 'VidezorbDescMyPage', { product: 'pr1', type: 'new' }],
      [settings.productCategories.classroomProgramme, 'PackageDetailPage', 'whole'],
      [settings.productCategories.conventionalProgramme, 'PackageDetailPage', 'whole'],
      ['other-category', undefined, undefined],
    ])('opens a product of category %s on its page', (category, name, params) => {
      const product = { id: 'pr1', category: { id: category } };
      page.onClickRecommend(product);
      expect(nav.calls).toEqual(name ? [{ op: 'push', name, params: params === 'whole' ? { product } : params }] : []);
    });

    // Columns are the slide's action, the expected push and the addresses handed to the system
    // browser. With both a page and an address given, the page wins and no link opens.
    it.each([
      [
        'both page and url',
        { page: 'NotiTestPage', actionData: { testId: 't1' }, url: 'https://x.example' },
        ['NotiTestPage', { testId: 't1' }],
        [],
      ],
      ['a page without data', { page: 'NotiTestPage' }, ['NotiTestPage', {}], []],
      ['a page not built yet', { page: 'DashboardNewPage', actionData: { from: 'home' } }, undefined, []],
      ['an unregistered page', { page: 'EvilPage' }, undefined, []],
      ['a built page that server data may not open', { page: 'LoginPage' }, undefined, []],
      ['an http(s) link', { url: 'https://velmora.example/open-day' }, undefined, ['https://velmora.example/open-day']],
      ['a script link', { url: 'javascript:alert(1)' }, undefined, []],
      ['no action', undefined, undefined, []],
    ])('a slide with %s', async (_what, action, push, links) => {
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      page.onSlideClick(event, action);
      // Opening a page from server data is asynchronous, so the recorded calls are complete only
      // after this wait.
      await settle();
      expect(stop).toHaveBeenCalled();
      expect(nav.calls.map((c) => [c.name, c.params])).toEqual(push ? [push] : []);
      expect(fake.browser.opened).toEqual(links);
    });

    // Two taps guard against changing the lesson itself: if the address were written back into the
    // block, the second tap would put the prefix on twice.
    it('hands a Vimeo lesson on with the player address, the same on every tap', () => {
      const lesson = { blocks: [{ type: 'video', source: 'vimeo', content: '76979871' }, { type: 'text' }] };
      page.onClickFreeCourse(lesson);
      page.onClickFreeCourse(lesson);
      const expected = { vContent: { type: 'video', source: 'vimeo', content: `${settings.vimeoPlayerUrl}76979871` } };
      expect(nav.calls.map((c) => c.params)).toEqual([expected, expected]);
      expect(lesson.blocks[0].content).toBe('76979871');
    });

    // One block is passed on as it came; an empty list and a missing lesson content must both
    // return without a push, so a single call remains.
    it('hands any other first block on unchanged and opens nothing without blocks', () => {
      const block = { type: 'video', source: 'YouTube', content: 'aqz-KE-bpKQ' };
      page.onClickFreeCourse({ blocks: [block] });
      page.onClickFreeCourse({ blocks: [] });
      page.onClickFreeCourse(undefined);
      expect(nav.calls).toEqual([{ op: 'push', name: 'VideozorbPlayPage', params: { vContent: block } }]);
    });

    // The expected list follows the tap order: the live card, six shortcuts, four keys, then the
    // two article links. The key 'unknown' leaves no entry.
    it('opens the cards and the header and schedule links by name', () => {
      page.openCard(LIVE_CARD);
      SHORTCUT_CARDS.forEach((card) => page.openCard(card));
      ['notification', 'profile', 'schedule', 'enquiry', 'unknown'].forEach((key) => page.loadPage(key));
      page.onClickAll();
      page.loadPost({ id: 'post-1' });
      expect(nav.calls.map((c) => [c.name, c.params])).toEqual([
        ['LiveClassPage', undefined],
        ['QuizCategoryPage', undefined],
        ['NotesCategoryPage', undefined],
        ['RodidivazAzuv', { from: 'home' }],
        ['DashboardNewPage', { from: 'home' }],
        ['ExamNewPage', undefined],
        ['DoubtNewPage', undefined],
        ['NotificationsPage', undefined],
        ['ProfilePage', undefined],
        ['SchedulePage', undefined],
        ['EnquiryPage', undefined],
        ['BlogListPage', undefined],
        ['BlogPage', { postId: 'post-1' }],
      ]);
    });
  });

  // An old price appears only when it is above the cost, so equal prices show neither it nor a
  // discount. In the last row 3 - 2.4 comes out slightly above 0.6 in floating point; plain
  // rounding up would give 21, but 20 is expected.
  it.each([
    [
      { cost: 0, mrp: 0 },
      { cost: 'FREE', mrp: undefined, discount: undefined },
    ],
    [
      { cost: 0, mrp: 500 },
      { cost: 'FREE', mrp: '₹ 500', discount: 100 },
    ],
    [
      { cost: 799, mrp: 1000 },
      { cost: '₹ 799', mrp: '₹ 1000', discount: 21 },
    ],
    [
      { cost: 998, mrp: 999 },
      { cost: '₹ 998', mrp: '₹ 999', discount: 1 },
    ],
    [
      { cost: 900, mrp: 900 },
      { cost: '₹ 900', mrp: undefined, discount: undefined },
    ],
    [{ cost: 900 }, { cost: '₹ 900', mrp: undefined, discount: undefined }],
    [
      { cost: 2.4, mrp: 3 },
      { cost: '₹ 2.4', mrp: '₹ 3', discount: 20 },
    ],
  ])('prices %j as %j', async (product, expected) => {
    const page = await build();
    expect(page.price(product)).toEqual(expected);
  });

  // The old price is the first argument. 799 of 1000 is 20.1 percent off and gives 21, 998 of 999
  // is about 0.1 and gives 1, while an exact 10 stays 10.
  it('rounds the discount up, never to the nearest', () => {
    expect([getPercentage(1000, 799), getPercentage(999, 998), getPercentage(1000, 900)]).toEqual([21, 1, 10]);
  });
});
