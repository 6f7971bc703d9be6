/*
 * Follows full screen through fakes that record their calls, with fake timers standing in for the
 * wait before the status bar comes back. enter() has to come first, as it finds out whether the
 * phone offers full screen, and exitImmersiveMode() does nothing until that is known to be so.
 */
import { FakeStatusBar } from '../../platform/testing/fakes';
import { FakeImmersiveMode } from '../../platform/testing/immersive.fake';
import { FullScreen, STATUS_BAR_DELAY_MS } from './full-screen';

describe('full screen', () => {
  let immersive: FakeImmersiveMode;
  let statusBar: FakeStatusBar;

  beforeEach(() => {
    vi.useFakeTimers();
    immersive = new FakeImmersiveMode();
    statusBar = new FakeStatusBar();
  });

  afterEach(() => vi.useRealTimers());

  it('enters, and on leaving lays the status bar over the web view again in its default style', async () => {
    const screen = new FullScreen(immersive, statusBar);
    await screen.enter();
    screen.exitImmersiveMode();
    // The exit returns no promise to wait for. The async advance also runs promise callbacks,
    // which is needed because the timer is set only after leave() has resolved; at 99 ms the bar
    // must still be untouched.
    await vi.advanceTimersByTimeAsync(STATUS_BAR_DELAY_MS - 1);
    expect([immersive.calls, statusBar.calls]).toEqual([['enter', 'leave'], []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(statusBar.calls).toEqual(['overlay:true', 'styleDefault']);
  });

  it.each<[string, (immersive: FakeImmersiveMode) => void]>([
    ['does not offer it', (fake) => (fake.supported = false)],
    ['fails to say whether it does', (fake) => (fake.isSupported = () => Promise.reject(new Error('no plugin')))],
  ])('on a phone that %s touches neither full screen nor the status bar', async (_what, arrange) => {
    arrange(immersive);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const screen = new FullScreen(immersive, statusBar);
      await screen.enter();
      screen.exitImmersiveMode();
      await vi.advanceTimersByTimeAsync(STATUS_BAR_DELAY_MS);
      expect([immersive.calls, statusBar.calls]).toEqual([[], []]);
    } finally {
      warn.mockRestore();
    }
  });

  it('a refused exit is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The rejection skips the step that sets the timer, so the status bar is left alone and the
      // catch logs the one expected warning.
      immersive.leave = () => Promise.reject(new Error('busy'));
      const screen = new FullScreen(immersive, statusBar);
      await screen.enter();
      screen.exitImmersiveMode();
      await vi.advanceTimersByTimeAsync(STATUS_BAR_DELAY_MS);
      expect([statusBar.calls, warn.mock.calls.length]).toEqual([[], 1]);
    } finally {
      warn.mockRestore();
    }
  });
});
