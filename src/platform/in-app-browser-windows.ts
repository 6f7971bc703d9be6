import type { InAppBrowserListener, InAppBrowserWindow } from './in-app-browser';
import { isWebAddress } from './system-browser';

/** Phone: the Capgo in-app web view; its URL changes are the load starts. */
export class CapgoWebView {
  async open(url: string, listener: InAppBrowserListener): Promise<InAppBrowserWindow | null> {
    if (!isWebAddress(url)) return null;
    const { InAppBrowser: plugin, ToolBarType } = await import('@capgo/inappbrowser');
    let open = true;
    const handles = await Promise.all([
      plugin.addListener('urlChangeEvent', (e) => listener({ type: 'loadstart', url: String(e?.url ?? '') })),
      plugin.addListener('browserPageLoaded', () => listener({ type: 'loadstop' })),
      plugin.addListener('pageLoadError', () => listener({ type: 'loaderror' })),
      plugin.addListener('closeEvent', () => finish()),
    ]);
    const finish = () => {
      if (!open) return;
      open = false;
      handles.forEach((h) => void h.remove());
      listener({ type: 'exit' });
    };
    listener({ type: 'loadstart', url });
    await plugin.openWebView({ url, toolbarType: ToolBarType.BLANK });
    return {
      close: async () => {
        if (!open) return;
        await plugin.close().catch(() => undefined);
        finish();
      },
    };
  }
}

/** The message a page shown in the browser stand-in posts to report a load start (see the stand-in server's gateway). */
export interface FrameLoadStart {
  readonly inAppBrowser: 'loadstart';
  readonly url: string;
}

function isFrameLoadStart(data: unknown): data is FrameLoadStart {
  const d = data as Partial<FrameLoadStart> | null;
  return typeof d === 'object' && d !== null && d.inAppBrowser === 'loadstart' && typeof d.url === 'string';
}

/**
 * Browser: a full-window frame over the app with a close button. A frame's
 * navigations cannot be watched across origins, so its pages announce each
 * address they move to with a `FrameLoadStart` message; only messages from the
 * frame's own window count.
 */
export class FrameBrowser {
  async open(url: string, listener: InAppBrowserListener): Promise<InAppBrowserWindow | null> {
    if (!isWebAddress(url)) return null;
    const host = document.createElement('div');
    host.className = 'vm-in-app-browser';
    host.setAttribute('style', 'position:fixed;inset:0;z-index:30000;background:#fff;display:flex;flex-direction:column');
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.setAttribute('aria-label', 'Close the browser');
    close.setAttribute('style', 'align-self:flex-end;margin:4px;padding:6px 12px');
    const frame = document.createElement('iframe');
    frame.title = 'In-app browser';
    frame.setAttribute('style', 'flex:1;border:0;width:100%');
    host.append(close, frame);

    let open = true;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || !isFrameLoadStart(event.data)) return;
      listener({ type: 'loadstart', url: event.data.url });
    };
    const finish = () => {
      if (!open) return;
      open = false;
      window.removeEventListener('message', onMessage);
      host.remove();
      listener({ type: 'exit' });
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', () => open && listener({ type: 'loadstop' }));
    frame.addEventListener('error', () => open && listener({ type: 'loaderror' }));
    close.addEventListener('click', finish);
    listener({ type: 'loadstart', url });
    frame.src = url;
    document.body.append(host);
    return { close: async () => finish() };
  }
}
