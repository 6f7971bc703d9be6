import { computed, signal } from '@angular/core';

/**
 * The test clock. It counts down from an end moment on a monotonic clock, so
 * neither a throttled web view nor a phone clock set back can stretch the test:
 * each tick reads the time really left. It ticks once a second, on the second,
 * with at most one tick due; a pause keeps the time left and a resume sets a
 * new end moment from it. The monotonic clock may stand still while the phone
 * sleeps, so the app's return to the foreground re-anchors it (`suspend`,
 * `resume`): the time the wall clock saw pass beyond the monotonic one counts
 * as used, a wall clock set back counts for nothing.
 */
export class TestClock {
  /** Whole seconds left; never below 0. */
  readonly secondsRemaining = signal(0);
  readonly displayTime = computed(() => this.format(this.secondsRemaining()));
  /** Share of the test's time used, in percent. */
  readonly prcnt = computed(() => (this.total > 0 ? ((this.total - this.secondsRemaining()) / this.total) * 100 : 100));

  seconds = 0;
  hasStarted = false;
  hasFinished = false;
  private msLeft = 0;
  private endsAt = 0;
  private due?: ReturnType<typeof setTimeout>;
  private stopped = false;

  /**
   * @param total the test's whole time in seconds, for the share used
   * @param onFinish called once, when the time has run out while counting
   * @param format writes seconds as the clock text
   */
  constructor(
    private readonly total: number,
    private readonly onFinish: () => void,
    private readonly format: (seconds: number) => string,
    private readonly now: () => number = () => performance.now(),
    private readonly wall: () => number = () => Date.now(),
  ) {}

  private away?: { readonly now: number; readonly wall: number };

  get runTimer(): boolean {
    return this.due !== undefined;
  }

  /** Sets the start value. */
  init(seconds: number): void {
    this.seconds = seconds;
    this.msLeft = seconds * 1000;
    this.secondsRemaining.set(Math.max(0, seconds));
  }

  /** Starts or resumes counting; does nothing while counting, once finished or stopped. */
  start(): void {
    if (this.due !== undefined || this.hasFinished || this.stopped) return;
    this.hasStarted = true;
    this.endsAt = this.now() + this.msLeft;
    this.schedule();
  }

  /** Stops counting and keeps the time left. */
  pause(): void {
    if (this.due === undefined) return;
    this.msLeft = Math.max(0, this.endsAt - this.now());
    this.clear();
    this.secondsRemaining.set(Math.ceil(this.msLeft / 1000));
  }

  /** Stops the clock for good, without finishing it. */
  stop(): void {
    this.stopped = true;
    this.clear();
  }

  /** The app went to the background while counting. */
  suspend(): void {
    if (this.due !== undefined) this.away = { now: this.now(), wall: this.wall() };
  }

  /** The app is back in the foreground: re-anchors the end moment on the time that passed, and reads the time left. */
  resume(): void {
    const away = this.away;
    this.away = undefined;
    if (away && this.due !== undefined) {
      const unseen = this.wall() - away.wall - (this.now() - away.now);
      if (unseen > 0) this.endsAt -= unseen;
    }
    this.sync();
  }

  /** Reads the real time left now (after the web view was in the background, say). */
  sync(): void {
    if (this.due === undefined) return;
    this.clear();
    this.tick();
  }

  private schedule(): void {
    const left = this.endsAt - this.now();
    // Ticks fall on the whole seconds of the time left; a clock started at or below 0 finishes a second later.
    const delay = left > 0 ? left % 1000 || 1000 : 1000;
    this.due = setTimeout(() => {
      this.due = undefined;
      this.tick();
    }, delay);
  }

  private tick(): void {
    const left = this.endsAt - this.now();
    const seconds = Math.ceil(left / 1000);
    if (seconds > 0) {
      this.secondsRemaining.set(seconds);
      this.schedule();
      return;
    }
    this.msLeft = 0;
    this.secondsRemaining.set(0);
    this.hasFinished = true;
    this.onFinish();
  }

  private clear(): void {
    if (this.due !== undefined) clearTimeout(this.due);
    this.due = undefined;
  }
}
