/*
 * Checks with fake timers that closing a screen before the delay has passed cancels the pending
 * preload.
 */
import type { DestroyRef } from '@angular/core';
import { warmPdfViewer } from './pdf-warmup';

describe('warmPdfViewer', () => {
  afterEach(() => vi.useRealTimers());

  it('starts nothing for a screen closed within its second', () => {
    vi.useFakeTimers();
    const closers: (() => void)[] = [];
    // Collects the destroy callbacks, so that the test closes the screen by running them.
    const screen = { onDestroy: (closer: () => void) => (closers.push(closer), () => undefined) } as unknown as DestroyRef;

    warmPdfViewer(screen);
    expect(vi.getTimerCount()).toBe(1);
    for (const close of closers) close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
