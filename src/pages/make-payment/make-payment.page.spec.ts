/*
 * Checks when the payment page opens its `url` parameter in the in-app browser, using recorded
 * browser windows and navigation instead of real ones. `open` supplies the parameter and enters
 * the page, which by itself triggers the first opening.
 */
import { TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { setUpPageServices } from '../../testing/page-services';
import { MakePaymentPage } from './make-payment.page';

describe('MakePaymentPage', () => {
  function open(url: string) {
    const services = setUpPageServices([providePushParams({ url })]);
    const fixture = TestBed.createComponent(MakePaymentPage);
    fixture.componentInstance.ionViewWillEnter();
    return { services, page: fixture.componentInstance };
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('opens the server\'s payment address at once and again on each "Try Again"; "Cancel" pops', () => {
    const url = `${settings.serverUrl}/api/sales/order/make-online-payment?orderId=o1`;
    const { services, page } = open(url);
    page.makePayment();
    // The first window comes from entering the page, the second from `makePayment`.
    expect(services.platform.inAppBrowser.windows.map((w) => w.url)).toEqual([url, url]);
    page.cancel();
    expect(services.nav.ops()).toEqual(['pop']);
  });

  it('opens no address from outside the server', () => {
    const { services } = open('https://phish.example/pay');
    // This address does not begin with `settings.serverUrl`, so entering the page leaves the list
    // of windows empty.
    expect(services.platform.inAppBrowser.windows).toEqual([]);
  });
});
