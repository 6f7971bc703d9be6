/*
 * Moves the countdown's two time sources apart under fake timers: the monotonic reading is
 * performance.now() plus `unseen`, and the wall clock is shifted with vi.setSystemTime. Raising
 * `unseen` makes time pass for which no timer fires. The tests rely on the fake timers carrying
 * performance.now() along; otherwise advancing them would use up no test time. `finished` adds up
 * the finish calls of all clocks made within one test.
 */
import { TimerProvider } from '../../services/timer.provider';
import { TestClock } from './test-clock';

const timer = new TimerProvider();

describe('TestClock', () => {
  let finished: number;
  /** Monotonic time that passes without any timer firing (a web view holding its timers back). */
  let unseen: number;
  const clock = (start: number, total = 90 * 60) => {
    const c = new TestClock(
      total,
      () => finished++,
      (s) => timer.getSecondsAsDigitalClock(s, 'hours'),
      () => performance.now() + unseen,
    );
    c.init(start);
    return c;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    finished = 0;
    unseen = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('counts a 90-minute test down from 01:30:00, filling the ring by the share used', () => {
    const c = clock(5400);
    c.start();
    expect(c.displayTime()).toBe('01:30:00');
    vi.advanceTimersByTime(10_000);
    expect(c.displayTime()).toBe('01:29:50');
    expect(c.prcnt()).toBeCloseTo((10 / 5400) * 100);
  });

  it('reads real time: a web view that held its timers back catches up at the next tick', () => {
    const c = clock(600);
    c.start();
    unseen += 120_000; // two minutes pass without any timer firing
    // The tick was scheduled before the jump, so it still fires after 1 s, and then reads 600 -
    // 121 = 479 s from the end moment rather than taking off one second.
    vi.advanceTimersByTime(1000);
    expect(c.secondsRemaining()).toBe(600 - 121);
  });

  it("ignores the phone's wall clock while counting: setting it back an hour gives no time", () => {
    const c = clock(600);
    c.start();
    vi.advanceTimersByTime(10_000);
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(5000);
    expect(c.secondsRemaining()).toBe(600 - 15);
  });

  // Only wall time beyond the monotonic time moves the end: 300 s - 0 s takes 300 s off. In the
  // second row the difference is negative and ignored, while the monotonic 60 s count by
  // themselves, leaving 540.
  it.each([
    ['the phone slept (the monotonic clock stood still): the time slept counts', 300_000, 0, 600 - 300],
    ['the wall clock was set back while away: nothing is gained', -3_600_000, 60_000, 600 - 60],
  ])('back from the background after %s', (_what, wallMoved, monotonicMoved, left) => {
    const c = clock(600);
    c.start();
    c.suspend();
    vi.setSystemTime(Date.now() + wallMoved);
    unseen += monotonicMoved;
    c.resume();
    expect(c.secondsRemaining()).toBe(left);
    vi.advanceTimersByTime(1000);
    expect(c.secondsRemaining()).toBe(left - 1);
  });

  it('keeps the time left over a pause and never counts faster after quick pause and resume', () => {
    const c = clock(2710);
    c.start();
    c.pause();
    vi.advanceTimersByTime(300_000);
    expect(c.displayTime()).toBe('00:45:10');
    // Five rounds of 200 ms use exactly one second, because each pause keeps the milliseconds
    // left. The second start() returns early while a tick is due, so no extra timer runs. With the
    // 9 s after the loop that makes 10.
    for (let i = 0; i < 5; i++) {
      c.start();
      c.start();
      vi.advanceTimersByTime(200);
      c.pause();
    }
    c.start();
    vi.advanceTimersByTime(9000);
    expect(c.secondsRemaining()).toBe(2710 - 10);
  });

  it('finishes once at zero, and a second after starting when no time is left', () => {
    const c = clock(2);
    c.start();
    vi.advanceTimersByTime(5000);
    expect([finished, c.displayTime(), c.hasFinished]).toEqual([1, '00:00:00', true]);

    // The display is clamped to 0 but the time left stays negative, so the first tick waits a full
    // second and then finishes.
    const late = clock(-30);
    late.start();
    vi.advanceTimersByTime(999);
    expect(finished).toBe(1);
    vi.advanceTimersByTime(1);
    expect(finished).toBe(2);
  });

  it('stopped for good, it neither ticks nor finishes nor restarts', () => {
    const c = clock(3);
    c.start();
    c.stop();
    c.start();
    vi.advanceTimersByTime(10_000);
    expect([finished, c.secondsRemaining()]).toEqual([0, 3]);
  });
});
