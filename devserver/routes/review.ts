/*
 * Marks submitted answers against their keys and serves them back, along with passages and
 * feedback. A review request passes the owner, attempt, section and submission checks in
 * answeredSection, which then joins each question of the set with the stored answer under the same
 * id and lets isRight judge it. Questions come from the fixture and are only read, while
 * submissions and feedback live in the state's store.
 */
import { HttpError, Router } from '../router';
import { State } from '../state';

interface Entry {
  _id: string;
  question: { _id: string; qType?: string; ans?: string; passage?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

interface Testment {
  tests: { _id: string; sections?: { qset?: string }[] }[];
  attempts: { _id: string; user: string; test: string; testSeries: string }[];
  qsets: Record<string, { question?: Entry[] }>;
}

/**
 * Answers are keyed by the _id of the question entry, not by the _id of the question inside it.
 */
interface Submitted {
  submissions: { attempt: string; answers: Record<string, { answer?: unknown; status?: unknown; timeTaken?: unknown }> }[];
}

/**
 * Makes the order of choices irrelevant: "C,A,,B" and "A,B,C" both give "A,B,C". Empty pieces are
 * dropped, but spaces are kept and count.
 */
const sorted = (text: string) => text.split(',').filter(Boolean).sort().join(',');
/** "A-PQ,B-R" → "AP,AQ,BR", sorted. */
const matchCodes = (groups: string) =>
  groups
    .split(',')
    .flatMap((g) => {
      // A group without a dash has no columns and so adds no codes.
      const [row, columns = ''] = g.split('-');
      return [...columns].map((c) => `${row?.[0] ?? ''}${c}`);
    })
    .sort()
    .join(',');

/** Marks one answer against its key, by question type. */
export function isRight(qType: string | undefined, answer: string, key: string): boolean {
  // An unanswered question must stop here, or an empty answer would equal a missing key, which the
  // caller passes as an empty string.
  if (!answer) return false;
  switch (qType) {
    case 'MAQ':
      return sorted(answer) === sorted(key);
    case 'MTQ':
      return matchCodes(answer) === sorted(key);
    case 'DTQ':
      // Two numbers compare by value, so "2.50" matches "2.5"; otherwise the texts compare without
      // case or outer spaces.
      return Number.isFinite(Number(answer)) && Number.isFinite(Number(key))
        ? Number(answer) === Number(key)
        : answer.trim().toLowerCase() === key.trim().toLowerCase();
    default:
      return answer === key;
  }
}

/**
 * The questions of one section of a submitted test with the student's answers merged in and marked: the
 * solution review's and the question-wise report's reply.
 */
export function answeredSection(
  state: State,
  userId: string | undefined,
  query: Readonly<Record<string, string | string[]>>,
  qset: string,
): unknown[] {
  if (query['user'] !== userId) throw new HttpError(403, 'You can only see your own solutions');
  const data = state.fixture<Testment>('testment');
  const attempt = data.attempts.find(
    (a) => a.user === userId && a.test === query['test'] && a.testSeries === query['testSeries'],
  );
  const test = data.tests.find((t) => t._id === query['test']);
  if (!attempt || !test) throw new HttpError(404, 'Attempt not found');
  // Ties the set to the attempted test, so an attempt at one test does not open the sets of
  // another.
  if (!test.sections?.some((s) => s.qset === qset)) throw new HttpError(404, 'No such section in this test');
  const submitted = state.store<Submitted>('testment', () => ({ submissions: [] }) as unknown as Submitted);
  const submission = submitted.submissions.find((s) => s.attempt === attempt._id);
  if (!submission) throw new HttpError(403, 'The test has not been submitted');
  return (data.qsets[qset]?.question ?? []).map((entry) => {
    // A question without a stored response still appears, with an empty answer and status, zero
    // time and isCorrect false.
    const response = submission.answers[entry._id] ?? {};
    const answer = typeof response.answer === 'string' ? response.answer : '';
    return {
      ...entry,
      answer,
      status: response.status ?? '',
      timeTaken: response.timeTaken ?? 0,
      isCorrect: isRight(entry.question.qType, answer, String(entry.question.ans ?? '')),
    };
  });
}

/** The solution review of submitted tests, the passages of their questions, and feedback. */
export function registerReview(api: Router, state: State): void {
  const data = () => state.fixture<Testment>('testment');

  api.get('/api/testment/report/solution/question/:qset', ({ params, query, userId }) =>
    answeredSection(state, userId, query, params['qset']),
  );

  api.get('/api/qbank/passage/:id', ({ params }) => {
    for (const set of Object.values(data().qsets)) {
      for (const entry of set.question ?? []) {
        // The passage is optional, so questions without one are passed over; the first matching id
        // ends the search.
        const passage = entry.question.passage as { _id?: string; passageContent?: string } | undefined;
        if (passage?._id === params['id']) return { id: passage._id, passageContent: passage.passageContent };
      }
    }
    throw new HttpError(404, 'Passage not found');
  });

  // Feedback on a series, a test or one question, and the subjects offered for each kind.
  api.get('/api/testment/tmfeedbacksubjects', ({ query }) =>
    state.fixture<{ id: string; title: string; type: string }[]>('feedback-subjects').filter((s) => s.type === query['type']),
  );
  api.post('/api/testment/tmfeedbackqs', ({ body, userId }) => {
    const feedback = (body ?? {}) as Record<string, unknown>;
    if (feedback['user'] !== userId) throw new HttpError(403, 'You can only send your own feedback');
    if (!feedback['subject'] || !feedback['query']) throw new HttpError(400, 'subject and query required');
    // The id comes after the spread so that a client's own id field cannot replace the new one.
    const stored = { ...feedback, id: state.newId('fb') };
    state.store<unknown[]>('feedback', () => []).push(stored);
    return stored;
  });
}
