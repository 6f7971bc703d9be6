import type { Question, QuestionOptions } from '../../services/records';

/** One option of a question: its letter, its slot among its five letters and its HTML. */
export interface QuestionOption {
  readonly letter: string;
  readonly slot: number;
  readonly html: string;
}

/** The HTML of the option `letter`, or '' when the question has none. */
export function optionHtml(question: Question | null | undefined, letter: string): string {
  const text = question?.qOption?.[`option${letter}` as keyof QuestionOptions];
  return typeof text === 'string' ? text : '';
}

/** True when the option `letter` is present and not empty. */
export function hasOption(question: Question | null | undefined, letter: string): boolean {
  return optionHtml(question, letter) !== '';
}

/** The existing options among `letters`, in that order; a missing one leaves no entry and renumbers nothing. */
export function existingOptions(question: Question | null | undefined, letters: readonly string[]): QuestionOption[] {
  return letters.flatMap((letter, slot) => {
    const html = optionHtml(question, letter);
    return html ? [{ letter, slot, html }] : [];
  });
}

/** The text of a matching question's option `letter` as its card shows it: "(A) " … "(T) " and the option's HTML. */
export function matchOptionHtml(question: Question | null | undefined, letter: string): string {
  return `(${letter}) ${optionHtml(question, letter)}`;
}
