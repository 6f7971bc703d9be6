import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Events } from '../../navigation/bus';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { TestAttempt } from '../../services/records';
import { isRecord, objectItems } from '../guards';
import type { TestDashboardOverview, TestSeriesSummary } from './figures';
import { recommendedLaunch } from './start-rules';
import { SUBMIT_TOPIC, submittedAttempt } from './submit-notice';

/**
 * The data of the hub's dashboard (overview figures, recommended tests, last
 * results, series summaries) for one page, which provides it. Each reply
 * writes only its own field; a failed request leaves what was shown.
 */
@Injectable()
export class HubDashboard {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  readonly user = inject(GlobalVarsProvider).getUserData();

  readonly overview = signal<TestDashboardOverview | undefined>(undefined);
  readonly upcomingTests = signal<readonly TestAttempt[]>([]);
  /** The recommended list is empty. */
  readonly testNotAvailable = signal(false);
  readonly overallResult = signal<readonly TestAttempt[]>([]);
  /** The last results were empty. */
  readonly testNotAvailable1 = signal(false);
  readonly testSeries = signal<readonly TestSeriesSummary[]>([]);
  /** The recommended tests could not be loaded (not the same as none being recommended). */
  readonly recommendedFailed = signal(false);
  /** The last results could not be loaded (not the same as there being none). */
  readonly resultsFailed = signal(false);
  /** The series summaries could not be loaded. */
  readonly summariesFailed = signal(false);
  private listening = false;

  /** Follows submissions from now on, until the page goes: the submitted attempt leaves the recommended list. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const stop = this.events.subscribe(SUBMIT_TOPIC, (payload) => this.onSubmitted(payload));
    this.destroyRef.onDestroy(stop);
  }

  /**
   * The four loads side by side (only the recommended tests show the overlay),
   * or with `reportOnly` the series summaries and the last results alone.
   */
  load(reportOnly = false): void {
    const id = this.user?.id;
    if (!id) return;
    this.resultsFailed.set(false);
    this.summariesFailed.set(false);
    if (!reportOnly) {
      this.loadRecommended(id);
      this.api.getDashboardOverView(id).subscribe({
        next: (reply) => {
          if (isRecord(reply)) this.overview.set(reply);
        },
        error: (error: unknown) => console.log('[dashboard] overview failed', error),
      });
    }
    // The results page shows an overlay for each of its two loads.
    const summariesOverlay = reportOnly ? this.loading.show() : undefined;
    this.api.loadOnlineTestSeries(id).subscribe({
      next: (reply) => {
        void summariesOverlay?.dismiss();
        if (Array.isArray(reply)) this.testSeries.set(objectItems<TestSeriesSummary>(reply));
        else this.summariesFailed.set(true);
      },
      error: (error: unknown) => {
        void summariesOverlay?.dismiss();
        console.log('[dashboard] series summaries failed', error);
        this.summariesFailed.set(true);
      },
    });
    const resultsOverlay = reportOnly ? this.loading.show() : undefined;
    this.api.getMyResultOverview('5', id).subscribe({
      next: (reply) => {
        void resultsOverlay?.dismiss();
        if (!Array.isArray(reply)) {
          this.resultsFailed.set(true);
          return;
        }
        const results = objectItems<TestAttempt>(reply);
        this.testNotAvailable1.set(results.length === 0);
        this.overallResult.set(results);
      },
      error: (error: unknown) => {
        void resultsOverlay?.dismiss();
        console.log('[dashboard] last results failed', error);
        this.resultsFailed.set(true);
      },
    });
  }

  /** Asks again for the recommended tests. */
  retryRecommended(): void {
    const id = this.user?.id;
    if (id) this.loadRecommended(id);
  }

  private loadRecommended(id: string): void {
    this.recommendedFailed.set(false);
    const overlay = this.loading.show();
    this.api.getUpcomingTests(3, id).subscribe({
      next: (reply) => {
        void overlay.dismiss();
        if (!Array.isArray(reply)) {
          this.recommendedFailed.set(true);
          return;
        }
        const tests = objectItems<TestAttempt>(reply);
        this.upcomingTests.set(tests);
        this.testNotAvailable.set(tests.length === 0);
      },
      error: (error: unknown) => {
        void overlay.dismiss();
        console.log('[dashboard] recommended tests failed', error);
        this.recommendedFailed.set(true);
      },
    });
  }

  startTest(entry: TestAttempt, index: number): void {
    const decision = recommendedLaunch(entry, index);
    if ('refused' in decision) void this.toasts.error(decision.refused);
    else void this.nav.push('TestInstructionsPage', { test: decision.launch });
  }

  loadPage(seriesId: unknown): void {
    void this.nav.push('TestListReportPage', { type: 'online', tSeriesId: seriesId });
  }

  /** Removes the submitted attempt, wherever it stands in the list; a test started elsewhere removes nothing. */
  private onSubmitted(payload: unknown): void {
    const attempt = submittedAttempt(payload);
    if (!attempt) return;
    const tests = this.upcomingTests();
    const left = tests.filter((t) => t._id !== attempt);
    if (left.length === tests.length) return;
    this.upcomingTests.set(left);
    if (!left.length) this.testNotAvailable.set(true);
  }
}
