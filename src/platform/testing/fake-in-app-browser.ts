import { isWebAddress } from '../../navigation/web-address';
import {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserListener,
  InAppBrowserOptions,
  InAppBrowserWindow,
} from '../in-app-browser';

/** One window of the fake: the test plays the browser's events through `emit`. */
export class FakeBrowserWindow implements InAppBrowserWindow {
  closed = false;
  constructor(
    readonly url: string,
    private readonly listener: InAppBrowserListener,
    readonly options: InAppBrowserOptions = {},
  ) {}

  emit(event: InAppBrowserEvent): void {
    if (!this.closed) this.listener(event);
  }

  /** The student closes the window. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.emit({ type: 'exit' });
    this.closed = true;
  }
}

/** Records the windows opened; refuses what the real browsers refuse. */
export class FakeInAppBrowser extends InAppBrowser {
  readonly windows: FakeBrowserWindow[] = [];

  async open(url: string, listener: InAppBrowserListener, options?: InAppBrowserOptions): Promise<InAppBrowserWindow | null> {
    if (!isWebAddress(url)) return null;
    const window = new FakeBrowserWindow(url, listener, options);
    this.windows.push(window);
    listener({ type: 'loadstart', url });
    return window;
  }

  get last(): FakeBrowserWindow | undefined {
    return this.windows[this.windows.length - 1];
  }
}
