/*
 * Checks the clock text in both forms, for readable seconds and for values that count as no time.
 */
import { TimerProvider } from './timer.provider';

describe('TimerProvider.getSecondsAsDigitalClock', () => {
  const timer = new TimerProvider();

  // 7322 seconds are 2 h 2 min 2 s: the minutes form gives 02:02, where folding the hours in would
  // give 122:02. 360000 shows that hours may outgrow two digits.
  it.each([
    [3661, 'hours', '01:01:01'],
    [59, 'hours', '00:00:59'],
    [0, 'hours', '00:00:00'],
    [360000, 'hours', '100:00:00'],
    [3725, 'hours', '01:02:05'],
    [59.9, 'hours', '00:00:59'],
    ['75', 'hours', '00:01:15'],
    [' 90.7 ', 'hours', '00:01:30'],
    [3661, 'minutes', '01:01'],
    [7322, 'minutes', '02:02'],
    [3661, 'anything else', '01:01:01'],
  ])('%j in the form %s gives %s', (seconds, format, clock) => {
    expect(timer.getSecondsAsDigitalClock(seconds, format)).toBe(clock);
  });

  it.each([undefined, null, '', 'abc', '12abc', NaN, Infinity, -5, '-75'])('reads %j as no time rather than "NaN"', (seconds) => {
    expect(timer.getSecondsAsDigitalClock(seconds, 'hours')).toBe('00:00:00');
    expect(timer.getSecondsAsDigitalClock(seconds, 'minutes')).toBe('00:00');
  });
});
