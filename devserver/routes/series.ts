import { HttpError, Router, type Ctx } from '../router';
import { State } from '../state';

const DAY = 24 * 60 * 60 * 1000;

interface SeriesSeed {
  _id: string;
  title: string;
  [field: string]: unknown;
}

interface TestSeed {
  _id: string;
  /** The series the test belongs to. */
  series: string;
  /** Days from now of the window's start and end (no window: always open). */
  window?: [number, number];
  isFree?: boolean;
  showLiveResult?: boolean;
  startDate?: string;
  endDate?: string;
  [field: string]: unknown;
}

/** The student's slot for one test; `submitted` is set by the test window's submission. */
export interface AttemptSeed {
  _id: string;
  user: string;
  test: string;
  testSeries: string;
  isAttempted?: boolean;
  submitted?: boolean;
  percentage?: number;
  [field: string]: unknown;
}

interface ProductSeed {
  id: string;
  title: string;
  sourceId: string[];
  [field: string]: unknown;
}

interface SeriesFixture {
  series: SeriesSeed[];
  enrolments: { user: string; series: string }[];
  tests: TestSeed[];
  attempts: AttemptSeed[];
  products: ProductSeed[];
}

interface TestmentFixture {
  tests: { _id: string; [field: string]: unknown }[];
  attempts: { _id: string; user: string; test: string; testSeries: string; submitted?: boolean }[];
}

/**
 * The series' tests with their windows as dates (relative to the reset) and,
 * once per reset, handed to the test window's fixture, so that they load and
 * submit there like its own tests.
 */
function seeds(state: State): SeriesFixture {
  return state.store('series', () => {
    const data = state.fixture<SeriesFixture>('series');
    const now = Date.now();
    for (const t of data.tests) {
      if (t.window) {
        t.startDate = new Date(now + t.window[0] * DAY).toISOString();
        t.endDate = new Date(now + t.window[1] * DAY).toISOString();
      }
    }
    const testment = state.fixture<TestmentFixture>('testment');
    testment.tests.push(...data.tests);
    testment.attempts.push(...data.attempts);
    return data;
  });
}

/** Hands the series' tests to the test window's fixture (call before reading that fixture). */
export function seedSeriesTests(state: State): void {
  seeds(state);
}

/** Whether the test is inside its window now; a test without one is always open. */
function isOpen(test: { startDate?: unknown; endDate?: unknown } | undefined, now = Date.now()): boolean {
  if (!test) return false;
  if (test.startDate === undefined && test.endDate === undefined) return true;
  const start = Date.parse(String(test.startDate));
  const end = Date.parse(String(test.endDate));
  return now >= start && now <= end;
}

const attempted = (a: AttemptSeed) => a.isAttempted === true || a.submitted === true;

/**
 * Why the attempt cannot be taken now (outside its window, already attempted
 * live, no access), or undefined when it can. Checked on loading and submitting.
 */
export function refusal(state: State, attemptId: string, userId: string | undefined): string | undefined {
  const data = seeds(state);
  const attempt = state.fixture<TestmentFixture>('testment').attempts.find((a) => a._id === attemptId) as AttemptSeed | undefined;
  if (!attempt || attempt.user !== userId) return 'No access to this test';
  const test = data.tests.find((t) => t._id === attempt.test);
  if (!test) return undefined;
  if (!isOpen(test)) return 'This test is not open now';
  if (test['testType'] === 'LIVE' && attempted(attempt)) return 'This live test is already attempted';
  return undefined;
}

/** Whether the caller may load a question set now: some test of theirs that is open uses it. */
export function mayLoadQset(state: State, qset: string, userId: string | undefined): boolean {
  seeds(state);
  const testment = state.fixture<TestmentFixture>('testment');
  return testment.attempts.some((a) => {
    if (a.user !== userId) return false;
    const test = testment.tests.find((t) => t._id === a.test);
    const sections = Array.isArray(test?.['sections']) ? (test['sections'] as { qset?: string }[]) : [];
    return sections.some((s) => s.qset === qset) && !refusal(state, a._id, userId);
  });
}

function own(userId: string | undefined, named: unknown): void {
  if (named !== userId) throw new HttpError(403, 'You can only see your own tests');
}

