/*
 * Checks the payment addresses and the hand-off to the gateway without a real browser window. The
 * address tests call the pure functions with a fixed base. The hand-off tests start a payment
 * against a fake platform, play the window's load events by hand, and read the result from the
 * fake overlay, the fake navigation and `busy`. Each test gets fresh fakes, so window lists and
 * recorded calls start empty.
 */
import { TestBed } from '@angular/core/testing';
import { Loading } from '../navigation/overlays';
import { createFakePlatform, provideFakePlatform } from '../platform/testing/fakes';
import { FakeNav } from '../testing/fake-nav';
import { FakeLoading } from '../testing/fake-overlays';
import { isReturnUrl, paymentStartUrl, PaymentHandOff, statusUrl } from './payment-hand-off';

const BASE = 'https://api.velmora.example';
/**
 * Both return addresses are spelled out here instead of coming from `returnPrefixes`, so a changed
 * server path makes these tests fail.
 */
const RESPONSE = `${BASE}/api/sales/order/online-payment-response/`;
const CANCEL = `${BASE}/api/sales/order/online-payment-cancel-response/`;

describe('payment start address', () => {
  it('lists the fields in order, with every value percent-encoded and the store at the end of the return addresses', () => {
    const url = paymentStartUrl({ store: 'st 1', orderId: 'o1', orderNo: 'N&2', amount: 4999.5, nodeId: 'n=3' }, BASE);
    const [path, query] = url.split('?');
    expect(path).toBe(`${BASE}/api/sales/order/make-online-payment`);
    // Splitting on "&" works only because values are encoded: the order number `N&2` travels as
    // `N%262`, and a bare "&" would yield a ninth piece.
    expect(query.split('&').map((f) => f.split('=')[0])).toEqual([
      'storeId',
      'orderId',
      'nodeId',
      'orderNo',
      'totalAmount',
      'redirectUrl',
      'cancelUrl',
      'responsePreviewUrl',
    ]);
    // The store is encoded twice, once as the end of the return address and once with that whole
    // address as a value. "st 1" becomes `st%201`, then `st%25201`; decoding the query once gives
    // back `st%201`.
    const fields = new URLSearchParams(query);
    expect(Object.fromEntries(fields)).toEqual({
      storeId: 'st 1',
      orderId: 'o1',
      nodeId: 'n=3',
      orderNo: 'N&2',
      totalAmount: '4999.5',
      redirectUrl: `${RESPONSE}st%201`,
      cancelUrl: `${CANCEL}st%201`,
      responsePreviewUrl: `${RESPONSE}st%201`,
    });
  });

  // A return address counts only at the very start of the string, so one nested in another
  // address's query does not match; a value that is not a string gives false before any
  // comparison.
  it.each([
    [`${RESPONSE}st1?orderId=o1`, true],
    [`${CANCEL}st1`, true],
    [`https://evil.example/?next=${RESPONSE}st1`, false],
    [`${BASE}/api/sales/order/make-online-payment`, false],
    [undefined, false],
  ])('%s is a return address: %s', (url, expected) => {
    expect(isReturnUrl(url, BASE)).toBe(expected);
  });

  it('adds the JSON flag with "?" or "&" as the return address needs', () => {
    expect(statusUrl(`${RESPONSE}st1?orderId=o1`)).toBe(`${RESPONSE}st1?orderId=o1&responseType=json`);
    expect(statusUrl(`${CANCEL}st1`)).toBe(`${CANCEL}st1?responseType=json`);
  });
});

describe('PaymentHandOff', () => {
  let platform: ReturnType<typeof createFakePlatform>;
  let loading: FakeLoading;
  let handOff: PaymentHandOff;
  let nav: FakeNav;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    platform = createFakePlatform();
    loading = new FakeLoading();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(platform), { provide: Loading, useValue: loading }] });
    handOff = TestBed.inject(PaymentHandOff);
    nav = new FakeNav();
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows "Please wait..." in the window while gateway pages load, and on a return closes it and opens the confirmation once', async () => {
    await handOff.start(`${BASE}/api/sales/order/make-online-payment?orderId=o1`, nav, BASE);
    const window = platform.inAppBrowser.last!;
    // The service shows its overlay only on a `loadstart`, so the message expected below means one
    // has already arrived by the time `start` resolves.
    expect(window.options).toEqual({ loadingText: 'Please wait...' });
    // Before its first page the window may not be up yet: the app's own overlay stands meanwhile.
    expect(loading.messages).toEqual(['Please wait...']);
    window.emit({ type: 'loadstop' });
    expect(loading.open).toBe(0);
    // Later loads: the window's own indicator, never an overlay under the window.
    window.emit({ type: 'loadstart', url: `https://gateway.example/pay?back=${RESPONSE}st1` });
    expect(loading.open).toBe(0);
    window.emit({ type: 'loaderror' });

    window.emit({ type: 'loadstart', url: `${RESPONSE}st1?orderId=o1` });
    // The repeated load must change nothing: the first one set `returned`, which keeps the
    // confirmation from being pushed twice.
    window.emit({ type: 'loadstart', url: `${RESPONSE}st1?orderId=o1` });
    await Promise.resolve();
    expect(window.closed).toBe(true);
    expect(loading.open).toBe(0);
    expect(nav.calls).toEqual([
      {
        op: 'push',
        name: 'ConfirmationPage',
        params: { from: 'gateway', orderUrl: `${RESPONSE}st1?orderId=o1&responseType=json` },
      },
    ]);
    // The return branch only asks the window to close; the reference behind `busy` is cleared by
    // the `exit` event, so this also covers that last step.
    expect(handOff.busy).toBe(false);
  });

  it('treats the cancel address like the response address', async () => {
    await handOff.start(`${BASE}/start`, nav, BASE);
    platform.inAppBrowser.last!.emit({ type: 'loadstart', url: `${CANCEL}st1` });
    expect(nav.calls[0].params).toEqual({ from: 'gateway', orderUrl: `${CANCEL}st1?responseType=json` });
  });

  it('opens one window at a time; after the student closes it nothing is pushed and a new one may open', async () => {
    await handOff.start(`${BASE}/start`, nav, BASE);
    // The second call ends at the `busy` check, before the browser is asked for a window, hence
    // the count of one.
    expect(await handOff.start(`${BASE}/start`, nav, BASE)).toBe(false);
    expect(platform.inAppBrowser.windows).toHaveLength(1);
    await platform.inAppBrowser.last!.close();
    expect(loading.open).toBe(0);
    expect(nav.calls).toEqual([]);
    expect(await handOff.start(`${BASE}/start`, nav, BASE)).toBe(true);
    expect(platform.inAppBrowser.windows).toHaveLength(2);
  });

  it('opens nothing for an address that is not http(s)', async () => {
    // `start` does not look at the scheme itself: false comes from the browser's `open` giving
    // null or failing, and `opening` is reset either way.
    expect(await handOff.start('javascript:alert(1)', nav, BASE)).toBe(false);
    expect(platform.inAppBrowser.windows).toEqual([]);
    expect(handOff.busy).toBe(false);
  });
});
