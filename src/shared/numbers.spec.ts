import { percentOf, twoDecimals, wholeNumber } from './numbers';

describe('report numbers', () => {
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
  });
});
