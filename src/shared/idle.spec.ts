/*
 * Drives `whenQuiet` through a stubbed `requestIdleCallback` that queues each callback, so the
 * test plays the browser and decides how long every idle period lasts.
 */
import { whenQuiet } from './idle';

describe('whenQuiet', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lets short idle periods pass and runs the task in the first long enough one', () => {
    const waiting: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
    const task = vi.fn();
    whenQuiet(task);
    const period = (ms: number) => waiting.shift()!({ didTimeout: false, timeRemaining: () => ms });
    period(4);
    // Just under the 20 ms limit, so the callback queues itself again; exactly 20 passes.
    period(19.9);
    expect([task.mock.calls.length, waiting.length]).toEqual([0, 1]);
    period(20);
    expect([task.mock.calls.length, waiting.length]).toEqual([1, 0]);
  });
});
