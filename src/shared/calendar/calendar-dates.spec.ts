/*
 * Checks the calendar's date arithmetic: month titles to ranges, months to weeks, and clock times
 * and server dates to plain values. Most cases sit on an edge, such as a leap February, a year's
 * end or midnight.
 */
import { attendanceRange, clockMinutes, clockText, instituteDay, monthWeeks, scheduleRange } from './calendar-dates';

describe('calendar dates', () => {
  it.each([
    ['February 2028', { from: '2028-02-01', to: '2028-02-29' }],
    ['December 2026', { from: '2026-12-01', to: '2026-12-31' }],
    ['Smarch 2026', undefined],
  ])('an attendance month %s runs from its first to its last day', (title, range) => {
    expect(attendanceRange(title)).toEqual(range);
  });

  it.each([
    ['January 2027', { from: '2027/01/01', to: '2027/02/01' }],
    ['December 2026', { from: '2026/12/01', to: '2027/01/01' }],
  ])('a schedule month %s ends at the first day of the next month', (title, range) => {
    expect(scheduleRange(title)).toEqual(range);
  });

  it('ends a schedule month on the next 1st even where a clock change falls on its last day', () => {
    const zone = process.env['TZ'];
    // Egypt left summer time at midnight ending 2024-10-31: that day lasted 25 hours.
    process.env['TZ'] = 'Africa/Cairo';
    try {
      // Adding 31 times 24 hours to 1 October would stop at 23:00 on the 31st here; counting by
      // calendar month reaches 1 November.
      expect(scheduleRange('October 2024')).toEqual({ from: '2024/10/01', to: '2024/11/01' });
    } finally {
      process.env['TZ'] = zone;
    }
  });

  it('lays a month out in weeks from Monday, with the neighbouring days marked', () => {
    // Month 11 is December. Its 1st is a Tuesday in 2026, so the first week opens with Monday, 30
    // November.
    const weeks = monthWeeks(new Date(2026, 11, 1));
    expect(weeks[0].map((d) => d.label)).toEqual([30, 1, 2, 3, 4, 5, 6]);
    expect(weeks[0][0].inMonth).toBe(false);
    expect(weeks.at(-1)!.map((d) => d.key)).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
    // February 2027 starts on a Monday and fills exactly four weeks.
    expect(monthWeeks(new Date(2027, 1, 1))).toHaveLength(4);
  });

  // With a half-day mark the hour must be 1 to 12, hence no result for "13:00 PM". 12 AM counts as
  // hour 0, giving 5 for "12:05 AM".
  it.each([
    ['09:00', 540],
    ['9:00 AM', 540],
    ['12:05 AM', 5],
    ['12:30 pm', 750],
    ['02:00 PM', 840],
    ['14:30:00', 870],
    ['25:00', undefined],
    ['13:00 PM', undefined],
    [null, undefined],
  ])('reads the period time %s', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
  });

  it('writes clock times with a 12-hour clock', () => {
    expect([clockText(0), clockText(550), clockText(720), clockText(1439)]).toEqual([
      '12:00 AM',
      '9:10 AM',
      '12:00 PM',
      '11:59 PM',
    ]);
  });

  // 18:30 UTC plus 330 minutes is midnight in India, so that instant already names the 3rd.
  it.each([
    ['2026-12-03', '2026-12-03'],
    ['2026-12-03T00:00:00', '2026-12-03'],
    ['2026-12-03T00:00:00.000Z', '2026-12-03'],
    ['2026-12-02T18:30:00.000Z', '2026-12-03'],
    ['2026-12-03T00:00:00+05:30', '2026-12-03'],
    ['soon', undefined],
  ])('takes %s as the institute day %s', (text, day) => {
    expect(instituteDay(text)).toBe(day);
  });
});
