/*
 * Lets a user save questions, list them page by page, fetch those belonging to one quiz, and
 * delete them. All users' bookmarks share one list in the state store and hold only the question's
 * id; the paged list and the delete reply join in the question itself from the test and quiz
 * fixtures.
 */
import { HttpError, Router } from '../router';
import { State } from '../state';

interface Bookmark {
  id: string;
  question: string;
  user: string;
  test: string;
  createdAt: string;
}

type Question = { _id: string; [field: string]: unknown };

/** Every question the server knows, by id: those of the tests' question sets and of the quizzes. */
function questionIndex(state: State): Map<string, Question> {
  const index = new Map<string, Question>();
  const add = (entries: unknown) => {
    if (!Array.isArray(entries)) return;
    for (const entry of entries) {
      const question = (entry as { question?: Question } | null)?.question;
      // A later entry replaces an earlier one with the same id, so the quiz version wins over the
      // one from a test's question set.
      if (question && typeof question._id === 'string') index.set(question._id, question);
    }
  };
  const testment = state.fixture<{ qsets: Record<string, Record<string, unknown>> }>('testment');
  for (const variants of Object.values(testment.qsets)) add(variants['question']);
  const quiz = state.fixture<{ qsets: Record<string, { questions: unknown }> }>('quiz');
  for (const set of Object.values(quiz.qsets)) add(set.questions);
  return index;
}

/**
 * The request must name the session's own user. A missing session user gives 403, and so does a
 * repeated `user` query key, since a list never equals a string.
 */
function own(userId: string | undefined, named: unknown): string {
  if (!userId || named !== userId) throw new HttpError(403, 'You can only see your own bookmarks');
  return userId;
}

/** Saved questions, per student. */
export function registerBookmarks(api: Router, state: State): void {
  const bookmarks = () => state.store<Bookmark[]>('bookmarks', () => []);

  api.post('/api/testment/bookmarkquestion', ({ body, userId }) => {
    const b = (body ?? {}) as Partial<Bookmark>;
    const user = own(userId, b.user);
    if (typeof b.question !== 'string' || !b.question) throw new HttpError(400, 'question required');
    if (!questionIndex(state).has(b.question)) throw new HttpError(404, 'Question not found');
    // Saving again with the same test text returns the stored bookmark with its old id; the same
    // question under another test gets a bookmark of its own.
    const existing = bookmarks().find((x) => x.user === user && x.question === b.question && x.test === b.test);
    if (existing) return existing;
    const created: Bookmark = {
      id: state.newId('bm'),
      question: b.question,
      user,
      test: String(b.test ?? ''),
      createdAt: new Date().toISOString(),
    };
    bookmarks().push(created);
    return created;
  });

  api.delete('/api/testment/bookmarkquestion/:id', ({ params, userId }) => {
    const list = bookmarks();
    const at = list.findIndex((b) => b.id === params['id']);
    if (at < 0) throw new HttpError(404, 'Bookmark not found');
    // Ownership is checked before the splice, so a refused request leaves the list as it was.
    if (list[at].user !== userId) throw new HttpError(403, 'This bookmark is not yours');
    const [removed] = list.splice(at, 1);
    const question = questionIndex(state).get(removed.question);
    // Spreading an undefined question adds nothing, so one absent from the fixtures comes back
    // with just its id.
    return { ...removed, question: { ...question, id: removed.question } };
  });

  api.get('/api/testment/bookmarkquestion/report', ({ query, userId }) => {
    const user = own(userId, query['user']);
    const test = String(query['test'] ?? '');
    const questionSets = state.fixture<{ qsets: Record<string, { questions: { question: Question }[] }> }>('quiz').qsets;
    const groupQuizzes = state.fixture<{ groupQuizzes: { id: string; qset: string }[] }>('quiz').groupQuizzes;
    // A group quiz is looked up by its own id; its bookmarks were made with its question set.
    const qset = groupQuizzes.find((q) => q.id === test)?.qset;
    const inQuiz = new Set((questionSets[qset ?? test]?.questions ?? []).map((e) => e.question._id));
    // Keyed by question id: if a question was saved under several matching tests, the latest
    // bookmark is kept.
    const out: Record<string, Bookmark> = {};
    for (const b of bookmarks()) {
      // Say group quiz g1 uses set q7: asking for g1 returns the user's bookmarks made under g1 or
      // q7, plus those on any question of q7 saved from elsewhere.
      if (b.user === user && (b.test === test || b.test === qset || inQuiz.has(b.question))) out[b.question] = b;
    }
    return out;
  });

  api.get('/api/testment/bookmarkquestion', ({ query, userId }) => {
    const user = own(userId, query['user']);
    // Pages count from 1, so page 3 with limit 10 is `slice(20, 30)`. Missing, zero or non-numeric
    // values fall back to page 1 and limit 10, negative ones become 1, and a page past the end is
    // empty.
    const page = Math.max(1, Number(query['page']) || 1);
    const limit = Math.max(1, Number(query['limit']) || 10);
    // Built once per request, because each call walks all the fixtures' question sets.
    const index = questionIndex(state);
    return bookmarks()
      .filter((b) => b.user === user)
      .slice((page - 1) * limit, page * limit)
      .map((b) => ({ ...b, question: index.get(b.question) ?? { _id: b.question } }));
  });
}
