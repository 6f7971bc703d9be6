import { Injectable, inject } from '@angular/core';
import type { Nav } from '../navigation/nav.service';
import { Loading, LoadingHandle } from '../navigation/overlays';
import { InAppBrowser, InAppBrowserWindow } from '../platform/in-app-browser';
import { settings } from '../settings/settings';
import { isReturnUrl, statusUrl } from './payment-addresses';

export { isReturnUrl, paymentStartUrl, returnPrefixes, statusUrl } from './payment-addresses';
export type { PaymentStart } from './payment-addresses';

/** What the student reads while a gateway page loads. */
export const PAYMENT_WAIT = 'Please wait...';

/**
 * Opens the gateway in the in-app browser and watches the addresses it loads:
 * the first load of a return address closes it and opens the confirmation,
 * which asks the server for the outcome. "Please wait..." shows from each other
 * load start to the next load stop, error or exit, in the window itself (which
 * covers the app); the app's own overlay stands only until the first page has
 * loaded, while a phone's window is not yet presented. One hand-off at a time:
 * a second call while a window is open is ignored.
 */
@Injectable({ providedIn: 'root' })
export class PaymentHandOff {
  private readonly browser = inject(InAppBrowser);
  private readonly loading = inject(Loading);
  private window?: InAppBrowserWindow | null;
  private opening = false;

  /** True while a gateway window is open (or opening). */
  get busy(): boolean {
    return this.opening || !!this.window;
  }

  async start(url: string, nav: Pick<Nav, 'push'>, base = settings.serverUrl): Promise<boolean> {
    if (this.busy) return false;
    this.opening = true;
    let progress: LoadingHandle | undefined;
    let returned = false;
    /** The window has shown a page: from then on its own indicator is the one the student sees. */
    let presented = false;
    const hide = () => {
      void progress?.dismiss();
      progress = undefined;
    };
    try {
      const window = await this.browser.open(
        url,
        (event) => {
          switch (event.type) {
            case 'loadstart':
              console.log('loadstart', event.url);
              if (!returned && isReturnUrl(event.url, base)) {
                returned = true;
                hide();
                void this.window?.close();
                console.log('payment returned');
                void nav.push('ConfirmationPage', { from: 'gateway', orderUrl: statusUrl(event.url) });
              } else if (!returned && !presented && !progress) progress = this.loading.show(PAYMENT_WAIT);
              break;
            case 'loadstop':
              console.log('loaded');
              presented = true;
              hide();
              break;
            case 'loaderror':
              presented = true;
              hide();
              break;
            case 'exit':
              hide();
              this.window = undefined;
              break;
          }
        },
        { loadingText: PAYMENT_WAIT },
      );
      // A return reached while the window was still opening closes it now.
      if (window && returned) await window.close();
      else this.window = window;
      return window !== null;
    } catch (error) {
      console.error('[payment] the gateway did not open', error);
      hide();
      this.window = undefined;
      return false;
    } finally {
      this.opening = false;
    }
  }
}
