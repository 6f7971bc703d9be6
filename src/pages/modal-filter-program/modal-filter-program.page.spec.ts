/*
 * Tests the programme filter modal against a fake HTTP backend, with the test deciding when and in
 * which order the lists arrive. open creates the page with a mode and an opening filter, and the
 * helpers answer the centre and course requests. The main concerns are what the signals show while
 * lists are loading, which late replies are ignored, and what closeModal returns to the opener.
 */
import { TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { FakeModalHost, provideModalPage } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { ModalFilterProgramPage } from './modal-filter-program.page';

const API = `${settings.serverUrl}/api/public/data`;
/**
 * A filter in which nothing is chosen; tests spread it and override single fields.
 */
const EMPTY = { center: '', session: '', course: '', packageType: '' };

describe('ModalFilterProgramPage', () => {
  let page: ModalFilterProgramPage;
  let host: FakeModalHost;
  let services: PageServices;

  function open(params: Record<string, unknown>): void {
    const modal = provideModalPage('ModalFilterProgramPage', params);
    host = modal.host;
    services = setUpPageServices([modal.providers]);
    const fixture = TestBed.createComponent(ModalFilterProgramPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
  }
  // Without a status the list arrives with one centre; with a status such as 500 the request fails
  // instead. expectOne throws unless exactly one such request is open.
  const centres = (status?: number) => {
    const req = services.http.expectOne(`${API}/centers`);
    if (status) req.flush({}, { status, statusText: 'x' });
    else req.flush([{ id: 'ce1', title: 'Bhopal' }]);
  };
  const courses = () => services.http.expectOne(`${API}/courses`).flush([{ id: 'co1', valueAlias: 'GATE' }]);

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    // Fails a test that leaves a request unanswered, so each test must reply even to lists it does
    // not care about. It also catches requests nobody expected.
    services.http.verify();
    vi.restoreAllMocks();
  });

  it('with an empty filter hides "Clear Filter" once both lists arrived, in either order, and "Ok" returns the classroom form', async () => {
    open({ type: 'basic', filterParams: EMPTY });
    expect(page.showFilter()).toBe(true);
    courses();
    await settle();
    // One list has arrived and the other has not, so the button is still there.
    expect(page.showFilter()).toBe(true);
    centres();
    await settle();
    expect(page.showFilter()).toBe(false);
    page.closeModal('222');
    await settle();
    expect(host.data).toEqual({
      center: '',
      session: '',
      course: '',
      productCategory: settings.productCategories.classroomProgramme,
    });
  });

  it('"Ok" while a list is still loading returns "" for it, never the placeholder', async () => {
    open({ type: 'filterVideo', filterParams: { course: 'co1', packageType: 'fullPackage' } });
    // The opening filter names 'co1', but the signal holds the placeholder until the course list
    // arrives.
    expect(page.course()).toBe('loading');
    page.closeModal('333');
    await settle();
    expect(host.data).toEqual({ packageType: 'fullPackage', course: '' });
    // Answered after the check just to satisfy the verification in afterEach.
    centres();
    courses();
  });

  it("a centre loads its sessions and presets the opening filter's session; a late reply for another centre is dropped", async () => {
    open({ type: 'basic', filterParams: { ...EMPTY, center: 'ce1', session: 'se2', course: 'co1' } });
    centres();
    courses();
    await settle();
    expect(page.course()).toBe('co1');
    page.onCenterChange('ce2');
    page.onCenterChange('ce3');
    // match takes the requests off the open list, so they are answered below through this array,
    // in an order of the test's choosing.
    const requests = services.http.match((r) => r.url === `${API}/sessions`);
    expect(requests.map((r) => r.request.params.get('center'))).toEqual(['ce1', 'ce2', 'ce3']);
    // The replies for ce1 (set by the centre list) and ce2 arrive after the student moved on to ce3.
    requests[2].flush([{ id: 'se3', name: '2027' }]);
    // Flushing a cancelled request would throw, so these requests are still live and the page
    // itself has to discard their replies.
    requests[1].flush([{ id: 'x' }]);
    requests[0].flush([{ id: 'y' }]);
    await settle();
    expect(page.sessions()).toEqual([{ id: 'se3', name: '2027' }]);
    expect(page.session()).toBe('se2');

    page.onCenterChange('');
    // The empty centre clears the session and its list and sends no request, which afterEach
    // confirms.
    expect([page.session(), page.sessions(), page.showFilter()]).toEqual(['', [], true]);
    page.onClearClick();
    expect(page.showFilter()).toBe(false);
    page.closeModal('111');
    await settle();
    // This code comes back as it was passed in, whereas '222' and '333' return the filter's
    // fields.
    expect(host.data).toBe('111');
  });

  it('a failed centre list leaves only the placeholder and fetches no sessions', async () => {
    open({ type: 'basic', filterParams: { ...EMPTY, center: 'ce1' } });
    // 'ce1' was preset, yet with no list to find it in the centre falls back to ''. A sessions
    // request would be left open and fail the verification.
    centres(500);
    courses();
    await settle();
    expect(page.center()).toBe('');
    expect(page.centers()).toEqual([]);
  });
});
