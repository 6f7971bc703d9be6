import { computed, signal } from '@angular/core';
import { dayKey } from './calendar-dates';
import type { DayPeriod } from './day-panel.component';

/** An entry of a batch's calendar: its day ("YYYY-MM-DD") and the times its row shows. */
export interface DayEntry {
  readonly day: string;
  readonly start: string;
  readonly end: string;
}

/** Events filed under their day, each day's list in event order. */
export function byDay<T extends { readonly day: string }>(events: readonly T[]): Map<string, T[]> {
  const days = new Map<string, T[]>();
  for (const event of events) {
    const list = days.get(event.day);
    if (list) list.push(event);
    else days.set(event.day, [event]);
  }
  return days;
}

/**
 * What a batch's calendar page shows of its month: the entries loaded, grouped by day for the calendar's
 * dots, the day chosen (today at first) and that day's entries as the day panel's rows, each row drawn from
 * its entry by `row`.
 */
export class CalendarEntries<E extends DayEntry> {
  readonly events = signal<readonly E[]>([]);
  readonly days = computed(() => byDay(this.events()));
  readonly selected = signal(dayKey(new Date()));
  readonly periods = computed((): DayPeriod[] =>
    (this.days().get(this.selected()) ?? []).map((entry) => ({ start: entry.start, end: entry.end, ...this.row(entry) })),
  );

  constructor(private readonly row: (entry: E) => Omit<DayPeriod, 'start' | 'end'>) {}
}
