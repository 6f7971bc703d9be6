/*
 * Drives TestPage through loading, saving, section changes, leaving and submitting, with HTTP,
 * storage, navigation, alerts and toasts replaced by fakes and time run by fake timers. A test
 * opens the page with launch parameters, answers the requests it expects, advances the clock, then
 * checks the page's state, the request bodies, the stored answers and the overlays. Practice
 * attempts load and save answers over HTTP, while live attempts keep them in the fake store.
 * Requests have to be flushed in the order the page issues them, since the question list is not
 * asked for until the saved answers are in. The fakes and the list of published events are rebuilt
 * before each test, and a request left unanswered fails the test afterwards.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Events } from '../../navigation/bus';
import { MODAL_PARAMS, NavParams, ParamMap } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Alerts } from '../../navigation/overlays';
import { ImmersiveMode } from '../../platform/immersive';
import { FakeImmersiveMode } from '../../platform/testing/immersive.fake';
import type { FakePlatform } from '../../platform/testing/fakes';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { QuestionResponse, SectionQuestion, TestRecord } from '../../services/records';
import { settings } from '../../settings/settings';
import { MathTypesetter } from '../../shared/math/math-typesetter';
import { SideMenu } from '../../shared/menu';
import { FakeLoading, FakeToasts } from '../../testing/fake-overlays';
import { setUpPageServices } from '../../testing/page-services';
import { ModalNav, ScriptedAlerts } from './testing/scripted-overlays';
import { TestPage } from './test.page';

const API = settings.serverUrl;
/**
 * One address serves both loading (GET) and creating (POST); an update goes to the same address
 * with the record's id appended. Matchers therefore check the method as well, or test for the
 * trailing slash.
 */
const RESPONSES = `${API}/api/student/testment/useronlinetestqsresponse`;
/**
 * The variant is "question" for the default language and "variantQuestion" once another language
 * has been picked.
 */
const qsetUrl = (variant: string, qset: string) => `${API}/api/student/testment/testwindow/qsetqs/${variant}/${qset}`;
/**
 * The last two segments come from the fixtures: "default" is the theme of TEST and "att1" the
 * userTsId passed when the page is opened. Changing either one means changing this address too.
 */
const SUBMIT = `${API}/api/student/testment/testwindow/submit/default/att1`;

/**
 * The entry's own id and the id of the question inside it differ on purpose ("a1" and "q-a1"), so
 * a saved body that mixed up qsetQs and question would fail the comparison.
 */
const item = (
  id: string,
  qType: string,
  options: Record<string, string> = { optionA: 'a', optionB: 'b', optionC: 'c' },
): SectionQuestion => ({
  _id: id,
  questionSeqId: id,
  mp: 2,
  mn: 0.5,
  question: { _id: `q-${id}`, qType, qContent: `<p>${id}</p>`, qOption: options },
});
/**
 * Between them the two sections cover five question types. The MTQ item has its rows in optionA
 * and optionB and its columns in optionP and optionQ, which the grid indexes used further down
 * depend on.
 */
const S1 = [item('a1', 'MCQ'), item('a2', 'MAQ'), item('a3', 'MTQ', { optionA: 'x', optionB: 'y', optionP: 'p', optionQ: 'q' })];
const S2 = [item('b1', 'TFQ'), item('b2', 'DTQ')];

/**
 * The duration is in minutes: 10 here gives the 600 seconds the clock checks start from.
 */
const TEST: TestRecord = {
  _id: 't1',
  title: 'Mock',
  duration: 10,
  defaultLang: 'EN',
  theme: 'default',
  sections: [
    { qset: 's1', title: 'One' },
    { qset: 's2', title: 'Two' },
  ],
};

