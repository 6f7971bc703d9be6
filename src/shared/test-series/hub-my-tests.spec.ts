/*
 * Runs the My Test segment with its real data service and view against a fake HTTP backend. Each
 * case goes through `open`, which signs a student in, loads, answers both requests and renders;
 * the case then clicks elements and reads the recorded navigation calls or the text on the page.
 * The variables declared in the suite are filled anew by each `open`, so nothing may read them
 * before it.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { HubMyTests } from './hub-my-tests';
import { HubMyTestsView } from './hub-my-tests.component';

const API = settings.serverUrl;
/**
 * The second series lacks `AttemptedTests`, `course` and `stream` on purpose: it drives the
 * fallbacks to 0, an empty course line and a null stream.
 */
const SERIES = [
  {
    _id: 'us1',
    testSeries: { title: 'GATE', course: { valueAlias: 'GATE ME' }, stream: { _id: 'st1' } },
    totalTests: 9,
    AttemptedTests: 2,
  },
  { _id: 'us2', testSeries: { title: 'ESE' }, totalTests: 4 },
];
/**
 * The two pictures differ so that a case can tell which field was used.
 */
const PRODUCTS = [{ id: 'p1', title: 'SSC JE', thumb: 'thumb.png', featureImg: 'feature.png' }];

describe('My Test segment', () => {
  let services: PageServices;
  let http: HttpTestingController;
  let fixture: ComponentFixture<HubMyTestsView>;
  let data: HubMyTests;

  // A null body makes that request fail with status 500. Defaults replace only undefined, so an
  // explicit null gets through to `reply`.
  function open(older: boolean, series: unknown = SERIES, products: unknown = PRODUCTS): void {
    services = setUpPageServices([HubMyTests]);
    // The student must be set before HubMyTests is injected, because the service reads the user
    // once, as it is built. Without an id `load()` returns early and no request would be there to
    // answer.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'token');
    http = services.http;
    data = TestBed.inject(HubMyTests);
    data.older = older;
    fixture = TestBed.createComponent(HubMyTestsView);
    data.load();
    const reply = (url: string, body: unknown) =>
      body === null
        ? http.expectOne(url).flush({}, { status: 500, statusText: 'Failed' })
        : http.expectOne(url).flush(body as object);
    // `expectOne` also asserts that exactly one request went to the address.
    reply(`${API}/api/testment/useronline/u1/testseries`, series);
    reply(`${API}/api/testment/testseries/tsproducts`, products);
    fixture.detectChanges();
  }
  const all = (selector: string) => Array.from(fixture.nativeElement.querySelectorAll(selector) as NodeListOf<HTMLElement>);

  // Failed loads are logged by the service; this keeps them out of the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  // Fails a case that leaves a request unanswered, such as an unexpected extra load.
  afterEach(() => http.verify());

  it('lists the series with their counts and opens a series with its stream, or null without one', () => {
    open(false);
    // The overlay opened by `load()` has been dismissed by the series reply.
    expect(services.loading.open).toBe(0);
    expect(all('.series-course').map((e) => e.textContent)).toEqual(['GATE ME', '']);
    expect(all('.attempted').map((e) => e.textContent)).toEqual(['Attempted -2', 'Attempted -0']);
    all('.series-row').forEach((row) => row.click());
    // The title lies over the picture as its sibling, so a click on it opens nothing: the list
    // below holds two rows and one picture, three calls and not four.
    all('.product-title')[0].click();
    all('.product-picture')[0].click();
    expect(all('.product-picture')[0].getAttribute('src')).toBe('thumb.png');
    expect(services.nav.calls.map((c) => [c.name, c.params])).toEqual([
      ['TestListPage', { tsId: 'us1', testStream: 'st1' }],
      ['TestListPage', { tsId: 'us2', testStream: null }],
      ['TestListNewPage', { productId: 'p1' }],
    ]);
  });

  it('in the older hub opens a series by its id alone and shows the feature picture', () => {
    open(true);
    all('.series-row')[0].click();
    expect(services.nav.calls[0].params).toEqual({ tsId: 'us1' });
    expect(all('.product-picture')[0].getAttribute('src')).toBe('feature.png');
  });

  it('says a failed series list could not be loaded and asks again; "Test Not Available" only for none', () => {
    open(false, null, []);
    expect(all('.series-empty')).toEqual([]);
    expect(all('.series-failed .load-error-text').map((e) => e.textContent!.trim())).toEqual([
      'Your test series could not be loaded.',
    ]);
    expect(all('.hub-heading')).toEqual([]);
    expect(services.toasts.shown).toEqual([]);
    // The retry repeats both requests, so both need an answer here although only the series had
    // failed.
    (all('.series-failed button')[0] as HTMLElement).click();
    http.expectOne(`${API}/api/testment/useronline/u1/testseries`).flush([]);
    http.expectOne(`${API}/api/testment/testseries/tsproducts`).flush([]);
    fixture.detectChanges();
    expect(all('.series-failed')).toEqual([]);
    expect(all('.series-empty').map((e) => e.textContent!.trim())).toEqual(['Test Not Available']);
  });
});
