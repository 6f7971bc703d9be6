/**
 * Runs `task` when the browser is next idle, which is after the frame it is
 * about to draw, and within `timeout` ms whatever happens: for work that must
 * not hold up the repaint after a tap. Where the browser cannot say when it is
 * idle, the task runs as a task of its own.
 */
export function whenIdle(task: () => void, timeout = 250): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 0);
}

/** A promise that settles when the browser is next idle (see `whenIdle`). */
export function idle(timeout?: number): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeout));
}

/** How long an idle period must still last for work done ahead (see `whenQuiet`), in ms. */
const QUIET_MS = 20;

/**
 * Runs `task` in an idle period of the browser that has at least 20 ms left, however long that takes: for work done
 * ahead of need that a tap or a frame should never wait for. Short idle periods, between frames that follow each
 * other closely, are let pass. Where the browser cannot say when it is idle, the task runs as a task of its own.
 */
export function whenQuiet(task: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(task, 0);
    return;
  }
  const wait = () => requestIdleCallback((deadline) => (deadline.timeRemaining() >= QUIET_MS ? task() : wait()));
  wait();
}

/**
 * Runs `task` just after the browser has drawn its next frame, when the page
 * is laid out and reading sizes costs nothing; a hidden page draws no frames,
 * and there (or without frames at all) the task runs as a task of its own.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') setTimeout(task, 0);
  else requestAnimationFrame(() => setTimeout(task, 0));
}
