/*
 * Checks the page that ends a purchase, on a fake clock and a mocked HTTP backend. Each case
 * builds the page from its push parameters with open, lets status run the clock up to the delayed
 * request and answer it, and then reads the rendered text through shown. open has to come first,
 * since it fills the fixture, page and services that the other helpers use. After each case the
 * backend is checked for requests left unanswered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { ConfirmationPage } from './confirmation.page';

/**
 * A string given to expectOne is compared with the whole address, query included, so this must
 * equal the address sent character by character.
 */
const RETURN = `${settings.serverUrl}/api/sales/order/online-payment-response/st1?paymentId=p1&responseType=json`;

describe('ConfirmationPage', () => {
  let fixture: ComponentFixture<ConfirmationPage>;
  let page: ConfirmationPage;
  let services: PageServices;

  function open(params: Record<string, unknown>): void {
    services = setUpPageServices([providePushParams(params)]);
    fixture = TestBed.createComponent(ConfirmationPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
  }
  // Renders first, because signals set since the last pass are not yet in the DOM. A missing
  // element gives undefined, an empty one ''.
  const shown = (selector: string) => {
    fixture.detectChanges();
    return (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim();
  };
  // Proves the delay from both sides: nothing is sent at 4999 ms, and one more millisecond reaches
  // 5000. It counts from open, so a case may advance the clock only by 0 before calling this. When
  // fail is given, reply is ignored.
  async function status(reply: object | null, fail?: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(4999);
    services.http.expectNone(RETURN);
    await vi.advanceTimersByTimeAsync(1);
    const req = services.http.expectOne(RETURN);
    if (fail) req.flush({}, { status: fail, statusText: 'Failed' });
    else req.flush(reply);
    // Lets the awaiting code in the page resume and set its signals before the caller looks.
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    // Must precede open, or the page's delay would be set on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    services.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('after a free enrolment confirms at once and sends nothing; OK makes the menu the root', async () => {
    open({ from: 'zero' });
    expect(shown('.zero p')).toBe('Order processed successfully');
    expect(services.loading.shown).toBe(0);
    page.onViewTestClick();
    expect(services.nav.ops()).toEqual(['setRoot:MenuPage']);
    expect(shown('.support')).toContain('Need Support?');
  });

  // Success needs the exact spelling: 'success' in lower case counts as not paid, so its note is
  // shown. An empty note and a null reply both fall back to the default text, and without a refId
  // the reference element is absent.
  it.each([
    [{ transactionStatus: 'Success', refId: 'R1' }, 'Payment Successfull', true, 'Reference Id - R1'],
    [
      { transactionStatus: 'success', note: 'Payment has been cancelled', refId: 'R2' },
      'Payment has been cancelled',
      false,
      'Reference Id - R2',
    ],
    [{ note: '' }, 'Something went wrong! Please try again.', false, undefined],
    [null, 'Something went wrong! Please try again.', false, undefined],
  ])('after the gateway, reply %j shows "%s"', async (reply, note, ok, ref) => {
    open({ from: 'gateway', orderUrl: RETURN });
    expect(services.loading.open).toBe(1);
    expect(shown('.note')).toBeUndefined();
    await status(reply);
    expect(services.loading.open).toBe(0);
    expect(shown('.note')).toBe(note);
    expect(page.isSuccess()).toBe(ok);
    expect(shown('.ref')).toBe(ref);
    expect(!!fixture.nativeElement.querySelector('.retry')).toBe(!ok);
  });

  it('a payment not made offers a new try, which goes back to the checkout without resetting the root', async () => {
    open({ from: 'gateway', orderUrl: RETURN });
    await status({ transactionStatus: 'Cancelled', note: 'Payment has been cancelled' });
    expect(shown('.retry')).toBe('Try Again');
    // The page marks itself free to leave before the pop settles, so the next check passes at once
    // and starts no root change.
    page.tryAgain();
    expect(page.viewCanLeave()).toBe(true);
    expect(services.nav.ops()).toEqual(['pop']);
  });

  it('a failed status check shows not paid and asks again on request', async () => {
    open({ from: 'gateway', orderUrl: RETURN });
    await status(null, 502);
    expect(shown('.note')).toBe('Something went wrong! Please try again.');
    expect(shown('.retry')).toBe('Check Again');
    page.checkAgain();
    // Asking again uses a delay of 0, but still through a timer, which has to fire before the
    // request exists.
    await vi.advanceTimersByTimeAsync(0);
    services.http.expectOne(RETURN).flush({ transactionStatus: 'Success' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown('.note')).toBe('Payment Successfull');
  });

  it('asks nothing of an address other than a return address, and shows not paid', async () => {
    open({ from: 'gateway', orderUrl: 'https://evil.example/steal?responseType=json' });
    await vi.advanceTimersByTimeAsync(5000);
    services.http.expectNone(() => true);
    expect(shown('.note')).toBe('Something went wrong! Please try again.');
    expect(services.loading.open).toBe(0);
  });

  it('the back button is refused and replaces the stack with the menu; leaving drops the overlay', async () => {
    open({ from: 'gateway', orderUrl: RETURN });
    expect(page.viewCanLeave()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(services.nav.ops()).toEqual(['setRoot:MenuPage']);
    page.viewWillLeave();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.loading.open).toBe(0);
    // Leaving does not cancel the timer, so the request still goes out at 5000 ms and must be
    // answered here, or the check after the case would fail.
    await status({ transactionStatus: 'Success' });
  });
});
