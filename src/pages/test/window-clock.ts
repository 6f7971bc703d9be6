import { signal } from '@angular/core';
import { TestClock } from './test-clock';

export interface WindowClockOptions {
  /** Only a practice test may be paused. */
  practice: boolean;
  /** The test's whole time in seconds. */
  totalSeconds: number;
  /** Writes seconds as the clock text. */
  format: (seconds: number) => string;
  /** The clock starts with `seconds` left. */
  onStart: (seconds: number) => void;
  /** The time has run out. */
  onTimeUp: () => void;
}

/**
 * The window's clock and its pause: started once, with the time the kept
 * answers used taken off, when the first section's list is on screen; paused
 * and resumed in a practice test (the question area hidden meanwhile); held
 * while the app is in the background; and at its end the window is finished.
 */
export class WindowClock {
  readonly timer = signal<TestClock | undefined>(undefined);
  /** The seconds left when the clock started. */
  readonly timeInSeconds = signal<number | undefined>(undefined);
  readonly pause = signal(false);
  readonly pauseIcon = signal(false);
  readonly resumeIcon = signal(true);
  readonly finished = signal(false);
  private isTimerRunning = false;

  constructor(private readonly options: WindowClockOptions) {}

  /** Starts the clock with `timeUsed` seconds already spent; only the first call counts. */
  initTimer(timeUsed: number): void {
    if (this.isTimerRunning) return;
    this.isTimerRunning = true;
    const total = this.options.totalSeconds;
    const start = total - timeUsed;
    this.options.onStart(start);
    if (this.timeInSeconds() === undefined) this.timeInSeconds.set(start);
    const clock = new TestClock(total, () => this.timeUp(), this.options.format);
    clock.init(start);
    this.timer.set(clock);
    if (!this.pause()) clock.start();
  }

  pauseTimer(): void {
    if (!this.options.practice) return;
    this.pauseIcon.set(true);
    this.resumeIcon.set(false);
    this.timer()?.pause();
    this.pause.set(true);
  }

  resumeTimer(): void {
    if (!this.options.practice) return;
    this.pauseIcon.set(false);
    this.resumeIcon.set(true);
    this.timer()?.start();
    this.pause.set(false);
  }

  /** The app went to the background (`false`) or came back (`true`). */
  setVisible(visible: boolean): void {
    if (visible) this.timer()?.resume();
    else this.timer()?.suspend();
  }

  /** The window is gone. */
  stop(): void {
    this.timer()?.stop();
  }

  private timeUp(): void {
    this.finished.set(true);
    this.pauseIcon.set(false);
    this.resumeIcon.set(false);
    this.options.onTimeUp();
  }
}
