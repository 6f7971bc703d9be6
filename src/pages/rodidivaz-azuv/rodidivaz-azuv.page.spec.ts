/*
 * Drives the RodidivazAzuv page against Angular's HTTP testing backend and checks its requests,
 * its rendered cards and its navigation. Each test calls open, which creates the page and lets its
 * two requests go out, then answers them through enrolled and recommended and waits with settle
 * before reading the DOM. The closing verify fails a test that leaves a request unclaimed, so a
 * request sent by mistake is noticed too.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { RodidivazAzuv } from './rodidivaz-azuv.page';

const API = settings.serverUrl;
const VIDEO = settings.productCategories.videoCourse;

describe('RodidivazAzuv', () => {
  let fixture: ComponentFixture<RodidivazAzuv>;
  let services: PageServices;
  let http: HttpTestingController;
  // Runs change detection before handing out the root element, so a query made after settle sees
  // the signals' latest values.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);

  // The order matters: the providers come first, then the signed-in user and the profile, and the
  // component last, because the page reads both as it builds its requests. The default profile
  // lists one product as a bare id and one as a record, the two forms the page accepts.
  async function open(
    params: Record<string, unknown> = {},
    profile: object = { majorStream: { id: 'st01' }, products: ['p9', { id: 'p8' }] },
  ) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    services = setUpPageServices([providePushParams(params)]);
    http = services.http;
    const session = TestBed.inject(GlobalVarsProvider);
    session.setInstantVariable({ id: 'u1' } as never, 'tok');
    vi.spyOn(session, 'getProfile').mockReturnValue(profile as never);
    fixture = TestBed.createComponent(RodidivazAzuv);
    // Called by hand, as TestBed creates the component without a page outlet to run the Ionic
    // hooks.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Matches on the url without its query, so the parameters can be checked apart. expectOne fails
  // on no match or on several, and it claims the request so that verify no longer counts it.
  const enrolled = () => http.expectOne((r) => r.url === `${API}/api/core/user/product`);
  const recommended = () => http.expectOne((r) => r.url === `${API}/api/student-manager/product/get-recommaneded-product`);
  afterEach(() => http.verify());

  it("asks for the student's courses under the overlay and the recommendations beside them", async () => {
    await open();
    const mine = enrolled();
    expect(mine.request.params.get('user')).toBe('u1');
    expect(mine.request.params.get('productCategory')).toBe(VIDEO);
    const rec = recommended();
    expect(rec.request.params.getAll('productCategories')).toEqual([VIDEO]);
    // 'p9' is passed on as it is and { id: 'p8' } is reduced to its id, in the profile's order.
    expect(rec.request.params.getAll('products')).toEqual(['p9', 'p8']);
    expect(rec.request.params.get('stream')).toBe('st01');
    expect(rec.request.params.get('needBoughtProduct')).toBe('false');
    // Two requests are out but one overlay is open: only the enrolled courses are loaded under it.
    expect(services.loading.open).toBe(1);

    // The null beside the course checks that a broken entry does not stop the list from being
    // shown.
    rec.flush({ [VIDEO]: { products: [{ id: 'r1', title: 'Rec', cost: 450, mrp: 1000 }, null] } });
    mine.flush([
      {
        product: {
          id: 'p1',
          title: 'Mine',
          completed: 40,
          totalVideos: 0,
          totalQuizzes: 2,
          lesson: 'l1',
          lessonInfo: { id: 'l1', title: 'Next' },
        },
      },
      { product: null },
    ]);
    await settle();
    expect(services.loading.open).toBe(0);
    const card = el().querySelector('.course-card.purchased')!;
    // totalVideos is 0 and gets no chip, which leaves the quizzes alone.
    expect([...card.querySelectorAll('.chip')].map((c) => c.textContent!.trim())).toEqual(['2 Quizzes']);
    expect(card.querySelector('progress-bar .progress-inner')!.getAttribute('style')).toContain('width: 40%');
    const rec1 = el().querySelector('.course-card.recommended')!;
    // A cost of 450 against an mrp of 1000 saves 550, which is 55% of the mrp.
    expect(rec1.textContent).toContain('55% Off');
    expect(rec1.textContent).toContain('You Save: 550');

    (card.querySelector('ion-button.continue') as HTMLElement).click();
    // The page copies the lesson's id into _id before the push, hence the same value twice.
    expect(services.nav.calls).toEqual([
      { op: 'push', name: 'VideoLecturePage', params: { productId: 'p1', lesson: { id: 'l1', _id: 'l1', title: 'Next' } } },
    ]);
    (rec1 as HTMLElement).click();
    expect(services.nav.calls[1]).toEqual({ op: 'push', name: 'VidezorbDescMyPage', params: { product: 'r1', type: 'new' } });
  });

  it('a failed course request says so and asks again, never "Not enrolled to any course"; without recommendations no heading', async () => {
    // The empty profile has neither stream nor products, and the recommendations must still be
    // asked for. Coming from 'home' swaps the menu button for a back button, checked at the end.
    await open({ from: 'home' }, {});
    recommended().flush(null, { status: 500, statusText: 'x' });
    enrolled().flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(el().querySelector('.empty-state')).toBeNull();
    expect(el().querySelector('.load-error-text')!.textContent).toBe('Your courses could not be loaded.');
    (el().querySelector('.load-error-retry') as HTMLElement).click();
    // Only the enrolled courses are asked for again; a second recommendations request would be
    // left unclaimed and fail verify.
    enrolled().flush([]);
    await settle();
    expect(el().querySelector('vm-load-error')).toBeNull();
    expect(el().querySelector('.empty-state h3')!.textContent).toBe('Not enrolled to any course');
    expect(el().querySelector('.recommended-heading')).toBeNull();
    expect(el().querySelector('ion-menu-button')).toBeNull();
    expect(el().querySelector('vm-back-button')).not.toBeNull();
  });
});
