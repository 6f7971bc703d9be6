import { addDays, addMonths, format, isValid, parse, startOfMonth, startOfWeek } from 'date-fns';

/** "YYYY-MM-DD" of a local date: the key a calendar files its days under. */
export function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The title of the month of `date`: the full month name, a blank and the four-digit year ("December 2026"). */
export function monthTitle(date: Date): string {
  return format(date, 'MMMM yyyy');
}

/** The first local day of the month a title names, or undefined for a title that names none. */
export function monthOfTitle(title: string): Date | undefined {
  const month = parse(String(title ?? ''), 'MMMM yyyy', new Date(2000, 0, 1));
  return isValid(month) ? startOfMonth(month) : undefined;
}

/** Attendance months: the first and the last day of the titled month, as "YYYY-MM-DD". */
export function attendanceRange(title: string): { from: string; to: string } | undefined {
  const first = monthOfTitle(title);
  if (!first) return undefined;
  return { from: format(first, 'yyyy-MM-dd'), to: format(addDays(addMonths(first, 1), -1), 'yyyy-MM-dd') };
}

/**
 * Schedule months: the first day of the titled month and the first day of the
 * next one, as "YYYY/MM/DD". Counted in calendar days, so a daylight-saving
 * change at the month's end cannot move the end into the month itself.
 */
export function scheduleRange(title: string): { from: string; to: string } | undefined {
  const first = monthOfTitle(title);
  if (!first) return undefined;
  return { from: format(first, 'yyyy/MM/dd'), to: format(addMonths(first, 1), 'yyyy/MM/dd') };
}

export interface CalendarDay {
  readonly key: string;
  readonly label: number;
  /** False for the leading and trailing days of the neighbouring months. */
  readonly inMonth: boolean;
}

/** The weeks of a month, each Monday first, from the week of its 1st to the week of its last day. */
export function monthWeeks(month: Date): CalendarDay[][] {
  const first = startOfMonth(month);
  const next = addMonths(first, 1);
  const weeks: CalendarDay[][] = [];
  for (let day = startOfWeek(first, { weekStartsOn: 1 }); day < next;) {
    const week: CalendarDay[] = [];
    for (let i = 0; i < 7; i++, day = addDays(day, 1)) {
      week.push({ key: dayKey(day), label: day.getDate(), inMonth: day.getMonth() === first.getMonth() });
    }
    weeks.push(week);
  }
  return weeks;
}

/** The Monday-first week holding `date`, every day of it counted as shown. */
export function weekOf(date: Date): CalendarDay[] {
  const monday = startOfWeek(date, { weekStartsOn: 1 });
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(monday, i);
    return { key: dayKey(day), label: day.getDate(), inMonth: true };
  });
}

/** The local date of a day key. */
export function dateOfKey(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** "h:mm a" of a clock time given in minutes after midnight ("9:05 AM"). */
export function clockText(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  const m = minutes % 60;
  return `${h % 12 || 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * A clock time of day as the server writes a period's timing ("09:00",
 * "9:00 AM", "14:30:00", "2:30pm") in minutes after midnight; undefined when
 * the text is none of these.
 */
export function clockMinutes(text: unknown): number | undefined {
  const found = typeof text === 'string' ? /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*([AaPp])?\.?[Mm]?\.?\s*$/.exec(text) : null;
  if (!found) return undefined;
  let h = Number(found[1]);
  const m = Number(found[2]);
  const half = found[3]?.toLowerCase();
  if (m > 59 || h > 23 || (half && (h < 1 || h > 12))) return undefined;
  if (half === 'a' && h === 12) h = 0;
  if (half === 'p' && h < 12) h += 12;
  return h * 60 + m;
}

/** The institute's own time zone, India Standard Time, in minutes east of UTC. */
export const INSTITUTE_UTC_OFFSET_MINUTES = 330;

/**
 * The calendar day a server date names, as "YYYY-MM-DD". A text without a
 * zone ("2026-12-03" or "2026-12-03T00:00:00") is taken as written; an
 * instant (with "Z" or an offset) is read on the institute's clock, so a day
 * stored as its midnight in UTC or in India names the same day on every phone.
 */
export function instituteDay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const plain = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?$/.exec(value.trim());
  if (plain) return `${plain[1]}-${plain[2]}-${plain[3]}`;
  const instant = new Date(value);
  if (Number.isNaN(instant.getTime())) return undefined;
  return new Date(instant.getTime() + INSTITUTE_UTC_OFFSET_MINUTES * 60_000).toISOString().slice(0, 10);
}
