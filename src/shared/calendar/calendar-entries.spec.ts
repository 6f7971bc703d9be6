/*
 * Drives `CalendarEntries` through its signals alone, with no component or TestBed. Setting
 * `events` or `selected` is enough, because `periods` is computed from both and recalculates on
 * the next read.
 */
import { CalendarEntries, DayEntry } from './calendar-entries';
import { dayKey } from './calendar-dates';

interface Lesson extends DayEntry {
  readonly subject: string;
}

describe('CalendarEntries', () => {
  it('shows the chosen day’s entries as rows, today’s at first, following the entries and the choice', () => {
    const today = dayKey(new Date());
    const lesson = (day: string, subject: string): Lesson => ({ day, start: '9:00 AM', end: '10:00 AM', subject });
    const calendar = new CalendarEntries<Lesson>((l) => ({ color: '#000', heading: l.subject, lines: [l.day] }));
    expect(calendar.periods()).toEqual([]);

    // The entry of another day sits between today's two, so the result shows both the filter and
    // the kept event order.
    calendar.events.set([lesson(today, 'Maths'), lesson('2000-01-01', 'Physics'), lesson(today, 'Chemistry')]);
    expect(calendar.periods()).toEqual([
      { start: '9:00 AM', end: '10:00 AM', color: '#000', heading: 'Maths', lines: [today] },
      { start: '9:00 AM', end: '10:00 AM', color: '#000', heading: 'Chemistry', lines: [today] },
    ]);
    calendar.selected.set('2000-01-01');
    expect(calendar.periods().map((p) => p.heading)).toEqual(['Physics']);
    // No entry is filed under this key, so the lookup falls back to an empty list.
    calendar.selected.set('2000-01-02');
    expect(calendar.periods()).toEqual([]);
  });
});
