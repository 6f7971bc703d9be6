import type { SectionQuestion } from '../../services/records';
import { codesFromGroups, MAQ_LETTERS, MTQ_CODES, slotsOf } from '../question/answer-model';

/** A record of a reviewed section: the question with the student's response merged in. */
export type ReviewRecord = SectionQuestion & {
  readonly answer?: unknown;
  readonly status?: unknown;
  readonly isCorrect?: unknown;
  readonly timeTaken?: unknown;
};

/** The outcome of a reviewed question, which colours its badge, its palette number and its outcome line. */
export type ReviewOutcome = 'not_visited' | 'correct' | 'inCorrect' | 'not_answered';

/**
 * The outcome of a record. An answer marked for review ("review_answered") counts as answered and one marked
 * without an answer ("review") as not answered: the mark says nothing about the answer itself.
 */
export function reviewOutcome(record: ReviewRecord | null | undefined): ReviewOutcome {
  const status = record?.status;
  if (status === undefined || status === null || status === '') return 'not_visited';
  if (status === 'answered' || status === 'review_answered') return record?.isCorrect === true ? 'correct' : 'inCorrect';
  return 'not_answered';
}

export const BADGES: Readonly<Record<ReviewOutcome, string>> = {
  not_visited: 'Not Visited',
  correct: 'Correct',
  inCorrect: 'Incorrect',
  not_answered: 'Not Answered',
};

/** A question's marks as shown: '' when the server sent none. */
export function marks(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The outcome line under the options: its icon, text and right-hand value. */
export function outcomeLine(record: ReviewRecord): { icon: string; text: string; value: string } {
  const question = record.question ?? {};
  switch (reviewOutcome(record)) {
    case 'correct':
      return { icon: 'checkmark-circle', text: 'Correct Answer', value: `+${marks(question['mp'] ?? record.mp)}` };
    case 'inCorrect':
      return { icon: 'close-circle', text: 'Incorrect Answer', value: `-${marks(question['mn'] ?? record.mn)}` };
    case 'not_answered':
      return { icon: 'close-circle', text: 'Not Answered', value: '0' };
    default:
      return { icon: 'close-circle', text: 'Not Visited', value: '0' };
  }
}

export type OptionMark = 'correct-ans' | 'incorrect-ans' | '';

/** What the card shows of one record's answer against the key. */
export interface ReviewState {
  /** The student's answer split at every "," (for MTQ its pair codes). */
  readonly ans: readonly string[];
  readonly ansMaq: readonly boolean[];
  readonly ansMaqCorrect: readonly boolean[];
  readonly ansMtq: readonly boolean[];
  readonly ansMtqCorrect: readonly boolean[];
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
const parts = (value: unknown): string[] => (text(value) ? text(value).split(',') : []);

/** Decodes a record's answer and key into the card's ticks. */
export function reviewState(record: ReviewRecord | null | undefined): ReviewState {
  const type = record?.question?.qType;
  const ans = parts(record?.answer);
  const key = parts(record?.question?.['ans']);
  const none = slotsOf([], MTQ_CODES);
  if (type === 'MAQ') {
    return {
      ans,
      ansMaq: slotsOf(ans, MAQ_LETTERS),
      ansMaqCorrect: slotsOf(key, MAQ_LETTERS),
      ansMtq: none,
      ansMtqCorrect: none,
    };
  }
  const maqNone = slotsOf([], MAQ_LETTERS);
  if (type === 'MTQ') {
    const codes = codesFromGroups(ans);
    return {
      ans: codes,
      ansMaq: maqNone,
      ansMaqCorrect: maqNone,
      ansMtq: slotsOf(codes, MTQ_CODES),
      ansMtqCorrect: slotsOf(key, MTQ_CODES),
    };
  }
  return { ans, ansMaq: maqNone, ansMaqCorrect: maqNone, ansMtq: none, ansMtqCorrect: none };
}

/** A single-choice row: the student's choice green when it is the key, red otherwise; the key's row green. */
export function applyCss(record: ReviewRecord, letter: string): OptionMark {
  const answer = text(record.answer);
  const key = text(record.question?.['ans']);
  if (letter === answer) return answer === key ? 'correct-ans' : 'incorrect-ans';
  return letter === key ? 'correct-ans' : '';
}

/** A multiple-answer row, judged by itself. */
export function getMaqCss(chosen: boolean, inKey: boolean): OptionMark {
  if (chosen) return inKey ? 'correct-ans' : 'incorrect-ans';
  return inKey ? 'correct-ans' : '';
}

/** A true/false row: the student's row by the server's verdict, the key's row green. */
export function getTfqCss(record: ReviewRecord, value: string): OptionMark {
  if (text(record.answer) === value) return record.isCorrect === true ? 'correct-ans' : 'incorrect-ans';
  return text(record.question?.['ans']) === value ? 'correct-ans' : '';
}

/** Which of the typed-answer fields show: the student's (when answered) and the key's. */
export function dtqFields(record: ReviewRecord): { student: boolean; key: boolean } {
  const outcome = reviewOutcome(record);
  const answered = outcome === 'correct' || outcome === 'inCorrect';
  return { student: answered, key: !answered || record.isCorrect !== true };
}
