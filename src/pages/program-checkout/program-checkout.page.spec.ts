/*
 * Drives the two checkout pages, one for a new order and one for an open order, against fake HTTP,
 * toasts, loading overlays and an in-app browser. Each test opens a page, answers its request for
 * payment options, lets it settle, then picks and pays through the page's `choice`. The helpers
 * read the shared `services`, which `open` replaces, so a page has to be opened before any of them
 * is used.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { CheckoutPage } from '../checkout/checkout.page';
import { ProgramCheckoutPage } from './program-checkout.page';

const API = settings.serverUrl;
/**
 * One amount is a number and the other a string, so both forms pass through the page. The string
 * has to reach the server unchanged.
 */
const NODES = [
  { id: 'n1', title: 'Full Payment', amount: 45000, store: 'st1' },
  { id: 'n2', title: 'First Instalment', amount: '22500.5', store: 'st1' },
];

describe('the two checkouts', () => {
  let services: PageServices;

  // The profile is stored before the component is created, because the new-order page reads it
  // while its fields are initialised. The view hook is called by hand, since creating a component
  // in a test bed does not run Ionic's view lifecycle.
  function open<T>(component: new () => T, params: Record<string, unknown>): ComponentFixture<T> {
    services = setUpPageServices([providePushParams(params)]);
    TestBed.inject(GlobalVarsProvider).setProfile({ firstName: 'Asha', lastName: 'Verma', email: 'a@v.example', mobile: '98' });
    const fixture = TestBed.createComponent(component);
    (fixture.componentInstance as { ionViewWillEnter(): void }).ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }
  // A status makes the request fail; without one the reply carries a null between the two nodes,
  // to show that such an entry is dropped.
  const options = (status?: number) => {
    const req = services.http.expectOne(`${API}/api/cmn/order/payment-nodes?order=o1`);
    if (status) req.flush({ message: 'x' }, { status, statusText: 'Failed' });
    else req.flush([NODES[0], null, NODES[1]]);
  };
  // Renders first, so signal changes made since the last call are visible. A missing element gives
  // undefined, which keeps it apart from an element that is present but empty.
  const text = (fixture: ComponentFixture<unknown>, selector: string) => {
    fixture.detectChanges();
    return (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim();
  };
  const windows = () => services.platform.inAppBrowser.windows;

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    // Fails a test that leaves a request unanswered, which is how a payment that must not be sent
    // is caught.
    services.http.verify();
    vi.restoreAllMocks();
  });

  it('a new order: buyer block, option rows, the amounts of a pick, and the hand-off after the server accepted it', async () => {
    const fixture = open(ProgramCheckoutPage, {
      order: { id: 'o1', orderNo: 'N 7' },
      product: { title: 'GATE Classroom', alias: 'GATE Regular' },
      program: { valueAlias: 'Classroom Programmes' },
    });
    const page = fixture.componentInstance;
    expect(text(fixture, '.buyer')).toContain('Asha Verma');
    expect(text(fixture, '.buyer')).toContain('Classroom Programmes');
    expect(text(fixture, '.buyer')).toContain('GATE Regular');
    expect(page.choice.paymentOpt()).toBe('loading');
    options();
    await settle();
    // With the null gone, positions count the remaining nodes: '1' below means n2, although n2
    // came third in the reply.
    expect(page.choice.options()).toEqual(NODES);
    // Before a pick the amount is blank, while discount and payable both show a zero.
    expect([text(fixture, '.amount'), text(fixture, '.discount'), text(fixture, '.payable')]).toEqual(['', 'Rs. 0', 'Rs. 0']);

    await page.choice.pay();
    expect(services.toasts.messages()).toEqual(['Please Select Payment Options!']);

    page.choice.select('1');
    expect([text(fixture, '.amount'), text(fixture, '.payable')]).toEqual(['Rs. 22500.5', 'Rs. 22500.5']);
    const paying = page.choice.pay();
    // A second press while the first payment is still in flight. `expectOne` throws if it finds
    // two matching requests, so this proves that only one is sent.
    void page.choice.pay();
    const put = services.http.expectOne(`${API}/api/cmn/order/o1`);
    expect(put.request.body).toEqual({ paymentOption: 'First Instalment', paymentOptionAmt: '22500.5' });
    // The order update is still unanswered here, so the payment window must not have opened yet.
    expect(windows()).toEqual([]);
    put.flush({});
    await paying;
    // The hand-off's code loads with the first payment.
    await vi.waitFor(() => expect(windows()).toHaveLength(1));
    const start = new URL(windows()[0].url);
    expect(Object.fromEntries(start.searchParams)).toMatchObject({
      storeId: 'st1',
      orderId: 'o1',
      nodeId: 'n2',
      orderNo: 'N 7',
      totalAmount: '22500.5',
    });
    // Only the gateway's own "Please wait..." stands, until its first page has loaded.
    expect(services.loading.messages).toEqual([undefined, 'Please wait...']);
    // The first finished page load takes down the last overlay.
    windows()[0].emit({ type: 'loadstop' });
    expect(services.loading.open).toBe(0);

    // No node stands at position 111, so the payable sum falls back to zero instead of keeping the
    // earlier pick.
    page.choice.select('111');
    expect(text(fixture, '.payable')).toBe('Rs. 0');
  });

  it('a new order without programme type shows the product title; a failed option list says so and refuses to pay', async () => {
    const fixture = open(ProgramCheckoutPage, { order: { id: 'o1' }, product: { title: 'GATE Tests' } });
    expect(text(fixture, '.buyer')).toContain('Product');
    expect(text(fixture, '.buyer')).not.toContain('Program Type');
    options(500);
    await settle();
    expect(services.toasts.messages()).toEqual(['Error in loading payment options!']);
    // The state stays 'loading' after the failure, and paying is then refused with the same
    // message as a missing pick.
    expect(fixture.componentInstance.choice.paymentOpt()).toBe('loading');
    await fixture.componentInstance.choice.pay();
    expect(services.toasts.messages()[1]).toBe('Please Select Payment Options!');
  });

  it("an open order: the remaining sum as a number, an empty title for an order without products, the server's refusal shown", async () => {
    // In binary floating point 0.3 - 0.1 gives 0.19999999999999998, so the expected 'Rs. 0.2'
    // shows that the difference is not printed raw.
    const fixture = open(CheckoutPage, { order: { id: 'o1', orderNo: 'N1', total: 0.3, paid: 0.1, products: [] } });
    const page = fixture.componentInstance;
    expect(text(fixture, '.product-title')).toBe('');
    expect(text(fixture, '.remaining')).toBe('Rs. 0.2');
    options();
    await settle();
    await page.choice.pay();
    expect(services.toasts.messages()).toEqual(['Please select payment options!']);
    page.choice.select('0');
    expect(text(fixture, '.payable')).toBe('Rs. 45000');
    const paying = page.choice.pay();
    services.http.expectOne(`${API}/api/cmn/order/o1`).flush({ message: 'Option closed' }, { status: 400, statusText: 'Bad' });
    await paying;
    expect(services.toasts.messages()[1]).toBe('Option closed');
    expect(windows()).toEqual([]);
    expect(services.loading.open).toBe(0);
    // The pick survives the refusal, so the buyer can try again without choosing anew.
    expect(page.choice.index()).toBe(0);
  });
});
