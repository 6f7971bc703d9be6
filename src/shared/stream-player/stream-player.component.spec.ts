/*
 * Checks that playing times drop fractions, gain an hour part at 3600 seconds and fall back to
 * 0:00.
 */
import { clockTime } from './stream-player.component';

describe('clockTime', () => {
  it.each([
    [0, '0:00'],
    [7.9, '0:07'],
    [754, '12:34'],
    [3600, '1:00:00'],
    [3725.5, '1:02:05'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-3, '0:00'],
  ])('shows %s seconds as %s', (seconds, shown) => {
    expect(clockTime(seconds)).toBe(shown);
  });
});
