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
