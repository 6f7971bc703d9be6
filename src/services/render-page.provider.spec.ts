/*
 * Checks, case by case, which page and data a notice is translated into, and that other notices
 * give undefined. The provider keeps nothing between calls, so the order of the cases does not
 * matter.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../platform/testing/fakes';
import { RenderPageProvider } from './render-page.provider';

describe('RenderPageProvider', () => {
  let router: RenderPageProvider;

  // The provider injects the session store while it is being built, so the test bed has to satisfy
  // that store too, although no result here depends on it.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideHttpClient()] });
    router = TestBed.inject(RenderPageProvider);
  });

  // An empty id counts as missing, just like an absent type, so a report opens only with both
  // fields. `NotiTestPage` and the notice without a payload both end in the default branch.
  it.each([
    [
      'a series report with both fields',
      { payLoad: { value: 'TestListReportPage' }, extraInfo: { type: 'online', tSeriesId: 'ts1' } },
      { page: 'TestListReportPage', data: { type: 'online', tSeriesId: 'ts1' } },
    ],
    ['a series report without a type', { payLoad: { value: 'TestListReportPage' }, extraInfo: { tSeriesId: 'ts1' } }, undefined],
    [
      'a series report with an empty id',
      { payLoad: { value: 'TestListReportPage' }, extraInfo: { type: 'online', tSeriesId: '' } },
      undefined,
    ],
    ['the results page', { payLoad: { value: 'MyResultPage' } }, { page: 'DashboardNewPage', data: { selectedIndex: 2 } }],
    ['the old dashboard', { payLoad: { value: 'DashboardPage' } }, { page: 'DashboardNewPage', data: { selectedIndex: 0 } }],
    ['a page opened by its own name', { payLoad: { value: 'NotiTestPage' } }, undefined],
    ['a notice without a payload', {}, undefined],
  ])('%s', (_what, notice, expected) => {
    expect(router.renderPage(notice)).toEqual(expected);
  });
});
