import { clockMinutes, clockText, instituteDay } from '../../shared/calendar/calendar-dates';
import { isRecord, objectItems } from '../../shared/guards';

export type AttendanceStatus = 'Present' | 'Absent' | 'Leave' | 'Disallowed';

/** One period of the attendance calendar. */
export interface AttendanceEvent {
  readonly title: string;
  /**
   * The period's start and end as the clock reads them on its day, held as
   * that wall time in UTC, so they read the same on every phone.
   */
  readonly startTime?: Date;
  readonly endTime?: Date;
  readonly allDay: true;
  readonly status?: AttendanceStatus;
  /** The calendar day ("YYYY-MM-DD"). */
  readonly day: string;
  /** "h:mm a" of the start and end; empty when the server's timing is unreadable. */
  readonly start: string;
  readonly end: string;
  /** The day dot's colour and the row bar's colour. */
  readonly color: string;
  readonly bar: string;
}

export const STATUS_COLORS: Readonly<Record<AttendanceStatus, string>> = {
  Present: '#008000',
  Absent: '#ff0000',
  Leave: '#d4902a',
  Disallowed: '#d4902a',
};

function statusOf(record: Record<string, unknown>): AttendanceStatus | undefined {
  switch (String(record['present'])) {
    case '0':
      return isRecord(record['more']) && record['more']['case'] === 3 ? 'Leave' : 'Absent';
    case '1':
      return 'Present';
    case '2':
      return 'Disallowed';
    default:
      return undefined;
  }
}

function titleOf(record: Record<string, unknown>): string {
  const subject = record['subject'];
  if (typeof subject === 'string' && subject !== '') return subject;
  const period = Number(record['period']);
  return Number.isFinite(period) && record['period'] !== null && record['period'] !== '' ? `Period ${period + 1}` : 'Period';
}

function wallTime(day: string, minutes: number | undefined): Date | undefined {
  if (minutes === undefined) return undefined;
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d, Math.floor(minutes / 60), minutes % 60));
}

/**
 * The periods of an attendance reply, in reply order. Each is placed on the
 * calendar day of its `date` with its period's own clock times, whatever the
 * phone's time zone; a record without a readable date is left out.
 */
export function attendanceEvents(reply: unknown): AttendanceEvent[] {
  const events: AttendanceEvent[] = [];
  for (const record of objectItems(reply)) {
    const day = instituteDay(record['date']);
    if (!day) continue;
    const timing = Array.isArray(record['periodTiming']) ? (record['periodTiming'] as unknown[]) : [];
    const [from, to] = [clockMinutes(timing[0]), clockMinutes(timing[1])];
    const status = statusOf(record);
    events.push({
      title: titleOf(record),
      startTime: wallTime(day, from),
      endTime: wallTime(day, to),
      allDay: true,
      status,
      day,
      start: from === undefined ? '' : clockText(from),
      end: to === undefined ? '' : clockText(to),
      color: status ? STATUS_COLORS[status] : '#bbb',
      bar: status ? STATUS_COLORS[status] : '#d4902a',
    });
  }
  return events;
}
