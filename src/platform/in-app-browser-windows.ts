import type { InAppBrowserListener, InAppBrowserOptions, InAppBrowserWindow } from './in-app-browser';
import { isWebAddress } from '../navigation/web-address';

/** The id of the loading indicator put into the page shown by the phone's web view. */
const WAIT_ID = 'vm-in-app-browser-wait';

/** A script that shows `text` over the page in the web view, or (null) takes it away. */
export function waitScript(text: string | null): string {
  const remove = `document.getElementById(${JSON.stringify(WAIT_ID)})?.remove();`;
  if (text === null) return remove;
  const style =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
    'background:rgba(0,0,0,.4);color:#fff;font:16px sans-serif';
  return (
    `${remove}(function(){var d=document.createElement('div');d.id=${JSON.stringify(WAIT_ID)};` +
    `d.setAttribute('role','status');d.setAttribute('style',${JSON.stringify(style)});` +
    `d.textContent=${JSON.stringify(text)};(document.body||document.documentElement).appendChild(d);})();`
  );
}

/**
 * Phone: the Capgo in-app web view; its URL changes are the load starts. The web view is presented once its
 * first page has loaded (until then the app's own screen shows); a later load start puts the loading text over
 * the page still shown, and the next page (or the load stop) takes it away.
 */
export class CapgoWebView {
  async open(url: string, listener: InAppBrowserListener, options?: InAppBrowserOptions): Promise<InAppBrowserWindow | null> {
    if (!isWebAddress(url)) return null;
    const { InAppBrowser: plugin, ToolBarType } = await import('@capgo/inappbrowser');
    let open = true;
    const text = options?.loadingText;
    const wait = (shown: boolean) => {
      if (text && open) void plugin.executeScript({ code: waitScript(shown ? text : null) }).catch(() => undefined);
    };
    const handles = await Promise.all([
      plugin.addListener('urlChangeEvent', (e) => {
        wait(true);
        listener({ type: 'loadstart', url: String(e?.url ?? '') });
      }),
      plugin.addListener('browserPageLoaded', () => {
        wait(false);
        listener({ type: 'loadstop' });
      }),
      plugin.addListener('pageLoadError', () => {
        wait(false);
        listener({ type: 'loaderror' });
      }),
      plugin.addListener('closeEvent', () => finish()),
    ]);
    const finish = () => {
      if (!open) return;
      open = false;
      handles.forEach((h) => void h.remove());
      listener({ type: 'exit' });
    };
    listener({ type: 'loadstart', url });
    await plugin.openWebView({ url, toolbarType: ToolBarType.BLANK, isPresentAfterPageLoad: !!text });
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
  async open(url: string, listener: InAppBrowserListener, options?: InAppBrowserOptions): Promise<InAppBrowserWindow | null> {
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
    // The loading text, over the frame from each load start to the next load stop or error.
    const wait = document.createElement('div');
    wait.className = 'vm-in-app-browser-wait';
    wait.setAttribute('role', 'status');
    wait.setAttribute(
      'style',
      'position:absolute;inset:40px 0 0;display:none;align-items:center;justify-content:center;' +
        'background:rgba(0,0,0,.4);color:#fff;font:16px sans-serif',
    );
    wait.textContent = options?.loadingText ?? '';
    const waiting = (shown: boolean) => (wait.style.display = shown && options?.loadingText ? 'flex' : 'none');
    host.append(close, frame, wait);

    let open = true;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || !isFrameLoadStart(event.data)) return;
      waiting(true);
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
    frame.addEventListener('load', () => {
      waiting(false);
      if (open) listener({ type: 'loadstop' });
    });
    frame.addEventListener('error', () => {
      waiting(false);
      if (open) listener({ type: 'loaderror' });
    });
    close.addEventListener('click', finish);
    waiting(true);
    listener({ type: 'loadstart', url });
    frame.src = url;
    document.body.append(host);
    return { close: async () => finish() };
  }
}
