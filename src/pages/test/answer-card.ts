import { computed, signal } from '@angular/core';
import type { QuestionResponse, SectionQuestion } from '../../services/records';
import { Answer, answerOf, emptySlots, hasAnswer, modelFromSaved, statusOf, textForm } from '../../shared/question/answer-model';
import type { SavedAnswers } from './saved-answers';

/** What every saved response names besides its question. */
export type ResponseContext = Pick<QuestionResponse, 'user' | 'test' | 'testSeries' | 'sectionIndex'>;

export interface AnswerCardOptions {
  saved: SavedAnswers;
  /** The list of the section on screen. */
  questions: () => readonly SectionQuestion[];
  context: () => ResponseContext;
  /** The clock's seconds left; undefined before it runs. */
  remaining: () => number | undefined;
  /** A submission is on its way: saves are only kept. */
  submitting: () => boolean;
}

/**
 * The answer on the question card: filled from the question's kept answer,
 * saved as a response (its status from the answer and the review mark, its
 * time the seconds of this visit added to the earlier ones) and blanked for
 * the next question. A save needs the card to hold that question's answer:
 * once saved, nothing is saved again until the card is filled anew, so a
 * blank card never writes over the answer just saved.
 */
export class AnswerCard {
  readonly ans = signal<Answer>([]);
  readonly ansText = computed(() => textForm(this.ans()));
  readonly ansMaq = signal<readonly boolean[]>(emptySlots(5));
  readonly ansMtq = signal<readonly boolean[]>(emptySlots(25));
  /** The next save goes as marked for review. */
  marked = false;
  /** The question whose answer the card holds. */
  private modelOf: string | undefined;
  /** The clock's seconds left when the question on screen came up. */
  private quesStartTime = 0;

  constructor(private readonly options: AnswerCardOptions) {}

  /** The clock starts at `seconds` left: the first visit begins. */
  startVisits(seconds: number): void {
    this.quesStartTime = seconds;
  }

  /** Fills the card for question i from its kept answer. */
  getAnswers(i: number): void {
    const item = this.options.questions()[i];
    if (!item) return;
    const model = modelFromSaved(item.question?.qType, this.options.saved.answerOf(item._id));
    this.modelOf = item._id;
    this.ans.set(model.ans);
    this.ansMaq.set(model.maq);
    this.ansMtq.set(model.mtq);
  }

  /** Saves question i from the card, when the card holds that question's answer; the card is blank after. */
  save(i: number): void {
    const item = this.options.questions()[i];
    if (!item?._id || item._id !== this.modelOf) return;
    const key = item._id;
    const qType = item.question?.qType;
    const answer = answerOf(qType, { ans: this.ans(), maq: this.ansMaq(), mtq: this.ansMtq() });
    const status = statusOf(hasAnswer(answer), this.marked);
    this.marked = false;
    const remaining = this.options.remaining() ?? this.quesStartTime;
    const t = Math.max(0, this.quesStartTime - remaining);
    this.quesStartTime = remaining;
    const spent = this.options.saved.addTime(key, t);
    const record: QuestionResponse = {
      ...this.options.context(),
      qsetQs: key,
      question: item.question?._id,
      qIndex: item.questionSeqId,
      answer: textForm(answer),
      qType,
      status,
      timeTaken: spent,
      isCorrect: false,
      isSubmitted: false,
    };
    this.ans.set([]);
    this.modelOf = undefined;
    this.options.saved.hold(record, this.options.submitting());
    this.uncheckCheckbox(i);
  }

  /** "Clear" on question i: the card and the question's kept answer become empty. */
  clear(i: number): void {
    const item = this.options.questions()[i];
    if (!item) return;
    this.ans.set([]);
    this.uncheckCheckbox(i);
    const key = item._id;
    if (key === undefined) return;
    this.options.saved.clear(key);
  }

  /** Another section comes: the card holds no question's answer until its list is shown. */
  blank(i: number): void {
    this.uncheckCheckbox(i);
    this.ans.set([]);
    this.modelOf = undefined;
    this.marked = false;
  }

  /** Empties the ticks of question i's multiple-choice or match grid. */
  uncheckCheckbox(i: number): void {
    const qType = this.options.questions()[i]?.question?.qType;
    if (qType === 'MAQ') this.ansMaq.set(emptySlots(5));
    if (qType === 'MTQ') this.ansMtq.set(emptySlots(25));
  }
}
