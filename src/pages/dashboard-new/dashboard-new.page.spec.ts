/*
 * Drives the test series tab through its loads, segment changes and submit notices, with a mocked
 * backend and a recording chart class. open creates and enters the page, which sends four
 * requests; answer must then reply to all four, and q reads the rendered result. Reloads started
 * by a segment change wait for a frame, so those cases await painted before answering. Requests
 * left over fail the case afterwards, which is how unwanted loads are caught.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Events } from '../../navigation/bus';
import { MODAL_PARAMS, NavParams } from '../../navigation/nav-params';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { CHART_LIBRARY } from '../../shared/chart/chart.component';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { DashboardNewPage } from './dashboard-new.page';

const API = settings.serverUrl;
/**
 * Holds no query: requests are matched on their bare url, and the parameters are checked apart.
 */
const RECOMMENDED = `${API}/api/student/testment/dashboard/recommendedtests`;
const OVERVIEW = `${API}/api/student/testment/dashboard/overview`;
/**
 * The user stands in the path here, so u1 must equal the id that open sets.
 */
const SUMMARY = `${API}/api/testment/report/testseries/summary/u1`;
const RESULTS = `${API}/api/student/testment/dashboard/overallreport`;

/**
 * The attempt and its test get different ids (a2 and t2 for n = 2), so a mix-up of the two shows
 * in the expectations.
 */
const attempt = (n: number) => ({
  _id: `a${n}`,
  testSeries: 'ts1',
  test: { _id: `t${n}`, title: `Test ${n}`, duration: 180, totalQs: 65, maxScore: 100, testType: 'PRACTICE' },
});
/**
 * The percentage is ten times n, so the chart data tell which reply was drawn: result(9) gives 90.
 */
const result = (n: number) => ({ _id: `r${n}`, test: { title: `Result ${n}` }, percentage: n * 10 });

/** Lets the next frame be drawn (segment taps reload after it). */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

