/*
 * Follows the summary page from the shown rows to the end of `proceed`, which can place an order,
 * enrol in a free product, complete the profile first, or refuse. Requests are answered by hand in
 * the order the page sends them, and the outcome is read from the recorded navigation calls and
 * toasts. A call to `proceed` that needs a reply is therefore kept as a promise and awaited only
 * after the flush; awaiting it earlier would block the test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { StudentProfile } from '../../services/records';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { nextRequest } from '../../testing/http';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { ProgramSummaryPage } from './program-summary.page';

const API = settings.serverUrl;
/**
 * Has stream, course, session and address, so the page goes straight to the order without
 * completing the profile.
 */
const FULL_PROFILE: StudentProfile = {
  id: 's1',
  firstName: 'Asha',
  lastName: 'Verma',
  email: 'a@v.example',
  majorStream: { id: 'st01', valueAlias: 'ME' },
  majorCourse: { id: 'co01', valueAlias: 'GATE' },
  session: { id: 'se26', name: '2026-27' },
  address: { city: 'Bhopal' },
};
/**
 * Stream 'st09' and session 'se99' differ from the profile's 'st01' and 'se26', so the order body
 * shows which side each value was taken from. Only the first of the two batches is open for
 * admission.
 */
const PACKAGE = {
  id: 'pk1',
  alias: 'GATE Regular',
  cost: 45000,
  category: { id: 'cat1' },
  type: { id: 'ty1' },
  course: { id: 'co01', valueAlias: 'GATE' },
  stream: { id: 'st09' },
  session: 'se99',
  center: 'ce1',
  store: 'store1',
  batches: [
    { id: 'b1', name: 'Morning', admissionStatus: true, status: true },
    { id: 'b2', name: 'Closed', admissionStatus: false, status: true },
  ],
};

