/*
 * Turns one loosely typed result into the text of a card. The entry's fields are `unknown`, so
 * rank, score, percentage and counts go through `figure` or its pipe before they show, while the
 * time is only tested that way and printed as it came. The third count is not part of the entry:
 * it is worked out from the test's total and the entry's other two counts.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '../icon';
import { checkmarkCircleOutline, closeCircleOutline, ellipseOutline } from 'ionicons/icons';
import { registerIcons } from '../icons';
import { FigurePipe } from '../figure.pipe';
import { figure, twoDecimals } from '../numbers';
import { unattempted } from './report-params';

// Runs once, when the module loads. The keys must match the `name` attributes of the icons in the
// template.
registerIcons({
  'checkmark-circle-outline': checkmarkCircleOutline,
  'close-circle-outline': closeCircleOutline,
  'ellipse-outline': ellipseOutline,
});

/** A result as a score card shows it. */
export interface ScoreCardEntry {
  readonly rank?: unknown;
  readonly time?: unknown;
  readonly stdScore?: unknown;
  readonly percentage?: unknown;
  readonly correctQs?: unknown;
  readonly inCorrectQs?: unknown;
}

/** One score card of the toppers comparison: rank, time, score, percent and the three counts. */
@Component({
  selector: 'vm-score-card',
  imports: [IonIcon, FigurePipe],
  template: `
    @let e = entry();
    <div class="line">RANK - {{ e.rank | figure: 'rank' : '' }}</div>
    @if (minutes(e.time)) {
      <div class="line">Time Taken - {{ e.time }} Mins</div>
    }
    <div class="line halves">
      <span>Score : {{ e.stdScore | figure: 'score' : '' }}</span>
      <span>Percent : {{ percent() }}</span>
    </div>
    <div class="line thirds">
      <span class="correct"><ion-icon name="checkmark-circle-outline" /> {{ e.correctQs | figure: 'count' : '' }}</span>
      <span class="incorrect"><ion-icon name="close-circle-outline" /> {{ e.inCorrectQs | figure: 'count' : '' }}</span>
      <span class="grey"><ion-icon name="ellipse-outline" /> {{ rest() | figure: 'count' : '' }}</span>
    </div>
  `,
  styles: `
    @use 'outcome-colors';

    :host {
      display: block;
      padding: 10px;
      border-radius: 6px;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15);
    }
    :host(.my-card) {
      background: #f8f8ff;
    }
    .line {
      padding: 3px 0;
    }
    .halves,
    .thirds {
      display: flex;
      justify-content: space-between;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoreCardComponent {
  readonly entry = input.required<ScoreCardEntry>();
  /** The questions of the test: the student's own total, for every card. */
  readonly totalQs = input<unknown>();

  /**
   * An empty text gets no sign, so an entry without a usable percentage leaves the place blank
   * instead of showing a lone "%".
   */
  protected readonly percent = computed(() => {
    const text = twoDecimals(figure(this.entry().percentage, 'percent'));
    return text ? `${text}%` : '';
  });
  /**
   * With 50 questions, 30 correct and 12 incorrect this gives 8. A missing count is taken as 0,
   * and without a known total the result is undefined, for which the pipe is given '' as its
   * fallback.
   */
  protected readonly rest = computed(() => unattempted(this.totalQs(), this.entry().correctQs, this.entry().inCorrectQs));
  /** A time to show: minutes above 0. */
  protected minutes(value: unknown): boolean {
    // Both an undefined figure and 0 are falsy, so either one drops the whole "Time Taken" line.
    return !!figure(value, 'minutes');
  }
}
