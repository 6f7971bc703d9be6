/*
 * Renders the test series page against a fake backend and checks what the student sees and where
 * the buttons lead. Opening the page loads the product first and then the tests of its first
 * series; the others are requested when they are opened. Most checks read the rendered elements,
 * through helpers that refresh the view first. Replies are answered by hand, so the tests can
 * control their order and make single requests fail.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MODAL_PARAMS, NavParams } from '../../navigation/nav-params';
import { settings } from '../../settings/settings';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { TestListNewPage } from './test-list-new.page';

const API = settings.serverUrl;
/**
 * The product id 'pr/1' contains a slash, so this address also checks that the page encodes it as
 * %2F instead of splitting the path.
 */
const PRODUCT = `${API}/api/testment/testseries/tsproduct/pr%2F1`;
const TESTS = `${API}/api/testment/testseries/tsproduct/tests`;

const PRODUCT_RECORD = {
  id: 'pr/1',
  title: 'SSC JE',
  cost: 499,
  sourceId: [
    { id: 'A', title: 'Paper I', totalTests: 2 },
    { id: 'B', title: 'Paper II', totalTests: 1 },
  ],
};
/**
 * A test that can be started: free, already begun and with a slot. The cases below spread it and
 * change one property at a time.
 */
const free = { _id: 'f', title: 'Free mock', testType: 'PRACTICE', isFree: true, isTestStarted: true, uot: 'slot1' };

