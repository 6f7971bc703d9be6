/*
 * Marks submitted tests and serves the reports on them. recordResult writes the figures into the
 * attempt object itself, and the rank, level and list routes read them from there without marking
 * again. Standings mix those attempts with made-up participants and are rebuilt at each request.
 * The class tests at the end form a separate group: their results come ready-made from their own
 * fixture and share only the ownership check with the rest.
 */
import { HttpError, Router } from '../router';
import { State } from '../state';
import { answeredSection, isRight } from './review';
import { seedSeriesTests } from './series';

interface Entry {
  _id: string;
  mp?: number;
  mn?: number;
  question: { _id: string; qType?: string; ans?: string; level?: number; [field: string]: unknown };
}

interface Section {
  qset?: string;
  title?: string;
  totalQs?: number;
  totalMarks?: number;
  maxTime?: number;
  questionLevel?: Record<string, number>;
}

interface Test {
  _id: string;
  title?: string;
  totalQs?: number;
  maxScore?: number;
  sections?: Section[];
  [field: string]: unknown;
}

interface Attempt {
  _id: string;
  user: string;
  test: string;
  testSeries: string;
  [field: string]: unknown;
}

interface Testment {
  tests: Test[];
  attempts: Attempt[];
  qsets: Record<string, { question?: Entry[] }>;
}

/**
 * Keyed by the `_id` of the set's entry, not by that of the question inside it.
 */
type Answers = Record<string, { answer?: unknown; timeTaken?: unknown } | undefined>;

/** A question's difficulty level, 1 to 5: its own, else one by its place in the set. */
const levelOf = (entry: Entry, index: number) => entry.question.level ?? (index % 5) + 1;

function testment(state: State): Testment {
  // Seeding has to come before the read, so that the series tests are there to be found. It runs
  // at each call and therefore must bear being repeated.
  seedSeriesTests(state);
  return state.fixture<Testment>('testment');
}

/** Per difficulty level, how the student did on one test. */
interface LevelResult {
  /**
   * Attempted is the sum of right and wrong. The time also includes what was spent on questions
   * left unanswered.
   */
  correctQs: number;
  inCorrectQs: number;
  attemptedQs: number;
  totalTimeTaken: number;
}

/**
 * Marks a submitted attempt and writes its result into the attempt itself, so that every list and report
 * reads the same figures: counts, score, percent, time, the per-section scores and the per-level results.
 * The test's sections get their question counts per level.
 */
export function recordResult(state: State, attempt: { _id: string; test: string }, answers: Answers): void {
  const data = testment(state);
  const test = data.tests.find((t) => t._id === attempt.test);
  // An attempt at an unknown test is left as it was, without an error.
  if (!test) return;
  const sectionScore: { score: number; correctQs: number; inCorrectQs: number; unAttemptedQs: number; timeTaken: number }[] = [];
  const levels: Record<string, LevelResult> = {};
  let maxScore = 0;
  for (const section of test.sections ?? []) {
    // A section whose set is missing counts as having no questions. It still adds a row of zeros,
    // which keeps sectionScore in step with the test's sections.
    const entries = data.qsets[section.qset ?? '']?.question ?? [];
    const score = { score: 0, correctQs: 0, inCorrectQs: 0, unAttemptedQs: 0, timeTaken: 0 };
    const perLevel: Record<string, number> = {};
    entries.forEach((entry, i) => {
      // Without a level of its own, a question takes one from its place: indexes 0 to 4 give
      // levels 1 to 5, and index 5 starts again at 1.
      const level = String(levelOf(entry, i));
      perLevel[level] = (perLevel[level] ?? 0) + 1;
      // These totals run across all sections of the test, while perLevel starts afresh in each
      // section.
      const result = (levels[level] ??= { correctQs: 0, inCorrectQs: 0, attemptedQs: 0, totalTimeTaken: 0 });
      const response = answers[entry._id] ?? {};
      // Anything but a text counts as no answer.
      const answer = typeof response.answer === 'string' ? response.answer : '';
      // A missing or non-numeric time becomes 0, so it cannot turn the sums into NaN.
      const time = Number(response.timeTaken) || 0;
      score.timeTaken += time;
      result.totalTimeTaken += time;
      // Added before the early return below, because unanswered questions count towards the
      // maximum too.
      maxScore += entry.mp ?? 1;
      if (!answer) {
        score.unAttemptedQs++;
        // Leaves only this callback; the loop goes on with the next question.
        return;
      }
      result.attemptedQs++;
      if (isRight(entry.question.qType, answer, String(entry.question.ans ?? ''))) {
        score.correctQs++;
        score.score += entry.mp ?? 1;
        result.correctQs++;
      } else {
        score.inCorrectQs++;
        // A section's score can fall below zero, and it enters the total as it is.
        score.score -= entry.mn ?? 0;
        result.inCorrectQs++;
      }
    });
    // Written to the test, not the attempt, and only if no counts are there yet.
    section.questionLevel ??= perLevel;
    sectionScore.push(score);
  }
  const sum = (field: keyof (typeof sectionScore)[number]) => sectionScore.reduce((n, s) => n + s[field], 0);
  const stdScore = sum('score');
  // A maximum declared by the test wins over the marks added up from its questions.
  const max = test.maxScore ?? maxScore;
  // Marking again overwrites the earlier figures. The percentage keeps two decimals: 7 of 12 gives
  // 5833 after rounding, then 58.33. `time` is the total divided by 60 and rounded, so 90 becomes
  // 2.
  Object.assign(attempt, {
    isAttempted: true,
    submitted: true,
    submittedAt: new Date().toISOString(),
    correctQs: sum('correctQs'),
    inCorrectQs: sum('inCorrectQs'),
    unAttemptedQs: sum('unAttemptedQs'),
    stdScore,
    percentage: max ? Math.round((10000 * stdScore) / max) / 100 : 0,
    totalTimeTaken: sum('timeTaken'),
    time: Math.round(sum('timeTaken') / 60),
    sectionScore,
    levels,
  });
}

