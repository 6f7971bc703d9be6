/*
 * Drives the window clock on fake timers, with a 60-second test whose start and time-up callbacks
 * write into one shared `events` list. The cases cover a single start, pausing, a list that
 * arrives during a pause, and stopping. Time moves solely by advancing the fake timers, so the
 * expected seconds are exact.
 */
import { WindowClock } from './window-clock';

describe('window clock', () => {
  let events: string[];

  const clockOf = (practice: boolean) =>
    new WindowClock({
      practice,
      totalSeconds: 60,
      format: (seconds) => `${seconds}s`,
      onStart: (seconds) => events.push(`start ${seconds}`),
      onTimeUp: () => events.push('time up'),
    });

  beforeEach(() => {
    vi.useFakeTimers();
    events = [];
  });

  afterEach(() => vi.useRealTimers());

  it('starts once, less the time already used, and at its end finishes the window with no pause left', async () => {
    const clock = clockOf(true);
    clock.initTimer(20);
    // Ignored because the clock already runs: 60 - 20 = 40 seconds stay, where a second start
    // would log `start 60` as well.
    clock.initTimer(0); // a later section's list
    expect([events, clock.timeInSeconds(), clock.timer()?.displayTime()]).toEqual([['start 40'], 40, '40s']);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(events).toEqual(['start 40', 'time up']);
    expect([clock.finished(), clock.pauseIcon(), clock.resumeIcon()]).toEqual([true, false, false]);
  });

  it('a practice test pauses without losing time; a live one cannot be paused', async () => {
    const practice = clockOf(true);
    const live = clockOf(false);
    for (const clock of [practice, live]) {
      clock.initTimer(0);
      clock.pauseTimer();
    }
    await vi.advanceTimersByTimeAsync(30_000);
    // The paused practice clock keeps its 60 seconds through the 30 that pass; the live one
    // ignored `pauseTimer` and stands at 60 - 30 = 30.
    expect([practice.pause(), practice.resumeIcon(), practice.timer()?.secondsRemaining()]).toEqual([true, false, 60]);
    expect([live.pause(), live.timer()?.secondsRemaining()]).toEqual([false, 30]);
    practice.resumeTimer();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([practice.pause(), practice.pauseIcon(), practice.timer()?.secondsRemaining()]).toEqual([false, false, 50]);
  });

  it('a list that comes while the test is paused leaves the clock standing until the resume', async () => {
    const clock = clockOf(true);
    clock.pauseTimer();
    // `initTimer` still creates the timer and sets it to 60 while paused, but leaves the start to
    // `resumeTimer`.
    clock.initTimer(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(clock.timer()?.secondsRemaining()).toBe(60);
    clock.resumeTimer();
    await vi.advanceTimersByTimeAsync(5000);
    expect(clock.timer()?.secondsRemaining()).toBe(55);
  });

  it('stopped with the window, it never finishes', async () => {
    const clock = clockOf(false);
    clock.initTimer(0);
    clock.stop();
    // Twice the test's length, so a timer still running would have logged `time up`.
    await vi.advanceTimersByTimeAsync(120_000);
    expect([events, clock.finished()]).toEqual([['start 60'], false]);
  });
});
