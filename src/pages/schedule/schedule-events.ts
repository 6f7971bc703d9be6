import { format } from 'date-fns';
import { dayKey } from '../../shared/calendar/calendar-dates';
import { isRecord, objectItems } from '../../shared/guards';

/** The colours of a day's classes, by their place in the day. */
export const TAGS_COLOR = ['#bbb', '#E91E63', '#d4902a', '#00796B', '#3F51B5'] as const;

/** One class of the schedule calendar. */
export interface ScheduleCalendarEvent {
  readonly title: string;
  readonly startTime: Date;
  readonly endTime?: Date;
  readonly subject: string;
  readonly faculty: string;
  readonly classroom: string;
  readonly allDay: true;
  /** The local day of the start ("YYYY-MM-DD"). */
  readonly day: string;
  /** "h:mm a" in the phone's time. */
  readonly start: string;
  readonly end: string;
  readonly color: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const nested = (record: Record<string, unknown>, key: string, field: string): string =>
  isRecord(record[key]) ? text(record[key][field]) : '';

function instant(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The classes of a schedule reply, in reply order, each on the local day of
 * its start and coloured by its place in that day. A class without a readable
 * start is left out; missing subject, faculty or room read as empty text.
 */
export function scheduleEvents(reply: unknown): ScheduleCalendarEvent[] {
  const perDay = new Map<string, number>();
  const events: ScheduleCalendarEvent[] = [];
  for (const record of objectItems(reply)) {
    const startTime = instant(record['start']);
    if (!startTime) continue;
    const endTime = instant(record['end']);
    const day = dayKey(startTime);
    const place = perDay.get(day) ?? 0;
    perDay.set(day, place + 1);
    events.push({
      title: text(record['title']),
      startTime,
      endTime,
      subject: nested(record, 'subject', 'name'),
      faculty: `${nested(record, 'user', 'firstName')} ${nested(record, 'user', 'lastName')}`.trim(),
      classroom: nested(record, 'classroom', 'name'),
      allDay: true,
      day,
      start: format(startTime, 'h:mm a'),
      end: endTime ? format(endTime, 'h:mm a') : '',
      color: TAGS_COLOR[place % TAGS_COLOR.length],
    });
  }
  return events;
}

/** The days whose first class is a holiday. */
export function holidays(days: ReadonlyMap<string, readonly ScheduleCalendarEvent[]>): Set<string> {
  return new Set([...days].filter(([, list]) => list[0]?.subject === 'Holiday').map(([day]) => day));
}
