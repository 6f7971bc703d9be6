/*
 * Checks the work done around a question coming on screen: typesetting after the paint, then
 * sanitising the next question's HTML and building the answer areas at an idle moment. The warm-up
 * gets its state through callbacks that read the suite's variables, so a test moves the student
 * on, removes a drawn body or closes the window by assigning to them between calls. Timers are
 * faked, so nothing deferred runs until a test advances the clock, and what was typeset or
 * sanitised is read back from recording arrays.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SectionQuestion } from '../../services/records';
import { AREA_SAMPLES } from '../../shared/question/answer-area-warmup';
import { QuestionWarmup } from './question-warmup';

/**
 * Carries one passage, one content and two options, so readying it makes four sanitise calls; the
 * counts of 4 and 8 below rest on that.
 */
const MCQ: SectionQuestion = {
  _id: 'a2',
  question: {
    qType: 'MCQ',
    qContent: '<p>two</p>',
    havePassage: true,
    passage: { passageContent: '<p>passage</p>' },
    qOption: { optionA: '<p>a</p>', optionB: 'b' },
  },
};
const LIST: SectionQuestion[] = [{ _id: 'a1', question: { qType: 'DTQ', qContent: '<p>one</p>' } }, MCQ];

describe('question warm-up', () => {
  let current: number;
  let open: boolean;
  let typeset: { root: Element; wanted: () => boolean }[];
  let sanitised: [unknown, boolean][];
  let bodies: Map<number, HTMLElement>;

  function warmup(): QuestionWarmup {
    // Leaves `sanitize` to the recorder, so the real sanitiser is not called by the warm-up itself
    // and the `trusted` flag of each piece can be checked.
    return new QuestionWarmup({
      environment: TestBed.inject(EnvironmentInjector),
      typesetter: { typeset: async (root, wanted = () => true) => void typeset.push({ root, wanted }) },
      questions: () => LIST,
      current: () => current,
      body: (i) => bodies.get(i) ?? null,
      open: () => open,
      sanitize: (html, trusted) => void sanitised.push([html, trusted]),
    });
  }

  const areasBuilt = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.filter(([tag]) => tag === 'vm-question-answer').length;

  beforeEach(() => {
    // Must come before `shown` is called, or the paint and idle callbacks would be scheduled on
    // real timers.
    vi.useFakeTimers();
    current = 0;
    open = true;
    typeset = [];
    sanitised = [];
    bodies = new Map([0, 1].map((i) => [i, document.createElement('div')]));
  });

  afterEach(() => vi.useRealTimers());

  it('typesets a question once it is painted, while it stays on screen, then readies the next one', async () => {
    const ahead = warmup();
    ahead.shown(0);
    // Nothing may happen inside the call itself, since that would delay the repaint of the move.
    expect([typeset, sanitised]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(50);
    expect(typeset.map((t) => t.root)).toEqual([bodies.get(0)]);
    expect(typeset[0].wanted()).toBe(true);
    current = 1;
    expect(typeset[0].wanted()).toBe(false); // a move stops the typesetting of the question left
    // Passage and content go in as trusted, the options as untrusted, in the order the question is
    // read.
    expect(sanitised).toEqual([
      ['<p>passage</p>', true],
      ['<p>two</p>', true],
      ['<p>a</p>', false],
      ['b', false],
    ]);
  });

  it.each<[string, () => void]>([
    ['the student moved on before the paint', () => (current = 1)],
    ['the question is not drawn', () => bodies.delete(0)],
  ])('typesets nothing when %s', async (_what, change) => {
    const ahead = warmup();
    ahead.shown(0);
    // The change falls between `shown` and the paint, so the check made inside the paint callback
    // has to catch it.
    change();
    await vi.advanceTimersByTimeAsync(50);
    expect(typeset).toEqual([]);
  });

  it('builds the answer areas once per window, also after the last question, and nothing once it is closed', async () => {
    const built = vi.spyOn(document, 'createElement');
    try {
      const ahead = warmup();
      // The list has two items, so index 2 finds no question, yet the areas are still warmed; the
      // call for index 1 then sanitises four pieces without building the areas again.
      ahead.prepareNext(2); // past the last question: nothing to sanitise
      ahead.prepareNext(1);
      await vi.advanceTimersByTimeAsync(5000);
      const areas = areasBuilt(built);
      expect(areas).toBe(AREA_SAMPLES.length);
      expect(sanitised).toHaveLength(4);

      const closed = warmup();
      closed.prepareNext(1);
      // The first call on `closed` has already sanitised its four pieces, making 8, but its area
      // building is still pending and must stop on `open`. The second call returns before doing
      // anything, so neither count moves.
      open = false;
      await vi.advanceTimersByTimeAsync(5000);
      closed.prepareNext(1);
      expect([areasBuilt(built), sanitised.length]).toEqual([areas, 8]);
    } finally {
      // The spy sits on the shared `document`, so it is restored even when an expectation throws.
      built.mockRestore();
    }
  });
});
