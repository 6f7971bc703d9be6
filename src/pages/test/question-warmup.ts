import type { EnvironmentInjector } from '@angular/core';
import type { SectionQuestion } from '../../services/records';
import { afterNextPaint, whenIdle } from '../../shared/idle';
import type { MathTypesetter } from '../../shared/math/math-typesetter';
import { warmAnswerAreas } from '../../shared/question/answer-area-warmup';
import { answerAreaHtml } from '../../shared/question/question-answer.component';
import { sanitizeHtml } from '../../shared/sanitize';

/** The passage of a question, when it has one. */
export const passageOf = (item: SectionQuestion | undefined): string | undefined => {
  const question = item?.question;
  const passage = question?.havePassage ? question.passage : undefined;
  return typeof passage === 'object' ? passage?.passageContent : undefined;
};

export interface QuestionWarmupOptions {
  environment: EnvironmentInjector;
  typesetter: Pick<MathTypesetter, 'typeset'>;
  /** The list of the section on screen. */
  questions: () => readonly SectionQuestion[];
  /** The position of the question on screen. */
  current: () => number;
  /** The drawn body of question i, when it is on the page. */
  body: (i: number) => HTMLElement | null;
  /** The window is still open: once it is gone nothing more is done ahead. */
  open: () => boolean;
  /** Sanitises one piece of server HTML (its result is kept for when it is shown). */
  sanitize?: (html: unknown, trusted: boolean) => void;
}

/**
 * The work that follows a question's coming on screen, kept out of the tap
 * that moved to it: its formulas are typeset once it has been painted (and
 * only while it stays on screen), and then, at an idle moment, the question
 * that "Save & Next" shows next has its HTML sanitised ahead and, once per
 * window, every kind of answer area is built, so that moving on builds
 * nothing for the first time.
 */
export class QuestionWarmup {
  private warmedUp = false;
  private readonly sanitize: (html: unknown, trusted: boolean) => void;

  constructor(private readonly options: QuestionWarmupOptions) {
    this.sanitize = options.sanitize ?? ((html, trusted) => sanitizeHtml(html, { trusted }));
  }

  /** Question i is on screen (drawn, not yet painted). */
  shown(i: number): void {
    const { body, current, typesetter } = this.options;
    // Typeset once the question has been painted, so that a move repaints at once.
    afterNextPaint(() => {
      const drawn = body(i);
      if (drawn && current() === i) void typesetter.typeset(drawn, () => current() === i);
      whenIdle(() => this.prepareNext(i + 1));
    });
  }

  /** While the student reads question i - 1: readies question i, the next that "Save & Next" shows. */
  prepareNext(i: number): void {
    if (!this.options.open()) return;
    const item = this.options.questions()[i];
    const question = item?.question;
    if (question) {
      this.sanitize(passageOf(item), true);
      this.sanitize(question.qContent, true);
      for (const html of answerAreaHtml(question)) this.sanitize(html, false);
    }
    if (!this.warmedUp) {
      this.warmedUp = true;
      warmAnswerAreas(this.options.environment, this.options.open);
    }
  }
}
