import { Injectable, inject } from '@angular/core';
import type { Nav } from '../navigation/nav.service';
import { Loading, LoadingHandle } from '../navigation/overlays';
import { InAppBrowser, InAppBrowserWindow } from '../platform/in-app-browser';
import { settings } from '../settings/settings';
import { isReturnUrl, statusUrl } from './payment-addresses';

export { isReturnUrl, paymentStartUrl, returnPrefixes, statusUrl } from './payment-addresses';
export type { PaymentStart } from './payment-addresses';

/**
 * Opens the gateway in the in-app browser and watches the addresses it loads:
 * the first load of a return address closes it and opens the confirmation,
 * which asks the server for the outcome. A "Please wait..." overlay stands
 * from each other load start to the next load stop, error or exit. One hand-off
 * at a time: a second call while a window is open is ignored.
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
    const hide = () => {
      void progress?.dismiss();
      progress = undefined;
    };
    try {
      const window = await this.browser.open(url, (event) => {
        switch (event.type) {
          case 'loadstart':
            console.log('loadstart', event.url);
            if (!returned && isReturnUrl(event.url, base)) {
              returned = true;
              hide();
              void this.window?.close();
              console.log('payment returned');
              void nav.push('ConfirmationPage', { from: 'gateway', orderUrl: statusUrl(event.url) });
            } else if (!returned && !progress) progress = this.loading.show('Please wait...');
            break;
          case 'loadstop':
            console.log('loaded');
            hide();
            break;
          case 'loaderror':
            hide();
            break;
          case 'exit':
            hide();
            this.window = undefined;
            break;
        }
      });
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
