/*
 * Opens the order detail with a given order and checks what it shows before and after the payments
 * reply. The open helper prepares the services, the signed-in user and the page, and returns the
 * pending request, so that each test decides when and how the server answers.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { AdmissionsOrdersDetailPage } from './admissions-orders-detail.page';

describe('AdmissionsOrdersDetailPage', () => {
  let services: PageServices;

  function open(order: object) {
    services = setUpPageServices([providePushParams({ order })]);
    // The page reads the user in a field initializer, so the session must be filled before the
    // component is created; otherwise the request below would not carry user=u1.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 't');
    const fixture = TestBed.createComponent(AdmissionsOrdersDetailPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const req = services.http.expectOne(`${settings.serverUrl}/api/sales/payment?user=u1&order=o1`);
    // Renders before reading. A missing element gives undefined while an empty one gives an empty
    // string, and the tests rely on that difference.
    const text = (s: string) => (
      fixture.detectChanges(),
      (fixture.nativeElement.querySelector(s) as HTMLElement | null)?.textContent?.trim()
    );
    return { fixture, req, text };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('shows the amounts and states, the transactions with their badges, and "Pay Now" while not paid', () => {
    const order = {
      id: 'o1',
      orderNo: 'N1',
      total: 5000,
      paid: 2000,
      status: 'Pending',
      paymentStatus: 'Unpaid',
      products: [{ title: 'GATE' }],
    };
    const { fixture, req, text } = open(order);
    // The amount due is derived: 5000 in total less 2000 paid leaves 3000.
    expect([text('.total'), text('.paid'), text('.due'), text('.product-title')]).toEqual([
      '5000',
      'Rs. 2000',
      'Rs. 3000',
      'GATE',
    ]);
    // "Pending" has no entry in the detail's colour map, so the dot gets no background.
    expect((fixture.nativeElement.querySelector('.dot') as HTMLElement).style.background).toBe('');
    expect(text('.list-head')).toBeUndefined();
    // The null between the two transactions must be dropped, which is why just two badges are
    // expected below.
    req.flush([
      { id: 't1', transactionStatus: 'Success', amount: 2000, createdAt: new Date(2026, 2, 4, 21, 5, 7).toISOString() },
      null,
      { id: 't2', transactionStatus: 'Failed' },
    ]);
    expect(text('.list-head')).toBe('Transections');
    const badges = Array.from(fixture.nativeElement.querySelectorAll('.badge') as NodeListOf<HTMLElement>);
    expect(badges.map((b) => [b.textContent!.trim(), b.className.includes('success'), b.className.includes('failed')])).toEqual([
      ['Success', true, false],
      ['Failed', false, true],
    ]);
    // Month 2 is March, as Date counts months from 0. The time is built and shown in local time,
    // so the expectation holds in any time zone.
    expect(fixture.nativeElement.textContent).toContain('Mar 4, 2026, 9:05:07 PM');
    (fixture.nativeElement.querySelector('.pay-now') as HTMLElement).click();
    expect(services.nav.calls).toEqual([{ op: 'push', name: 'CheckoutPage', params: { order } }]);
  });

  it('a paid order without products shows no "Pay Now" and an empty title; a failed payments request shows nothing more', () => {
    const { fixture, req, text } = open({ id: 'o1', paymentStatus: 'Paid', total: 5000 });
    expect(text('.product-title')).toBe('');
    // No `paid` on the order: nothing paid yet.
    expect([text('.paid'), text('.due')]).toEqual(['Rs. 0', 'Rs. 5000']);
    expect(fixture.nativeElement.querySelector('.pay-now')).toBeNull();
    req.flush({}, { status: 500, statusText: 'x' });
    // The failed request leaves the list of transactions empty, and its heading stays away as it
    // did before the reply.
    expect(text('.list-head')).toBeUndefined();
  });
});