/**
 * Ten first names and eight surnames are cycled by the same index, so the pairs repeat after 40
 * students.
 */
const NAMES = ['Aarav', 'Diya', 'Kabir', 'Meera', 'Rohan', 'Isha', 'Vivaan', 'Anaya', 'Arjun', 'Saanvi'];
const SURNAMES = ['Sharma', 'Iyer', 'Khan', 'Das', 'Patel', 'Nair', 'Gupta', 'Rao'];

/** Other students' results in a test, made up the same way after every reset: 2,000 for the long test, 22 otherwise. */
function others(test: Test): Record<string, unknown>[] {
  const count = test._id === 'tb01' ? 2000 : 22;
  const total = test.totalQs ?? 10;
  const max = test.maxScore ?? total * 2;
  return Array.from({ length: count }, (_, i) => {
    // Runs from one below the total down to 0 and starts again: with 10 questions, 9, 8, … 0, 9.
    // No made-up student therefore reaches full marks.
    const correctQs = Math.max(0, total - 1 - (i % total));
    // Capped by the questions that remain, so right, wrong and unanswered always add up to the
    // total.
    const inCorrectQs = Math.min(total - correctQs, i % 3);
    // For index 2 with 10 questions and 20 marks: 7 right and 2 wrong give 7 × 2 − 2 × 0.5 = 13.
    const stdScore = Math.round((correctQs * (max / total) - inCorrectQs * 0.5) * 100) / 100;
    // Each figure depends on the index and the test alone, with no randomness, so ranks and pages
    // agree between requests. The time stays between 600 and 2,399.
    return {
      user: {
        id: `p${i + 1}`,
        firstName: NAMES[i % NAMES.length],
        lastName: SURNAMES[i % SURNAMES.length],
        srn: `VLM${String(10000 + i)}`,
        profileImg: 'NA',
      },
      correctQs,
      inCorrectQs,
      unAttemptedQs: total - correctQs - inCorrectQs,
      stdScore,
      percentage: Math.round((10000 * stdScore) / max) / 100,
      totalTimeTaken: 600 + ((i * 37) % 1800),
      time: Math.round((600 + ((i * 37) % 1800)) / 60),
    };
  });
}

