/*
 * Plays the student's moves against a real TestNavigation and a card that merely logs. `log` gives
 * the order of scrolling up, saving and filling, and `state` collects the sections entered and the
 * palette scrolls, besides the switches for a paused clock and a closed window. Fake timers are
 * needed because the move to the next section and the palette scroll both happen later than the
 * press.
 */
import type { SectionQuestion } from '../../services/records';
import { QuestionMoves, type PaletteView } from './question-moves';
import { SECTION_MOVE_MS, TestNavigation } from './test-navigation';

const list = (n: number): SectionQuestion[] => Array.from({ length: n }, (_, i) => ({ _id: `q${i}` }));

/** Two sections of three questions, the first on screen, with a card that records its saves and fills. */
function setUp() {
  const moves = new TestNavigation([{ qset: 's1' }, { qset: 's2' }]);
  moves.showList(list(3), false);
  moves.applyLabelRule();
  const log: string[] = [];
  const card = {
    marked: false,
    // Logs the mark as it stands at the moment of saving. Unlike the real card, this one neither
    // blanks itself nor resets the mark.
    save: (i: number) => log.push(`save ${i}${card.marked ? ' marked' : ''}`),
    getAnswers: (i: number) => log.push(`fill ${i}`),
  };
  const state = { paused: false, open: true, entered: [] as number[], scrolled: [] as number[] };
  // A 50 px row and 300 px of content are the measures behind the palette test at the end.
  const palette: PaletteView = { rowWidth: () => 50, contentHeight: () => 300, scrollTo: (i) => state.scrolled.push(i) };
  const go = new QuestionMoves({
    moves,
    card,
    paused: () => state.paused,
    palette: () => palette,
    scrollToTop: () => log.push('top'),
    enterSection: (i) => state.entered.push(i),
    mayEnterSection: () => state.open,
  });
  return { moves, card, log, state, go };
}

describe('question moves', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('"Save & Next" saves the question it leaves, fills the next and scrolls the palette to it', async () => {
    const { moves, log, state, go } = setUp();
    go.nextQues();
    // The palette scroll waits for a quiet moment, so it shows only after the timers have run.
    await vi.runAllTimersAsync();
    expect([moves.currentIndex(), log, state.scrolled]).toEqual([1, ['top', 'save 0', 'fill 1'], [1]]);
  });

  it("from a section's last question saves it and shows the next section after the wait; a second press waits too", async () => {
    const { moves, card, log, state, go } = setUp();
    moves.moveTo(2);
    go.nextQues();
    // The press within the wait must also drop this mark, or it would go along with a later save.
    // It returns before the scroll to the top, which is why 'top' is logged once.
    card.marked = true;
    go.markQuestion(); // pressed again within the wait: nothing saved, nothing marked
    expect([log, card.marked]).toEqual([['top', 'save 2'], false]);
    vi.advanceTimersByTime(SECTION_MOVE_MS - 1);
    expect(state.entered).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(state.entered).toEqual([1]);
  });

  it('drops the due section move once the window is closed or being submitted', () => {
    const { moves, state, go } = setUp();
    moves.moveTo(2);
    go.nextQues();
    // Whether the move may still happen is asked when the wait ends, not at the press, so a change
    // in between counts.
    state.open = false;
    vi.advanceTimersByTime(SECTION_MOVE_MS);
    expect(state.entered).toEqual([]);
  });

  it("stays on the test's last question, saved with its mark and shown with its answer", () => {
    const { moves, log, go } = setUp();
    moves.enterSection(1);
    moves.showList(list(2), false);
    moves.moveTo(1);
    go.markQuestion();
    // The fill after the save matters with the real card, which is blank once saved and would
    // otherwise show an empty answer.
    expect([moves.currentIndex(), log]).toEqual([1, ['top', 'save 1 marked', 'fill 1']]);
  });

  // The 'top' in all three rows shows that the view is reset before the number is checked. A
  // number already on screen or outside the list then ends the jump without a save.
  it.each([
    ['a number tapped', 2, 2, ['top', 'save 0', 'fill 2']],
    ['the number on screen', 0, 0, ['top']],
    ['a number past the list', 5, 0, ['top']],
  ])('a palette jump to %s', (_what, to, shown, saves) => {
    const { moves, log, go } = setUp();
    go.jumpTo(to);
    expect([moves.currentIndex(), log]).toEqual([shown, saves]);
  });

  it('a number tapped within the wait for the next section keeps the student in this section', () => {
    const { moves, log, state, go } = setUp();
    moves.moveTo(2);
    go.nextQues();
    // The pending move is noted before it is cancelled, so the jump goes on although the number is
    // already on screen. The refill is the point: the press before had blanked the real card,
    // whose second save would then do nothing as it holds no question.
    go.jumpTo(2); // the number on screen: its card is filled again
    vi.advanceTimersByTime(SECTION_MOVE_MS);
    expect([state.entered, moves.currentIndex(), log]).toEqual([[], 2, ['top', 'save 2', 'top', 'save 2', 'fill 2']]);
  });

  it('while paused neither moves, marks nor jumps', () => {
    const { moves, card, log, state, go } = setUp();
    state.paused = true;
    // The pause is checked before the mark is set, so no mark is left over for the first save
    // after the pause.
    go.markQuestion();
    go.nextQues();
    go.jumpTo(2);
    expect([moves.currentIndex(), card.marked, log]).toEqual([0, false, []]);
  });

  it('a move closes the full palette; the full view is offered only when the numbers do not fit', () => {
    const { moves, go } = setUp();
    // Fitting comes before the toggle, since it decides whether the toggle may open the full view;
    // here the toggle has no effect.
    go.canShowFullPltIcon(); // three numbers fit a 50px row
    go.showHideQuesPlt();
    expect(moves.fullWndwCls()).toBe('');
    moves.showList(list(20), false);
    go.canShowFullPltIcon();
    go.showHideQuesPlt();
    // The opened strip takes its height from the view's contentHeight(), 300, once these timers
    // have run. The jump below puts it back to 40px.
    vi.advanceTimersByTime(10);
    expect([moves.fullWndwCls(), moves.height()]).toEqual(['full-qplt-wndw', '300px']);
    go.jumpTo(3);
    expect([moves.fullWndwCls(), moves.height()]).toEqual(['', '40px']);
  });
});
