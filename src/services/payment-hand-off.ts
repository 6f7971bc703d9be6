import { Injectable, inject } from '@angular/core';
import type { Nav } from '../navigation/nav.service';
import { Loading, LoadingHandle } from '../navigation/overlays';
import { InAppBrowser, InAppBrowserWindow } from '../platform/in-app-browser';
import { settings } from '../settings/settings';

const RESPONSE_PATH = '/api/sales/order/online-payment-response/';
const CANCEL_PATH = '/api/sales/order/online-payment-cancel-response/';

/** The server's two return addresses of a payment (response first), for a store's payments or as prefixes. */
export function returnPrefixes(base = settings.serverUrl): readonly [string, string] {
  return [base + RESPONSE_PATH, base + CANCEL_PATH];
}

/** True when `url` begins with one of the server's two return addresses. */
export function isReturnUrl(url: unknown, base = settings.serverUrl): url is string {
  return typeof url === 'string' && returnPrefixes(base).some((prefix) => url.startsWith(prefix));
}

/** The address at which the server answers a return in JSON: the return address with `responseType=json` added. */
export function statusUrl(returnUrl: string): string {
  return returnUrl + (returnUrl.includes('?') ? '&' : '?') + 'responseType=json';
}

/** What the payment start address carries: the chosen option's store, id and amount and the order's id and number. */
export interface PaymentStart {
  readonly store: unknown;
  readonly orderId: unknown;
  readonly orderNo: unknown;
  readonly amount: unknown;
  readonly nodeId: unknown;
}

/** The gateway's start address; every value is percent-encoded, the nested return addresses too. */
export function paymentStartUrl(start: PaymentStart, base = settings.serverUrl): string {
  const store = encodeURIComponent(String(start.store ?? ''));
  const [response, cancel] = returnPrefixes(base);
  const fields: [string, unknown][] = [
    ['storeId', start.store],
    ['orderId', start.orderId],
    ['nodeId', start.nodeId],
    ['orderNo', start.orderNo],
    ['totalAmount', start.amount],
    ['redirectUrl', response + store],
    ['cancelUrl', cancel + store],
    ['responsePreviewUrl', response + store],
  ];
  const query = fields.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`).join('&');
  return `${base}/api/sales/order/make-online-payment?${query}`;
}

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
