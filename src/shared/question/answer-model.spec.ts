/*
 * Checks that a saved answer text survives the trip through the model: `modelFromSaved` splits it
 * and fills the slots, `answerOf` rebuilds the answer from the part its type uses, and `textForm`
 * joins it again. The other cases cover slot order, unknown codes, empty input and the status
 * table.
 */
import { answerOf, modelFromSaved, MTQ_CODES, statusOf, textForm } from './answer-model';

/**
 * Turns a slot array into the indexes of its ticked slots: [false, true, false, true, false] gives
 * [1, 3].
 */
const slotsAt = (slots: readonly boolean[]) => slots.flatMap((on, i) => (on ? [i] : []));

describe('answer model', () => {
  it.each([
    ['MCQ', 'B', [], []],
    ['MAQ', 'B,D', [1, 3], []],
    ['MTQ', 'A-PQ,C-R', [], [0, 1, 12]],
    ['DTQ', '12,5', [], []],
  ])('a saved %s answer %s comes back and saves unchanged', (qType, saved, maq, mtq) => {
    const model = modelFromSaved(qType, saved);
    // For "A-PQ,C-R" the pair codes are AP, AQ and CR, so slots 0, 1 and 5 × 2 + 2 = 12.
    expect(slotsAt(model.maq)).toEqual(maq);
    expect(slotsAt(model.mtq)).toEqual(mtq);
    expect(textForm(answerOf(qType, model))).toBe(saved);
  });

  it('writes MAQ letters A to E and MTQ columns P to T whatever order they were ticked in', () => {
    const maq = [true, false, true, false, false];
    const mtq = MTQ_CODES.map((code) => ['CR', 'AQ', 'AP', 'ET'].includes(code));
    expect(textForm(answerOf('MAQ', { ans: [], maq, mtq: [] }))).toBe('A,C');
    expect(textForm(answerOf('MTQ', { ans: [], maq: [], mtq }))).toBe('A-PQ,C-R,E-T');
  });

  it('ticks nothing for saved codes outside the table', () => {
    expect(slotsAt(modelFromSaved('MAQ', 'F,B').maq)).toEqual([1]);
    // "A-PZ" yields AP and AZ, and AZ has no slot; "X-P" yields XP, also unknown; "garbage" has no
    // dash and is passed over.
    expect(slotsAt(modelFromSaved('MTQ', 'A-PZ,X-P,garbage').mtq)).toEqual([0]);
  });

  it('gives the empty text for nothing ticked or no saved answer', () => {
    expect(textForm(answerOf('MAQ', modelFromSaved('MAQ', '')))).toBe('');
    expect(textForm(answerOf('MTQ', modelFromSaved('MTQ', undefined)))).toBe('');
    expect(textForm(answerOf('MCQ', modelFromSaved('MCQ', null)))).toBe('');
  });

  it.each([
    [true, true, 'review_answered'],
    [false, true, 'review'],
    [true, false, 'answered'],
    [false, false, 'not_answered'],
  ])('answered %s, marked %s → %s', (answered, marked, status) => {
    expect(statusOf(answered, marked)).toBe(status);
  });
});
