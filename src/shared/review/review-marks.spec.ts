/*
 * Checks how a reviewed record is turned into outcomes, row colours, visible fields and ticks.
 * Most cases build a record with `rec` and pass it either straight to a function under test or
 * through `reviewState` first, whose slot arrays are then compared by position.
 */
import {
  applyCss,
  dtqFields,
  getMaqCss,
  getTfqCss,
  marks,
  outcomeLine,
  ReviewRecord,
  reviewOutcome,
  reviewState,
} from './review-marks';

/**
 * `extra` is spread after `answer` and `status`, so a case can override them, even with an
 * undefined status; `question` comes last and cannot be replaced. The marks 2 and 0.5 are the
 * source of the "+2" and "-0.5" expected below.
 */
const rec = (qType: string, answer: unknown, ans: string, extra: Partial<ReviewRecord> = {}): ReviewRecord => ({
  answer,
  status: 'answered',
  ...extra,
  question: { _id: 'q', qType, ans, mp: 2, mn: 0.5 },
});

describe('review marks', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [2.5, '2.5'],
  ])('marks %s read as "%s"', (value, shown) => {
    expect(marks(value)).toBe(shown);
  });

  // The verdict counts only for the two answered statuses: "not_answered" with a true verdict
  // still reads as not answered, and a missing verdict on an answered record reads as incorrect.
  it.each([
    [undefined, true, 'not_visited', 'Not Visited', '0'],
    ['answered', true, 'correct', 'Correct Answer', '+2'],
    ['answered', undefined, 'inCorrect', 'Incorrect Answer', '-0.5'],
    ['not_answered', true, 'not_answered', 'Not Answered', '0'],
    ['review_answered', true, 'correct', 'Correct Answer', '+2'],
    ['review', false, 'not_answered', 'Not Answered', '0'],
  ])('status %s with isCorrect %s reads as %s', (status, isCorrect, outcome, text, value) => {
    const record = rec('MCQ', 'A', 'A', { status, isCorrect });
    expect(reviewOutcome(record)).toBe(outcome);
    expect(outcomeLine(record)).toMatchObject({ text, value });
  });

  it.each([
    // answer, key, letter → class
    ['B', 'B', 'B', 'correct-ans'],
    ['A', 'C', 'A', 'incorrect-ans'],
    ['A', 'C', 'C', 'correct-ans'],
    ['A', 'C', 'D', ''],
    ['', 'C', 'C', 'correct-ans'],
  ])('single choice answered %s with key %s marks %s as "%s"', (answer, key, letter, mark) => {
    // The false verdict is passed on purpose: single-choice rows compare letters only, so B
    // against key B is still green.
    expect(applyCss(rec('MCQ', answer, key, { isCorrect: false }), letter)).toBe(mark);
  });

  it('judges each MAQ option by itself', () => {
    const state = reviewState(rec('MAQ', 'A,C', 'A,B'));
    const marks = [0, 1, 2, 3, 4].map((k) => getMaqCss(state.ansMaq[k], state.ansMaqCorrect[k]));
    // A is chosen and in the key, B is in the key but not chosen, C is chosen but not in the key;
    // D and the fifth slot are neither.
    expect(marks).toEqual(['correct-ans', 'correct-ans', 'incorrect-ans', '', '']);
  });

  it('marks true/false rows by the verdict, and the key row green', () => {
    const record = rec('TFQ', 'false', 'true', { isCorrect: false });
    expect([getTfqCss(record, 'true'), getTfqCss(record, 'false')]).toEqual(['correct-ans', 'incorrect-ans']);
  });

  it.each([
    ['answered', true, { student: true, key: false }],
    ['answered', false, { student: true, key: true }],
    ['not_answered', false, { student: false, key: true }],
    [undefined, true, { student: false, key: true }],
    ['review_answered', true, { student: true, key: false }],
  ])('a typed answer with status %s and isCorrect %s shows %o', (status, isCorrect, fields) => {
    // The verdict decides, not the text: "12,5" differs from the key "12.5", yet a true verdict
    // hides the key.
    expect(dtqFields(rec('DTQ', '12,5', '12.5', { status, isCorrect }))).toEqual(fields);
  });

  it('decodes match answers into pair codes and the key into its cells; unknown codes tick nothing', () => {
    const state = reviewState(rec('MTQ', 'A-PQ,C-R', 'AP,BQ,CS,ZZ'));
    expect(state.ans).toEqual(['AP', 'AQ', 'CR']);
    const ticked = (slots: readonly boolean[]) => slots.flatMap((on, i) => (on ? [i] : []));
    // Slots run five to a row letter, with P as column 0: AP is 0, AQ is 1 and CR is 2 × 5 + 2 =
    // 12.
    expect(ticked(state.ansMtq)).toEqual([0, 1, 12]);
    expect(ticked(state.ansMtqCorrect)).toEqual([0, 6, 13]);
  });
});
