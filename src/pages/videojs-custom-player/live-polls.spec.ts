/*
 * Checks the helpers that turn a poll into letters and bars, and the state that LivePolls keeps
 * for the current poll: its countdown, its result and its end. Fake timers stand in for real
 * seconds in the countdown test.
 */
import { LivePoll } from '../../services/live/live-records';
import { LivePolls, pollBars, pollLetters } from './live-polls';

describe('live polls', () => {
  const poll = (
    id: string,
    timeLimit?: number | string,
    response: Record<string, number | null> = { A: 0, B: 0, C: 0 },
  ): LivePoll => ({
    id,
    title: id,
    more: { timeLimit, response: response as Record<string, number> },
  });

  // Restores the real clock even when a test fails midway.
  afterEach(() => vi.useRealTimers());

  it('offers the letters with a count, zero included, in the order A to E', () => {
    expect(pollLetters(poll('p', 0, { C: 0, A: 2, B: null, E: 1 }))).toEqual(['A', 'C', 'E']);
    expect(pollLetters({ id: 'x' })).toEqual([]);
  });

  // Heights are whole percentages while labels keep one decimal: 1 of 3 gives 33 and "33.3%". A
  // zero or missing total must give 0, not a division by zero.
  it.each([
    ['counts 3, 1 and 0 of 4', { A: 3, B: 1, C: 0 }, 4, [75, 25, 0], ['75.0%', '25.0%', '0.0%']],
    ['one in three', { A: 1, B: 2 }, 3, [33, 67], ['33.3%', '66.7%']],
    ['no responses at all', { A: 0, B: 0 }, 0, [0, 0], ['0.0%', '0.0%']],
    ['a missing total', { A: 2 }, undefined, [0], ['0.0%']],
  ])('draws the shares of %s', (_what, response, totalResponses, heights, labels) => {
    const bars = pollBars({ id: 'p', more: { response }, totalResponses });
    expect([bars.map((b) => b.height), bars.map((b) => b.label)]).toEqual([heights, labels]);
  });

  it('counts a text time limit down as a number to zero, and a newer poll by exactly one a second', () => {
    vi.useFakeTimers();
    const polls = new LivePolls();
    // The null entry is skipped and the last poll of the list becomes the current one.
    polls.running([null, poll('old', 5), poll('first', '30')]);
    expect(polls.runningPoll()?.id).toBe('first');
    vi.advanceTimersByTime(1000);
    expect(polls.runningPoll()?.more?.timeLimit).toBe(29);
    polls.onNewPoll(poll('second', 10));
    // Three seconds take 10 to 7; if the first poll's countdown still ran alongside, the number
    // would fall faster.
    vi.advanceTimersByTime(3000);
    expect(polls.runningPoll()?.more?.timeLimit).toBe(7);
    vi.advanceTimersByTime(20_000);
    expect([polls.runningPoll()?.more?.timeLimit, polls.pollAvlbl()]).toEqual([0, true]);
  });

  it('takes a result or an end only for the current poll', () => {
    const polls = new LivePolls();
    // No poll is current yet, so this result must leave no trace, just like the one for 'other'
    // below.
    polls.onPollResult({ id: 'p1', response: { A: 1 }, totalResponses: 1 });
    polls.onNewPoll(poll('p1'));
    polls.pollOpened.set(true);
    polls.onPollResult({ id: 'other', response: { A: 9 }, totalResponses: 9 });
    expect([polls.pollResult(), polls.pollOpened()]).toEqual([false, true]);
    polls.onPollResult({ id: 'p1', response: { A: 1, B: 3 }, totalResponses: 4 });
    expect([polls.pollResult(), polls.pollAvlbl(), polls.pollOpened(), polls.runningPoll()?.published]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    polls.pollResultOpened.set(true);
    // The end withdraws the result flag, but a result view that is already open stays open.
    polls.onPollFinished({ id: 'p1' });
    expect([polls.pollResult(), polls.runningPoll()?.status, polls.pollResultOpened()]).toEqual([false, 'Finished', true]);
  });
});
