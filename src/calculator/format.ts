/*
 * How the calculator reads the number in its entry and writes results back.
 * Every later key reads the entry's text again, so what is written here is
 * exactly what the next operation computes with.
 */

/** Magnitudes outside this band are written in the shortest exact form, not rounded. */
const SMALL = 0.00000001;
const LARGE = 100000000;

/** The number an entry's text stands for: its longest leading decimal number ("NaN" and junk read as not-a-number). */
export function readNumber(text: string): number {
  return parseFloat(text);
}

/** The shortest text that reads back as the same number (1e-9, 0.3333333333333333, 1e+21, Infinity). */
export function roundTrip(value: number): string {
  return String(value);
}

/** `value` rounded half away from zero to exactly `decimals` decimals, from its exact binary value. */
function fixed(value: number, decimals: number): string {
  // toFixed rounds the exact binary value and takes the larger magnitude on a tie.
  return value.toFixed(decimals);
}

/**
 * A value of ordinary size: a whole number at 8 decimals loses its decimals;
 * else the fewest decimals (1 to 9) that agree with 8 more decimals; else the
 * exact form. So 0.1 + 0.2 is written 0.3, while 1 ÷ 3 keeps all its digits.
 */
function rounded(value: number): string {
  if (!Number.isFinite(value)) return roundTrip(value);
  if (Number.isInteger(readNumber(fixed(value, 8)))) return fixed(value, 0);
  for (let d = 1; d <= 9; d++) {
    const short = readNumber(fixed(value, d));
    if (short !== 0 && short / readNumber(fixed(value, d + 8)) === 1) return fixed(value, d);
  }
  return roundTrip(value);
}

/** The text of an operator's result. */
export function writeResult(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  return outsideRoundingBand(value) ? roundTrip(value) : rounded(value);
}

/**
 * The text of a function's result. Texts ("0", "Math Error", "Infinity", a
 * power of ten) stand as they are; `trig` (sign change and the circular
 * functions) rounds very small and very large results too, and a result that
 * reads as zero is written "0".
 */
export function writeFunctionResult(result: number | string, trig: boolean): string {
  if (typeof result === 'string') return result;
  if (result === 0) return '0';
  if (result === Infinity) return 'Infinity';
  if (Number.isNaN(result)) return 'NaN';
  const text = !trig && outsideRoundingBand(result) ? roundTrip(result) : rounded(result);
  return readNumber(text) === 0 ? '0' : text;
}

/** True for magnitudes that results write without rounding. */
function outsideRoundingBand(value: number): boolean {
  const size = Math.abs(value);
  return size < SMALL || size > LARGE;
}

/**
 * Powers of ten that are not whole multiples of ten, beyond the rounding band,
 * are written with seven significant digits (10 to the power -9 shows as
 * 1.000000e-9); other powers return undefined and take the ordinary rules.
 */
export function tenPowerText(exponent: number, value: number): string | undefined {
  if (!Number.isInteger(exponent) || value % 10 === 0 || !outsideRoundingBand(value)) return undefined;
  return value.toExponential(6);
}
