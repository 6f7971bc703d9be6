/*
 * Tests the classroom page against a fake HTTP backend, with no template rendered. The open helper
 * enters the page and answers its two start requests, and choose then taps a course and answers
 * the request for its curricula. The tests read the page's signals and the recorded navigation
 * calls, toasts and open overlays. A test calls open before choose, because the start requests
 * would otherwise remain unanswered when the backend is verified.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { provideAppHttpTesting } from '../../testing/http';
import { PageServices, settle, setUpPageServices } from '../../testing/page-services';
import { classroomDiscount, OnlineClassPage } from './online-class.page';

const BASE = settings.serverUrl;

describe('OnlineClassPage', () => {
  let services: PageServices;
  let http: HttpTestingController;
  let page: OnlineClassPage;

  beforeEach(() => {
    services = setUpPageServices([provideAppHttpTesting()]);
    http = services.http;
    const session = TestBed.inject(GlobalVarsProvider);
    vi.spyOn(session, 'getUserData').mockReturnValue({ id: 'u1' });
    // The products mix a bare id, a record and null; the expected query below holds just p1 and
    // p2, so the null has to be dropped.
    session.setProfile({ id: 's1', majorCourse: { id: 'c9' }, majorStream: { id: 'st3' }, products: ['p1', { id: 'p2' }, null] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The page's fields call inject(), which works only inside an injection context.
    page = TestBed.runInInjectionContext(() => new OnlineClassPage());
  });

  // Fails a test that leaves a request unanswered, which also catches requests nobody expected.
  afterEach(() => http.verify());

  // Enters the page and answers both requests; an Error in place of a reply stands for a 500
  // response. Both can be expected straight after entering because they are sent before the page
  // first waits.
  async function open(bought: unknown, recommended: unknown): Promise<void> {
    page.ionViewWillEnter();
    const mine = http.expectOne((r) => r.url === `${BASE}/api/core/user/product`);
    expect(mine.request.params.toString()).toBe(
      `user=u1&productType=${settings.productTypes.classroomVideo}&productCategory=${settings.productCategories.videoCourse}`,
    );
    const more = http.expectOne((r) => r.url === `${BASE}/api/student-manager/product/get-recommaneded-product`);
    expect(more.request.params.toString()).toBe(
      `needBoughtProduct=false&course=c9&stream=st3&productType=${settings.productTypes.classroomVideo}` +
        `&productCategories=${settings.productCategories.videoCourse}&products=p1&products=p2&sort=order&orderBy=ASC`,
    );
    if (recommended instanceof Error) more.flush({}, { status: 500, statusText: 'x' });
    else more.flush(recommended as object);
    if (bought instanceof Error) mine.flush({}, { status: 500, statusText: 'x' });
    else mine.flush(bought as object);
    await settle();
  }

  async function choose(reply: object, status = 200): Promise<void> {
    // Not awaited, since the promise can't settle until the request below has been answered. The
    // space in the id shows that it is encoded in the path, as p%201.
    void page.onClickClass({ id: 'p 1' }, 'new');
    const req = http.expectOne(`${BASE}/api/course-creator/product/p%201/curriculums`);
    req.flush(reply, { status, statusText: 'x' });
    await settle();
  }

  // The first row is 100 * (2000 - 1500) / 2000 = 25.00. An equal or lower cost and a missing
  // amount give no discount, while an mrp of 0 is a valid amount and gives 100.00.
  it.each([
    [1500, 2000, '25.00'],
    [2000, 1500, undefined],
    [1500, 1500, undefined],
    [0, 3, '100.00'],
    [undefined, 3, undefined],
  ])('with mrp %s and cost %s shows the discount %s', (mrp, cost, shown) => {
    expect(classroomDiscount(mrp, cost)).toBe(shown);
  });

  it('says the bought courses could not be loaded, never "Not enrolled", beside the recommendations', async () => {
    // The number 5 among the products must be left out of the list, and the failed request must
    // still close its overlay.
    await open(new Error(), { [settings.productCategories.videoCourse]: { products: [{ id: 'r1' }, 5] } });
    expect([page.courseNotAvail(), page.boughtFailed(), page.newClasses().map((c) => c.id), services.loading.open]).toEqual([
      false,
      true,
      ['r1'],
      0,
    ]);
  });

  it('opens the lessons at once for a course with one curriculum', async () => {
    // An entry whose product is null isn't counted, and failed recommendations leave the bought
    // list untouched.
    await open([{ product: { id: 'p1', title: 'T' } }, { product: null }], new Error());
    expect([page.onlineClasses().length, page.courseNotAvail(), page.newClasses()]).toEqual([1, false, []]);
    await choose({ sourceId: [[{ id: 'cur1', title: 'A' }]] });
    expect(services.nav.calls).toEqual([
      {
        op: 'push',
        name: 'OnlineClassDetailPage',
        params: { curriculums: [[{ id: 'cur1', title: 'A' }]], selected: 0, product: { id: 'p 1' }, type: 'new' },
      },
    ]);
    expect(page.isCurriculumLoaded()).toBe(false);
  });

  it('opens the picker for none or several curricula, and a row opens its index', async () => {
    await open([], {});
    // A reply without sourceId counts as an empty list, which opens the picker just as several
    // curricula do.
    await choose({});
    expect([page.isCurriculumLoaded(), page.curriculums()]).toEqual([true, []]);
    await choose({ sourceId: [[{ id: 'a', title: 'A' }], [{ id: 'b', title: 'B' }]] });
    page.onCurrClick(1);
    // Choosing a row navigates but leaves the picker open; this separate call closes it.
    page.onClickOverLay();
    expect(services.nav.calls.at(-1)).toEqual(
      expect.objectContaining({ name: 'OnlineClassDetailPage', params: expect.objectContaining({ selected: 1 }) }),
    );
    expect(page.isCurriculumLoaded()).toBe(false);
  });

  it("shows the server's message when the curricula fail", async () => {
    await open([], {});
    await choose({ message: 'Product hidden' }, 404);
    // An empty error body brings the general text, where the 404 above showed the server's own
    // message.
    await choose({}, 500);
    expect(services.toasts.messages()).toEqual(['Product hidden', 'Something went wrong!']);
    expect([page.isCurriculumLoaded(), services.loading.open]).toEqual([false, 0]);
  });
});
