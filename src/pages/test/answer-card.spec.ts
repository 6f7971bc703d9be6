/*
 * Runs the answer card against a real SavedAnswers over a fake store, so what a save wrote is read
 * back by question id. The card gets the clock and the submitting flag through closures, which
 * lets a test move time or start a submission by assigning a variable between two calls. The usual
 * order is getAnswers(i), a change to the signals, then save(i): a save without a fill before it
 * returns early.
 */
import { FakeKeyValueStore } from '../../platform/testing/fakes';
import type { QuestionResponse, SectionQuestion } from '../../services/records';
import { AnswerCard } from './answer-card';
import { SavedAnswers } from './saved-answers';

/**
 * Gives a question three different ids, so a mix-up shows: for 'a1' the saved record must carry
 * 'a1' in qsetQs, 'q-a1' in question and 'n-a1' in qIndex.
 */
const item = (id: string, qType: string): SectionQuestion => ({
  _id: id,
  questionSeqId: `n-${id}`,
  question: { _id: `q-${id}`, qType, qOption: { optionA: 'a', optionB: 'b', optionP: 'p', optionQ: 'q' } },
});
const LIST = [item('a1', 'MCQ'), item('a2', 'MAQ'), item('a3', 'MTQ')];
const CONTEXT = { user: 'u1', test: 't1', testSeries: 'ts1', sectionIndex: 0 };

describe('answer card', () => {
  let remaining: number | undefined;
  let submitting: boolean;
  let saved: SavedAnswers;
  let card: AnswerCard;

  beforeEach(() => {
    // With no clock reading a save falls back to the start of the visit, which adds 0 seconds.
    remaining = undefined;
    submitting = false;
    saved = new SavedAnswers({
      practice: false,
      store: new FakeKeyValueStore(),
      storageName: 'k',
      totalSeconds: 600,
      send: async () => undefined,
    });
    card = new AnswerCard({
      saved,
      questions: () => LIST,
      context: () => CONTEXT,
      remaining: () => remaining,
      submitting: () => submitting,
    });
  });

  const response = (key: string): QuestionResponse | undefined => saved.responseData()[key];

  it('saves the card as a response timed by the seconds of each visit, and blanks it', () => {
    card.startVisits(600);
    card.getAnswers(0);
    card.ans.set('B');
    // The visit began at 600, so this save counts 600 - 590 = 10 seconds, and 590 becomes the
    // start of the next visit.
    remaining = 590;
    card.save(0);
    const fields = { qsetQs: 'a1', question: 'q-a1', qIndex: 'n-a1', qType: 'MCQ', isCorrect: false, isSubmitted: false };
    expect(response('a1')).toEqual({ ...CONTEXT, ...fields, answer: 'B', status: 'answered', timeTaken: 10 });
    expect(card.ansText()).toBe('');

    card.getAnswers(2);
    // The visit to a3 takes 590 - 585 = 5 seconds. The second visit to a1 takes 585 - 580 = 5,
    // which added to the earlier 10 gives the expected 15.
    remaining = 585;
    card.save(2);
    card.getAnswers(0);
    expect(card.ansText()).toBe('B');
    remaining = 580;
    card.marked = true;
    card.save(0);
    expect([response('a3')?.timeTaken, response('a1')?.timeTaken, response('a1')?.status]).toEqual([5, 15, 'review_answered']);
  });

  it.each<[string, () => void]>([
    ['after the card was saved', () => card.save(0)],
    ['after another section blanked it', () => card.blank(0)],
  ])('saves nothing %s until it is filled again', (_what, before) => {
    card.getAnswers(0);
    card.ans.set('B');
    before();
    const kept = response('a1');
    // Typing does not make the card hold a question; getAnswers does that. The identity check
    // below would fail even for an equal record written anew.
    card.ans.set('C');
    card.save(0);
    expect(response('a1')).toBe(kept);
    card.getAnswers(0);
    card.save(0);
    // The refill replaced 'C' with the kept answer. In the second case nothing was ever saved, so
    // the answer is the empty text.
    expect(response('a1')?.answer).toBe(kept?.answer ?? '');
  });

  it('ticks of a grid question stay with it: saving or clearing one empties only its own grid', () => {
    card.getAnswers(1);
    // Ticks in slots 0 and 2 of the five become 'A,C', and filling the card again must turn that
    // text back into the same slots.
    card.ansMaq.set([true, false, true, false, false]);
    card.save(1);
    expect([response('a2')?.answer, card.ansMaq()]).toEqual(['A,C', [false, false, false, false, false]]);
    card.getAnswers(1);
    expect(card.ansMaq()).toEqual([true, false, true, false, false]);

    card.getAnswers(2);
    const grid = [...card.ansMtq()];
    grid[0] = true;
    card.ansMtq.set(grid);
    // Ticks the other grid while the match question is up: clear(2) picks the grid by the
    // question's type, so this tick has to survive.
    card.ansMaq.set([true, false, false, false, false]);
    card.clear(2);
    expect([card.ansMtq().some(Boolean), card.ansMaq()[0]]).toEqual([false, true]);
  });

  it('"Clear" empties the kept answer too, so filling the card again brings back nothing', () => {
    card.getAnswers(0);
    card.ans.set('B');
    card.save(0);
    card.getAnswers(0);
    // Emptying the signals alone would not do: the next fill reads the kept answer and would bring
    // 'B' back.
    card.clear(0);
    card.getAnswers(0);
    expect([card.ansText(), response('a1')?.status]).toEqual(['', 'not_answered']);
  });

  it('while a submission is on its way keeps the save in the map without storing it', async () => {
    const store = new FakeKeyValueStore();
    // The `response` helper reads the `saved` variable when called, so after this assignment it
    // looks into the new map.
    saved = new SavedAnswers({ practice: false, store, storageName: 'k', totalSeconds: 600, send: async () => undefined });
    card = new AnswerCard({
      saved,
      questions: () => LIST,
      context: () => ({}),
      remaining: () => undefined,
      submitting: () => submitting,
    });
    submitting = true;
    card.getAnswers(0);
    card.ans.set('A');
    card.save(0);
    // Lets pending promise callbacks run, so that a store write, had one been started, could show
    // before the check.
    await Promise.resolve();
    expect([response('a1')?.answer, store.data.has('k')]).toEqual(['A', false]);
  });
});
