import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

/** What an in-app browser window reports while it is open. */
export type InAppBrowserEvent =
  | { readonly type: 'loadstart'; readonly url: string }
  | { readonly type: 'loadstop' }
  | { readonly type: 'loaderror' }
  | { readonly type: 'exit' };

export type InAppBrowserListener = (event: InAppBrowserEvent) => void;

export interface InAppBrowserOptions {
  /**
   * A text the window shows as its own loading indicator, from each load start to the next load stop or
   * error: the window covers the app, so an overlay of the app's own would lie under it.
   */
  readonly loadingText?: string;
}

/** One open window; `close` ends it (and reports `exit`). */
export interface InAppBrowserWindow {
  close(): Promise<void>;
}

/**
 * A browser window inside the app, without address bar or toolbar, that reports
 * each address it starts to load, each finished or failed load and its closing.
 * Only http(s) addresses open; anything else resolves null and opens nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorInAppBrowser, BrowserInAppBrowser) })
export abstract class InAppBrowser {
  abstract open(url: string, listener: InAppBrowserListener, options?: InAppBrowserOptions): Promise<InAppBrowserWindow | null>;
}

/** Phone: the Capgo in-app web view (its code loaded when a window first opens). */
export class CapacitorInAppBrowser extends InAppBrowser {
  async open(url: string, listener: InAppBrowserListener, options?: InAppBrowserOptions): Promise<InAppBrowserWindow | null> {
    const { CapgoWebView } = await import('./in-app-browser-windows');
    return new CapgoWebView().open(url, listener, options);
  }
}

/** Browser: a full-window frame over the app (its code loaded when a window first opens). */
export class BrowserInAppBrowser extends InAppBrowser {
  async open(url: string, listener: InAppBrowserListener, options?: InAppBrowserOptions): Promise<InAppBrowserWindow | null> {
    const { FrameBrowser } = await import('./in-app-browser-windows');
    return new FrameBrowser().open(url, listener, options);
  }
}