describe('TestPage', () => {
  let fake: FakePlatform;
  let nav: ModalNav;
  let toasts: FakeToasts;
  let loading: FakeLoading;
  let alerts: ScriptedAlerts;
  let http: HttpTestingController;
  let published: unknown[];
  // Read by the MODAL_PARAMS factory when the page is created, not when the providers are
  // registered, so a test can choose its parameters after beforeEach has run.
  let launch: ParamMap = {};
  let fixture: ComponentFixture<TestPage>;

  // Stands in for the navigation that would normally show the page. The parameters must be set
  // before createComponent, because the injector builds NavParams once and keeps it, and the enter
  // hooks are called by hand in their usual order, will-enter before did-enter.
  function open(params: ParamMap): TestPage {
    launch = params;
    fixture = TestBed.createComponent(TestPage);
    const page = fixture.componentInstance;
    nav.page = page;
    nav.stack = ['MenuPage', 'TestPage'];
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
    return page;
  }

  // Passing undefined as the test would bring in the default TEST, so the case without a test
  // calls open directly.
  const practice = (test: TestRecord = TEST) => open({ test, tsId: 'ts1', examType: 'PRACTICE', userTsId: 'att1', index: 4 });
  const live = (test: TestRecord = TEST) => open({ test, tsId: 'ts1', examType: 'LIVE', userTsId: 'att1', index: 4 });
  // With 0 it runs the timers already due and lets pending promises finish without moving the
  // clock, so it can be repeated freely without upsetting the expected seconds.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
  };
  // Fails unless exactly one matching request is pending, and takes it off the queue, so a section
  // fetched twice is caught as well.
  const expectList = (variant: string, qset: string) => http.expectOne(qsetUrl(variant, qset));

  beforeEach(() => {
    // Fake timers go in before any service or page exists, so that the timers and clock readings
    // they use come from the fake clock.
    vi.useFakeTimers();
    nav = new ModalNav();
    alerts = new ScriptedAlerts();
    published = [];
    // The outer parentheses make this a destructuring assignment to the variables declared above;
    // without them the brace would open a block.
    ({
      platform: fake,
      toasts,
      loading,
      http,
    } = setUpPageServices([
      { provide: Nav, useValue: nav },
      { provide: Alerts, useValue: alerts },
      { provide: ImmersiveMode, useValue: new FakeImmersiveMode() },
      { provide: SideMenu, useValue: { enable: async () => undefined } },
      {
        provide: MathTypesetter,
        useValue: { typeset: async () => undefined, typesetLater: () => undefined, release: () => undefined },
      },
      { provide: MODAL_PARAMS, useFactory: () => new NavParams(launch) },
    ]));
    // The signed-in user "u1" is the first part of the live storage key: u1 + ts1 + t1 gives
    // "u1ts1t1".
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'tok');
    TestBed.inject(Events).subscribe('submitType', (p) => published.push(p));
  });

  afterEach(() => {
    // verify throws when a request was left unanswered. The finally block still restores the real
    // timers and the test module, so one failing test does not spoil the next.
    try {
      http.verify();
    } finally {
      vi.useRealTimers();
      TestBed.resetTestingModule();
    }
  });

  /** A practice window whose responses and first section have arrived. */
  async function practiceWith(records: QuestionResponse[] = []): Promise<TestPage> {
    const page = practice();
    // The url of a request excludes its query parameters, so they are checked separately on the
    // next line. No settle is needed first: a practice attempt asks for its answers while the page
    // is being opened.
    const load = http.expectOne((r) => r.url === RESPONSES && r.method === 'GET');
    expect(load.request.params.toString()).toBe('user=u1&test=t1&testSeries=ts1&isSubmitted=false');
    load.flush(records);
    // The first section is requested as soon as the answers arrive, which is why this can follow
    // the flush directly.
    expectList('question', 's1').flush(S1);
    await settle();
    return page;
  }

  // Changes the card on screen and nothing else; the answer is saved when the student moves on,
  // submits, exits or runs out of time.
  function choose(page: TestPage, answer: string): void {
    page.card.ans.set(answer);
  }

  const savedBody = (req: TestRequest) => req.request.body as QuestionResponse;

  describe('loading', () => {
    it('restores a practice attempt and starts the clock at the duration less the time used', async () => {
      const page = await practiceWith([{ id: 'r1', qsetQs: 'a1', answer: 'B', status: 'answered', timeTaken: 90 }]);
      expect(page.moves.quess()).toEqual(S1);
      expect(page.card.ansText()).toBe('B');
      expect(page.saved.responseData()['a1'].status).toBe('answered');
      // 10 minutes are 600 seconds; less the 90 already used leaves 510, shown as 00:08:30. Ten
      // seconds later the display reads 00:08:20.
      expect(page.clock.timeInSeconds()).toBe(600 - 90);
      expect(page.clock.timer()?.displayTime()).toBe('00:08:30');
      await settle(10_000);
      expect(page.clock.timer()?.displayTime()).toBe('00:08:20');
      expect(loading.open).toBe(0);
    });

    // Each row gives a title, a start that opens the page with its load failing, and a retry that
    // lets the second load succeed. Both loads bring back answer "B" for a1.
    it.each([
      [
        'a practice test whose saved answers failed to load',
        () => {
          const page = practice();
          http.expectOne((r) => r.url === RESPONSES).flush({ message: 'Down' }, { status: 503, statusText: 'x' });
          return page;
        },
        (page: TestPage) => {
          page.attempt.load();
          http.expectOne((r) => r.url === RESPONSES).flush([{ id: 'r1', qsetQs: 'a1', answer: 'B' }]);
        },
      ],
      [
        'a live test whose stored answers cannot be read',
        () => {
          fake.store.data.set('u1ts1t1', { a1: { qsetQs: 'a1', answer: 'B', timeTaken: 30 } });
          // The answers are in the store but reading that key fails, which must not be mistaken
          // for an attempt with no answers.
          fake.store.failing.get.add('u1ts1t1');
          return live();
        },
        (page: TestPage) => {
          fake.store.failing.get.delete('u1ts1t1');
          page.attempt.load();
        },
      ],
    ])('%s says so, submits nothing and starts nothing until the answers are in', async (_what, start, retry) => {
      const page = start();
      await settle();
      expect(page.attempt.loadFailed()).toBe(true);
      // No question list may be requested yet: showing questions without their saved answers would
      // let blanks be saved over them.
      http.expectNone((r) => r.url.includes('qsetqs'));

      await page.exit.onSubmitClick();
      await settle(1000);
      http.expectNone((r) => r.url.includes('/submit/'));
      expect(alerts.shown).toEqual([]);
      expect(toasts.messages()).toContain('Your saved answers could not be loaded. Try again before submitting.');
      // The live map must still hold "B" after the refused submission. A practice attempt keeps
      // nothing under this key, so null is expected there.
      expect(fake.store.data.get('u1ts1t1') ?? null).toEqual(
        page.launch.isPractice ? null : { a1: expect.objectContaining({ answer: 'B' }) },
      );

      retry(page);
      await settle();
      expectList('question', 's1').flush(S1);
      await settle();
      expect([page.attempt.loadFailed(), page.card.ansText()]).toEqual([false, 'B']);
    });

    it('waits for the saved answers before asking to submit', async () => {
      const page = practice();
      // The scripted reply has to be in place before the click, because the alert takes it when it
      // opens.
      alerts.answers = [{ text: 'Cancel' }];
      // Not awaited here: the promise stays pending until the answers have loaded, and awaiting it
      // at once would block the flush it depends on.
      const submitting = page.exit.onSubmitClick();
      await settle();
      expect(alerts.shown).toEqual([]);
      http.expectOne((r) => r.url === RESPONSES).flush([]);
      expectList('question', 's1').flush(S1);
      await submitting;
      expect(alerts.shown.map((a) => a.title)).toEqual(['Are you sure want to submit?']);
    });

    it('offers a retry after a failed practice load, loading no section and starting no clock', async () => {
      const page = practice();
      http.expectOne((r) => r.url === RESPONSES).flush({ message: 'Down for maintenance' }, { status: 503, statusText: 'x' });
      await settle();
      expect(toasts.messages()).toEqual(['Down for maintenance']);
      expect(page.attempt.loadFailed()).toBe(true);
      // Changing section and changing language are the two other ways to reach a question list;
      // both have to stay shut after a failed load.
      page.onSectionChange(1);
      await page.onLangClick();
      http.expectNone((r) => r.url.includes('qsetqs'));
      expect(page.clock.timer()).toBeUndefined();

      page.attempt.load();
      http.expectOne((r) => r.url === RESPONSES).flush([]);
      expectList('question', 's1').flush(S1);
      await settle();
      expect(page.attempt.loadFailed()).toBe(false);
      expect(page.clock.timeInSeconds()).toBe(600);
    });

    it('restores a live attempt from the store and keeps every save there under user, series and test', async () => {
      // Unlike the records from the server, the live map is keyed by qsetQs, so a1 can be looked
      // up directly.
      fake.store.data.set('u1ts1t1', { a1: { qsetQs: 'a1', answer: 'C', status: 'review_answered', timeTaken: 100 } });
      const page = live();
      await settle();
      expectList('question', 's1').flush(S1);
      await settle();
      expect(page.card.ansText()).toBe('C');
      // 600 seconds less the 100 stored for a1.
      expect(page.clock.timeInSeconds()).toBe(500);

      choose(page, 'A');
      await settle(7000);
      // Moving on saves a1: the time on screen is added to the stored time (100 + 7 = 107), and
      // the status changes from review_answered to answered because the question was left without
      // marking it.
      page.questionMoves.nextQues();
      await settle();
      expect(fake.store.data.get('u1ts1t1')).toMatchObject({
        a1: {
          qsetQs: 'a1',
          answer: 'A',
          status: 'answered',
          timeTaken: 107,
          user: 'u1',
          test: 't1',
          testSeries: 'ts1',
          sectionIndex: 0,
        },
      });
    });

    // Each row breaks one thing the page needs before it can run. The optional third entry
    // overrides launch parameters instead of the test record.
    it.each([
      ['without sections', { ...TEST, sections: [] }],
      ['without a submit path', { ...TEST, theme: '' }],
      ['whose submit path is no text', { ...TEST, theme: { path: 'default' } as unknown as string }],
      ['without an attempt', TEST, { userTsId: undefined }],
      ['without a test', undefined],
      ['without a duration', { ...TEST, duration: undefined }],
      ['whose duration is no number', { ...TEST, duration: 'soon' as unknown as number }],
    ])('a test %s shows "Something went wrong!!" and may be left', async (_what, test, params: ParamMap = {}) => {
      // The row's parameters are spread last so that an explicit undefined, as for userTsId,
      // replaces the default.
      const page = open({ test, tsId: 'ts1', examType: 'PRACTICE', userTsId: 'att1', index: 0, ...params });
      await settle();
      expect(toasts.messages()).toEqual(['Something went wrong!!']);
      expect(page.viewCanLeave()).toBe(true);
      // The launch data is checked before anything is sent: a practice attempt would otherwise
      // have requested its saved answers by now.
      http.expectNone(() => true);
    });

    it('a section whose questions lack ids shows "Something went wrong!!" before the clock starts, and may be left', async () => {
      const page = live();
      await settle();
      // The first item is valid and the second has no id, so a single bad item is enough to reject
      // the whole list. Answers are kept by that id, so such a question could not be saved.
      expectList('question', 's1').flush([S1[0], { ...S1[1], _id: undefined }]);
      await settle();
      expect(page.broken()).toBe(true);
      expect(toasts.messages()).toEqual(['Something went wrong!!']);
      expect(page.clock.timer()).toBeUndefined();
      // A broken page lets the student out without the exit confirmation that a running test
      // opens.
      expect(page.viewCanLeave()).toBe(true);
    });

    // A null body with a success status counts as a failure too; having no server message to show,
    // it falls back to a fixed text.
    it.each([
      ['fails', (r: TestRequest) => r.flush({ message: 'Down' }, { status: 500, statusText: 'x' }), 'Down'],
      ['comes as null', (r: TestRequest) => r.flush(null), 'Something went wrong!'],
    ])('a section list that %s shows the error with a way to try again', async (_what, reply, message) => {
      const page = live();
      await settle();
      reply(expectList('question', 's1'));
      await settle();
      // The list is marked as failed, one message is shown, the loading overlay is closed and no
      // clock exists, so the student loses no time to the failure.
      expect([page.lists.listFailed(), toasts.messages(), loading.open, page.clock.timer()]).toEqual([
        true,
        [message],
        0,
        undefined,
      ]);
      page.retryList();
      expectList('question', 's1').flush(S1);
      await settle();
      // The clock starts with the first list that arrives, so the full 600 seconds are still there
      // after the retry.
      expect([page.lists.listFailed(), page.moves.quess(), page.clock.timeInSeconds()]).toEqual([false, S1, 600]);
    });

    it('keeps only the object items of the sections and of the saved responses', async () => {
      // The null in front would shift the section indexes if it were kept; dropping it leaves s1
      // at index 0.
      const sections = [null, ...TEST.sections!, 'x'] as unknown as TestRecord['sections'];
      const page = practice({ ...TEST, sections });
      http
        .expectOne((r) => r.url === RESPONSES)
        .flush([null, 7, { id: 'r1', qsetQs: 'a1', answer: 'B', status: 'answered', timeTaken: 60 }]);
      expectList('question', 's1').flush(S1);
      await settle();
      expect(page.launch.sections.map((x) => x.qset)).toEqual(['s1', 's2']);
      // Of the three items just one is an object, so a1 alone is restored and its 60 seconds bring
      // the clock to 540.
      expect([Object.keys(page.saved.responseData()), page.card.ansText(), page.clock.timeInSeconds()]).toEqual([
        ['a1'],
        'B',
        540,
      ]);
    });

    it('requests the other language and keeps the position; an empty list there is announced', async () => {
      const page = await practiceWith([{ id: 'r2', qsetQs: 'a2', answer: 'A,C' }]);
      page.questionMoves.jumpTo(1);
      await settle();
      // Leaving a1 by the palette saves it even though nothing was chosen, so this request has to
      // be answered.
      http.expectOne((r) => r.url === RESPONSES && r.method === 'POST').flush({ id: 'r1', qsetQs: 'a1' });
      alerts.answers = [{ text: 'OK', value: 'HI' }];
      await page.onLangClick();
      // The translated items keep their ids, which is how the saved answer of a2 is found again in
      // the other language.
      const hindi = S1.map((q) => ({ ...q, question: { ...q.question, qContent: 'हिंदी' } }));
      expectList('variantQuestion', 's1').flush(hindi);
      await settle();
      expect(page.moves.currentIndex()).toBe(1);
      // There are five tick slots however many options the question has: "A,C" sets the first and
      // third, and the last two stay false for this three-option item.
      expect(page.card.ansMaq()).toEqual([true, false, true, false, false]);

      page.onSectionChange(1);
      expectList('variantQuestion', 's2').flush([]);
      await settle();
      // An empty list is a valid reply, unlike null: it shows its own message and leaves the
      // section with no questions.
      expect(toasts.messages()).toContain('Questions not availabel in this language! Change Language');
      expect(page.moves.quess()).toEqual([]);
    });
  });

  describe('saving', () => {
    it('encodes and times each type as the student moves on', async () => {
      const page = await practiceWith();
      choose(page, 'B');
      await settle(5000);
      page.questionMoves.nextQues();
      await settle();
      const first = http.expectOne((r) => r.url === RESPONSES && r.method === 'POST');
      // Compared in full with toEqual, so an added field with a value fails here as well as a
      // missing one. The 5 is the seconds spent on the question.
      expect(savedBody(first)).toEqual({
        user: 'u1',
        test: 't1',
        testSeries: 'ts1',
        sectionIndex: 0,
        qsetQs: 'a1',
        question: 'q-a1',
        qIndex: 'a1',
        answer: 'B',
        qType: 'MCQ',
        status: 'answered',
        timeTaken: 5,
        isCorrect: false,
        isSubmitted: false,
      });
      // The reply carries the record's id, which a later save of the same question needs in order
      // to update it.
      first.flush({ ...savedBody(first), id: 'r1' });

      page.questionMoves.markQuestion(); // MAQ with nothing ticked
      await settle();
      const second = http.expectOne((r) => r.url === RESPONSES && r.method === 'POST');
      expect([savedBody(second).answer, savedBody(second).status]).toEqual(['', 'review']);
      second.flush({ ...savedBody(second), id: 'r2' });

      // The grid is flat with five cells to a row, so an index is row * 5 + column: 0 and 1 are
      // row A with P and Q, and 6 = 1 * 5 + 1 is row B with Q. Pairs of one row are joined, giving
      // "A-PQ,B-Q". The copy matters, since setting a signal to the same array would not count as
      // a change.
      const grid = [...page.card.ansMtq()];
      grid[0] = grid[1] = grid[6] = true; // AP, AQ, BQ
      page.card.ansMtq.set(grid);
      page.questionMoves.markQuestion(); // last question of a section that another follows
      await settle();
      const third = http.expectOne((r) => r.url === RESPONSES && r.method === 'POST');
      expect([savedBody(third).answer, savedBody(third).status]).toEqual(['A-PQ,B-Q', 'review_answered']);
      third.flush({ ...savedBody(third), id: 'r3' });
      // The next section is not opened at once after the last question; its list is requested
      // within this half second.
      await settle(500);
      expectList('question', 's2').flush(S2);
      await settle();
      expect(page.moves.sectionIndex()).toBe(1);
      expect(page.moves.btnLabel()).toBe('Save & Next');
      expect(page.saved.responseData()['a3'].status).toBe('review_answered');
    });

    it('sends a second save of a question still on its way as an update with the returned id and the summed time', async () => {
      const page = await practiceWith();
      choose(page, 'A');
      await settle(4000);
      page.questionMoves.nextQues();
      await settle();
      // Left unanswered on purpose, so that the second save of a1 happens while the server's id
      // for it is still unknown.
      const create = http.expectOne((r) => r.url === RESPONSES && r.method === 'POST');
      page.questionMoves.jumpTo(0); // saves a2 on the way
      await settle();
      http
        .expectOne((r) => r.method === 'POST' && (r.body as QuestionResponse).qsetQs === 'a2')
        .flush({ id: 'r2', qsetQs: 'a2' });
      choose(page, 'C');
      await settle(3000);
      page.questionMoves.jumpTo(2);
      await settle();
      // The update is held back until the create returns, because its address needs the id.
      // Sending another create instead would give the question two records.
      http.expectNone((r) => r.url.startsWith(`${RESPONSES}/`));
      create.flush({ ...savedBody(create), id: 'r1' });
      await settle();
      const update = http.expectOne(`${RESPONSES}/r1`);
      // 4 seconds from the first visit plus 3 from the second make 7, sent with the newer answer
      // "C".
      expect([update.request.method, savedBody(update).answer, savedBody(update).timeTaken]).toEqual(['PUT', 'C', 7]);
      // An update is answered with an array holding the record, where a create returns the record
      // itself; the page has to accept both.
      update.flush([{ ...savedBody(update), id: 'r1' }]);
      await settle();
      expect(page.saved.responseData()['a1']).toMatchObject({ id: 'r1', answer: 'C' });
    });

    it('keeps a failed save, sends it again with the next one and submits it', async () => {
      const page = await practiceWith();
      choose(page, 'B');
      page.questionMoves.nextQues();
      await settle();
      // Status 0 with a ProgressEvent is how HttpClient reports a request that never reached the
      // server.
      http.expectOne((r) => r.url === RESPONSES && r.method === 'POST').error(new ProgressEvent('offline'), { status: 0 });
      await settle();
      // An answer that failed to save stays out of the confirmed responses and raises no toast; it
      // is kept aside for the next attempt.
      expect(page.saved.responseData()['a1']).toBeUndefined();
      expect(toasts.messages()).toEqual([]);

      page.questionMoves.nextQues(); // saves a2 and sends a1 again
      await settle();
      // match returns all pending requests that fit and takes them off the queue. The order of the
      // new save and the repeated one is not part of the contract, hence the sort.
      const again = http.match((r) => r.url === RESPONSES && r.method === 'POST');
      expect(again.map((r) => savedBody(r).qsetQs).sort()).toEqual(['a1', 'a2']);
      again.forEach((r) => r.error(new ProgressEvent('offline'), { status: 0 }));
      await settle();

      alerts.answers = [{ text: 'Submit' }];
      await page.exit.onSubmitClick();
      await settle();
      // These saves fail as well, so the submission below has to carry the answers itself. The
      // number of requests is left open here.
      http.match((r) => r.url === RESPONSES).forEach((r) => r.error(new ProgressEvent('offline'), { status: 0 }));
      await settle(1000);
      const submit = http.expectOne(SUBMIT);
      const sent = JSON.parse(submit.request.body as string) as Record<string, QuestionResponse>;
      // a3 was on screen when the test was submitted, so it is included although nothing was
      // chosen for it.
      expect(Object.keys(sent).sort()).toEqual(['a1', 'a2', 'a3']);
      expect(sent['a1'].answer).toBe('B');
      submit.flush({});
      await settle();
    });

    it('"Clear" clears the kept answer too, so an old choice does not come back after a section change', async () => {
      const page = await practiceWith([{ id: 'r1', qsetQs: 'a1', answer: 'B', status: 'answered' }]);
      // Clearing must reach the kept record as well as the card, since the card is filled from
      // that record when the question is shown again.
      page.clearRadio();
      expect(page.card.ansText()).toBe('');
      expect(page.saved.responseData()['a1'].status).toBe('not_answered');
      page.onSectionChange(1);
      expectList('question', 's2').flush(S2);
      // No second list for s1 is expected: a section already loaded is shown again without a
      // request.
      page.onSectionChange(0);
      await settle();
      expect(page.card.ansText()).toBe('');
      http.expectNone((r) => r.url === RESPONSES);
    });
  });

  describe('the wait before the next section', () => {
    /** Answers the last question of the first section (a3, "A-P"), presses "Save & Next" and, within the wait, `then`. */
    async function interrupt(page: TestPage, then: () => unknown): Promise<void> {
      // The jump first saves the question being left; a3 is then the last of its section, so
      // pressing next starts the wait. The final second is longer than that wait, so whatever was
      // still scheduled has run before the checks.
      page.questionMoves.jumpTo(2);
      const grid = [...page.card.ansMtq()];
      grid[0] = true;
      page.card.ansMtq.set(grid);
      page.questionMoves.nextQues();
      await then();
      await settle(1000);
    }
    // Collects creates and updates alike. Because match takes requests off the queue, this also
    // clears the saves of other questions, and a second call would see just the newer ones.
    const a3Saves = () =>
      http
        .match((r) => r.url.startsWith(RESPONSES) && r.method !== 'GET')
        .filter((r) => savedBody(r).qsetQs === 'a3')
        .map((r) => savedBody(r).answer);

    // The titles are more than labels: the checks at the end branch on whether a title starts with
    // "a ", so rewording a row can change what it is tested for.
    it.each([
      ['a palette tap', (page: TestPage) => page.questionMoves.jumpTo(0)],
      ['a tap on the number on screen', (page: TestPage) => page.questionMoves.jumpTo(2)],
      ['the submit icon', (page: TestPage) => page.exit.onSubmitClick()],
      ['the time-out', () => settle(300)],
    ])('%s inside it never saves the blanked card over the answer', async (what, then) => {
      const page = live({ ...TEST, duration: 1 });
      await settle();
      expectList('question', 's1').flush(S1);
      // Uses 59.6 of the 60 seconds, leaving 400 ms when "Save & Next" is pressed, so the time
      // runs out shortly after it.
      await settle(59_600);
      alerts.answers = [{ text: 'Cancel' }];
      await interrupt(page, () => then(page));
      expect(fake.store.data.get('u1ts1t1')).toMatchObject({ a3: { answer: 'A-P', status: 'answered' } });
      // Depending on the row the second section may or may not have been requested, so match is
      // used, which accepts no request where expectOne would fail.
      http.match((r) => r.url.includes('qsetqs/question/s2')).forEach((r) => r.flush(S2));
      await settle();
      if (what.startsWith('a ')) {
        // The student stays in the section, on the question tapped, with its saved answer.
        expect([page.moves.sectionIndex(), page.card.ansText()]).toEqual([0, page.moves.currentIndex() === 2 ? 'A-P' : '']);
      } else {
        expect(page.moves.sectionIndex()).toBe(1);
      }
    });

    it('a practice test sends the answer once and no blank after it', async () => {
      const page = await practiceWith();
      await interrupt(page, () => page.questionMoves.jumpTo(1));
      expect(a3Saves()).toEqual(['A-P']);
      http.match((r) => r.url.startsWith(RESPONSES)).forEach((r) => r.flush({}));
    });
  });

  describe('leaving and submitting', () => {
    it('a window closed while it builds its answer areas ahead builds no more of them', async () => {
      // Counts the created answer elements from outside, because areas built ahead are not visible
      // in the page's state. The spy starts before the page opens, so the count is cumulative and
      // is compared with an earlier reading.
      const built = vi.spyOn(document, 'createElement');
      const areas = () => built.mock.calls.filter(([tag]) => tag === 'vm-question-answer').length;
      await practiceWith();
      const shown = areas();
      // One timer at a time, up to the first answer area built ahead.
      for (let step = 0; step < 100 && areas() === shown; step++) await vi.advanceTimersToNextTimerAsync();
      const warmed = areas();
      // Exactly one area was built beyond those shown. This also fails if the loop reached its 100
      // steps without building any, which would make the check after destroy meaningless.
      expect(warmed).toBe(shown + 1);
      fixture.destroy();
      await settle(5000);
      expect(areas()).toBe(warmed);
    });

    it('asks before leaving; "Cancel" keeps the window and asks again, "Exit" saves and leaves keeping the live map', async () => {
      const page = live();
      await settle();
      expectList('question', 's1').flush(S1);
      await settle();

      page.exit.onClickPower();
      await settle();
      expect(nav.opened.map((m) => [m.name, m.params])).toEqual([['ExitConfirmPage', { type: 'exit' }]]);
      // The page refuses to leave and does not stack a second confirmation on the open one.
      expect(page.viewCanLeave()).toBe(false); // a back press with the confirmation open
      expect(nav.opened).toHaveLength(1);
      nav.opened[0].answer('cancel');
      await settle();
      expect(nav.stack).toEqual(['MenuPage', 'TestPage']);

      choose(page, 'A');
      page.exit.onClickPower();
      await settle();
      nav.opened[1].answer('Exit');
      await settle();
      expect(nav.stack).toEqual(['MenuPage']);
      // Exiting saves the question on screen first and keeps the map, so the live attempt can be
      // resumed. Nothing is published, as the test was not submitted.
      expect(fake.store.data.get('u1ts1t1')).toMatchObject({ a1: { answer: 'A' } });
      expect(published).toEqual([]);
    });

    it('submits after confirmation: leaves, publishes once and removes the live map', async () => {
      const page = live();
      await settle();
      expectList('question', 's1').flush(S1);
      await settle();
      choose(page, 'C');
      alerts.answers = [{ text: 'Submit' }];
      await page.exit.onSubmitClick();
      // The submission goes out exactly one second after the confirmation: nothing at 999 ms, the
      // request at 1000.
      await settle(999);
      http.expectNone(SUBMIT);
      expect(page.viewCanLeave()).toBe(false); // a back press while submitting
      await settle(1);
      const submit = http.expectOne(SUBMIT);
      // The answers travel as a JSON string sent as plain text, which is why the body is parsed
      // before it is checked.
      expect(submit.request.headers.get('Content-Type')).toBe('text/plain');
      expect(JSON.parse(submit.request.body as string)['a1']).toMatchObject({ answer: 'C', status: 'answered' });
      submit.flush({});
      await settle();
      expect(nav.stack).toEqual(['MenuPage']);
      // The index and the attempt id are the launch parameters handed back, so that a listener can
      // tell which entry was submitted.
      expect(published).toEqual([{ submitType: 'submit', index: 4, userTsId: 'att1' }]);
      expect(fake.store.data.has('u1ts1t1')).toBe(false);
      // Live maps are also listed by key under liveAnswerKeys; the entry has to go together with
      // the map.
      expect(fake.store.data.get('liveAnswerKeys')).toEqual([]);
      expect(loading.open).toBe(0);
      // Leaving is asked about again after the page has gone, and must not publish a second time.
      page.viewCanLeave();
      expect(published).toHaveLength(1);
    });

    it('after a failed submission announces nothing, keeps saving and still asks before leaving', async () => {
      const page = live();
      await settle();
      expectList('question', 's1').flush(S1);
      await settle();
      alerts.answers = [{ text: 'Submit' }];
      await page.exit.onSubmitClick();
      await settle(1000);
      http.expectOne(SUBMIT).flush({ message: 'Server busy' }, { status: 500, statusText: 'x' });
      await settle();
      expect(toasts.messages()).toEqual(['Server busy']);
      expect(published).toEqual([]);
      expect(loading.open).toBe(0);
      expect(fake.store.data.get('liveAnswerKeys')).toEqual(['u1ts1t1']); // signing out keeps them

      choose(page, 'B');
      page.questionMoves.nextQues();
      await settle();
      expect(fake.store.data.get('u1ts1t1')).toMatchObject({ a1: { answer: 'B' } });
      // The page is back to a running test after the failure: leaving is refused and opens the
      // ordinary exit confirmation.
      expect(page.viewCanLeave()).toBe(false);
      expect(nav.opened.map((m) => m.params)).toEqual([{ type: 'exit' }]);
    });

    it('at the time-out saves, replaces an open exit confirmation with the notice and submits; a failure can be submitted again', async () => {
      const page = live({ ...TEST, duration: 1 });
      await settle();
      expectList('question', 's1').flush(S1);
      await settle();
      choose(page, 'A');
      page.exit.onClickPower();
      await settle(60_000);
      expect(page.clock.finished()).toBe(true);
      expect(page.moves.btnLabel()).toBe('Submit Test');
      expect(page.clock.timer()?.displayTime()).toBe('00:00:00');
      // The list records overlays in the order they were opened, so the notice is the second entry
      // and is answered through index 1.
      expect(nav.opened.map((m) => m.params)).toEqual([{ type: 'exit' }, { type: 'submit' }]);
      expect(fake.store.data.get('u1ts1t1')).toMatchObject({ a1: { answer: 'A' } });

      nav.opened[1].answer('Submit');
      await settle(1000);
      http.expectOne(SUBMIT).flush({ message: 'Try later' }, { status: 500, statusText: 'x' });
      await settle();
      expect(toasts.messages()).toEqual(['Try later']);
      expect(page.clock.finished()).toBe(true);

      // The question on screen kept its answer after the time-out's save, so the submit button's save keeps it too.
      expect(page.card.ansText()).toBe('A');
      // The second try goes through the ordinary submit alert, as the time-out notice has already
      // been used.
      alerts.answers = [{ text: 'Submit' }];
      await page.exit.onSubmitClick();
      await settle(1000);
      const again = http.expectOne(SUBMIT);
      expect(JSON.parse(again.request.body as string)['a1']).toMatchObject({ answer: 'A', status: 'answered' });
      again.flush({});
      await settle();
      expect(published).toEqual([{ submitType: 'submit', index: 4, userTsId: 'att1' }]);
    });

    // The two alerts are started with void because their promises stay pending while the alert is
    // held open; awaiting them would hang the test.
    it.each([
      ['the calculator', (page: TestPage) => page.exit.onCalClick()],
      ['the submit alert', (page: TestPage) => void page.exit.onSubmitClick()],
      ['the language alert', (page: TestPage) => void page.onLangClick()],
    ])('at the time-out closes %s, so that the notice stands alone', async (_what, openIt) => {
      const page = live({ ...TEST, duration: 1, isCalculator: true });
      await settle();
      expectList('question', 's1').flush(S1);
      await settle(30_000);
      alerts.holdOpen = true;
      openIt(page);
      await settle();
      // Modals and alerts are tracked by separate fakes, so their counts are added to show that
      // the overlay really opened before the time-out.
      expect(nav.onScreen.length + alerts.onScreen.length).toBe(1);
      await settle(30_000);
      // 30 + 30 seconds use up the one-minute test. The overlay is gone and the submit notice is
      // the single thing left on screen.
      expect([nav.onScreen, alerts.onScreen]).toEqual([['submit'], []]);
      // A submit alert opened after the time-out (its submission having failed) is not closed at once.
      void page.exit.onSubmitClick();
      await settle();
      expect(alerts.onScreen).toEqual(['Are you sure want to submit?']);
    });

    it('keeps counting while a page covers the window and shows the time-out once it is back on top', async () => {
      const page = live({ ...TEST, duration: 1 });
      await settle();
      expectList('question', 's1').flush(S1);
      await settle(20_000);
      page.ionViewWillLeave(); // a notification's page pushed over the window
      await settle(40_000);
      expect(page.clock.finished()).toBe(true);
      // The time ran out at 20 + 40 seconds while the page was covered; opening the notice then
      // would put it over the other page.
      expect(nav.opened).toHaveLength(0);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      // The pending notice opens during the enter hooks themselves, with no timer or promise to
      // wait for.
      expect(nav.opened.map((m) => m.params)).toEqual([{ type: 'submit' }]);
    });

    it('pauses a practice test without losing time', async () => {
      const page = await practiceWith();
      await settle(5000);
      page.clock.pauseTimer();
      await settle(60_000);
      // Moving on while paused must send no save; the resume comes after this check.
      page.questionMoves.nextQues();
      http.expectNone((r) => r.url === RESPONSES && r.method === 'POST');
      page.clock.resumeTimer();
      await settle(1000);
      // Only 5 seconds before the pause and 1 after it count, leaving 594; the paused minute is
      // not charged.
      expect(page.clock.timer()?.secondsRemaining()).toBe(600 - 6);
    });
  });
});