describe('ProgramSummaryPage', () => {
  let fixture: ComponentFixture<ProgramSummaryPage>;
  let page: ProgramSummaryPage;
  let services: PageServices;

  // Profile and user are stored before the component is created, so the page finds them from its
  // first line on.
  function open(params: Record<string, unknown>, profile: StudentProfile = FULL_PROFILE): void {
    services = setUpPageServices([providePushParams(params)]);
    const session = TestBed.inject(GlobalVarsProvider);
    session.setProfile(profile);
    session.setInstantVariable({ id: 'u1', username: 'asha' }, 'tok');
    fixture = TestBed.createComponent(ProgramSummaryPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
  }
  // Joins terms and values in document order into one string, so a test can compare the whole
  // table, including the order of its rows.
  const rows = () => {
    fixture.detectChanges();
    const rows = fixture.nativeElement.querySelectorAll('.rows dt, .rows dd') as NodeListOf<HTMLElement>;
    return Array.from(rows, (e) => e.textContent!.trim()).join(' ');
  };

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    services.http.verify();
    vi.restoreAllMocks();
  });

  it('places the order of a chosen batch with the body the server expects, once however often it is pressed', async () => {
    const seat = { rollNo: 'R1', mode: 'online' };
    open({ product: PACKAGE, program: { valueAlias: 'Classroom' }, id: 'b1', seatWiseData: seat });
    expect(rows()).toContain('Program Type Classroom');
    expect(page.batches.map((b) => b.id)).toEqual(['b1']);
    const first = page.proceed();
    // Pressed again while the first order is unanswered; `expectOne` below would throw on a second
    // request.
    void page.proceed();
    const req = services.http.expectOne(`${API}/api/cmn/order/place-order`);
    // Fixes the exact set of keys and their order, which the object comparison further down does
    // not check.
    expect(Object.keys(req.request.body.order)).toEqual([
      'batch',
      'center',
      'course',
      'stream',
      'discountDetail',
      'isShipping',
      'product',
      'session',
      'productCategory',
      'productType',
      'shippingAddress',
      'store',
      'total',
      'tracer',
      'customParam',
    ]);
    // Values come from both sides: the stream is the profile's 'st01', while the session is the
    // product's 'se99'. The course goes out as the whole object, but category and type as bare
    // ids.
    expect(req.request.body).toEqual({
      order: expect.objectContaining({
        batch: 'b1',
        course: PACKAGE.course,
        stream: 'st01',
        product: ['pk1'],
        session: 'se99',
        productCategory: 'cat1',
        productType: 'ty1',
        shippingAddress: { city: 'Bhopal' },
        total: 45000,
        customParam: seat,
      }),
      user: { id: 'u1', username: 'asha' },
    });
    req.flush({ id: 'o1', orderNo: 'N1', total: 45000 });
    await first;
    expect(services.nav.calls).toEqual([
      {
        op: 'push',
        name: 'ProgramCheckoutPage',
        params: { order: { id: 'o1', orderNo: 'N1', total: 45000 }, product: PACKAGE, program: { valueAlias: 'Classroom' } },
      },
    ]);

    // Back from the checkout: the same order goes to checkout again, no second one is placed.
    await page.proceed();
    expect(services.nav.ops()).toEqual(['push:ProgramCheckoutPage', 'push:ProgramCheckoutPage']);
  });

  it('asks for a batch while open batches are offered, and sends no seat data key without a registration', async () => {
    open({ product: PACKAGE });
    // One open batch is offered but none is chosen, so the page asks for it and sends nothing.
    await page.proceed();
    expect(services.toasts.messages()).toEqual(['Please Select Batch']);
    page.onBatchChange('b1');
    const done = page.proceed();
    const req = services.http.expectOne(`${API}/api/cmn/order/place-order`);
    // Tests for the key itself, because an undefined value would pass an ordinary comparison.
    expect('customParam' in req.request.body.order).toBe(false);
    // An order whose total comes back as '0' has nothing to pay, so the checkout is skipped and
    // the confirmation is pushed.
    req.flush({ total: '0' });
    await done;
    await settle();
    expect(services.nav.ops()).toEqual(['removeBelowTop', 'push:ConfirmationPage']);
  });

  // The number 0 and the text '0' both enrol, while '0.00' takes the ordinary order road.
  // Negative, enormous, non-numeric and missing prices are refused before any request.
  it.each([
    [0, 'enrol'],
    ['0', 'enrol'],
    ['0.00', 'order'],
    [-7777, 'refusal'],
    [1e308, 'refusal'],
    ['abc', 'refusal'],
    [undefined, 'refusal'],
  ])('a product costing %j is an %s', async (cost, road) => {
    open({ product: { id: 'p1', cost } });
    const done = page.proceed();
    if (road === 'refusal') {
      // Can be awaited at once because no reply is needed; the check that follows confirms that no
      // request went out.
      await done;
      services.http.verify();
      expect(services.toasts.messages()).toEqual(['The price of this product could not be read. Please try again later.']);
    } else if (road === 'enrol') {
      const req = services.http.expectOne(`${API}/api/cmn/enroll-to-free-product`);
      expect(req.request.body).toEqual({ user: 'u1', product: 'p1' });
      req.flush({});
      await done;
      await settle();
      expect(services.nav.ops()).toEqual(['removeBelowTop', 'push:ConfirmationPage']);
      // Index 1 is the push, since clearing the pages below is recorded first.
      expect(services.nav.calls[1].params).toEqual({ from: 'zero' });
    } else {
      services.http.expectOne(`${API}/api/cmn/order/place-order`).flush({}, { status: 500, statusText: 'x' });
      await done;
      // A failed order leaves the user on the summary, with the overlay taken down.
      expect(services.nav.calls).toEqual([]);
      expect(services.loading.open).toBe(0);
    }
  });

  it('completes a profile without session from the product, then orders with the stream the server answered', async () => {
    // The empty batch list removes the question for a batch, so the missing stream and session are
    // the only things in the way.
    open({ product: { ...PACKAGE, batches: [] } }, { ...FULL_PROFILE, majorStream: undefined, session: undefined });
    const done = page.proceed();
    const put = services.http.expectOne(`${API}/api/student-manager/student/s1`);
    // The gaps are filled from the product, 'st09' and 'se99', and sent as ids instead of objects.
    expect(put.request.body).toEqual({ majorStream: 'st09', majorCourse: 'co01', session: 'se99' });
    put.flush({ majorStream: 'st09' });
    await settle();
    // The refresh goes out once the REST client, fetched on first use, has loaded.
    (await nextRequest(services.http, (r) => r.url === `${API}/api/student-manager/student/me`)).flush(FULL_PROFILE);
    const order = services.http.expectOne(`${API}/api/cmn/order/place-order`);
    // The refreshed profile says 'st01', but the reply to the update said 'st09', and the order
    // has to follow that reply.
    expect(order.request.body.order.stream).toBe('st09');
    // Without a batch the key is still sent, with an empty value.
    expect(order.request.body.order.batch).toBe('');
    order.flush({ id: 'o1', total: 100 });
    await done;
  });

  it("a refused completion shows the server's message and places nothing", async () => {
    // This profile holds nothing but an id, so completing it comes before the order. The error
    // body has no message, which brings up the general text.
    open({ product: { id: 'p1', cost: 10 } }, { id: 's1' });
    const done = page.proceed();
    services.http.expectOne(`${API}/api/student-manager/student/s1`).flush({}, { status: 500, statusText: 'x' });
    await done;
    expect(services.toasts.messages()).toEqual(['Something went wrong! Please try again']);
    expect(services.loading.open).toBe(0);
  });

  it('shows a test series and a video course with their own rows', () => {
    open({
      product: { title: 'TS', cost: 799, sourceId: [{ totalTests: 10 }, { totalTests: 12 }, { totalTests: 8 }] },
      type: 'testSeries',
    });
    // Three sources give the series count, and their tests add up: 10 + 12 + 8 = 30.
    expect(rows()).toBe('Product TS Total Test Series 3 Total Test 30 Amount ₹ 799');
    // Checked here because the next `open` replaces `services`. The reset is needed as well, since
    // a test bed cannot be configured again once it has been used.
    services.http.verify();
    TestBed.resetTestingModule();
    // A `totalSubjects` of 0 gives way to `subjects`, so 4 is shown, whereas a cost of 0 is
    // printed as it is.
    open({ product: { title: 'VC', cost: 0, totalSubjects: 0, subjects: 4 }, type: 'vCourse' });
    expect(rows()).toBe('Product VC Total Subjects 4 Amount ₹ 0');
  });
});