/** The test reports: standings, attempted tests, question-wise and difficulty reports, toppers, participants. */
export function registerReports(api: Router, state: State): void {
  const own = (userId: string | undefined, named: unknown) => {
    if (!userId || named !== userId) throw new HttpError(403, 'You can only see your own reports');
    return userId;
  };
  const testOf = (id: unknown) => {
    const test = testment(state).tests.find((t) => t._id === id);
    if (!test) throw new HttpError(404, 'Test not found');
    return test;
  };
  // Test and series must both match, so an attempt at the same test in another series does not
  // count. Either of the two flags marks an attempt as taken.
  const attemptOf = (userId: string, test: unknown, testSeries: unknown) => {
    const attempt = testment(state).attempts.find(
      (a) => a.user === userId && a.test === test && a.testSeries === testSeries && (a['isAttempted'] || a['submitted']),
    );
    if (!attempt) throw new HttpError(404, 'You have not attempted this test');
    return attempt;
  };
  /** Everyone's results in a test, ranked by score and then time; the students' own attempts among them. */
  const standings = (test: Test, testSeries: unknown) => {
    // Takes the attempts of every user, not just the caller's. The copies get a user object in
    // place of the id, and the stored attempts keep the plain id that the filters compare.
    const mine = testment(state)
      .attempts.filter((a) => a.test === test._id && a.testSeries === testSeries && (a['isAttempted'] || a['submitted']))
      .map((a) => ({ ...a, user: { id: a.user, firstName: 'Demo', lastName: 'Student', srn: 'VLM00001', profileImg: 'NA' } }));
    // On equal scores the shorter time comes first. Rank is simply the place in the list, so even
    // a full tie gets two different ranks.
    return ([...others(test), ...mine] as Record<string, unknown>[])
      .sort((a, b) => Number(b['stdScore']) - Number(a['stdScore']) || Number(a['totalTimeTaken']) - Number(b['totalTimeTaken']))
      .map((entry, i): Record<string, unknown> => ({ ...entry, rank: i + 1 }));
  };

  api.get('/api/testment/report/test/user-rank/:user', ({ params, query, userId }) => {
    const user = own(userId, params['user']);
    const test = testOf(query['test']);
    // Called only for its 404: a student who has not taken the test gets no rank.
    attemptOf(user, query['test'], query['testSeries']);
    const all = standings(test, query['testSeries']);
    // The list is already sorted, so a student with several attempts is found at the best one.
    const me = all.find((e) => (e.user as { id?: string }).id === user);
    return { rank: me?.rank, highestMarks: all[0]?.['stdScore'], totalUser: all.length };
  });

  api.get('/api/testment/report/:user/tests', ({ params, query, userId }) => {
    const user = own(userId, params['user']);
    // The test's id is replaced by the test itself; an attempt naming an unknown test makes the
    // whole request fail with a 404.
    const tests = testment(state)
      .attempts.filter((a) => a.user === user && a.testSeries === query['tsId'] && (a['isAttempted'] || a['submitted']))
      .map((a) => ({ ...a, test: testOf(a.test) }));
    // The tests come as one group under their series, or as an empty list when none were taken.
    return tests.length ? [{ _id: query['tsId'], tests }] : [];
  });

  api.get('/api/testment/report/questionwise/:qset', ({ params, query, userId }) => {
    // The return value is not needed; the call makes sure the series tests are seeded before
    // answeredSection runs.
    testment(state);
    return answeredSection(state, userId, query, params['qset']);
  });

  api.get('/api/testment/report/difficultlevel', ({ query, userId }) => {
    const user = own(userId, query['user']);
    const attempt = attemptOf(user, query['test'], query['testSeries']);
    const levels = (attempt['levels'] ?? {}) as Record<string, LevelResult>;
    // Levels are object keys and so texts, turned back into numbers here. JavaScript lists
    // whole-number keys in ascending order, so no sort is needed.
    return Object.entries(levels).map(([level, result]) => ({ _id: Number(level), ...result }));
  });

  api.get('/api/testment/report/comparetopper', ({ query, userId }) => {
    if (!userId) throw new HttpError(401, 'Sign in first');
    return standings(testOf(query['test']), query['testSeries']).slice(0, 5);
  });

  api.get('/api/testment/report/test/participants', ({ query, userId }) => {
    if (!userId) throw new HttpError(401, 'Sign in first');
    const page = Math.max(1, Number(query['page']) || 1);
    // Missing, zero or non-numeric limits become 10, and the rest are held between 1 and 50. Page
    // 3 with a limit of 10 returns places 21 to 30.
    const limit = Math.min(50, Math.max(1, Number(query['limit']) || 10));
    return standings(testOf(query['test']), query['testSeries']).slice((page - 1) * limit, page * limit);
  });

  registerClassTests(api, state, own);
}

/**
 * Results carry their rank and percentage already; nothing here computes or changes them.
 */
