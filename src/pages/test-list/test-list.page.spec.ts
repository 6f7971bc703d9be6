/*
 * Tests the series page against mocked HTTP, together with the pure `cardBars` function. `open`
 * builds the page with given parameters, answers its first request and renders it; the tests then
 * click cards, publish submission notices or drive the feedback panel through its signals. `http`
 * and `services` are replaced on each `open`, and after every test the HTTP mock is verified, so a
 * request that nobody answered fails the test.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Events } from '../../navigation/bus';
import { MODAL_PARAMS, NavParams } from '../../navigation/nav-params';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { cardBars, TestListPage } from './test-list.page';

const API = settings.serverUrl;
/**
 * The `u1` in the path is the user id that `open` stores, so the two must change together.
 */
const TESTS = `${API}/api/testment/useronline/u1/tests`;
const SUBJECTS = `${API}/api/testment/tmfeedbacksubjects`;
const FEEDBACK = `${API}/api/testment/tmfeedbackqs`;

/**
 * Builds one attempt: `p1` gives the attempt id `p1` and the test id `t-p1`. Fields in `extra`
 * land on the attempt, not on its test, which is where `isAttempted` is read.
 */
const entry = (id: string, test: object, extra: object = {}) => ({
  _id: id,
  test: { _id: `t-${id}`, title: id, ...test },
  ...extra,
});
const LIST = [
  entry('p1', { testType: 'PRACTICE', isTestStarted: true, startDate: new Date(2019, 2, 5, 14, 30).toISOString() }),
  entry('l1', { testType: 'LIVE', isTestStarted: false }),
  entry('l2', { testType: 'LIVE', showLiveResult: false }, { isAttempted: true }),
];

describe('series test card bars', () => {
  // The practice rows leave the third value undefined because it plays no part for them; for LIVE
  // it matters only once the test was attempted.
  it.each([
    ['PRACTICE', false, undefined, ['attempt']],
    ['PRACTICE', true, undefined, ['attempt', 'report']],
    ['LIVE', false, true, ['attempt']],
    ['LIVE', true, true, ['report']],
    ['LIVE', true, false, ['unpublished']],
    ['QUIZ', true, true, []],
  ])('a %s test, attempted %s, result shown %s, has the bars %j', (testType, isAttempted, showLiveResult, bars) => {
    expect(cardBars({ isAttempted, test: { testType, showLiveResult } })).toEqual(bars);
  });
});

