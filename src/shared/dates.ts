import { format } from 'date-fns';

/** A server date shown in the phone's local time with a date-fns pattern; '' when it is not a date. */
export function localDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern);
}
