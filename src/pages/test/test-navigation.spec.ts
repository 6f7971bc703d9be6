/*
 * Drives the navigation state directly, with made-up question lists and no page around it. A
 * section is entered first, then its list is shown, then a question is chosen, since entering
 * empties the list. The section move and the palette height depend on timeouts, so those tests use
 * fake timers and restore the real ones in `finally`.
 */
import type { SectionQuestion } from '../../services/records';
import { SAVE_NEXT, SECTION_MOVE_MS, SUBMIT_TEST, TestNavigation } from './test-navigation';

const list = (n: number): SectionQuestion[] => Array.from({ length: n }, (_, i) => ({ _id: `q${i}` }));
const twoSections = () => new TestNavigation([{ qset: 's1' }, { qset: 's2' }]);

describe('test navigation', () => {
  it.each([
    ['a question before the last', 0, 0, SAVE_NEXT, 'question'],
    ["the first section's last question", 0, 2, SAVE_NEXT, 'section'],
    ["the last section's last question", 1, 2, SUBMIT_TEST, 'stay'],
    ["the last section's first question", 1, 0, SAVE_NEXT, 'question'],
  ])('on %s the button reads its label and steps on', (_what, section, question, label, step) => {
    const nav = twoSections();
    nav.enterSection(section);
    nav.showList(list(3), false);
    // showList() leaves the label alone; moveTo() applies the rule. At index 2 of 3 the last
    // section reads "Submit Test", and nextStep() then answers 'stay'.
    nav.moveTo(question);
    expect([nav.btnLabel(), nav.nextStep()]).toEqual([label, step]);
  });

  it('keeps the question on screen for a new list as far as the list reaches', () => {
    const nav = twoSections();
    nav.showList(list(5), false);
    nav.moveTo(4);
    nav.showList(list(5), true);
    expect(nav.currentIndex()).toBe(4);
    // Index 4 lies beyond a list of two, so it is pulled back to the last one, index 1. Without
    // keepCurrent the index returns to 0.
    nav.showList(list(2), true);
    expect(nav.current()?._id).toBe('q1');
    nav.showList(list(2), false);
    expect(nav.currentIndex()).toBe(0);
  });

  it('entering a section empties its list, names its set and drops a due move', () => {
    vi.useFakeTimers();
    try {
      const nav = twoSections();
      const moved = vi.fn();
      nav.showList(list(3), false);
      nav.scheduleSectionMove(moved);
      expect(nav.movePending).toBe(true);
      nav.enterSection(1);
      vi.advanceTimersByTime(SECTION_MOVE_MS);
      expect([moved.mock.calls.length, nav.movePending, nav.quess(), nav.section]).toEqual([0, false, [], 's2']);

      // A move that runs to its end clears its own handle before calling back, so movePending is
      // false again without a cancel.
      nav.scheduleSectionMove(moved);
      vi.advanceTimersByTime(SECTION_MOVE_MS);
      expect([moved.mock.calls.length, nav.movePending]).toEqual([1, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The width compared is 39 * n - 72, so three numbers need 45: a 45px row is still enough and
  // 44px is not.
  it.each([
    [0, 0, false],
    [3, 45, false],
    [3, 44, true],
  ])('with %i numbers on a %ipx row offers the full palette: %s', (n, row, offered) => {
    const nav = twoSections();
    nav.showList(list(n), false);
    nav.fitPalette(row);
    expect(nav.showFullPltIcon()).toBe(offered);
  });

  it('opens the full palette at its content height and closes it back to the strip', () => {
    vi.useFakeTimers();
    try {
      const nav = twoSections();
      // Without an earlier fitPalette() that found the row too narrow, the toggle does nothing.
      nav.togglePalette(() => 300);
      expect(nav.fullWndwCls()).toBe('');

      nav.showList(list(20), false);
      nav.fitPalette(100);
      nav.togglePalette(() => 300);
      // The content height is read 10 ms after opening, once the class is set; closing resets the
      // height at once.
      vi.advanceTimersByTime(10);
      expect([nav.fullWndwCls(), nav.fullPltIcon(), nav.height()]).toEqual(['full-qplt-wndw', 'ios-arrow-down', '300px']);
      nav.togglePalette(() => 300);
      expect([nav.fullWndwCls(), nav.fullPltIcon(), nav.height()]).toEqual(['', 'ios-arrow-up', '40px']);
    } finally {
      vi.useRealTimers();
    }
  });
});
