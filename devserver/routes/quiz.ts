/*
 * Hands out quizzes, marks the submitted answers on the server and keeps one result per student
 * and quiz. Questions go out without their right answers; a report, which exists only after a
 * submission, joins the stored result with the full questions. Lesson quizzes are addressed
 * directly by question set, while group quizzes have an id of their own that is first resolved to
 * a set. Both kinds share the same marking code and the same result store.
 */
import { HttpError, Router } from '../router';
import { State } from '../state';

interface QuizQuestion {
  _id: string;
  qset: string;
  questionSeqId: number;
  question: { _id: string; ans?: string; mp?: number; mn?: number; [field: string]: unknown };
}

interface QuizSet {
  title: string;
  totalMarks: number;
  course: unknown;
  stream: unknown;
  questions: QuizQuestion[];
}

interface QuizFixture {
  groups: { id: string; title: string; freeQuiz?: number }[];
  groupQuizzes: { id: string; group: string; qset: string; createdAt: string }[];
  qsets: Record<string, QuizSet>;
  client: string;
}

interface QuizResult {
  correctQs: number;
  inCorrectQs: number;
  stdScore: number;
  percentage: number;
  answers: Record<string, string>;
}

/** Submitted quizzes by student and quiz (a question set for lesson quizzes, a group quiz id otherwise). */
type Results = Map<string, QuizResult>;

/**
 * A space separates the parts, so keys stay distinct as long as user ids contain no space.
 */
const key = (user: string, quiz: string) => `${user} ${quiz}`;

/**
 * Compares the id named in the path or query with the signed-in one, and returns it as a plain
 * string so that callers need no further check for undefined.
 */
function own(userId: string | undefined, named: unknown): string {
  if (!userId || named !== userId) throw new HttpError(403, 'You can only act for yourself');
  return userId;
}

/** Marks the answers against the key: mp for a right one, less mn for a wrong one, nothing for none. */
export function grade(set: QuizSet, answers: unknown): QuizResult {
  if (!Array.isArray(answers)) throw new HttpError(400, 'The answers must be a list');
  const given: Record<string, string> = {};
  for (const a of answers) {
    // Items of another shape are skipped without an error. When a question appears twice, the
    // later answer wins.
    if (a && typeof a === 'object' && typeof a.question === 'string' && typeof a.answer === 'string')
      given[a.question] = a.answer;
  }
  let correctQs = 0;
  let inCorrectQs = 0;
  let stdScore = 0;
  for (const { question } of set.questions) {
    const answer = given[question._id];
    // A missing or empty answer counts neither as right nor as wrong and costs nothing.
    if (!answer) continue;
    if (answer === question.ans) {
      correctQs++;
      stdScore += question.mp ?? 1;
    } else {
      inCorrectQs++;
      stdScore -= question.mn ?? 0;
    }
  }
  // With two right answers at 4 marks and one wrong at minus 1, the score is 7; out of 12 that is
  // 58.33… percent, left unrounded. Wrong answers can push both figures below zero, and a set
  // without total marks gets 0 instead of a division by zero.
  const percentage = set.totalMarks ? (100 * stdScore) / set.totalMarks : 0;
  return { correctQs, inCorrectQs, stdScore, percentage, answers: given };
}

/** The quiz's questions with the student's answers merged in, as result replies carry them. */
function answered(set: QuizSet, result: QuizResult) {
  return set.questions.map((entry) => ({ ...entry, answer: result.answers[entry.question._id] ?? '' }));
}

function report(set: QuizSet, result: QuizResult) {
  // The raw answer map is taken out because the reply carries each answer beside its question.
  const { answers: _answers, ...figures } = result;
  return { ...figures, questions: answered(set, result) };
}

/** Quiz groups, their quizzes, the lesson and group quiz windows, marking and results. */
export function registerQuiz(api: Router, state: State): void {
  const data = () => state.fixture<QuizFixture>('quiz');
  const results = () => state.store<Results>('quiz-results', () => new Map());
  const set = (id: string) => {
    const found = data().qsets[id];
    if (!found) throw new HttpError(404, 'Quiz not found');
    return found;
  };
  const groupQuiz = (id: string) => {
    const found = data().groupQuizzes.find((q) => q.id === id);
    if (!found) throw new HttpError(404, 'Quiz not found');
    return found;
  };
  // Removes `ans` by building new objects; deleting it in place would take away the key that grade
  // needs later.
  const questionsOnly = (s: QuizSet) =>
    s.questions.map(({ question: { ans: _ans, ...question }, ...entry }) => ({ ...entry, question }));

  api.get('/api/student/all/quizgroup', () => data().groups);
  api.get('/api/student/quizgroup/quiz/:group', ({ params, userId }) =>
    data()
      .groupQuizzes.filter((q) => q.group === params['group'])
      .map((q) => {
        // The list shows only a set's heading data, with the number of questions in place of the
        // questions themselves.
        const { questions: _questions, ...qset } = set(q.qset);
        return {
          id: q.id,
          createdAt: q.createdAt,
          isAttempted: results().has(key(userId ?? '', q.id)),
          qset: { ...qset, totalQs: set(q.qset).questions.length },
        };
      }),
  );

  // Lesson quizzes, named by their question set.
  api.get('/api/qbank/quizwindow/qset/:qset', ({ params }) => ({
    questions: { EN: questionsOnly(set(params['qset'])) },
    client: data().client,
  }));
  api.put('/api/qbank/quizwindow/:user/submit/:qset', ({ params, body, userId }) => {
    const user = own(userId, params['user']);
    const quiz = set(params['qset']);
    const result = grade(quiz, body);
    // Submitting again replaces the earlier result, so reports show the latest attempt only.
    results().set(key(user, params['qset']), result);
    return report(quiz, result);
  });
  api.get('/api/qbank/quizwindow/quiz/report', ({ query, userId }) => {
    const user = own(userId, query['user']);
    const result = results().get(key(user, String(query['qset'])));
    if (!result) throw new HttpError(404, 'You have not attempted this quiz');
    return report(set(String(query['qset'])), result);
  });

  // Group quizzes, named by their own id; replies carry the question lists by language.
  api.get('/api/student/quiz/quizwindow/data/:quiz', ({ params, query, userId }) => {
    // Called for its check alone; the window's data does not depend on the student.
    own(userId, query['user']);
    const quiz = groupQuiz(params['quiz']);
    return { qset: { questions: { EN: questionsOnly(set(quiz.qset)) }, client: data().client } };
  });
  api.put('/api/student/quiz/quizwindow/:user/submit/:quiz', ({ params, body, userId }) => {
    const user = own(userId, params['user']);
    const quiz = set(groupQuiz(params['quiz']).qset);
    const result = grade(quiz, body);
    // Stored under the quiz id, not the set id, so two group quizzes built on one set keep
    // separate results. The isAttempted flag of the group list looks up this same key.
    results().set(key(user, params['quiz']), result);
    const { questions, ...figures } = report(quiz, result);
    return { ...figures, questions: { EN: questions } };
  });
  api.get('/api/student/quiz/report', ({ query, userId }) => {
    const id = String(query['quiz']);
    // The key is built from the signed-in id, so no user has to be named in the query.
    const result = results().get(key(userId ?? '', id));
    if (!result) throw new HttpError(404, 'You have not attempted this quiz');
    const { questions, ...figures } = report(set(groupQuiz(id).qset), result);
    return { ...figures, questions: { EN: questions } };
  });
}
