import type { ImmersiveMode } from '../../platform/immersive';
import type { StatusBar } from '../../platform/system-ui';

/** The wait after leaving full screen before the status bar is laid over the web view again. */
export const STATUS_BAR_DELAY_MS = 100;

/**
 * The window's full screen, where the phone offers it: entered whenever the
 * window comes on top, left whenever it goes (the status bar then laid over
 * the web view again in its default style). A phone that refuses is only
 * logged: the test goes on with its bars shown.
 */
export class FullScreen {
  private supported = false;

  constructor(
    private readonly immersive: ImmersiveMode,
    private readonly statusBar: StatusBar,
  ) {}

  async enter(): Promise<void> {
    try {
      this.supported = await this.immersive.isSupported();
      if (this.supported) await this.immersive.enter();
    } catch (error) {
      console.warn('[test] full screen', error);
    }
  }

  exitImmersiveMode(): void {
    if (!this.supported) return;
    this.immersive
      .leave()
      .then(() =>
        setTimeout(() => void this.statusBar.overlay(true).then(() => this.statusBar.styleDefault()), STATUS_BAR_DELAY_MS),
      )
      .catch((error: unknown) => console.warn('[test] full screen', error));
  }
}