describe('TestListPage', () => {
  let services: PageServices;
  let http: HttpTestingController;
  let fixture: ComponentFixture<TestListPage>;
  let page: TestListPage;

  // `reply` defaults to the three-test list. Passing null does not trigger the default and stands
  // for a failed request.
  function open(params: Record<string, unknown>, reply: unknown = [{ _id: 'ts1', tests: LIST }]): void {
    // Parameters and user must be in place before the component is created, since the page reads
    // both in its field initialisers.
    services = setUpPageServices([{ provide: MODAL_PARAMS, useValue: new NavParams(params) }]);
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'token');
    http = services.http;
    fixture = TestBed.createComponent(TestListPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    // Matched on the bare url by a function, as a plain string would be compared with the query
    // included; `tsId` is checked on the next line.
    const request = http.expectOne((r) => r.url === TESTS);
    expect(request.request.params.get('tsId')).toBe('ts1');
    if (reply === null) request.flush({}, { status: 500, statusText: 'Failed' });
    else request.flush(reply as object);
    fixture.detectChanges();
  }

  // Renders first and queries again on each call, so the cards reflect the latest signal values.
  const cards = () => {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.test-card') as NodeListOf<HTMLElement>);
  };
  const texts = (card: HTMLElement, selector: string) =>
    Array.from(card.querySelectorAll(selector)).map((e) => e.textContent!.trim());

  // The page logs on load and on failed requests; muting that keeps the test output readable.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('shows each card with its tag, dates and bars, and starts only a test that has started', async () => {
    open({ tsId: 'ts1', testStream: 'st1' });
    expect(services.loading.open).toBe(0);
    const [p1, l1, l2] = cards();
    expect(texts(p1, '.type-tag')).toEqual(['Practice']);
    expect(texts(p1, '.test-date')[0]).toBe('05 Mar,2019 02:30 PM');
    // `l1` has not started: its attempt bar is shown dimmed but can still be clicked, which the
    // refusal below relies on.
    expect(l1.querySelector('.bar.attempt')!.classList).toContain('dim');
    expect(texts(l2, '.bar')).toEqual(['Result Not Published Yet']);
    expect(l2.querySelector('.attempted-mark')).not.toBeNull();

    // Both cards are clicked before anything is checked: `l1` must give just the toast and `p1`
    // just the navigation, so one entry is expected in each list.
    (l1.querySelector('.bar.attempt') as HTMLElement).click();
    (p1.querySelector('.bar.attempt') as HTMLElement).click();
    expect(services.toasts.shown.map((t) => t.message)).toEqual(['Test not started yet!']);
    expect(services.nav.calls).toEqual([
      {
        op: 'push',
        name: 'TestInstructionsPage',
        params: { test: { test: LIST[0].test, tsId: 'ts1', examType: 'PRACTICE', userTsId: 'p1', index: 0 } },
      },
    ]);
  });

  it("launches a card's test with the card's position in the list", () => {
    // Moves `p1` from position 0 to 2, so a fixed or remembered index would be noticed.
    open({ tsId: 'ts1' }, [{ _id: 'ts1', tests: [LIST[1], LIST[2], LIST[0]] }]);
    (cards()[2].querySelector('.bar.attempt') as HTMLElement).click();
    expect(services.nav.calls.map((c) => (c.params?.['test'] as { index?: number })?.index)).toEqual([2]);
  });

  it('marks only the attempt a submission notice names, and no longer once the page is gone', () => {
    open({ tsId: 'ts1' });
    const events = TestBed.inject(Events);
    // Neither a bare string nor a notice with an unknown attempt id may mark a card; `l2` is
    // marked from the start.
    events.publish('submitType', 'submit');
    events.publish('submitType', { submitType: 'submit', index: 0, userTsId: 'from-the-dashboard' });
    expect(cards().map((c) => !!c.querySelector('.attempted-mark'))).toEqual([false, false, true]);
    // The notice says index 2 while `p1` sits at position 0: the match goes by attempt id, not by
    // position.
    events.publish('submitType', { submitType: 'submit', index: 2, userTsId: 'p1' });
    expect(cards().map((c) => !!c.querySelector('.attempted-mark'))).toEqual([true, false, true]);
    expect(texts(cards()[0], '.bar')).toEqual(['Attempt Now', 'View Report']);

    // The signal is kept because it can still be read after the component is destroyed, which
    // shows whether the late notice changed it.
    const tests = page.tests;
    fixture.destroy();
    events.publish('submitType', { submitType: 'submit', index: 1, userTsId: 'l1' });
    expect(tests()?.tests?.[1]?.['isAttempted']).toBeUndefined();
  });

  it.each([
    ['a failed first load', null],
    ['an empty reply', []],
    ['a first element without tests', [{ _id: 'ts1' }]],
  ])('shows "Test Not Available" for %s', (_case, reply) => {
    open({ tsId: 'ts1' }, reply);
    expect(fixture.nativeElement.querySelector('vm-empty-notice')?.textContent.trim()).toBe('Test Not Available');
    expect(services.loading.open).toBe(0);
  });

  it.each([
    ['the stream it was given', { tsId: 'ts1', testStream: 'st1' }, { stream: 'st1' }],
    ['null for a series without a stream', { tsId: 'ts1', testStream: null }, { stream: null }],
    ['no stream when the opener gave none', { tsId: 'ts1' }, {}],
  ])('sends feedback with %s', async (_case, params, stream) => {
    open(params);
    page.openFeedback();
    const subjects = http.expectOne((r) => r.url === SUBJECTS);
    expect(subjects.request.params.get('type')).toBe('TEST_SERIES');
    // The null among the subjects checks that a reply with an unusable element can be taken in.
    subjects.flush([{ id: 'fs1', title: 'Quality' }, null]);
    expect(page.canSubmit()).toBe(false);
    page.selectedOption.set('fs1');
    // A subject alone is not enough; the comment is still empty.
    expect(page.canSubmit()).toBe(false);
    // Two blanks count as a comment, and the body below must carry them untrimmed.
    page.comment.set('  ');
    expect(page.canSubmit()).toBe(true);

    page.submitFeedback();
    const sent = http.expectOne(FEEDBACK);
    expect(sent.request.body).toEqual({
      query: '  ',
      ...stream,
      subject: 'fs1',
      testSeries: 'ts1',
      type: 'TEST_SERIES',
      user: 'u1',
    });
    sent.flush({});
    await settle();
    expect(page.isFooter()).toBe(false);
    expect(services.toasts.shown.map((t) => t.message)).toEqual(['Feedback submitted!']);
  });

  it('keeps the panel open with its entries when sending fails, and closes it before the page may leave', () => {
    open({ tsId: 'ts1' });
    page.openFeedback();
    // Failing to load the subjects just ends the spinner, so the subject is set by hand to reach
    // the sending step.
    http.expectOne((r) => r.url === SUBJECTS).flush({}, { status: 500, statusText: 'Failed' });
    expect(page.isLoading()).toBe(false);
    page.selectedOption.set('fs1');
    page.comment.set('late');
    page.submitFeedback();
    http.expectOne(FEEDBACK).flush({}, { status: 500, statusText: 'Failed' });
    expect(services.toasts.shown.map((t) => [t.message, t.options.error])).toEqual([['Something wrong! Try again', true]]);
    expect([page.isFooter(), page.isSubmitting(), page.comment()]).toEqual([true, false, 'late']);

    // The call itself closes the panel, so the order of these three checks matters: refused once,
    // panel closed, then allowed.
    expect(page.viewCanLeave()).toBe(false);
    expect(page.isFooter()).toBe(false);
    expect(page.viewCanLeave()).toBe(true);
  });
});
