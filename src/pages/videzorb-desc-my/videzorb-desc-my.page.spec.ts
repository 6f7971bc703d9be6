/*
 * Checks the course page from the opener's type to the navigation it ends in, with HTTP mocked.
 * The three tests cover a course that turns out not to be held, one that is held with several
 * curricula, and a page whose requests both fail. Each opens the page with its own type and then
 * answers the product and curricula requests, which go out independently. Verification after each
 * test also guards the subject cache, because a repeated request would be left unanswered.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { VidezorbDescMyPage } from './videzorb-desc-my.page';

const API = settings.serverUrl;
const subjects = [{ _id: { _id: 'sb-1', name: 'Thermo', more: { totalUnits: 2, totalQuiz: 0 } }, totalLesson: 5 }];

describe('VidezorbDescMyPage', () => {
  let fixture: ComponentFixture<VidezorbDescMyPage>;
  let page: VidezorbDescMyPage;
  let services: PageServices;
  let http: HttpTestingController;
  // Runs change detection before handing out the element, so each query sees the latest signal
  // values.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => http.verify());

  // Called by each test and not by beforeEach, because the opening parameters must be provided
  // before the component is created.
  function open(type: string): void {
    services = setUpPageServices([providePushParams({ product: 'pr-1', type })]);
    http = services.http;
    fixture = TestBed.createComponent(VidezorbDescMyPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // The access flag is part of the match: without it the server's verdict could not be relied on
  // to be in the reply.
  const detail = () => http.expectOne((r) => r.url === `${API}/api/cmn/product/pr-1` && r.params.get('checkAccess') === 'true');
  const curricula = () => http.expectOne(`${API}/api/course-creator/product/pr-1/curriculums`);

  it("follows the server's verdict on access: a course opened as bought but not held shows its price and leads to enrolment", async () => {
    open('purchased');
    // The price line follows from these numbers: (1000 - 750) / 1000 gives 25.00% off. The false
    // userAccess must override the 'purchased' the page was opened with.
    const product = { id: 'pr-1', cost: 750, mrp: 1000, userAccess: false, session: { id: 'se' }, store: { id: 'st' } };
    detail().flush(product);
    // With a single curriculum the page asks for its subjects unprompted, which is why the cu-1
    // request is expected below without a tap.
    curricula().flush({ sourceId: [[{ id: 'cu-1', title: 'Core' }]] });
    await settle();
    const price = [...el().querySelectorAll('.price > *')].map((e) => e.textContent!.trim());
    expect(price).toEqual(['₹ 750', '₹ 1000', '25.00% Off']);
    const enroll = () => el().querySelector('ion-button.enroll') as HTMLIonButtonElement;
    // Enrolment stays disabled until the subjects are in, since their number is handed to the
    // summary page.
    expect(enroll().disabled).toBe(true);
    http.expectOne(`${API}/api/course-creator/curriculum/cu-1/subjects`).flush(subjects);
    expect(enroll().disabled).toBe(false);
    // Two units and five lessons give U2 and L5; the quiz total of 0 gets no chip.
    expect(el().querySelector('.subject-chips')!.textContent!.replace(/\s+/g, '')).toBe('U2L5');

    (el().querySelector('.subject-item') as HTMLElement).click();
    expect(services.nav.calls[0].name).toBe('VideoDescSubjectWiseNewPage');
    expect(services.nav.calls[0].params).toEqual(
      expect.objectContaining({ selectedCurr: 0, selected: 0, product: expect.objectContaining({ id: 'pr-1' }) }),
    );
    enroll().click();
    expect(services.nav.calls[1]).toEqual({
      op: 'push',
      name: 'ProgramSummaryPage',
      params: { product: expect.objectContaining({ subjects: 1, session: 'se', store: 'st' }), type: 'vCourse' },
    });
  });

  it('a held course shows no price; its curricula open a footer served from their cache on the second tap', async () => {
    open('new');
    // 231 characters is one over the limit of 230, the shortest description that gets the toggle.
    // The true userAccess turns the opener's 'new' into a held course.
    detail().flush({ id: 'pr-1', cost: 0, userAccess: true, fullDescription: 'x'.repeat(231) });
    const curr = [[{ id: 'cu-1', title: 'One' }], [{ id: 'cu-2', title: 'Two' }]];
    curricula().flush({ sourceId: curr });
    await settle();
    expect(el().querySelector('.price')).toBeNull();
    expect(el().querySelector('.structure h3')!.textContent).toBe('Curriculums');
    expect(el().querySelector('.desc-toggle')).not.toBeNull();

    page.onCurriculumClick(1);
    http.expectOne(`${API}/api/course-creator/curriculum/cu-2/subjects`).flush(subjects);
    expect(el().querySelectorAll('.footer-panel .subject-item')).toHaveLength(1);
    (el().querySelector('.footer-panel .subject-item') as HTMLElement).click();
    expect(services.nav.calls[0]).toEqual({
      op: 'push',
      name: 'VideoDescSubjectWisePage',
      params: expect.objectContaining({ selectedCurr: 1, selected: 0, productId: 'pr-1', curriculums: curr }),
    });
    expect(page.showSubjects()).toBe(false);
    // No request is expected after this second tap: the subjects come from the curriculum they
    // were stored on.
    page.onCurriculumClick(1);
    expect(page.subjects()).toEqual(subjects);
  });

  it("failed requests close the overlay, keep the opener's type and list nothing", async () => {
    open('new');
    detail().flush(null, { status: 500, statusText: 'x' });
    curricula().flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(services.loading.open).toBe(0);
    // No reply means no verdict on access, so the type given by the opener stands.
    expect(page.type()).toBe('new');
    expect(el().querySelector('.structure h3')!.textContent).toBe('Subjects');
    // Without a product record there is nothing to enrol in, and the call must not navigate.
    page.onClickEnrollNow();
    expect(services.nav.calls).toEqual([]);
  });
});
