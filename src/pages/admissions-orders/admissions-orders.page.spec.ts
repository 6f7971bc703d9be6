/*
 * Drives the order list through its first load, the removal of orders and the ways to other
 * screens, with faked HTTP, alerts and navigation. The page is entered before each test, so a list
 * request is already pending and the test must answer it through load. After each test, verify
 * fails if a request was left unanswered or was not expected.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { AdmissionsOrdersPage } from './admissions-orders.page';

const API = settings.serverUrl;
/**
 * Builds an unpaid, placed order; extra is spread last, so its fields replace the defaults.
 */
const order = (id: string, extra: object = {}) => ({
  id,
  orderNo: id.toUpperCase(),
  status: 'Placed',
  productTitle: `Product ${id}`,
  paymentStatus: 'Unpaid',
  createdAt: new Date(2026, 2, 5, 15, 7).toISOString(),
  ...extra,
});

describe('AdmissionsOrdersPage', () => {
  let fixture: ComponentFixture<AdmissionsOrdersPage>;
  let page: AdmissionsOrdersPage;
  let services: PageServices;

  // A status means a failed reply; without one the given reply is sent as a success.
  const load = (reply: object | null, status?: number) => {
    const req = services.http.expectOne(`${API}/api/cmn/order?hideInStudentPanel=false`);
    if (status) req.flush({}, { status, statusText: 'Failed' });
    else req.flush(reply);
  };
  // Renders first, so the cards returned reflect the latest signals. Elements fetched earlier may
  // be out of date.
  const cards = () => {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.order-card') as NodeListOf<HTMLElement>);
  };
  const click = new MouseEvent('click');

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    services = setUpPageServices();
    fixture = TestBed.createComponent(AdmissionsOrdersPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
  });
  afterEach(() => {
    services.http.verify();
    vi.restoreAllMocks();
  });

  it('shows each order with its states: trash only when unpaid, "Pay Now" unless paid, dots by state', async () => {
    // The three orders cover the three payment states, and the 7 is junk that must not become a
    // card, hence the length of 3 below.
    load([
      order('a'),
      order('b', { paymentStatus: 'Paid', status: 'Processed' }),
      order('c', { paymentStatus: 'Partially Paid', status: 'Odd' }),
      7,
    ]);
    // The load continues in a promise after the flush, so the orders are set only once the pending
    // microtasks have run.
    await settle();
    const [a, b, c] = cards();
    expect(cards()).toHaveLength(3);
    expect(a.querySelector('.order-no')!.textContent).toBe('OrderA');
    expect(a.querySelector('.date')!.textContent!.trim()).toBe('05 Mar, 2026 03:07 PM');
    expect([
      !!a.querySelector('.remove'),
      a.querySelector('.payment-status')!.textContent,
      !!a.querySelector('.pay-now'),
    ]).toEqual([true, 'Unpaid', true]);
    expect([!!b.querySelector('.remove'), b.querySelector('.paid')!.textContent, !!b.querySelector('.pay-now')]).toEqual([
      false,
      'Paid',
      false,
    ]);
    // A partly paid order can no longer be removed but can still be paid.
    expect([!!c.querySelector('.remove'), !!c.querySelector('.pay-now')]).toEqual([false, true]);
    // The browser form of #388e3c: hex 38, 8e and 3c are 56, 142 and 60.
    expect((b.querySelector('.dot') as HTMLElement).style.background).toBe('rgb(56, 142, 60)');
    // The unknown state "Odd" has no colour entry, so the background stays unset.
    expect((c.querySelector('.dot') as HTMLElement).style.background).toBe('');
  });

  it.each([
    ['an empty list', [] as object[], undefined],
    ['a failed load', null, 500],
  ])('says "Data Not Available" for %s', async (_, reply, status) => {
    load(reply, status);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.not-avail')?.textContent?.trim()).toBe('Data Not Available');
    });
    // The overlay must be closed after a failure as well as after a success.
    expect(services.loading.open).toBe(0);
  });

  it('removes the very order whose removal succeeded, also when removals overlap', async () => {
    load([order('a'), order('b'), order('c')]);
    await settle();
    services.alerts.answer = 'Ok';
    const [a, b] = page.orders();
    // Both removals start before either is answered, b first and then a, which is the order in
    // which the requests are matched below.
    const first = page.removeOrder(click, b);
    const second = page.removeOrder(click, a);
    await settle();
    const [removeB, removeA] = services.http.match((r) => r.url.includes('/remove-order-form-student-panel/'));
    expect(removeB.request.url).toBe(`${API}/api/cmn/remove-order-form-student-panel/b`);
    expect(removeB.request.body).toEqual({});
    expect(cards().map((c) => !!c.querySelector('.removing'))).toEqual([true, true, false]);
    // The replies come in the opposite order: a, started second, succeeds first, and b then fails.
    // Only a may leave the list, so b and c remain.
    removeA.flush({});
    await second;
    removeB.flush({ message: 'no' }, { status: 400, statusText: 'Bad' });
    await first;
    expect(page.orders().map((o) => o.id)).toEqual(['b', 'c']);
    // After its failed removal, b is the first card and offers its trash button again.
    expect(cards()[0].querySelector('.remove')).not.toBeNull();
  });

  it('"Cancel" in the removal alert sends nothing; "Pay Now" and a card open their screens', async () => {
    load([order('a')]);
    await settle();
    services.alerts.answer = 'Cancel';
    // No removal request is expected here, and the verify after the test would fail on one.
    await page.removeOrder(click, page.orders()[0]);
    expect(services.alerts.shown[0]).toMatchObject({ title: 'Remove', message: 'Are you sure you want to remove this order?' });
    page.payNow(click, page.orders()[0]);
    cards()[0].click();
    expect(services.nav.calls).toEqual([
      { op: 'push', name: 'CheckoutPage', params: { order: page.orders()[0] } },
      { op: 'push', name: 'AdmissionsOrdersDetailPage', params: { order: page.orders()[0] } },
    ]);
  });
});
