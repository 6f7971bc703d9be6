import { DestroyRef, Directive, ElementRef, inject, signal } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Alerts, Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { SectionQuestion } from '../../services/records';
import { isRecord, objectItems } from '../../shared/guards';
import { MathTypesetter } from '../../shared/math/math-typesetter';
import { existingOptions, QuestionOption } from '../../shared/question/options';
import { ReviewBookmarks } from '../../shared/review/review-bookmarks';
import type { QuizResultSummary } from '../modal-available-option/modal-available-option.page';
import { figure } from '../../shared/numbers';

/** The letters a quiz question may offer, in the order they are listed. */
export const QUIZ_LETTERS = ['A', 'B', 'C', 'D', 'E', 'P', 'Q', 'R', 'S', 'T'] as const;

/** One question's answer as a quiz window keeps and submits it. */
export type QuizAnswer = Readonly<Record<string, unknown>> & { readonly answer: string };

/** A question entry of a quiz; result lists carry the student's `answer`. */
export type QuizEntry = SectionQuestion & { readonly qset?: string; readonly answer?: unknown };

/** The questions of a loaded quiz and the value handed back with each answer. */
export interface QuizQuestions {
  readonly questions: QuizEntry[];
  readonly client: unknown;
}

/** The figures of a result reply. */
interface ResultFigures {
  readonly correct: number;
  readonly incorrect: number;
  readonly stdScore: unknown;
  readonly percentage: unknown;
}

const orZero = (value: unknown): unknown => (value === undefined || value === null ? 0 : value);
const count = (value: unknown): number => figure(value, 'count') ?? 0;

/** A language's list of a reply's question map (`{EN: [...]}`); empty when absent. */
export function englishList(questions: unknown): QuizEntry[] {
  return objectItems<QuizEntry>(isRecord(questions) ? questions['EN'] : undefined);
}

/**
 * The untimed quiz window: questions one at a time, each a single choice, submitted all at once; then, or when
 * opened for a result, the same questions with the right and the chosen options marked, the solutions on demand
 * and a summary sheet. The lesson quiz and the group quiz differ only in their server calls and in one field of
 * the answer records, which the two pages supply.
 */
@Directive()
export abstract class QuizWindow extends Page {
  protected readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(Alerts);
  private readonly typesetter = inject(MathTypesetter);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly params = injectNavParams();

  readonly quizId = String(this.params.get<unknown>('quizId') ?? '');
  readonly title = this.params.get<unknown>('title');
  readonly totalScore = this.params.get<unknown>('totalScore');
  readonly from = this.params.get<unknown>('from');
  protected readonly userId = String(inject(GlobalVarsProvider).getUserData()?.id ?? '');

  readonly questions = signal<readonly QuizEntry[]>([]);
  readonly activeIndex = signal(0);
  readonly ans = signal('');
  readonly isSubmitted = signal(false);
  readonly viewSol = signal(false);
  /** Bookmarks are looked up by the quiz and made with each question's own set. */
  readonly review = new ReviewBookmarks(this.api, () => this.userId);
  readonly totalCorrect = signal(0);
  readonly totalIncorrect = signal(0);
  readonly stdScore = signal<unknown>(0);
  readonly percentage = signal<unknown>(0);

  /** Stored answers by question id, in the order their questions were first stored. */
  protected readonly answers = new Map<string, QuizAnswer>();
  protected client: unknown;
  private submitting = false;
  private readonly screen = inject(DestroyRef);

  /** Loads the quiz's questions for an attempt. */
  protected abstract fetchQuestions(): Observable<unknown>;
  protected abstract readQuestions(reply: unknown): QuizQuestions;
  /** Sends the answers; the reply is a result. */
  protected abstract sendAnswers(answers: readonly QuizAnswer[]): Observable<unknown>;
  protected abstract fetchResult(): Observable<unknown>;
  /** The question list of a result reply. */
  protected abstract resultQuestions(reply: unknown): QuizEntry[];
  /** The answer record of one question, its fields in the order the server takes them. */
  protected abstract answerRecord(entry: QuizEntry, answer: string): QuizAnswer;

  override viewDidLoad(): void {
    if (this.from === 'dailyQuiz') void this.getDailyQuiz();
    else if (this.from === 'viewResult') {
      this.isSubmitted.set(true);
      void this.getResult();
      void this.getBookmarkQues();
    }
  }

  back(): void {
    void this.nav.pop();
  }

  /** The options a question offers, in letter order. */
  options(entry: QuizEntry): QuestionOption[] {
    return existingOptions(entry.question, QUIZ_LETTERS);
  }

  /** The mark of an option in result mode: the right option green, a wrong choice red. */
  optionMark(entry: QuizEntry, letter: string): 'right-ans1' | 'right-ans' | 'wrong-ans' | '' {
    if (!this.isSubmitted()) return '';
    const right = String(entry.question?.['ans'] ?? '');
    const chosen = String(entry.answer ?? '');
    if (letter === right) return 'right-ans1';
    if (letter === chosen && chosen === right) return 'right-ans';
    if (letter === chosen && chosen !== right) return 'wrong-ans';
    return '';
  }

  isBookmarked(entry: QuizEntry): boolean {
    return this.review.has(entry.question?._id);
  }

  choose(letter: string): void {
    if (!this.isSubmitted()) this.ans.set(letter);
  }

  async getDailyQuiz(): Promise<void> {
    const overlay = this.loading.show();
    try {
      const { questions, client } = this.readQuestions(await firstValueFrom(this.fetchQuestions()));
      await overlay.dismiss();
      this.questions.set(questions);
      this.client = client;
      this.typeset();
    } catch (error) {
      await overlay.dismiss();
      void this.toasts.error(errorMessage(error, 'Something went wrong!'));
    }
  }