describe('TestListNewPage', () => {
  let services: PageServices;
  let http: HttpTestingController;
  let fixture: ComponentFixture<TestListNewPage>;
  let page: TestListNewPage;

  // Passing null makes the product request fail; other values are sent as the reply. The requests
  // for the series are left to the test to answer.
  function open(product: unknown = PRODUCT_RECORD): void {
    services = setUpPageServices([{ provide: MODAL_PARAMS, useValue: new NavParams({ productId: 'pr/1' }) }]);
    http = services.http;
    fixture = TestBed.createComponent(TestListNewPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    const request = http.expectOne(PRODUCT);
    if (product === null) request.flush({}, { status: 500, statusText: 'Failed' });
    else request.flush(product as object);
  }

  // Both series share one address and differ only in the query parameter. expectOne throws unless
  // exactly one request matches, so this also catches a duplicate request.
  const seriesRequest = (id: string): TestRequest => http.expectOne((r) => r.url === TESTS && r.params.get('testSeries') === id);
  const titles = () => {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.product-test .test-title') as NodeListOf<HTMLElement>).map((e) =>
      e.textContent!.trim(),
    );
  };
  // Gives one boolean per series in page order, so [true, false] means that only the first shows
  // its loading text.
  const loadingUnder = () => {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.series') as NodeListOf<HTMLElement>).map(
      (s) => !!s.querySelector('.series-loading'),
    );
  };

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    // Gives the cache test its force: a second request for a reopened series would still be open
    // here and fail the test.
    http.verify();
    vi.restoreAllMocks();
  });

  it('opens the first series at once and reopens a series from its cache without asking again', () => {
    open();
    // The series loads without the overlay; its progress shows under its own heading instead.
    expect(services.loading.open).toBe(0);
    expect(loadingUnder()).toEqual([true, false]);
    seriesRequest('A').flush([{ test: free }, { test: { title: 'Locked mock' } }]);
    expect(titles()).toEqual(['Free mock', 'Locked mock']);
    expect(loadingUnder()).toEqual([false, false]);

    // The first series is already open, so this press closes it and the next one opens it again.
    page.toggleSeries(0);
    expect(titles()).toEqual([]);
    page.toggleSeries(0);
    expect(titles()).toEqual(['Free mock', 'Locked mock']);
  });

  it("shows each series' reply only under its own series, whatever order they come in", () => {
    open();
    const a = seriesRequest('A');
    // Opens the second series while the first is still waiting, so two requests are pending at
    // once.
    page.toggleSeries(1);
    const b = seriesRequest('B');
    a.flush([{ test: free }]);
    // The reply for A has arrived, but B is the open series and must not show A's tests.
    expect(titles()).toEqual([]);
    expect(loadingUnder()).toEqual([false, true]);
    b.flush([{ test: { title: 'Paper II mock' } }]);
    expect(titles()).toEqual(['Paper II mock']);
    // A's late reply was kept, so its tests appear now without a new request.
    page.toggleSeries(0);
    expect(titles()).toEqual(['Free mock']);
  });

  it('stops saying "Loading..." when a series fails, and asks again when it is opened again', () => {
    open();
    seriesRequest('A').flush({}, { status: 500, statusText: 'Failed' });
    expect(loadingUnder()).toEqual([false, false]);
    expect(titles()).toEqual([]);
    // A failed series stays open, so the first press closes it and the second opens it and sends a
    // new request.
    page.toggleSeries(0);
    page.toggleSeries(0);
    seriesRequest('A').flush([{ test: free }]);
    expect(titles()).toEqual(['Free mock']);
  });

  it('starts a free test with its slot at index 0, refuses one not started, and locks the rest', async () => {
    open();
    seriesRequest('A').flush([
      { test: free },
      { test: { ...free, _id: 'g', isTestStarted: false } },
      { test: { ...free, _id: 'h', uot: undefined } },
      { test: { title: 'Locked', isFree: false } },
    ]);
    fixture.detectChanges();
    const cards = Array.from(fixture.nativeElement.querySelectorAll('.product-test') as NodeListOf<HTMLElement>);
    expect(cards.map((c) => c.querySelector('.corner')!.textContent!.trim())).toEqual(['Free', 'Free', 'Free', 'Locked']);
    const take = cards.map((c) => (c.querySelector('.take-test') as { disabled?: boolean } | null)?.disabled);
    // Only the free test without a slot has its button disabled. The one not started keeps an
    // active button and is refused when pressed. The locked card has no such button, hence
    // undefined.
    expect(take).toEqual([false, false, true, undefined]);
    expect(cards[3].querySelector('.lock-button')).not.toBeNull();

    // The refused test comes first, so the single toast and the single push below show that each
    // call had just its own effect.
    page.takeTest({ ...free, _id: 'g', isTestStarted: false });
    page.takeTest(free);
    expect(services.toasts.shown.map((t) => t.message)).toEqual(['Test not started yet!']);
    expect(services.nav.calls).toEqual([
      {
        op: 'push',
        name: 'TestInstructionsPage',
        params: { test: { test: free, tsId: 'A', examType: 'PRACTICE', userTsId: 'slot1', index: 0 } },
      },
    ]);

    // Sets the button the fake alert will report as pressed, so that onClickLocked continues to
    // enrolment.
    services.alerts.answer = 'Enroll Now';
    await page.onClickLocked();
    page.buyNow();
    expect(services.alerts.shown[0]).toMatchObject({
      title: 'Not Enrolled',
      message: 'You have not enrolled this course, enroll now for full access.',
    });
    // The first call was the started test. The other two come from the locked card and from
    // buyNow, which lead to the same page with the whole product record.
    expect(services.nav.calls.slice(1)).toEqual([
      { op: 'push', name: 'ProgramSummaryPage', params: { product: PRODUCT_RECORD, type: 'testSeries' } },
      { op: 'push', name: 'ProgramSummaryPage', params: { product: PRODUCT_RECORD, type: 'testSeries' } },
    ]);
  });

  // An undefined notice means that the element is absent: a product that failed to load is not
  // reported as having no series.
  it.each([
    ['no series', { ...PRODUCT_RECORD, sourceId: [] }, 'Testseries Not Available'],
    ['a product without its series list', { title: 'Odd' }, 'Testseries Not Available'],
    ['a failed product', null, undefined],
  ])('with %s shows no footer and its notice', async (_case, product, notice) => {
    open(product);
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('vm-empty-notice')?.textContent.trim()).toBe(notice);
    expect(fixture.nativeElement.querySelector('.buy-footer')).toBeNull();
    expect(services.loading.open).toBe(0);
  });
});
