/*
 * Tables of inputs and expected texts for the number helpers. The first group covers rounding,
 * grouping and shares; the second covers figures from a reply, where the kind sets the accepted
 * range.
 */
import { figure, FigureKind, figureText, percentOf, twoDecimals, wholeNumber } from './numbers';

describe('report numbers', () => {
  // 1.005 * 100 is slightly under 100.5 in floating point; the small amount added before rounding
  // lifts it to 101, hence "1.01". The sign is set aside first, so negatives round by magnitude.
  it.each([
    [49.999, '50.00'],
    [1.005, '1.01'],
    [1234.5, '1,234.50'],
    [-2.5, '-2.50'],
    [0, '0.00'],
    ['37.5', '37.50'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('%s with two decimals is "%s"', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  it.each([
    [2.5, '3'],
    [1234.4, '1,234'],
    [undefined, ''],
  ])('%s as a whole number is "%s"', (value, text) => {
    expect(wholeNumber(value)).toBe(text);
  });

  it('gives no share for a zero or missing total', () => {
    expect([percentOf(45, 120), percentOf(-3, 120), percentOf(1, 0), percentOf(1, undefined)]).toEqual([
      '37.50%',
      '-2.50%',
      '',
      '',
    ]);
    // A score beyond its maximum, or no score at all, has no share.
    expect([percentOf(-7777, 100), percentOf(1e308, 100), percentOf(130, 100), percentOf('abc', 100)]).toEqual(['', '', '', '']);
  });
});

// Blank text, `true` and `[5]` are refused although `Number()` would turn them into 0, 1 and 5:
// only numbers and non-blank strings are converted.
describe('figures read from a reply', () => {
  // [value, kind, what the screen shows]: as sent when it is a number of its kind's range, "NA" otherwise.
  it.each<[unknown, FigureKind, string]>([
    [12, 'count', '12'],
    ['12', 'count', '12'],
    [0, 'count', '0'],
    [-7777, 'count', 'NA'],
    [2.5, 'count', 'NA'],
    [1e308, 'count', 'NA'],
    [Infinity, 'count', 'NA'],
    ['Infinity', 'count', 'NA'],
    [NaN, 'count', 'NA'],
    ['abc', 'count', 'NA'],
    ['', 'count', 'NA'],
    [' ', 'count', 'NA'],
    [null, 'count', 'NA'],
    [undefined, 'count', 'NA'],
    [true, 'count', 'NA'],
    [[5], 'count', 'NA'],
    [{ n: 5 }, 'count', 'NA'],
    ['499.50', 'money', '499.50'],
    [0, 'money', '0'],
    [-7777, 'money', 'NA'],
    [1e308, 'money', 'NA'],
    [-1e308, 'money', 'NA'],
    [-12.5, 'score', '-12.5'],
    ['abc', 'score', 'NA'],
    [1e308, 'score', 'NA'],
    [-33.33, 'percent', '-33.33'],
    [100, 'percent', '100'],
    [-7777, 'percent', 'NA'],
    [1, 'rank', '1'],
    [0, 'rank', 'NA'],
    [-Infinity, 'rank', 'NA'],
    [3.5, 'rank', 'NA'],
    [90, 'minutes', '90'],
    [-7777, 'minutes', 'NA'],
    [1e308, 'minutes', 'NA'],
    [7200, 'seconds', '7200'],
    [-1, 'seconds', 'NA'],
  ])('%s as a %s shows "%s"', (value, kind, text) => {
    expect(figureText(value, kind)).toBe(text);
    // Ties both functions together: "NA" appears exactly when `figure` gives undefined, so a valid
    // 0 still shows as "0".
    expect(figure(value, kind) === undefined).toBe(text === 'NA');
  });

  it('leaves a figure out where the screen shows nothing for a missing one', () => {
    // The third argument replaces "NA" for -1, which is below the minimum of a count, and leaves
    // the valid 4 untouched.
    expect([figureText(-1, 'count', ''), figureText(4, 'count', '')]).toEqual(['', '4']);
  });
});
