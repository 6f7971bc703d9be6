import type { ResponseStatus } from '../../services/records';

/*
 * The answer model of one question and its encodings.
 *
 * `ans` holds the single answer: a text (a letter, "true"/"false", the typed
 * text) or a list of texts read as its items joined by ",". Multiple-answer
 * questions tick five slots (A to E); matching questions tick 25 pair slots,
 * row A to E by column P to T, slot 5 × row + column.
 */

export type Answer = string | readonly string[];

export const ROW_LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;
export const COLUMN_LETTERS = ['P', 'Q', 'R', 'S', 'T'] as const;
/** Letters of the five multiple-answer slots. */
export const MAQ_LETTERS: readonly string[] = ROW_LETTERS;
/** Pair codes of the 25 match slots: "AP", "AQ", … "ET". */
export const MTQ_CODES: readonly string[] = ROW_LETTERS.flatMap((r) => COLUMN_LETTERS.map((c) => r + c));

/** The text form of an answer: a text itself, a list joined by ",". */
export function textForm(ans: Answer | null | undefined): string {
  if (ans === null || ans === undefined) return '';
  return typeof ans === 'string' ? ans : ans.join(',');
}

/** True when the answer holds at least one character or one item. */
export function hasAnswer(ans: Answer): boolean {
  return typeof ans === 'string' ? ans.length > 0 : ans.length > 0;
}

/** A saved answer as the model holds it when its question comes on screen: split at every ",". */
export function splitSaved(saved: unknown): string[] {
  return typeof saved === 'string' && saved ? saved.split(',') : [];
}

/** Slots ticked by the codes found in `items` (codes outside `codes` tick nothing). */
export function slotsOf(items: readonly string[], codes: readonly string[]): boolean[] {
  return codes.map((code) => items.includes(code));
}

/** The codes of the ticked slots, in slot order. */
export function tickedCodes(slots: readonly boolean[], codes: readonly string[]): string[] {
  return codes.filter((_, i) => slots[i] === true);
}

/** Row groups ("A-PQ") → pair codes ("AP", "AQ"): the group's first character with each character after its first "-". */
export function codesFromGroups(groups: readonly string[]): string[] {
  const codes: string[] = [];
  for (const group of groups) {
    const dash = group.indexOf('-');
    if (dash < 0) continue;
    for (const column of group.slice(dash + 1)) codes.push(group[0] + column);
  }
  return codes;
}

/** Pair codes → row groups, rows A to E in order, columns in code order; rows without a code are left out. */
export function groupsFromCodes(codes: readonly string[]): string[] {
  return ROW_LETTERS.flatMap((row) => {
    const columns = codes.filter((code) => code[0] === row).map((code) => code.slice(1));
    return columns.length ? [`${row}-${columns.join('')}`] : [];
  });
}

export interface AnswerModel {
  readonly ans: Answer;
  readonly maq: readonly boolean[];
  readonly mtq: readonly boolean[];
}

/** The model filled from a saved answer text for a question of `qType`. */
export function modelFromSaved(qType: string | undefined, saved: unknown): AnswerModel {
  const ans = splitSaved(saved);
  return {
    ans,
    maq: qType === 'MAQ' ? slotsOf(ans, MAQ_LETTERS) : emptySlots(5),
    mtq: qType === 'MTQ' ? slotsOf(codesFromGroups(ans), MTQ_CODES) : emptySlots(25),
  };
}

/** The answer of the model rebuilt for its type (multiple-answer and match types read their slots). */
export function answerOf(qType: string | undefined, model: AnswerModel): Answer {
  if (qType === 'MAQ') return tickedCodes(model.maq, MAQ_LETTERS);
  if (qType === 'MTQ') return groupsFromCodes(tickedCodes(model.mtq, MTQ_CODES));
  return model.ans;
}

export function statusOf(answered: boolean, marked: boolean): ResponseStatus {
  if (marked) return answered ? 'review_answered' : 'review';
  return answered ? 'answered' : 'not_answered';
}

export function emptySlots(count: number): boolean[] {
  return Array.from({ length: count }, () => false);
}
