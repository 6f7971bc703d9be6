/*
 * Shows the student's recent class-test results as a bar chart, followed by a card of averages for
 * each class-test series. Two independent requests start when the page loads, and each fills its
 * own signals, so one can fail without stopping the other. Pure functions turn the raw replies
 * into chart data and coloured figures; unreadable numbers travel through them as NaN and end as
 * blank text. Tapping a card opens the test list of that series.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { BAR_COLORS } from '../../shared/chart/bar-colors';
import { ChartComponent, ChartSpec } from '../../shared/chart/chart.component';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { figure, twoDecimals, wholeNumber } from '../../shared/numbers';
import { FigurePipe } from '../../shared/figure.pipe';
import { PageHeaderComponent } from '../../shared/page-header.component';

// The names must match those used in templates; the outline alert icon is registered under the
// name the template below asks for.
registerIcons({ 'arrow-back': arrowBack, 'ios-alert-outline': alertCircleOutline });

/**
 * The counts and sums are unknown on purpose: they go through figure before any arithmetic.
 */
interface ClassSeriesSummary {
  readonly _id?: string;
  readonly testSeries?: { readonly title?: string; readonly totalTest?: unknown } | null;
  readonly attemptedTests?: unknown;
  readonly totalCorrectSum?: unknown;
  readonly totalInCorrectSum?: unknown;
  readonly totalPercentageSum?: unknown;
  readonly totalRankSum?: unknown;
}

/** A figure of a series card: its text and the colour of its band (none for a value that is no number). */
export interface BandedFigure {
  readonly text: string;
  readonly color?: string;
}

/**
 * The lower bound belongs to the higher band: 49.9 is red, 50 is amber, 74.9 is amber and 75 is
 * green. NaN and infinities get no colour.
 */
export function band(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  return value < 50 ? '#ff0000' : value < 75 ? '#d4902a' : '#008000';
}

/** The averages of a class-test series card. */
export function seriesFigures(s: ClassSeriesSummary): { accuracy: BandedFigure; score: BandedFigure; rank: BandedFigure } {
  // NaN stands in for a value that can't be read. It spreads through the sums below, so one
  // missing part blanks the average instead of giving a wrong number.
  const correct = figure(s.totalCorrectSum, 'count') ?? NaN;
  const incorrect = figure(s.totalInCorrectSum, 'count') ?? NaN;
  const attempted = figure(s.attemptedTests, 'count') ?? NaN;
  // With 30 correct and 10 incorrect this is 30 / 40 * 100 = 75, a green figure. With no answers
  // at all, 0 / 0 is NaN and the figure stays blank.
  const accuracy = (correct / (correct + incorrect)) * 100;
  // A percentage sum of 240 over 4 tests averages 60. With 0 attempted tests the division gives
  // Infinity or NaN, and both are filtered out by the finite checks below.
  const score = (figure(s.totalPercentageSum, 'score') ?? NaN) / attempted;
  const rank = (figure(s.totalRankSum, 'count') ?? NaN) / attempted;
  const pct = (v: number) => (Number.isFinite(v) ? `${twoDecimals(v)}%` : '');
  return {
    accuracy: { text: pct(accuracy), color: band(accuracy) },
    score: { text: pct(score), color: band(score) },
    rank: { text: Number.isFinite(rank) ? wholeNumber(rank) : '', color: band(rank) },
  };
}

/** The recent class-test results as bars, the reply's first entry rightmost. */
export function recentChart(recent: readonly { test?: { title?: string } | null; percentage?: unknown }[]): ChartSpec {
  // Copied before reversing, because reverse works in place and the caller's array must not
  // change.
  const bars = [...recent].reverse();
  // The arrays run in parallel, one entry per bar. A percentage that can't be read is drawn as 0,
  // and bars beyond the end of BAR_COLORS share a pale grey. Colours follow the reversed order, so
  // the leftmost bar takes the first one.
  return {
    type: 'bar',
    labels: bars.map((r) => r.test?.title ?? ''),
    values: bars.map((r) => figure(r.percentage, 'percent') ?? 0),
    colors: bars.map((_, i) => BAR_COLORS[i] ?? 'rgba(0, 0, 0, 0.1)'),
    max: 100,
  };
}

