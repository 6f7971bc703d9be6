import { format } from 'date-fns';

/** The medium date-and-time pattern: "Mar 4, 2026, 9:05:07 PM". */
export const MEDIUM_DATE_TIME = 'MMM d, yyyy, h:mm:ss a';

/**
 * A server date (ISO text or milliseconds) in the phone's local time with a
 * date-fns pattern; an empty text for a missing or unreadable date, so that a
 * bad field never breaks a screen.
 */
export function localDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  if (value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern);
}