function origin(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? 'localhost'}`;
}

function withOrigin<T>(value: T, ctx: Ctx): T {
  return JSON.parse(JSON.stringify(value).split('{server}').join(origin(ctx))) as T;
}

/** A test as the lists send it: the seed without its seeding fields, with whether it can be started now. */
function testRecord(test: TestSeed): Record<string, unknown> {
  const { series: _series, window: _window, ...record } = test;
  return { ...record, isTestStarted: isOpen(test), showLiveResult: test.showLiveResult === true };
}

/**
 * The test-series hub: enrolled and on-sale series and their tests, the
 * products on sale, the dashboard's figures and results, and one test by id
 * with the caller's access. (Feedback subjects and feedback are the review's
 * module's.)
 */
export function registerSeries(api: Router, state: State): void {
  const data = () => seeds(state);
  const enrolled = (userId: string | undefined) =>
    data()
      .enrolments.filter((e) => e.user === userId)
      .map((e) => e.series);
  const seriesOf = (id: string) => data().series.find((s) => s._id === id);
  const testsOf = (seriesId: string) => data().tests.filter((t) => t.series === seriesId);
  const attemptsOf = (userId: string | undefined) => data().attempts.filter((a) => a.user === userId);
  const attemptRecord = (a: AttemptSeed) => {
    const { user: _user, submitted: _submitted, test, ...rest } = a;
    const seed = data().tests.find((t) => t._id === test);
    return { ...rest, isAttempted: attempted(a), test: seed ? testRecord(seed) : { _id: test } };
  };
  const userSeries = (userId: string | undefined, seriesId: string) => {
    const series = seriesOf(seriesId);
    const mine = attemptsOf(userId).filter((a) => a.testSeries === seriesId);
    return {
      _id: seriesId,
      testSeries: series,
      totalTests: testsOf(seriesId).length,
      AttemptedTests: mine.filter(attempted).length,
    };
  };

  api.get('/api/testment/useronline/:user/testseries', ({ params, userId }) => {
    own(userId, params['user']);
    return enrolled(userId).map((id) => userSeries(userId, id));
  });

  api.get('/api/testment/useronline/:user/tests', ({ params, query, userId }) => {
    own(userId, params['user']);
    const tsId = String(query['tsId'] ?? '');
    if (!enrolled(userId).includes(tsId)) throw new HttpError(403, 'Not enrolled in this series');
    const order = testsOf(tsId).map((t) => t._id);
    const tests = attemptsOf(userId)
      .filter((a) => a.testSeries === tsId)
      .sort((a, b) => order.indexOf(a.test) - order.indexOf(b.test))
      .map(attemptRecord);
    return [{ ...userSeries(userId, tsId), tests }];
  });

  api.get('/api/testment/testseries/tsproducts', (ctx) =>
    withOrigin(
      data().products.map(({ id, title, thumb, featureImg }) => ({ id, title, thumb, featureImg })),
      ctx,
    ),
  );

  api.get('/api/testment/testseries/tsproduct/tests', ({ query, userId }) => {
    const seriesId = String(query['testSeries'] ?? '');
    if (!seriesOf(seriesId)) throw new HttpError(404, 'Series not found');
    return testsOf(seriesId).map((t) => {
      const slot = attemptsOf(userId).find((a) => a.test === t._id);
      return { test: { ...testRecord(t), isFree: t.isFree === true, ...(slot ? { uot: slot._id } : {}) } };
    });
  });

  api.get('/api/testment/testseries/tsproduct/:id', (ctx) => {
    const product = data().products.find((p) => p.id === ctx.params['id']);
    if (!product) throw new HttpError(404, 'Product not found');
    const sourceId = product.sourceId.map((id) => ({ id, title: seriesOf(id)?.title, totalTests: testsOf(id).length }));
    return withOrigin({ ...product, sourceId }, ctx);
  });

  api.get('/api/testment/one-test/:id', ({ params, userId }) => {
    const test = data().tests.find((t) => t._id === params['id']);
    if (!test) throw new HttpError(404, 'Test not found');
    const slot = attemptsOf(userId).find((a) => a.test === test._id);
    const haveAccess = !!slot && (enrolled(userId).includes(test.series) || test.isFree === true);
    const record: Record<string, unknown> = {
      ...testRecord(test),
      haveAccess,
      isAttempted: !!slot && attempted(slot),
      ...(slot ? { uot: { id: slot._id, testSeries: slot.testSeries } } : {}),
    };
    // An attempted test carries the attempt's result, which the result overview reads.
    if (slot && attempted(slot)) {
      for (const field of ['correctQs', 'inCorrectQs', 'stdScore', 'percentage', 'totalTimeTaken']) {
        if (slot[field] !== undefined) record[field] = slot[field];
      }
    }
    return record;
  });

  api.get('/api/student/testment/dashboard/overview', ({ query, userId }) => {
    own(userId, query['user']);
    const mine = attemptsOf(userId).filter(attempted);
    const scored = mine.filter((a) => typeof a['stdScore'] === 'number');
    const best = scored.reduce<AttemptSeed | undefined>(
      (b, a) => (!b || Number(a['stdScore']) > Number(b['stdScore']) ? a : b),
      undefined,
    );
    const total = scored.reduce((sum, a) => sum + Number(a['stdScore']), 0);
    return {
      attemptedTests: mine.length,
      totalTests: enrolled(userId).reduce((n, id) => n + testsOf(id).length, 0),
      bestScore: best ? best['stdScore'] : 0,
      totalScore: best ? data().tests.find((t) => t._id === best.test)?.['maxScore'] : 0,
      averageScore: scored.length ? Math.round((total / scored.length) * 100) / 100 : 0,
    };
  });

  api.get('/api/student/testment/dashboard/overallreport', ({ query, userId }) => {
    own(userId, query['user']);
    const top = Number(query['top']) || 5;
    return attemptsOf(userId)
      .filter(attempted)
      .sort((a, b) => String(b['submittedAt'] ?? '9999').localeCompare(String(a['submittedAt'] ?? '9999')))
      .slice(0, top)
      .map(attemptRecord);
  });

  api.get('/api/testment/report/testseries/summary/:user', ({ params, userId }) => {
    own(userId, params['user']);
    return enrolled(userId).map((id) => {
      const done = attemptsOf(userId).filter((a) => a.testSeries === id && attempted(a));
      const sum = (field: string) => done.reduce((n, a) => n + (typeof a[field] === 'number' ? Number(a[field]) : 0), 0);
      return {
        _id: id,
        testSeries: { ...seriesOf(id), totalTests: testsOf(id).length },
        attemptedTests: done.length,
        totalCorrectSum: sum('correctQs'),
        totalInCorrectSum: sum('inCorrectQs'),
        totalPercentageSum: sum('percentage'),
        totalTimeTakenSum: sum('totalTimeTaken'),
      };
    });
  });
}