/** The student's class tests: the recent results as bars and one card per class-test series. */
@Component({
  selector: 'page-omr-result',
  imports: [PageHeaderComponent, FigurePipe, IonContent, IonIcon, ChartComponent],
  template: `
    <ion-header vmPageHeader="Class Test Result" (back)="back()" />
    <ion-content>
      @if (noTests()) {
        <div class="align-test-not-avail">
          <ion-icon name="ios-alert-outline" />
          <p>Test Not Available</p>
        </div>
      } @else {
        <section class="overall">
          <h4>Overall Report</h4>
          <vm-chart [spec]="chart()" />
        </section>
      }
      @for (s of series(); track $index) {
        @let f = figures(s);
        <button type="button" class="report-row" (click)="open(s)">
          <div class="row-head">
            <span class="ellipsis">{{ s.testSeries?.title }}</span>
            <span
              >{{ s.attemptedTests | figure: 'count'
              }}<small class="grey">/{{ s.testSeries?.totalTest | figure: 'count' : '' }}</small></span
            >
          </div>
          <div class="figure-strip">
            <span
              ><small>Avg. Accuracy</small><strong [style.color]="f.accuracy.color">{{ f.accuracy.text }}</strong></span
            >
            <span
              ><small>Avg. Score</small><strong [style.color]="f.score.color">{{ f.score.text }}</strong></span
            >
            <span
              ><small>Avg. Rank</small><strong [style.color]="f.rank.color">{{ f.rank.text }}</strong></span
            >
          </div>
        </button>
      }
    </ion-content>
  `,
  styleUrl: '../../shared/reports/reports.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OmrResultPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  /**
   * Read once at construction; both requests use this value.
   */
  private readonly userId = String(inject(GlobalVarsProvider).getUserData()?.id ?? '');

  readonly series = signal<readonly ClassSeriesSummary[]>([]);
  /**
   * Null until the recent results arrive, and it stays null if they fail.
   */
  readonly chart = signal<ChartSpec | null>(null);
  /**
   * Follows the recent results alone: it swaps the chart for the message, while series cards may
   * still be listed below.
   */
  readonly noTests = signal(false);
  readonly figures = seriesFigures;

  /**
   * Neither load waits for the other. Both catch their own request errors.
   */
  override viewDidLoad(): void {
    void this.loadSeries();
    void this.loadRecent();
  }

  private async loadSeries(): Promise<void> {
    const overlay = this.loading.show();
    try {
      this.series.set(objectItems<ClassSeriesSummary>(await firstValueFrom(this.api.loadClassTestSeries(this.userId))));
    } catch {
      // No series cards, no message.
    } finally {
      // In finally, so the overlay goes away after a failure as well.
      await overlay.dismiss();
    }
  }

  /**
   * Runs without an overlay of its own. An empty reply and a failed one both end in the "Test Not
   * Available" message.
   */
  private async loadRecent(): Promise<void> {
    try {
      const recent = objectItems<{ test?: { title?: string }; percentage?: unknown }>(
        await firstValueFrom(this.api.getRecentlyAttempted(this.userId)),
      );
      this.chart.set(recentChart(recent));
      this.noTests.set(!recent.length);
    } catch {
      this.noTests.set(true);
    }
  }

  open(s: ClassSeriesSummary): void {
    // A series without an id has no list to ask for, so its card ignores the tap.
    if (s._id) void this.nav.push('TestListReportPage', { type: 'classtest', tSeriesId: s._id });
  }

  back(): void {
    void this.nav.pop();
  }
}
