/*
 * Drives the package page through its parameters and looks at the rendered batch cards and at the
 * navigation calls recorded by the fake services. `open` sets up a fresh page for a product, and
 * the tests then act on it by calling its methods or clicking its elements. Together they cover
 * which batches are listed, when the summary opens, and how the seat form stands in between.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { PackageDetailPage } from './package-detail.page';

/**
 * An open batch by default; `extra` is spread last, so it can override any field, such as `status:
 * false` to close the batch.
 */
const batch = (id: string, extra: object = {}) => ({ id, name: `Batch ${id}`, admissionStatus: true, status: true, ...extra });

describe('PackageDetailPage', () => {
  let fixture: ComponentFixture<PackageDetailPage>;
  let page: PackageDetailPage;
  let services: PageServices;

  // The parameters have to be provided before the component is created, since it reads them in its
  // field initialisers. The enter hook is called by hand because no navigator does it here.
  function open(params: Record<string, unknown>): void {
    services = setUpPageServices([providePushParams(params)]);
    fixture = TestBed.createComponent(PackageDetailPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
  }
  const cards = () => Array.from(fixture.nativeElement.querySelectorAll('.batch-card') as NodeListOf<HTMLElement>);

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('lists open batches only, coloured by their place in the whole list, with seats, date and timetable icon', () => {
    const product = {
      alias: 'GATE Regular',
      cost: 45000,
      batches: [
        batch('a', { totalSeats: 30, filledSeats: 12, startDate: new Date(2027, 0, 4).toISOString(), daySlots: {} }),
        batch('b', { status: false }),
        batch('c', { startDate: 'Invalid date' }),
        batch('d', { startDate: '' }),
      ],
    };
    open({ product });
    expect(fixture.nativeElement.querySelector('.fee').textContent).toBe('Fee - Rs.45000');
    // The colour follows the index in the unfiltered list: 'a' is 0, the closed 'b' uses up 1, 'c'
    // is 2 and gets the third accent, and 'd' at 3 wraps round to the first.
    expect(cards().map((c) => c.style.borderLeftColor)).toEqual(['rgb(233, 30, 99)', 'rgb(0, 121, 107)', 'rgb(233, 30, 99)']);
    // 30 seats in total less 12 filled leaves 18.
    expect(cards()[0].querySelector('.seats')!.textContent).toBe('Available Seats: 18');
    expect(cards()[0].querySelector('.start')!.textContent).toBe('04 Jan,2027');
    expect(cards()[1].querySelector('.start')).toBeNull();
    // Without a `totalSeats` there is nothing to subtract from, so the label stays and the number
    // is empty.
    expect(cards()[1].querySelector('.seats')!.textContent).toBe('Available Seats: ');
    expect(cards().map((c) => !!c.querySelector('.slots'))).toEqual([true, false, false]);
  });

  it('"Buy Now" refuses while batch entries exist, closed ones included, and opens the summary without them', async () => {
    open({ product: { batches: [batch('a', { status: false })] } });
    expect(fixture.nativeElement.querySelector('.batches-head').textContent).toBe('Available Batches');
    page.buyNow();
    expect(services.toasts.messages()).toEqual(['Please choose batch first!']);
    // A test module cannot be configured again once a component was created from it, so the second
    // `open` needs a reset. It also brings new services, whose call list starts empty.
    TestBed.resetTestingModule();
    const product = { alias: 'Workshop' };
    open({ product, program: { id: 'pt' } });
    expect(fixture.nativeElement.querySelector('.batches-head')).toBeNull();
    page.buyNow();
    expect(services.nav.calls).toEqual([{ op: 'push', name: 'ProgramSummaryPage', params: { product, program: { id: 'pt' } } }]);
  });

  it('a plain batch opens the summary at once; a seat-wise one only after a registration, one form at a time', async () => {
    const seatWise = batch('s', { seatWiseReg: true });
    const product = { batches: [batch('p'), seatWise] };
    open({ product });
    await page.onBatchClicked(product.batches[0]);
    expect(services.nav.calls[0]).toEqual({ op: 'push', name: 'ProgramSummaryPage', params: { id: 'p', product } });

    // Not awaited, as the call stays pending until the form closes. The second tap meanwhile finds
    // `choosing` set and returns without opening another form.
    const first = page.onBatchClicked(seatWise);
    void page.onBatchClicked(seatWise);
    expect(services.nav.modals).toHaveLength(1);
    expect(services.nav.modals[0].params).toEqual({ product, batch: seatWise });
    // Closing without data counts as cancelled: no summary is pushed, and `choosing` is released
    // for the next tap.
    await services.nav.modals[0].host.dismiss();
    await first;
    expect(services.nav.ops()).toEqual(['push:ProgramSummaryPage', 'openModal:ProgramSeatBasedPage']);

    const second = page.onBatchClicked(seatWise);
    await services.nav.modals[1].host.dismiss({ rollNo: 'R' });
    await second;
    await settle();
    // Index 3, after the plain batch's push and the two seat forms.
    expect(services.nav.calls[3]).toEqual({
      op: 'push',
      name: 'ProgramSummaryPage',
      params: { id: 's', product, seatWiseData: { rollNo: 'R' } },
    });
  });

  it('the timetable icon opens the day slots without choosing the batch', () => {
    const product = { batches: [batch('a', { daySlots: { Mon: [] } })] };
    open({ product });
    (cards()[0].querySelector('.slots') as HTMLElement).click();
    // The modal is the only operation: had the click bubbled up to the card, a push of the summary
    // would follow it.
    expect(services.nav.ops()).toEqual(['openModal:ModalDaySlotsPage']);
    expect(services.nav.calls[0].params).toEqual({ name: 'Batch a', daySlots: { Mon: [] } });
  });
});