interface ClassTests {
  series: { _id: string; title: string; tests: string[] }[];
  tests: {
    id: string;
    title: string;
    totalQs: number;
    maxScore: number;
    solPdf?: string;
    sections: { title: string; totalMarks: number }[];
  }[];
  results: {
    user: string;
    test: string;
    correctQs: number;
    inCorrectQs: number;
    stdScore: number;
    percentage: number;
    rank: number;
    time: number;
    submittedAt: string;
    sectionScore: { score: number; correctQs: number; inCorrectQs: number; unAttemptedQs: number; timeTaken: number }[];
  }[];
}

function registerClassTests(api: Router, state: State, own: (userId: string | undefined, named: unknown) => string): void {
  const data = () => state.fixture<ClassTests>('class-tests');
  const testOf = (id: string) => {
    const test = data().tests.find((t) => t.id === id);
    if (!test) throw new HttpError(404, 'Class test not found');
    return test;
  };
  // The filter makes a new array, so the sort does not reorder the fixture's list. The toppers
  // route relies on this order by rank when it takes the first three.
  const resultsOf = (testId: string) =>
    data()
      .results.filter((r) => r.test === testId)
      .sort((a, b) => a.rank - b.rank)
      .map(({ sectionScore: _s, ...r }) => ({
        ...r,
        user: {
          id: r.user,
          firstName: r.user === 'u1001' ? 'Demo' : 'Student',
          lastName: r.user,
          srn: r.user.toUpperCase(),
          profileImg: 'NA',
        },
      }));

  api.get('/api/class-test/classtestseries/summary/:user', ({ params, userId }) => {
    const user = own(userId, params['user']);
    return data().series.map((s) => {
      const mine = data().results.filter((r) => r.user === user && s.tests.includes(r.test));
      // Sums, not averages; attemptedTests goes along as the count to divide by. A series without
      // results gives zeros.
      const sum = (f: 'correctQs' | 'inCorrectQs' | 'percentage' | 'rank') => mine.reduce((n, r) => n + r[f], 0);
      return {
        _id: s._id,
        testSeries: { title: s.title, totalTest: s.tests.length },
        attemptedTests: mine.length,
        totalCorrectSum: sum('correctQs'),
        totalInCorrectSum: sum('inCorrectQs'),
        totalPercentageSum: sum('percentage'),
        totalRankSum: sum('rank'),
      };
    });
  });

  api.get('/api/class-test/user/:user/recently-attempted', ({ params, userId }) => {
    const user = own(userId, params['user']);
    // Newest first, by comparing the dates as text, which is right while they all share one ISO
    // form.
    return data()
      .results.filter((r) => r.user === user)
      .sort((a, b) => b.submittedAt.localeCompare(a.submittedAt))
      .map((r) => ({ test: { title: testOf(r.test).title }, percentage: r.percentage }));
  });

  api.get('/api/class-test/classtests-summary/:user', ({ params, query, userId, headers }) => {
    const user = own(userId, params['user']);
    const server = `http://${headers.host ?? 'localhost'}`;
    const series = data().series.find((s) => s._id === query['testSeriesId']);
    if (!series) throw new HttpError(404, 'Series not found');
    return data()
      .results.filter((r) => r.user === user && series.tests.includes(r.test))
      .map(({ sectionScore: _s, user: _u, ...r }) => {
        const test = testOf(r.test);
        // The address goes into a copy, so the fixture keeps its placeholder for callers that
        // reach the server under another host name. A test without a solution PDF stays without
        // one.
        return { ...r, test: { ...test, solPdf: test.solPdf?.replace('{server}', server) } };
      });
  });

  api.get('/api/class-test/test/:id/total-users', ({ params }) => {
    const all = resultsOf(testOf(params['id']).id);
    return { highestMarks: Math.max(...all.map((r) => r.stdScore)), totalUser: all.length };
  });
  api.get('/api/class-test/test/:id/toppers', ({ params }) => resultsOf(testOf(params['id']).id).slice(0, 3));
  api.get('/api/class-test/test/:id/participants', ({ params }) => resultsOf(testOf(params['id']).id));

  api.get('/api/class-test/subjectwise-report/:user', ({ params, query, userId }) => {
    const user = own(userId, params['user']);
    // Looking up the test first lets an unknown test and a test not taken answer with different
    // 404 messages.
    const test = testOf(String(query['testId']));
    const result = data().results.find((r) => r.user === user && r.test === test.id);
    if (!result) throw new HttpError(404, 'You have not taken this class test');
    return { sectionScore: result.sectionScore, test: { sections: test.sections } };
  });
}
