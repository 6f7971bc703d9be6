/*
 * Serves the question window of a test and keeps what students send back. Seeded tests, attempts
 * and question sets come through `fixture()`, which adds a generated long test, while responses
 * and submissions live in the store behind `testment()`. A sitting runs from loading a question
 * set, through creating and updating responses, to a submit that closes the attempt, records the
 * result and marks the matching responses. A state reset discards the changes to both places.
 */
import { HttpError, Router } from '../router';
import { reply } from '../server';
import { State } from '../state';
import { recordResult } from './reports';
import { mayLoadQset, refusal, seedSeriesTests } from './series';

interface TestRecord {
  _id: string;
  [field: string]: unknown;
}

interface Attempt {
  _id: string;
  user: string;
  test: string;
  testSeries: string;
  submitted?: boolean;
}

interface ResponseRecord {
  id: string;
  user?: string;
  test?: string;
  testSeries?: string;
  qsetQs?: string;
  isSubmitted?: boolean;
  [field: string]: unknown;
}

interface Fixture {
  tests: TestRecord[];
  attempts: Attempt[];
  instructions: { id: string; description?: string }[];
  qsets: Record<string, Record<string, unknown[]>>;
}

interface Testment {
  responses: ResponseRecord[];
  submissions: { attempt: string; theme: string; answers: Record<string, unknown> }[];
}

/** A long practice test, built here rather than written out: one section of 200 questions of every type. */
export const LONG_TEST_QUESTIONS = 200;
/**
 * Types repeat by index: question 1 is MCQ, question 8 is MCQ again, and question 200 has index
 * 199, where 199 % 7 = 3 gives DTQ.
 */
const LONG_TYPES = ['MCQ', 'MAQ', 'TFQ', 'DTQ', 'MTQ', 'ARQ', 'PTQ'];

/**
 * Both languages get the same ids, types and options and differ only in the question text, so an
 * answer stored by question id fits either variant.
 */
function longSection(lang: string): unknown[] {
  const hindi = lang === 'HI';
  return Array.from({ length: LONG_TEST_QUESTIONS }, (_, i) => {
    const qType = LONG_TYPES[i % LONG_TYPES.length];
    const qOption: Record<string, string> =
      qType === 'TFQ' || qType === 'DTQ'
        ? {}
        : {
            optionA: `$${i}a$`,
            optionB: `${i} b`,
            optionC: `${i} c`,
            optionD: `${i} d`,
            ...(qType === 'MTQ' ? { optionP: 'p', optionQ: 'q', optionR: 'r' } : {}),
          };
    return {
      _id: `sq-b${i + 1}`,
      questionSeqId: i + 1,
      mp: 1,
      mn: 0.25,
      question: {
        _id: `q-b${i + 1}`,
        qType,
        qContent: `<p>${hindi ? 'प्रश्न' : 'Question'} ${i + 1}: find $x^{${i}}$ when $x = 1$.</p>`,
        qOption,
      },
    };
  });
}

function fixture(state: State): Fixture {
  seedSeriesTests(state);
  const data = state.fixture<Fixture>('testment');
  // The fixture object is changed in place, so this check keeps later calls from adding the long
  // test twice. After a reset the fixtures are loaded afresh and the next call adds it again.
  if (!data.tests.some((t) => t._id === 'tb01')) {
    data.tests.push({
      _id: 'tb01',
      title: 'Practice Test: 200 Questions',
      duration: 180,
      totalQs: LONG_TEST_QUESTIONS,
      testType: 'PRACTICE',
      defaultLang: 'EN',
      theme: 'default',
      sections: [{ qset: 'qs-b1', title: 'Full Syllabus', totalQs: LONG_TEST_QUESTIONS }],
    });
    data.attempts.push({ _id: 'uot-tb01', user: 'u1001', test: 'tb01', testSeries: 'ts01' });
    data.qsets['qs-b1'] = { question: longSection('EN'), variantQuestion: longSection('HI') };
  }
  return data;
}

function testment(state: State): Testment {
  return state.store('testment', () => ({ responses: [], submissions: [] }));
}

/**
 * The comparison is strict, so a missing `user` or one repeated in the query, which arrives as an
 * array, is refused with 403 for a signed-in caller.
 */
function own(userId: string | undefined, named: unknown): void {
  if (named !== userId) throw new HttpError(403, 'You can only see your own answers');
}

/**
 * The test window's requests: section questions in both languages, the
 * practice responses (stored one per question), submissions of the caller's
 * own attempts, test instructions and the recommended tests that open them.
 */
