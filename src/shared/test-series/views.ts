/*
 * Small presentational pieces for the test series screens: an empty notice, a spinner, a chart
 * card and a summary card. None of them fetches anything; data comes in through inputs, and the
 * only way out is the summary card's `open` event. The chart card passes its attempts through
 * `resultsChart` to get the spec it draws, while the summary card derives its figures from one
 * summary with the helpers of `figures`. Both do so in computed signals, so the work is repeated
 * only when an input changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '../icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { alertCircleOutline } from 'ionicons/icons';
import { TimerProvider } from '../../services/timer.provider';
import type { TestAttempt } from '../../services/records';
import { BAR_COLORS, ChartComponent, ChartSpec } from '../chart';
import { registerIcons } from '../icons';
import { accuracyOf, averageSeconds, scoreOf, TestSeriesSummary } from './figures';
import { FigurePipe } from '../figure.pipe';

// The key has to equal the `name` used in the notice's template.
registerIcons({ 'ios-alert-outline': alertCircleOutline });

/** The centred empty notice of the hub's lists: an alert icon over one grey line. */
@Component({
  selector: 'vm-empty-notice',
  imports: [IonIcon],
  template: `<div class="align-test-not-avail">
    <ion-icon name="ios-alert-outline" aria-hidden="true" />
    <p>{{ text() }}</p>
  </div>`,
  styles: `
    .align-test-not-avail {
      text-align: center;
      color: #8c8c8c;
      padding: 20px;
    }
    ion-icon {
      font-size: 45px;
    }
    p {
      margin: 4px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyNoticeView {
  /**
   * The default serves lists of tests; a caller with another kind of list passes its own text.
   */
  readonly text = input('Test Not Available');
}

/** A block with one spinner, shown in place of content being fetched. */
@Component({
  selector: 'vm-loading-spinner',
  imports: [IonSpinner],
  template: `<ion-spinner />`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 40px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingSpinnerView {}

/** The last results as bars of their percentages, from 0 to 100, titles and legend hidden. */
export function resultsChart(results: readonly TestAttempt[]): ChartSpec | null {
  // No results means no spec at all, not a chart without bars, so whoever calls this must accept
  // null.
  if (!results.length) return null;
  // Labels and values are mapped from the same array without filtering, so bar n belongs to label
  // n; a missing title becomes '' to keep its place. Percentages may arrive as text: "45.5"
  // becomes 45.5, while "abc" or a missing value turns into NaN and then, through `|| 0`, into a
  // bar of 0. Nothing is clamped here, so 120 stays 120 in `values` although `max` is 100.
  return {
    type: 'bar',
    labels: results.map((r) => String(r.test?.title ?? '')),
    values: results.map((r) => (typeof r['percentage'] === 'number' ? r['percentage'] : Number(r['percentage']) || 0)),
    colors: BAR_COLORS,
    max: 100,
    hideLabels: true,
  };
}

/** The card headed "Overall Report" holding the chart of the last results. */
@Component({
  selector: 'vm-overall-report-card',
  imports: [ChartComponent],
  template: `<div class="overall-report">
    <h4 class="report-header">Overall Report</h4>
    <vm-chart [spec]="spec()" />
  </div>`,
  styles: `
    .overall-report {
      margin: 8px 10px;
      padding: 10px 12px;
      border-radius: 4px;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    .report-header {
      margin: 0 0 8px;
      font-size: 15px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OverallReportCardView {
  readonly results = input<readonly TestAttempt[]>([]);
  /**
   * Signals compare arrays by reference: passing the same array again keeps the present spec, and
   * an array changed in place would go unnoticed. New results must come as a new array.
   */
  readonly spec = computed(() => resultsChart(this.results()));
}

/**
 * One series' averages: accuracy, score and time per attempted test; a tap
 * opens its report list. Drawn as a plain card: lists of thirty and more are
 * painted at once.
 */
@Component({
  selector: 'vm-series-summary-card',
  imports: [FigurePipe],
  template: `<div class="series-card" role="button" tabindex="0" (click)="open.emit()" (keyup.enter)="open.emit()">
    <div class="summary-row">
      <span class="summary-title">{{ summary().testSeries?.title }}</span>
      <span class="series-count"
        >{{ summary().attemptedTests | figure: 'count'
        }}<small>/{{ summary().testSeries?.totalTests | figure: 'count' }}</small></span
      >
    </div>
    <div class="series-figures">
      <div class="figure">
        <span class="figure-label">Avg. Accuracy</span>
        @if (accuracy(); as a) {
          <span class="figure-value accuracy" [style.color]="a.color">{{ a.text }}</span>
        }
      </div>
      <div class="figure">
        <span class="figure-label">Avg. Score</span>
        @if (score(); as s) {
          <span class="figure-value score" [style.color]="s.color">{{ s.text }}</span>
        }
      </div>
      <div class="figure">
        <span class="figure-label">Avg. Time</span>
        @if (time(); as t) {
          <span class="figure-value time">{{ t }}</span>
        }
      </div>
    </div>
  </div>`,
  styles: `
    /* Cards below the screen are laid out only when they come near it. */
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 92px;
    }
    .series-card {
      margin: 8px 10px;
      padding: 10px 12px;
      border-radius: 4px;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      cursor: pointer;
    }
    .summary-row {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      font-weight: 600;
    }
    .summary-title {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    small {
      color: #8c8c8c;
      font-weight: 400;
    }
    .series-figures {
      display: flex;
      margin-top: 8px;
    }
    .figure {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      font-size: 12px;
    }
    .figure-value {
      font-size: 15px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeriesSummaryCardView {
  /**
   * Used here only to format a number of seconds; this card starts no timer.
   */
  private readonly clock = inject(TimerProvider);
  /**
   * Required, so reading it before the parent has bound it throws. The computed values below are
   * lazy and first read it while the template renders, when the binding is in place.
   */
  readonly summary = input.required<TestSeriesSummary>();
  /**
   * Carries no payload: the parent has to know which series the card stands for. A click and the
   * Enter key both fire it.
   */
  readonly open = output<void>();
  /**
   * The template takes both the text and its colour from this result; with a falsy result only the
   * label "Avg. Accuracy" is left in the column.
   */
  readonly accuracy = computed(() => accuracyOf(this.summary()));
  readonly score = computed(() => scoreOf(this.summary()));
  /**
   * The check is against undefined and not for falsiness, so an average of 0 seconds is still
   * formatted as a time. Without an average the value stays undefined and the template shows the
   * label alone.
   */
  readonly time = computed(() => {
    const seconds = averageSeconds(this.summary());
    return seconds === undefined ? undefined : this.clock.getSecondsAsDigitalClock(seconds, 'hours');
  });
}
