import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MODAL_PARAMS, NavParams, ParamMap } from '../../navigation/nav-params';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { MathTypesetter } from '../../shared/math/math-typesetter';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { QuizDailyPage } from '../quiz-daily/quiz-daily.page';
import { QuizPage } from './quiz.page';
import type { QuizWindow } from './quiz-window';

const API = settings.serverUrl;

/**
 * Builds one question entry. Question 2 has another type, option C is empty so that it should be
 * left out, and only question 1 has a solution. The extra fields are spread last, so a result
 * entry can add its answer.
 */
const entry = (n: number, extra: object = {}) => ({
  _id: `sq-${n}`,
  qset: 'set-1',
  questionSeqId: n,
  question: {
    _id: `q-${n}`,
    qType: n === 2 ? 'ARQ' : 'MCQ',
    qContent: `<p>Question ${n}</p>`,
    qOption: { optionA: 'a', optionB: 'b', optionC: '', optionP: 'p' },
    ans: 'B',
    ...(n === 1 ? { qSolution: '<p>Because.</p>' } : {}),
  },
  ...extra,
});
const three = [entry(1), entry(2), entry(3)];

describe('quiz windows', () => {
  let fixture: ComponentFixture<QuizWindow>;
  let quiz: QuizWindow;
  let services: PageServices;
  let http: HttpTestingController;
  // Shared by all tests, so its calls are cleared before each one; otherwise the count of one
  // typesetting pass would include earlier tests.
  const typeset = vi.fn();

  // Creates a window as navigation would, with its parameters supplied through the injector. The
  // order matters: providers first, then the user, then the component.
  function open(page: typeof QuizPage | typeof QuizDailyPage, params: ParamMap): void {
    services = setUpPageServices([
      { provide: MODAL_PARAMS, useValue: new NavParams(params) },
      { provide: MathTypesetter, useValue: { typesetLater: typeset } },
    ]);
    http = services.http;
    // The user must be set before the component exists, as the window reads the id once, in a
    // field initialiser.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'tok');
    fixture = TestBed.createComponent(page as never);
    quiz = fixture.componentInstance;
    quiz.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Renders pending changes first, then skips whatever sits inside a hidden element: the cards of
  // all questions are in the page at once, and only the current one counts as shown.
  const text = (selector: string) => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)]
      .filter((e) => !e.closest('[hidden]'))
      .map((e) => e.textContent?.trim());
  };
  const buttons = () => text('ion-footer ion-button');
  /** The option letters of the rows a selector finds on the question shown. */
  const letters = (rows: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>(`${rows} input`)]
      .filter((e) => !e.closest('[hidden]'))
      .map((e) => e.value);

  beforeEach(() => {
    vi.useFakeTimers();
    typeset.mockClear();
  });

  afterEach(() => {
    // Fails a test that leaves a request unexpected or unanswered, which also proves that no extra
    // calls were made.
    http.verify();
    vi.useRealTimers();
  });

  describe('an attempt of a lesson quiz', () => {
    beforeEach(async () => {
      open(QuizPage, { quizId: 'set-1', title: 'Laws', totalScore: 6, from: 'dailyQuiz' });
      expect(services.loading.open).toBe(1);
      // The null entry must be filtered out, leaving three questions.
      http.expectOne(`${API}/api/qbank/quizwindow/qset/set-1`).flush({ questions: { EN: [...three, null] }, client: 'c9' });
      // Advancing by zero milliseconds lets the promises behind the reply settle without letting
      // the 200 ms summary timer run out.
      await vi.advanceTimersByTimeAsync(0);
    });

    it('shows one question at a time with its options in letter order, and typesets once', async () => {
      expect(services.loading.open).toBe(0);
      expect(text('.question-text')).toEqual(['Question 1']);
      // The head strip and the option labels as the server gives them, with nothing before them.
      expect(text('.question-label')).toEqual(['1']);
      // Option C is empty and so not listed, which puts P straight after B.
      expect(text('.option-row')).toEqual(['a', 'b', 'p']);
      expect(letters('.option-row')).toEqual(['A', 'B', 'P']);
      expect(buttons()).toEqual(['Save & Next']);
      expect(text('.solution-strip')).toEqual(['SolutionAns:B']);
      // One pass covers all three questions, as their cards are built together.
      expect(typeset).toHaveBeenCalledTimes(1);
    });

    it('stores answers with Save & Next only, and submits them in the order first stored', async () => {
      // Question 1 is stored as P and the window moves to question 2. The A chosen there is never
      // stored, so going back brings up P again, and the next Save & Next overwrites it with A.
      quiz.choose('P');
      quiz.onSaveNextclick();
      expect(buttons()).toEqual(['Previous', 'Save & Next']);
      quiz.choose('A');
      quiz.onPrevClick(); // the choice on question 2 is dropped
      expect(quiz.ans()).toBe('P');
      quiz.choose('A');
      quiz.onSaveNextclick(); // question 1 again: replaces its record, keeps its place
      quiz.onSaveNextclick(); // question 2 with nothing chosen
      expect(buttons()).toEqual(['Previous', 'Finish']);

      services.alerts.answer = 'Submit';
      await quiz.onFinishClick(); // stores question 3 with nothing chosen, then asks
      expect(services.alerts.shown[0]).toMatchObject({ title: 'Submit', message: 'Are you sure you want to submit the test?' });
      const request = http.expectOne(`${API}/api/qbank/quizwindow/u1/submit/set-1`);
      expect(request.request.method).toBe('PUT');
      const body = request.request.body as Record<string, unknown>[];
      // The records come out of a Map, where setting an existing key keeps its position; that is
      // why q-1 stays first although it was stored twice.
      expect(body.map((a) => [a['question'], a['answer'], a['status']])).toEqual([
        ['q-1', 'A', 'answered'],
        ['q-2', '', 'not_answered'],
        ['q-3', '', 'not_answered'],
      ]);
      // Compares the keys as an ordered list, so moving a field in the answer record breaks this
      // test even if the values stay the same.
      expect(Object.keys(body[0])).toEqual([
        'answer',
        'qSet',
        'qType',
        'qsetQs',
        'question',
        'status',
        'isCorrect',
        'isSubmitted',
        'timeTaken',
        'client',
        'user',
      ]);
      // A question saved without a choice still sends a full record, with its own entry id and the
      // client value that came with the questions.
      expect(body[1]).toMatchObject({
        qSet: 'set-1',
        qType: 'ARQ',
        qsetQs: 'sq-2',
        client: 'c9',
        user: 'u1',
        isCorrect: false,
        timeTaken: 0,
      });

      // Must be set before the reply arrives, because the reply brings up the next alert.
      services.alerts.answer = 'View Result';
      request.flush({
        correctQs: 1,
        inCorrectQs: 0,
        stdScore: 2,
        percentage: 33.333,
        questions: [entry(1, { answer: 'A' }), entry(2), entry(3)],
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(services.alerts.shown[1]).toMatchObject({ title: 'Quiz Submitted', message: 'You have submitted the Quiz!!' });
      expect(quiz.isSubmitted()).toBe(true);
      expect(buttons()).toEqual(['Next']);
      // The summary sheet opens 200 ms after the switch to the result.
      await vi.advanceTimersByTimeAsync(200);
      // Attempted is 1 correct + 0 incorrect = 1, the question total is the length of the returned
      // list, and the total score of 6 comes from the navigation parameters.
      expect(services.nav.modals[0]).toMatchObject({
        name: 'ModalAvailableOptionPage',
        params: {
          from: 'result',
          result: { totalQue: 3, attempted: 1, correct: 1, incorrect: 0, totalScore: 6, stdScore: 2, percentage: 33.333 },
        },
      });
      // Result mode: the right option green, the wrong choice red.
      expect(letters('.right-ans1')).toEqual(['B']);
      // The student chose A where B is right, so A gets the wrong mark.
      expect(letters('.wrong-ans')).toEqual(['A']);
    });

    it('keeps every answer after a failed submission, so that it can be submitted again', async () => {
      quiz.choose('B');
      services.alerts.answer = 'Submit';
      await quiz.onFinishClick();
      http
        .expectOne(`${API}/api/qbank/quizwindow/u1/submit/set-1`)
        .flush({ message: 'Server busy' }, { status: 503, statusText: 'x' });
      await vi.advanceTimersByTimeAsync(0);
      // The server's own message takes precedence over the window's fallback text.
      expect(services.toasts.messages()).toEqual(['Server busy']);
      expect(services.loading.open).toBe(0);
      expect(quiz.isSubmitted()).toBe(false);

      // The first try stored question 1 as B and moved on to question 2. This second try stores
      // question 2 with nothing chosen, so two records are sent; question 3 was never stored and
      // is absent.
      await quiz.onFinishClick();
      const again = http.expectOne(`${API}/api/qbank/quizwindow/u1/submit/set-1`);
      expect((again.request.body as { answer: string }[]).map((a) => a.answer)).toEqual(['B', '']);
      again.flush({ questions: [] });
      await vi.advanceTimersByTimeAsync(0);
    });

    it('opens no summary for a window closed within the moment it waits', async () => {
      quiz.onClickSummary();
      // The timer is not cancelled on closing; its callback finds the screen destroyed and returns
      // without opening the sheet.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(200);
      expect(services.nav.modals).toEqual([]);
    });

    it('keeps the solution flag across Save & Next but hides it on Previous and Next', () => {
      quiz.onViewSolution();
      expect(text('.solution-text')).toEqual(['Because.']);
      // Save & Next leaves the flag alone, while Previous clears it.
      quiz.onSaveNextclick();
      expect(quiz.viewSol()).toBe(true);
      quiz.onPrevClick();
      expect(quiz.viewSol()).toBe(false);
    });

    it("ignores a bookmark tap while the question's request is on its way", async () => {
      const [first] = quiz.questions();
      void quiz.bookmarkQues(first);
      // Has to be swallowed while the first request is pending: expectOne below fails if two were
      // sent.
      void quiz.bookmarkQues(first);
      const request = http.expectOne(`${API}/api/testment/bookmarkquestion`);
      // The test field is the question's own set id, not the id the window was opened with, though
      // both are 'set-1' here.
      expect(request.request.body).toEqual({ question: 'q-1', user: 'u1', test: 'set-1' });
      request.flush({ id: 'bm1', question: 'q-1' });
      await vi.advanceTimersByTimeAsync(0);
      expect(quiz.isBookmarked(first)).toBe(true);

      void quiz.deleteBookmark(first);
      // The address uses the bookmark id returned when it was made. This reply nests the question
      // in an object, where the earlier one gave a plain id.
      http
        .expectOne({ method: 'DELETE', url: `${API}/api/testment/bookmarkquestion/bm1` })
        .flush({ id: 'bm1', question: { id: 'q-1' } });
      await vi.advanceTimersByTimeAsync(0);
      expect(quiz.isBookmarked(first)).toBe(false);
    });
  });

  it('a failed question load leaves a window without questions whose actions do nothing', async () => {
    open(QuizPage, { quizId: 'set-1', from: 'dailyQuiz' });
    http.expectOne(`${API}/api/qbank/quizwindow/qset/set-1`).flush(null, { status: 500, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(services.toasts.messages()).toEqual(['Something went wrong!']);
    expect(services.loading.open).toBe(0);
    // With no current question, both actions return at once: nothing is stored and no alert is
    // shown.
    await quiz.onFinishClick();
    quiz.onSaveNextclick();
    expect(services.alerts.shown).toEqual([]);
    expect(buttons()).toEqual([]);
  });

  it('a group quiz sends its own id, answers carry `quiz`, and its result is asked for by the quiz alone', async () => {
    open(QuizDailyPage, { quizId: 'gq-1', title: 'Daily', totalScore: 4, from: 'dailyQuiz' });
    // The user id goes along as a query parameter, and the questions sit one level deeper than in
    // the lesson quiz, under qset.
    http
      .expectOne(`${API}/api/student/quiz/quizwindow/data/gq-1?user=u1`)
      .flush({ qset: { questions: { EN: [entry(1)] }, client: 'k' } });
    await vi.advanceTimersByTimeAsync(0);
    quiz.choose('B');
    services.alerts.answer = 'Submit';
    await quiz.onFinishClick();
    const request = http.expectOne(`${API}/api/student/quiz/quizwindow/u1/submit/gq-1`);
    const [record] = request.request.body as Record<string, unknown>[];
    // The second field is where the two windows' records differ: quiz here, qSet in the lesson
    // quiz.
    expect(Object.keys(record).slice(0, 2)).toEqual(['answer', 'quiz']);
    expect(record).toMatchObject({ answer: 'B', quiz: 'gq-1', client: 'k' });
    services.alerts.answer = 'View Result';
    request.flush({ correctQs: 1, questions: { EN: [entry(1, { answer: 'B' })] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(letters('.right-ans1')).toEqual(['B']);
    // Lets the summary timer fire before the test ends.
    await vi.advanceTimersByTimeAsync(200);
  });

  it('opened for a result, loads the result and the bookmarks side by side and opens the summary by itself', async () => {
    open(QuizDailyPage, { quizId: 'gq-1', totalScore: 4, from: 'viewResult' });
    // Both requests are open before either is answered, so neither waits for the other. The
    // bookmarks come as a map keyed by question id.
    http
      .expectOne(`${API}/api/testment/bookmarkquestion/report?user=u1&test=gq-1`)
      .flush({ 'q-2': { id: 'bm7', question: 'q-2' } });
    http.expectOne(`${API}/api/student/quiz/report?quiz=gq-1`).flush({
      correctQs: 1,
      inCorrectQs: 1,
      stdScore: 1.5,
      questions: { EN: [entry(1, { answer: 'B' }), entry(2, { answer: 'A' })] },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(services.loading.open).toBe(0);
    // The answer comes from the result's own entries, as nothing was chosen in this window.
    expect(quiz.ans()).toBe('B');
    expect(quiz.isBookmarked(quiz.questions()[1])).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    // The reply has no percentage, so the sheet gets 0. Attempted is 1 + 1 = 2.
    expect(services.nav.modals[0].params).toMatchObject({
      result: { totalQue: 2, attempted: 2, correct: 1, incorrect: 1, totalScore: 4, stdScore: 1.5, percentage: 0 },
    });
  });
});
