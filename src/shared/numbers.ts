/*
 * Numbers of the report screens: two decimals, or none, rounded half up, with "," between groups of three
 * digits; a missing or non-finite value shows nothing (never "NaN" or "Infinity").
 */

const finite = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

// One formatter per number of decimals: making one is far dearer than formatting with it.
const formats = new Map<number, Intl.NumberFormat>();

function grouped(value: number, decimals: number): string {
  // Half up, away from the float noise of the value (1.005 is 1.01, 49.999 is 50.00).
  const factor = 10 ** decimals;
  const sign = value < 0 ? -1 : 1;
  const rounded = (sign * Math.round(Math.abs(value) * factor + 1e-9)) / factor;
  let format = formats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    formats.set(decimals, format);
  }
  return format.format(rounded);
}

/** "1,234.50"; '' for a missing or non-finite value. */
export function twoDecimals(value: unknown): string {
  const n = finite(value);
  return n === undefined ? '' : grouped(n, 2);
}

/** "1,234" (half up); '' for a missing or non-finite value. */
export function wholeNumber(value: unknown): string {
  const n = finite(value);
  return n === undefined ? '' : grouped(n, 0);
}

/** The share a ÷ b × 100 with two decimals and "%"; '' when it is not a finite number. */
export function percentOf(a: unknown, b: unknown): string {
  const x = finite(a);
  const y = finite(b);
  if (x === undefined || y === undefined || y === 0) return '';
  return `${twoDecimals((x / y) * 100)}%`;
}

/** A number read from a record, or undefined when it is missing or not a finite number. */
export const numberOf = finite;
