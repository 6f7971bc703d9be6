/*
 * Walks the results page through three entries in one test, because what a failure shows depends
 * on what earlier entries left on screen. The first entry gets series but no results, the second
 * gets results while the series fail, and the third fails on both with nothing shown. Each entry
 * sends two requests, which the test answers by hand before reading the drawn page.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { CHART_LIBRARY } from '../../shared/chart';
import { setUpPageServices } from '../../testing/page-services';
import { MyResultPage } from './my-result.page';

const API = settings.serverUrl;

describe('MyResultPage', () => {
  it('loads the summaries and the last results under an overlay each, on every entry, and says when there are none', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The chart library never finishes loading here, so no chart is drawn; the test looks only for
    // the card element around it.
    const services = setUpPageServices([{ provide: CHART_LIBRARY, useValue: () => new Promise(() => undefined) }]);
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'token');
    const fixture = TestBed.createComponent(MyResultPage);
    const root = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;

    page.ionViewWillEnter();
    // One overlay for each of the two requests, both open before any reply.
    expect(services.loading.open).toBe(2);
    // The chart card stands from the start, until a reply says there is nothing to chart.
    fixture.detectChanges();
    expect(root.querySelector('vm-overall-report-card')).not.toBeNull();
    services.http
      .expectOne(`${API}/api/testment/report/testseries/summary/u1`)
      .flush([{ _id: 'ts1', testSeries: { title: 'GATE' } }]);
    services.http.expectOne((r) => r.url === `${API}/api/student/testment/dashboard/overallreport`).flush([]);
    fixture.detectChanges();
    expect(services.loading.open).toBe(0);
    // The empty results list swaps the chart card for the notice, while the one series still gets
    // its card.
    expect(root.querySelector('vm-empty-notice')!.textContent!.trim()).toBe('Data Not Found');
    expect(root.querySelectorAll('vm-series-summary-card')).toHaveLength(1);

    page.ionViewWillEnter();
    services.http.expectOne(`${API}/api/testment/report/testseries/summary/u1`).flush({}, { status: 500, statusText: 'Failed' });
    services.http
      .expectOne((r) => r.url === `${API}/api/student/testment/dashboard/overallreport`)
      .flush([{ test: { title: 'T' }, percentage: 40 }]);
    fixture.detectChanges();
    expect(services.loading.open).toBe(0);
    // A filled reply on a later entry must bring the chart card back in place of the notice.
    expect(root.querySelector('vm-empty-notice')).toBeNull();
    expect(root.querySelector('vm-overall-report-card')).not.toBeNull();
    // This card comes from the first entry, as the second summaries request failed.
    expect(root.querySelectorAll('vm-series-summary-card')).toHaveLength(1);
    // A failure while the earlier cards stand leaves them, with no word of failure.
    expect(root.querySelector('vm-load-error')).toBeNull();

    // With nothing shown yet, a failure says so and asks again, never "Data Not Found".
    page.data.overallResult.set([]);
    // Emptying both lists by hand recreates a page with nothing to show, the condition under which
    // the template admits a failure.
    page.data.testSeries.set([]);
    page.ionViewWillEnter();
    services.http.expectOne(`${API}/api/testment/report/testseries/summary/u1`).flush({}, { status: 500, statusText: 'Failed' });
    // An object where a list is expected counts as a failure even with status 200, so the results
    // message appears below.
    services.http.expectOne((r) => r.url === `${API}/api/student/testment/dashboard/overallreport`).flush({ odd: 1 });
    fixture.detectChanges();
    expect(root.querySelector('vm-empty-notice')).toBeNull();
    // The order follows the template, where the results block stands above the series block.
    expect(Array.from(root.querySelectorAll('.load-error-text')).map((e) => e.textContent)).toEqual([
      'Your results could not be loaded.',
      'Your series reports could not be loaded.',
    ]);
    services.http.verify();
  });
});
