import { figure, figureText } from '../numbers';

/*
 * Rupee amounts as the store's screens write them: the amount as the server
 * sent it, with no grouping and no fixed decimals; a difference is computed
 * as a number without the float noise of the subtraction.
 */

const money = (value: unknown): number | undefined => figure(value, 'money');

/** An amount as sent ("" when it is missing or not an amount: negative, absurd, not a number). */
export function amount(value: unknown): string {
  return figureText(value, 'money', '');
}

/** `a` − `b` as a plain number; "" when either is not an amount or the difference is below 0. */
export function difference(a: unknown, b: unknown): string {
  const x = money(a);
  const y = money(b);
  if (x === undefined || y === undefined || x < y) return '';
  return String(Number.parseFloat((x - y).toPrecision(12)));
}

/** True for an amount that counts as nothing to pay (0, "0", "0.00"). */
export function isZero(value: unknown): boolean {
  return money(value) === 0;
}
