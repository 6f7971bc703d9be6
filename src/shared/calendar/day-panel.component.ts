import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { swapHorizontal } from 'ionicons/icons';
import type { Batch } from '../../services/records';
import { IonIcon } from '../icon';
import { registerIcons } from '../icons';

registerIcons({ 'swap-horizontal': swapHorizontal });

/** One entry of the selected day: its times, its colour bar, a heading and the lines under it. */
export interface DayPeriod {
  readonly start: string;
  readonly end: string;
  readonly color: string;
  readonly heading: string;
  readonly lines: readonly string[];
}

/**
 * The panel under a batch's calendar: the batch with its switch, the failure of a
 * load with its retry, and the selected day's entries ("No Classes" when there are none).
 */
@Component({
  selector: 'vm-day-panel',
  imports: [IonIcon],
  template: `
    <div class="day-panel">
      <div class="batch-header">
        <div>
          <div class="code">{{ batch()?.code }}</div>
          <div class="name">{{ batch()?.name }}</div>
        </div>
        <button type="button" class="switch" aria-label="Switch batch" (click)="switchBatch.emit()">
          <ion-icon name="swap-horizontal" />
        </button>
      </div>
      @if (failed()) {
        <div class="failed" role="alert">
          <span>{{ failedText() }}</span>
          <button type="button" (click)="retry.emit()">Retry</button>
        </div>
      }
      @for (period of periods(); track $index) {
        <div class="period">
          <div class="times">
            <span>{{ period.start }}</span>
            <span>{{ period.end }}</span>
          </div>
          <span class="bar" [style.background]="period.color"></span>
          <div class="what">
            <h3>{{ period.heading }}</h3>
            @for (line of period.lines; track $index) {
              <p>{{ line }}</p>
            }
          </div>
        </div>
      } @empty {
        <p class="no-events">No Classes</p>
      }
    </div>
  `,
  styleUrl: './day-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayPanelComponent {
  readonly batch = input<Batch | undefined>();
  readonly periods = input.required<readonly DayPeriod[]>();
  readonly failed = input(false);
  readonly failedText = input.required<string>();
  readonly switchBatch = output();
  readonly retry = output();
}
