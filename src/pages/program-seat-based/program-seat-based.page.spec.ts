/*
 * Runs the seat registration page inside a fake modal, with a fake camera and fake HTTP. Each test
 * opens the page, answers its seat-plan request, and then works through page methods or clicks on
 * the rendered item. Results are read from what the modal host was dismissed with, from the toasts
 * and from the upload requests. `open` assigns all the shared variables, so it must run first in
 * each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { createFakePlatform, FakePlatform } from '../../platform/testing/fakes';
import { FakeModalHost, provideModalPage } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { ProgramSeatBasedPage } from './program-seat-based.page';
import { SEAT_FORMS } from './seat-form';

const API = settings.serverUrl;
/**
 * Offers the offline mode alone, so the page should preselect it instead of its usual 'online'.
 */
const PRODUCT = { title: 'ESE Seats', type: { id: SEAT_FORMS.UPPSC }, customParam: { mode: 'offline' } };

describe('ProgramSeatBasedPage', () => {
  let fixture: ComponentFixture<ProgramSeatBasedPage>;
  let page: ProgramSeatBasedPage;
  let host: FakeModalHost;
  let services: PageServices;
  let fake: FakePlatform;

  // The batch id contains a space on purpose: the request is expected at `b%201`, which shows that
  // the id is encoded in the path. The token is stored before the page exists and is looked for
  // later in the upload's headers.
  function open(product: object = PRODUCT): void {
    const modal = provideModalPage('ProgramSeatBasedPage', { product, batch: { id: 'b 1' } });
    host = modal.host;
    fake = createFakePlatform();
    services = setUpPageServices([modal.providers], fake);
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'tok-9');
    fixture = TestBed.createComponent(ProgramSeatBasedPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
  }
  const seats = (reply: object, status?: number) => {
    const req = services.http.expectOne(`${API}/api/public/data/batch-seats/b%201?status=true`);
    if (status) req.flush(reply, { status, statusText: 'x' });
    else req.flush(reply);
  };
  const upload = () => services.http.expectOne(`${API}/api/filemanager/filem/upload`);

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    services.http.verify();
    vi.restoreAllMocks();
  });

  it('fills a UPPSC form, uploads the admit card with the session token, and hands back the registration', async () => {
    open();
    seats([
      { id: 's0', title: 'A1', admissionStatus: true },
      { id: 's1', title: 'B2' },
    ]);
    await settle();
    expect(page.values().mode).toBe('offline');
    fixture.detectChanges();
    // Mode is filled in already, but seat, roll number, marks and photo are still missing.
    expect((fixture.nativeElement.querySelector('.submit') as HTMLElement & { disabled: boolean }).disabled).toBe(true);

    page.set('slot', '0');
    page.set('rollNo', 'R7');
    // A typed zero is a given value, and so is the seat position '0' above. Both would be lost in
    // a plain truthiness test on numbers.
    page.set('prelimsExpectedMarks', '0');
    const uploading = page.uploadFile('data:image/png;base64,AAAA');
    const req = upload();
    expect(req.request.headers.get('token')).toBe('tok-9');
    expect((req.request.body as FormData).get('fmFile')).toBeInstanceOf(Blob);
    // The reply is JSON as text, and the page has to take the address out of it.
    req.flush(JSON.stringify({ url: 'https://cdn.example/card.jpeg' }));
    await uploading;
    // The five values this form needs are now present: mode, slot, roll number, attachment and
    // expected prelims marks.
    expect(page.submittable()).toBe(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.admit-text small').textContent).toBe('Click to change');

    // A second photo whose upload fails keeps the first.
    const failing = page.uploadFile('data:image/jpeg;base64,BBBB');
    // The error body is text too, yet its message is what the toast must show.
    upload().flush('{"message":"Too large"}', { status: 413, statusText: 'x' });
    await failing;
    expect(services.toasts.messages()).toEqual(['Too large']);
    expect(page.values().attachment).toBe('https://cdn.example/card.jpeg');
    expect(services.loading.open).toBe(0);

    page.onClickSubmit();
    await settle();
    // Slot '0' has been resolved to the id and title of the first seat; the position itself is not
    // handed back.
    expect(host.data).toEqual({
      rollNo: 'R7',
      uppscAdmitCard: 'https://cdn.example/card.jpeg',
      prelimsExpectedMarks: '0',
      batchSeatId: 's0',
      batchSeatTitle: 'A1',
      mode: 'offline',
    });
  });

  it('takes the admit card through the source picker and the camera, one picker however often the item is tapped', async () => {
    open();
    seats([]);
    await settle();
    fixture.detectChanges();
    const item = fixture.nativeElement.querySelector('.admit-card') as HTMLElement;
    item.click();
    // The second click comes before the picker has been answered, so it must not open another one.
    item.click();
    await settle();
    expect(services.nav.modals.map((m) => m.name)).toEqual(['AttachModalPage']);
    // Queues the picture the fake camera will return. Its decoded content is compared with the
    // uploaded file below.
    fake.camera.pictures.push('Q0FSRA==');
    await services.nav.modals[0].host.dismiss('0');
    await settle();
    expect(fake.camera.asked).toEqual(['library']);
    const req = upload();
    const file = (req.request.body as FormData).get('fmFile') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['image.jpeg', 'image/jpeg', 'CARD']);
    req.flush(JSON.stringify({ url: 'https://cdn.example/card.jpeg' }));
    await settle();
    expect(page.values().attachment).toBe('https://cdn.example/card.jpeg');

    // Cancelled in the picker: nothing is asked of the camera and nothing is sent.
    item.click();
    await settle();
    // A second modal exists only if the first round released the page's lock. The answer '2' ends
    // without a photo, and the HTTP check after the test confirms that nothing was uploaded.
    await services.nav.modals[1].host.dismiss('2');
    await settle();
    expect(fake.camera.asked).toEqual(['library']);
  });

  it('a seat plan that did not load says why; the back arrow closes without a result', async () => {
    open();
    seats({ message: 'No plan yet' }, 404);
    await settle();
    expect(services.toasts.messages()).toEqual(['No plan yet']);
    expect(page.seats()).toEqual([]);
    page.onClickBack();
    await settle();
    expect(host.dismissed).toBe(true);
    // The modal is closed but carries no data, which is how its opener can tell going back from
    // submitting.
    expect(host.data).toBeUndefined();
  });

  it('a product of another type has no form and no "Submit"', async () => {
    // Replaces the whole default product, so neither a known type nor a mode is left.
    open({ type: { id: 'other' } });
    seats([]);
    await settle();
    fixture.detectChanges();
    expect(page.kind).toBeUndefined();
    expect(fixture.nativeElement.querySelector('.submit')).toBeNull();
    expect(fixture.nativeElement.querySelector('.roll-no')).toBeNull();
  });
});
