/*
 * Draws the student's results from the state held in `HubDashboard`, which does the loading; the
 * page itself starts it on every entry. For the results part the template tests failure with
 * nothing to show first, then the empty notice, and otherwise draws the chart card. Series cards
 * are drawn independently, so one half can fail while the other stands. Both retry buttons make
 * the same call as an entry does.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Page } from '../../navigation/page';
import { LoadErrorComponent } from '../../shared/load-error.component';
import { HubDashboard } from '../../shared/test-series/hub-dashboard';
import { EmptyNoticeView, OverallReportCardView, SeriesSummaryCardView } from '../../shared/test-series/views';
import { HideHeaderDirective } from '../../shared/hide-header.directive';
import { PageHeaderComponent } from '../../shared/page-header.component';

/** The older results page: the chart of the last five results and one card per series; reloads on every entry. */
@Component({
  selector: 'page-my-result',
  imports: [
    PageHeaderComponent,
    LoadErrorComponent,
    IonContent,
    EmptyNoticeView,
    OverallReportCardView,
    SeriesSummaryCardView,
    HideHeaderDirective,
  ],
  providers: [HubDashboard],
  template: `<ion-header #header vmPageHeader="Report" menu />
    <ion-content [scrollEvents]="true" [vmHideHeader]="header">
      @if (data.resultsFailed() && !data.overallResult().length) {
        <vm-load-error class="results-failed" message="Your results could not be loaded." (retry)="data.load(true)" />
      } @else if (data.testNotAvailable1()) {
        <vm-empty-notice text="Data Not Found" />
      } @else {
        <vm-overall-report-card [results]="data.overallResult()" />
      }
      @for (summary of data.testSeries(); track summary._id ?? $index) {
        <vm-series-summary-card [summary]="summary" (open)="data.loadPage(summary._id)" />
      }
      @if (data.summariesFailed() && !data.testSeries().length) {
        <vm-load-error class="summaries-failed" message="Your series reports could not be loaded." (retry)="data.load(true)" />
      }
    </ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyResultPage extends Page {
  /**
   * Provided by this component, so its state belongs to this page instance and outlasts a single
   * entry. That is why cards from an earlier entry can remain when a reload fails.
   */
  readonly data = inject(HubDashboard);

  override viewWillEnter(): void {
    this.data.load(true);
  }
}
