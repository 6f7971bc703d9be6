/*
 * Rupee amounts as the store's screens write them: the amount as the server
 * sent it, with no grouping and no fixed decimals; a difference is computed
 * as a number without the float noise of the subtraction.
 */

const numeric = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** An amount as sent ("" when it is missing or not a number). */
export function amount(value: unknown): string {
  return numeric(value) === undefined ? '' : String(value);
}

/** `a` − `b` as a plain number; "" when either is missing. */
export function difference(a: unknown, b: unknown): string {
  const x = numeric(a);
  const y = numeric(b);
  return x === undefined || y === undefined ? '' : String(Number.parseFloat((x - y).toPrecision(12)));
}

/** True for an amount that counts as nothing to pay (0, "0", "0.00"). */
export function isZero(value: unknown): boolean {
  return numeric(value) === 0;
}
