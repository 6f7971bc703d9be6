/*
 * Pins down how amounts are written, subtracted and tested for zero, including values that are no
 * amount at all.
 */
import { amount, difference, isZero } from './amounts';

describe('store amounts', () => {
  it.each([
    [5000, '5000'],
    ['4999.50', '4999.50'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    [true, ''],
  ])('writes %s as "%s"', (value, shown) => expect(amount(value)).toBe(shown));

  // In floating point 0.3 - 0.1 gives 0.19999999999999998; rounding to 12 significant digits
  // brings back 0.2.
  it.each([
    [5000, 2000, '3000'],
    [0.3, 0.1, '0.2'],
    ['1000', 250.5, '749.5'],
    [5000, undefined, ''],
  ])('%s less %s is "%s"', (a, b, shown) => expect(difference(a, b)).toBe(shown));

  it('counts 0, "0" and "0.00" as nothing to pay', () => {
    expect([0, '0', '0.00', '', undefined, 1].map(isZero)).toEqual([true, true, true, false, false, false]);
  });
});
