import { ChangeDetectionStrategy, Component, computed, effect, input, model, output } from '@angular/core';
import { IonIcon } from '../icon';
import { addDays, addMonths, startOfMonth } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { registerIcons } from '../icons';
import { CalendarDay, dateOfKey, dayKey, monthTitle, monthWeeks, weekOf } from './calendar-dates';

registerIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });

/** What a day cell draws for one entry of its day: a dot in the entry's colour. */
export interface CalendarMark {
  readonly color: string;
}

export type CalendarMode = 'month' | 'week';

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/** A horizontal move this long (px) and mostly sideways pages the calendar. */
const SWIPE = 50;

/**
 * A month calendar, weeks starting on Monday, with a week view of the selected
 * day's week. Each day cell shows its number and one dot per entry that the
 * host files under the day's key ("YYYY-MM-DD"); days in `shaded` get a grey
 * label. A swipe or the arrows page by a month (a week in the week view); the
 * title of the shown month is reported whenever it changes, the first included.
 */
@Component({
  selector: 'vm-calendar',
  imports: [IonIcon],
  template: `
    <div class="bar">
      <button type="button" class="arrow" aria-label="Previous" (click)="step(-1)">
        <ion-icon name="chevron-back" />
      </button>
      <span class="title">{{ title() }}</span>
      <button type="button" class="arrow" aria-label="Next" (click)="step(1)">
        <ion-icon name="chevron-forward" />
      </button>
      <button type="button" class="mode" (click)="toggleMode()">{{ mode() === 'month' ? 'Week' : 'Month' }}</button>
    </div>
    <div class="grid" role="grid" [attr.aria-label]="title()" (pointerdown)="swipeStart($event)" (pointerup)="swipeEnd($event)">
      <div class="row head" role="row">
        @for (name of weekdays; track name) {
          <span class="weekday" role="columnheader">{{ name }}</span>
        }
      </div>
      @for (week of weeks(); track $index) {
        <div class="row" role="row">
          @for (day of week; track $index) {
            <button
              type="button"
              role="gridcell"
              class="day"
              [class.other]="!day.inMonth"
              [class.today]="day.key === today"
              [class.selected]="day.key === selected()"
              [attr.aria-selected]="day.key === selected()"
              [attr.data-day]="day.key"
              (click)="pick(day)"
            >
              <span class="label" [class.shaded]="shaded().has(day.key)">{{ day.label }}</span>
              <span class="dots">
                @for (mark of days().get(day.key) ?? none; track $index) {
                  <span class="dot" [style.background]="mark.color"></span>
                }
              </span>
            </button>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarComponent {
  /** The entries of each day, filed by day key. */
  readonly days = input<ReadonlyMap<string, readonly CalendarMark[]>>(new Map());
  /** Days whose label is drawn on a grey background. */
  readonly shaded = input<ReadonlySet<string>>(new Set());
  /** The selected day's key; today at first. */
  readonly selected = model<string>(dayKey(new Date()));
  readonly mode = model<CalendarMode>('month');
  /** The shown month's title ("December 2026"), whenever it changes. */
  readonly titleChange = output<string>();
  /** A tap on a day. */
  readonly dayTap = output<string>();

  readonly weekdays = WEEKDAYS;
  readonly today = dayKey(new Date());
  readonly none: readonly CalendarMark[] = [];

  /** The selected day as a date; today for a key that names no day. */
  private readonly day = computed(() => {
    const day = dateOfKey(String(this.selected() ?? ''));
    return Number.isNaN(day.getTime()) ? dateOfKey(this.today) : day;
  });
  private readonly month = computed(() => startOfMonth(this.day()));
  readonly title = computed(() => monthTitle(this.month()));
  readonly weeks = computed<CalendarDay[][]>(() => (this.mode() === 'month' ? monthWeeks(this.month()) : [weekOf(this.day())]));

  private swipeFrom?: { x: number; y: number };

  constructor() {
    effect(() => this.titleChange.emit(this.title()));
  }

  /** Pages one month (one week in the week view) back (-1) or forward (1). */
  step(direction: -1 | 1): void {
    const day = this.day();
    this.selected.set(dayKey(this.mode() === 'month' ? addMonths(day, direction) : addDays(day, 7 * direction)));
  }

  toggleMode(): void {
    this.mode.update((mode) => (mode === 'month' ? 'week' : 'month'));
  }

  pick(day: CalendarDay): void {
    this.selected.set(day.key);
    this.dayTap.emit(day.key);
  }

  swipeStart(event: PointerEvent): void {
    this.swipeFrom = { x: event.clientX, y: event.clientY };
  }

  swipeEnd(event: PointerEvent): void {
    const from = this.swipeFrom;
    this.swipeFrom = undefined;
    if (!from) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) >= SWIPE && Math.abs(dx) > 2 * Math.abs(event.clientY - from.y)) this.step(dx < 0 ? 1 : -1);
  }
}