class FakeChart {
  /**
   * Every chart in order of creation. It is shared by all cases, so it is emptied before each one.
   */
  static made: FakeChart[] = [];
  destroyed = false;
  constructor(
    _canvas: unknown,
    readonly config: { data: { labels: string[]; datasets: { data: number[]; backgroundColor: string[] }[] } },
  ) {
    FakeChart.made.push(this);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

describe('DashboardNewPage', () => {
  let services: PageServices;
  let http: HttpTestingController;
  let fixture: ComponentFixture<DashboardNewPage>;
  let page: DashboardNewPage;

  function open(params: Record<string, unknown> = {}): void {
    services = setUpPageServices([
      { provide: MODAL_PARAMS, useValue: new NavParams(params) },
      { provide: CHART_LIBRARY, useValue: async () => ({ Chart: FakeChart }) },
    ]);
    // The user must be set before the page is entered, because the loads sent then carry the id.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'token');
    http = services.http;
    fixture = TestBed.createComponent(DashboardNewPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
  }

  /** Answers the four loads; `null` fails that one. */
  function answer(replies: { recommended?: unknown; overview?: unknown; summary?: unknown; results?: unknown }): void {
    // Tests for the key, not the value: an explicit null makes that load fail, while a key left
    // out gets the default reply.
    const pick = (key: keyof typeof replies, fallback: unknown) => (key in replies ? replies[key] : fallback);
    const reply = (url: string, body: unknown) => {
      // Fails on two matching requests as well as on none, so each call of answer also proves that
      // the load ran just once.
      const request = http.expectOne((r) => r.url === url);
      if (body === null) request.flush({ message: 'down' }, { status: 500, statusText: 'Failed' });
      else request.flush(body as object);
      return request.request;
    };
    const recommended = reply(RECOMMENDED, pick('recommended', [attempt(1), attempt(2), attempt(3)]));
    expect([recommended.params.get('top'), recommended.params.get('user')]).toEqual(['3', 'u1']);
    expect(
      reply(
        OVERVIEW,
        pick('overview', { attemptedTests: 4, totalTests: 10, bestScore: 0, totalScore: 200, averageScore: 55 }),
      ).params.get('user'),
    ).toBe('u1');
    reply(SUMMARY, pick('summary', [{ _id: 'ts1', testSeries: { title: 'GATE', totalTests: 10 }, attemptedTests: 3 }]));
    expect(reply(RESULTS, pick('results', [result(1), result(2), result(3), result(4), result(5)])).params.get('top')).toBe('5');
  }

  // Renders first, then gives the trimmed text of each match in document order, or an empty array
  // when nothing matches.
  const q = (selector: string) => {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll(selector) as NodeListOf<HTMLElement>).map((e) =>
      e.textContent!.trim(),
    );
  };
  const publish = (payload: unknown) => TestBed.inject(Events).publish('submitType', payload);

  beforeEach(() => {
    FakeChart.made = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('shows the figures, the recommended tests, the chart of the last results and the series, and starts a test', async () => {
    open();
    answer({});
    // The chart library comes from an asynchronous loader, so the chart is looked for only after
    // these waits.
    await fixture.whenStable();
    await settle();
    expect(services.loading.open).toBe(0);
    // A best score of 0 is shown as 'NA', not as '0'.
    expect(q('.box-value')).toEqual(['4', 'NA', '55']);
    expect(q('.box-second')).toEqual(['10', '200', '4']);
    expect(q('.test-meta')[0]).toBe('180M | 65 Questions');
    expect(q('.test-marks')[0]).toBe('100 Marks');
    expect(q('vm-series-summary-card .summary-title')).toEqual(['GATE']);
    expect(FakeChart.made).toHaveLength(1);
    expect(FakeChart.made[0].config.data.datasets[0]).toMatchObject({
      data: [10, 20, 30, 40, 50],
      backgroundColor: [
        'rgba(255, 99, 132, 1)',
        'rgba(54, 162, 235, 1)',
        'rgba(255, 206, 86, 1)',
        'rgba(75, 192, 192, 1)',
        'rgba(153, 102, 255, 1)',
      ],
    });

    // The second card, so the pushed parameters carry index 1 and the attempt id a2.
    (fixture.nativeElement.querySelectorAll('.recommended-card ion-button')[1] as HTMLElement).click();
    expect(services.nav.calls).toEqual([
      {
        op: 'push',
        name: 'TestInstructionsPage',
        params: { test: { test: attempt(2).test, tsId: 'ts1', examType: 'PRACTICE', userTsId: 'a2', index: 1 } },
      },
    ]);
  });

  it('removes only the submitted attempt the notice names, wherever it stands, until the page goes', () => {
    open();
    answer({});
    // A bare string names no attempt and must leave the list as it is.
    publish('submit');
    publish({ submitType: 'submit', index: 0, userTsId: 'elsewhere' });
    expect(q('.test-title')).toEqual(['Test 1', 'Test 2', 'Test 3']);
    // The id decides, not the index: index 0 points at the first attempt, yet a3, the third, is
    // the one removed.
    publish({ submitType: 'submit', index: 0, userTsId: 'a3' });
    expect(q('.test-title')).toEqual(['Test 1', 'Test 2']);
    // An index beyond the list does not matter either, as long as the id is found.
    publish({ submitType: 'submit', index: 5, userTsId: 'a1' });
    publish({ submitType: 'submit', index: 0, userTsId: 'a2' });
    expect(q('.test-title')).toEqual([]);
    expect(q('.recommended-empty')).toEqual(['Test Not Available']);

    // The signal is kept in a variable so that it can still be written and read after the page is
    // destroyed. The notice for a4 would empty it if the subscription had outlived the page.
    const shown = page.dashboard.upcomingTests;
    fixture.destroy();
    shown.set([attempt(4)]);
    publish({ submitType: 'submit', index: 0, userTsId: 'a4' });
    expect(shown()).toEqual([attempt(4)]);
  });

  it('keeps the tab usable when its replies fail, are null or hold items that are no records', async () => {
    open();
    // Each null is answered with status 500, so all four loads fail together.
    answer({ recommended: null, overview: null, summary: null, results: null });
    await settle();
    expect(services.loading.open).toBe(0);
    // Failed lists say so, with a way to ask again: a student with tests is never told there are none.
    expect(q('.recommended-empty, .results-empty')).toEqual([]);
    expect(q('.recommended-failed .load-error-text')).toEqual(['The recommended tests could not be loaded.']);
    expect(q('.results-failed .load-error-text')).toEqual(['Your results could not be loaded.']);
    expect(q('.summaries-failed .load-error-text')).toEqual(['Your series reports could not be loaded.']);
    expect(q('.box-value')).toEqual(['NA', 'NA', 'NA']);
    expect(services.toasts.shown).toEqual([]);
    // The retry asks for this list alone; a reload of the others would leave extra requests
    // behind.
    (fixture.nativeElement.querySelector('.recommended-failed button') as HTMLElement).click();
    http.expectOne((r) => r.url === RECOMMENDED).flush([]);
    await settle();
    expect(q('.recommended-failed')).toEqual([]);
    expect(q('.recommended-empty')).toEqual(['Test Not Available']);

    page.onDashboardClick();
    // The reload starts only after the next frame, so without this wait there would be no requests
    // to answer.
    await painted();
    // Null and 3 are dropped, while the record without a test stays with an empty title. A summary
    // reply that is no list counts as failed, but a results list with nothing usable counts as
    // empty.
    answer({ recommended: [null, 3, { _id: 'x' }], overview: [], summary: { message: 'odd' }, results: [null] });
    expect(q('.test-title')).toEqual(['']);
    expect(q('.results-empty')).toEqual(['Data Not Found']);
    expect(q('.summaries-failed .load-error-text')).toEqual(['Your series reports could not be loaded.']);
    expect(q('vm-series-summary-card')).toEqual([]);
    // The remaining attempt has no test to start, so the tap ends in a message and no page is
    // pushed.
    (fixture.nativeElement.querySelector('.recommended-card ion-button') as HTMLElement).click();
    expect(services.toasts.shown.map((t) => t.message)).toEqual(['Something went wrong! Please try again']);
    expect(services.nav.calls).toEqual([]);
  });

  it('redraws the chart for each results reply, destroying the one before, but never while another segment shows', async () => {
    open();
    answer({});
    await fixture.whenStable();
    await settle();
    page.onDashboardClick();
    await painted();
    answer({ results: [result(9)] });
    await fixture.whenStable();
    await settle();
    expect(FakeChart.made.map((c) => c.destroyed)).toEqual([true, false]);

    page.onMyTestClick();
    await painted();
    http.expectOne(`${API}/api/testment/useronline/u1/testseries`).flush([]);
    http.expectOne(`${API}/api/testment/testseries/tsproducts`).flush([]);
    // Entering reloads the dashboard even while the other segment shows, so the four requests must
    // be answered here too.
    page.ionViewWillEnter();
    answer({ results: [result(7), result(8)] });
    await fixture.whenStable();
    await settle();
    // The reply with 70 and 80 has arrived, but the count stays at two because the chart's segment
    // is hidden.
    expect(FakeChart.made).toHaveLength(2);
    expect(q('.series-empty')).toEqual(['Test Not Available']);
    expect(fixture.nativeElement.querySelector('vm-hub-dashboard').hidden).toBe(true);

    // Shown again: the reply that came meanwhile is drawn, then the new one.
    page.onDashboardClick();
    await painted();
    // The third chart comes from the reply held back while hidden; the reload started by this tap
    // is answered only below.
    expect(FakeChart.made.map((c) => c.config.data.datasets[0].data)).toEqual([[10, 20, 30, 40, 50], [90], [70, 80]]);
    answer({ results: [result(6)] });
    await fixture.whenStable();
    await settle();
    expect(FakeChart.made.map((c) => c.destroyed)).toEqual([true, true, true, false]);
    expect(FakeChart.made[3].config.data.datasets[0].data).toEqual([60]);
    fixture.destroy();
    // The last chart has no successor to replace it, so it must be released with the page.
    expect(FakeChart.made[3].destroyed).toBe(true);
  });

  // Only 'home' brings the back button; no parameter and any other value, such as 'menu', keep the
  // menu button.
  it.each([
    [{}, true],
    [{ from: 'home' }, false],
    [{ from: 'menu' }, true],
  ])('opened with %j shows the menu button: %s', (params, menu) => {
    open(params);
    answer({});
    fixture.detectChanges();
    expect(!!fixture.nativeElement.querySelector('ion-menu-button')).toBe(menu);
    expect(!!fixture.nativeElement.querySelector('vm-back-button')).toBe(!menu);
  });
  it('follows a segment changed by a drag across the bar, either way, and a tap loads once', async () => {
    open();
    answer({});
    await settle();
    const segment = fixture.nativeElement.querySelector('ion-segment') as HTMLElement;
    // Sends just the change event, with no click on a button, so the page can learn of it only
    // through its change handler.
    const drag = (value: string) => segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    drag('myTest');
    await painted();
    expect(page.selectedSeg()).toBe('myTest');
    http.expectOne(`${API}/api/testment/useronline/u1/testseries`).flush([]);
    http.expectOne(`${API}/api/testment/testseries/tsproducts`).flush([]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('vm-hub-dashboard').hidden).toBe(true);
    drag('dashboard');
    await painted();
    expect(page.selectedSeg()).toBe('dashboard');
    answer({});
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('vm-hub-my-tests').hidden).toBe(true);
    // A tap changes the segment itself; the change the bar reports after it asks for nothing more.
    page.onMyTestClick();
    // The value already equals the selected segment, so the handler returns early. A second load
    // would make the single-match checks below fail.
    drag('myTest');
    await painted();
    http.expectOne(`${API}/api/testment/useronline/u1/testseries`).flush([]);
    http.expectOne(`${API}/api/testment/testseries/tsproducts`).flush([]);
    http.verify();
  });
});