  async getResult(): Promise<void> {
    const overlay = this.loading.show();
    try {
      const reply = await firstValueFrom(this.fetchResult());
      this.showResult(this.figures(reply), this.resultQuestions(reply));
      for (const entry of this.questions()) {
        const id = entry.question?._id;
        const answer = entry.answer;
        if (id && typeof answer === 'string' && answer !== '') this.answers.set(id, { answer });
      }
      this.ans.set(this.storedAnswer(0));
      this.onClickSummary();
      this.typeset();
    } catch (error) {
      void this.toasts.error(errorMessage(error, 'Something went wrong!!'));
    } finally {
      await overlay.dismiss();
    }
  }

  getBookmarkQues(): Promise<void> {
    return this.review.load(this.quizId);
  }

  onSaveNextclick(): void {
    const entry = this.current();
    if (!entry) return;
    const id = entry.question?._id;
    if (id) this.answers.set(id, this.answerRecord(entry, this.ans()));
    const i = this.activeIndex();
    if (i < this.questions().length - 1) this.activeIndex.set(i + 1);
    this.ans.set(this.storedAnswer(this.activeIndex()));
  }

  onPrevClick(): void {
    this.viewSol.set(false);
    const i = this.activeIndex();
    if (i > 0) this.activeIndex.set(i - 1);
    this.ans.set(this.storedAnswer(this.activeIndex()));
  }

  onNextClick(): void {
    this.viewSol.set(false);
    const i = this.activeIndex();
    if (i < this.questions().length - 1) this.activeIndex.set(i + 1);
    this.ans.set(this.storedAnswer(this.activeIndex()));
  }

  onViewSolution(): void {
    this.viewSol.set(true);
  }

  async onFinishClick(): Promise<void> {
    if (!this.current() || this.submitting) return;
    this.onSaveNextclick();
    await this.alerts.show({
      title: 'Submit',
      message: 'Are you sure you want to submit the test?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Submit', handler: () => void this.submitDailyQuiz() },
      ],
    });
  }

  /** Sends every stored answer; a failure keeps them all, so the quiz can be submitted again. */
  async submitDailyQuiz(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const overlay = this.loading.show();
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.sendAnswers([...this.answers.values()]));
    } catch (error) {
      await overlay.dismiss();
      this.submitting = false;
      void this.toasts.error(errorMessage(error, 'Something went wrong!!'));
      return;
    }
    await overlay.dismiss();
    await this.alerts.show({
      title: 'Quiz Submitted',
      message: 'You have submitted the Quiz!!',
      buttons: [{ text: 'View Result', role: 'cancel', handler: () => this.switchToResult(reply) }],
      backdropDismiss: false,
    });
  }

  /** Opens the summary sheet 200 ms from now, with the figures as they then stand; a window closed meanwhile opens none. */
  onClickSummary(): void {
    setTimeout(() => {
      if (this.screen.destroyed) return;
      const correct = this.totalCorrect();
      const incorrect = this.totalIncorrect();
      const result: QuizResultSummary = {
        totalQue: this.questions().length,
        attempted: correct + incorrect,
        correct,
        incorrect,
        totalScore: this.totalScore,
        stdScore: this.stdScore(),
        percentage: this.percentage(),
      };
      this.nav.openModal('ModalAvailableOptionPage', { from: 'result', result });
    }, 200);
  }

  bookmarkQues(entry: QuizEntry): void {
    void this.review.add(entry.question?._id, String(entry.qset ?? ''));
  }

  deleteBookmark(entry: QuizEntry): void {
    void this.review.remove(entry.question?._id);
  }

  protected current(): QuizEntry | undefined {
    return this.questions()[this.activeIndex()];
  }

  /** The common fields of an answer record. */
  protected answerFields(entry: QuizEntry, answer: string) {
    return {
      qType: typeof entry.question?.qType === 'string' ? entry.question.qType : '',
      qsetQs: entry._id,
      question: entry.question?._id,
      status: answer !== '' ? 'answered' : 'not_answered',
      isCorrect: false,
      isSubmitted: false,
      timeTaken: 0,
      client: this.client,
      user: this.userId,
    };
  }

  private switchToResult(reply: unknown): void {
    this.showResult(this.figures(reply), this.resultQuestions(reply));
    this.ans.set(this.storedAnswer(0));
    this.onClickSummary();
    this.typeset();
  }

  private showResult(figures: ResultFigures, questions: QuizEntry[]): void {
    this.totalCorrect.set(figures.correct);
    this.totalIncorrect.set(figures.incorrect);
    this.stdScore.set(figures.stdScore);
    this.percentage.set(figures.percentage);
    this.questions.set(questions);
    this.isSubmitted.set(true);
    this.activeIndex.set(0);
  }

  private figures(reply: unknown): ResultFigures {
    const r = isRecord(reply) ? reply : {};
    return {
      correct: count(r['correctQs']),
      incorrect: count(r['inCorrectQs']),
      stdScore: orZero(r['stdScore']),
      percentage: orZero(r['percentage']),
    };
  }

  private storedAnswer(index: number): string {
    const id = this.questions()[index]?.question?._id;
    return (id && this.answers.get(id)?.answer) || '';
  }

  /** Every card is built when a list arrives, so one pass over the page covers all questions. */
  private typeset(): void {
    this.typesetter.typesetLater(() => this.host.nativeElement);
  }
}
