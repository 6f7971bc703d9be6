/*
 * Checks localDate with readable dates in two patterns and with unusable values.
 */
import { localDate, MEDIUM_DATE_TIME } from './dates';

describe('localDate', () => {
  it.each([
    [new Date(2026, 2, 4, 21, 5, 7), MEDIUM_DATE_TIME, 'Mar 4, 2026, 9:05:07 PM'],
    [new Date(2026, 11, 25, 0, 30, 0), MEDIUM_DATE_TIME, 'Dec 25, 2026, 12:30:00 AM'],
    [new Date(2026, 0, 9), 'dd MMM, yyyy', '09 Jan, 2026'],
  ])('writes %s with "%s" as %s', (date, pattern, expected) => {
    // The dates are built from local parts and sent as UTC text, so the expected texts hold in
    // every time zone.
    expect(localDate(date.toISOString(), pattern)).toBe(expected);
  });

  it.each([undefined, null, '', 'yesterday', {}, ['2026-01-01']])('writes nothing for %j', (value) => {
    expect(localDate(value, MEDIUM_DATE_TIME)).toBe('');
  });
});