export function registerTestment(api: Router, state: State): void {
  api.get('/api/student/testment/testwindow/qsetqs/:variant/:qset', ({ params, userId }) => {
    if (params['variant'] !== 'question' && params['variant'] !== 'variantQuestion') throw new HttpError(400, 'Unknown variant');
    if (!mayLoadQset(state, params['qset'], userId))
      throw new HttpError(403, 'No test of yours that is open uses these questions');
    // A set or variant without questions answers an empty list, not an error.
    return fixture(state).qsets[params['qset']]?.[params['variant']] ?? [];
  });

  api.get('/api/student/testment/useronlinetestqsresponse', ({ query, userId }) => {
    own(userId, query['user']);
    // Only the literal text `false` narrows the list; with any other value, or none, submitted
    // responses are returned too.
    const unsubmitted = query['isSubmitted'] === 'false';
    return testment(state).responses.filter(
      (r) =>
        r.user === userId && r.test === query['test'] && r.testSeries === query['testSeries'] && (!unsubmitted || !r.isSubmitted),
    );
  });

  api.post('/api/student/testment/useronlinetestqsresponse', ({ body, userId }) => {
    const record = (body ?? {}) as Record<string, unknown>;
    own(userId, record['user']);
    if (typeof record['qsetQs'] !== 'string' || !record['qsetQs']) throw new HttpError(400, 'qsetQs required');
    // The new id comes after the spread, so an `id` sent by the client can't replace it.
    const stored: ResponseRecord = { ...record, id: state.newId('rsp') };
    testment(state).responses.push(stored);
    return stored;
  });

  api.put('/api/student/testment/useronlinetestqsresponse/:id', ({ params, body, userId }) => {
    const list = testment(state).responses;
    const at = list.findIndex((r) => r.id === params['id']);
    if (at < 0) throw new HttpError(404, 'Response not found');
    own(userId, list[at].user);
    // The merge is shallow: fields absent from the body keep their stored values, and a nested
    // object is replaced whole. `id` and `user` come last so that an update can't move the
    // response to another id or owner.
    list[at] = { ...list[at], ...((body ?? {}) as Record<string, unknown>), id: params['id'], user: userId };
    return [list[at]];
  });

  api.put('/api/student/testment/testwindow/submit/:theme/:attempt', ({ params, raw, headers, userId }) => {
    const attempt = fixture(state).attempts.find((a) => a._id === params['attempt']);
    if (!attempt) throw new HttpError(404, 'Attempt not found');
    if (attempt.user !== userId) throw new HttpError(403, 'This attempt is not yours');
    if (attempt.submitted) return reply(400, { message: 'Test already submitted' });
    const refused = refusal(state, attempt._id, userId);
    if (refused) return reply(403, { message: refused });
    if (!String(headers['content-type'] ?? '').startsWith('text/plain')) throw new HttpError(415, 'Expected the answers as text');
    let answers: unknown;
    try {
      // The raw bytes are parsed here because the server's general body parsing turns invalid JSON
      // into a plain string, which would hide the syntax error that must answer 400.
      answers = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new HttpError(400, 'The answers are not JSON');
    }
    if (!answers || typeof answers !== 'object' || Array.isArray(answers)) throw new HttpError(400, 'The answers must be a map');
    // The attempt closes only after every check has passed, so a submit with a malformed body can
    // be sent again. The handler has no await, so two submits can't interleave between the check
    // of this flag and setting it.
    attempt.submitted = true;
    recordResult(state, attempt, answers as Record<string, { answer?: unknown; timeTaken?: unknown }>);
    testment(state).submissions.push({
      attempt: attempt._id,
      theme: params['theme'],
      answers: answers as Record<string, unknown>,
    });
    // Marking the responses takes them out of later queries with `isSubmitted=false`. They are
    // matched by user, test and series because a response holds no attempt id.
    for (const r of testment(state).responses) {
      if (r.user === userId && r.test === attempt.test && r.testSeries === attempt.testSeries) r.isSubmitted = true;
    }
    return { message: 'Test submitted' };
  });

  api.get('/api/testment/testinstruction/:id', ({ params }) => {
    const found = fixture(state).instructions.find((i) => i.id === params['id']);
    if (!found) throw new HttpError(404, 'Instruction not found');
    return found;
  });

  api.get('/api/student/testment/dashboard/recommendedtests', ({ query, userId }) => {
    own(userId, query['user']);
    const data = fixture(state);
    // A missing, non-numeric or zero `top` falls back to 3; `top=5` gives 5.
    const top = Number(query['top']) || 3;
    // The cut comes after the filter, so attempts that are submitted, refused or already attempted
    // don't use up places in the list.
    return data.attempts
      .filter(
        (a) =>
          a.user === userId && !a.submitted && !refusal(state, a._id, userId) && !(a as { isAttempted?: boolean }).isAttempted,
      )
      .slice(0, top)
      .map((a) => ({ _id: a._id, testSeries: a.testSeries, test: data.tests.find((t) => t._id === a.test) }));
  });
}
