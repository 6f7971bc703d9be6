import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import { addDays, format, isSameDay, startOfWeek } from 'date-fns';

/** One day cell: the "EEE_d" text split into the weekday's first letter and the day of the month. */
export interface WeekDay {
  readonly date: Date;
  readonly letter: string;
  readonly day: string;
}

/** The seven days of the week (starting on Monday) that holds `date`. */
export function weekOf(date: Date): WeekDay[] {
  const monday = startOfWeek(date, { weekStartsOn: 1 });
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(monday, i);
    const [weekday, dayOfMonth] = format(day, 'EEE_d').split('_');
    return { date: day, letter: weekday.charAt(0), day: dayOfMonth };
  });
}

/**
 * A calendar's week view reduced to its row of day headers: opens on the week
 * of `current`, marks today and the selected day, moves a week at a time, and
 * reports a tapped day.
 */
@Component({
  selector: 'vm-week-strip',
  template: `
    <div class="strip">
      <button type="button" class="move" aria-label="Previous week" (click)="move(-7)">‹</button>
      @for (d of days(); track d.day) {
        <button
          type="button"
          class="cell"
          [class.today]="isToday(d.date)"
          [class.selected]="isSelected(d.date)"
          [attr.aria-pressed]="isSelected(d.date)"
          [attr.aria-label]="label(d.date)"
          (click)="dayTap.emit(d.date)"
        >
          <span class="letter">{{ d.letter }}</span>
          <span class="day">{{ d.day }}</span>
        </button>
      }
      <button type="button" class="move" aria-label="Next week" (click)="move(7)">›</button>
    </div>
  `,
  styles: `
    .strip {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .move {
      background: none;
      border: 0;
      font-size: 24px;
      color: #888;
      padding: 0 4px;
    }
    .cell {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      background: none;
      border: 0;
      border-radius: 10px;
      padding: 6px 4px;
      color: #444;
    }
    .letter {
      font-size: 12px;
      color: #888;
    }
    .day {
      width: 30px;
      height: 30px;
      line-height: 30px;
      border-radius: 50%;
      font-weight: 600;
    }
    .today .day {
      color: var(--ion-color-primary);
    }
    .selected {
      background: #eef6ee;
    }
    .selected .day {
      background: var(--ion-color-primary);
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekStripComponent {
  /** The week shown first holds this day. */
  readonly current = input.required<Date>();
  readonly selected = input<Date | undefined>();
  readonly dayTap = output<Date>();

  private readonly shownWeek = signal(new Date());
  readonly days = computed(() => weekOf(this.shownWeek()));

  constructor() {
    effect(() => this.shownWeek.set(this.current()));
  }

  move(days: number): void {
    this.shownWeek.update((d) => addDays(d, days));
  }

  isToday(date: Date): boolean {
    return isSameDay(date, new Date());
  }

  isSelected(date: Date): boolean {
    const selected = this.selected();
    return !!selected && isSameDay(date, selected);
  }

  label(date: Date): string {
    return format(date, 'EEEE d MMMM');
  }
}
