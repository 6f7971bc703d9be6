import { figure } from '../numbers';

const money = (value: unknown): number | undefined => figure(value, 'money');

/** The discount in whole percent, rounded up: 100 × (mrp − cost) ÷ mrp; NaN unless both are amounts and mrp is not 0. */
export function getPercentage(mrp: unknown, cost: unknown): number {
  const m = money(mrp);
  const c = money(cost);
  if (m === undefined || c === undefined || m === 0) return NaN;
  // The small allowance keeps float noise (20.000000000000004) from rounding up a whole number.
  return Math.ceil((100 * (m - c)) / m - 1e-9);
}

/** The saving of a discounted price, mrp − cost, as a plain number without the float noise of the subtraction. */
export function saving(mrp: unknown, cost: unknown): number {
  const m = money(mrp);
  const c = money(cost);
  if (m === undefined || c === undefined) return NaN;
  return Number.parseFloat((m - c).toPrecision(12));
}

/** A card's "% Off" tag shows when both are amounts, neither is zero and the list price is the higher. */
export function showsPercentOff(mrp: unknown, cost: unknown): boolean {
  const m = money(mrp);
  const c = money(cost);
  return m !== undefined && c !== undefined && m !== 0 && c !== 0 && m > c;
}

/** The struck-through list price and the saving line show whenever the list price is the higher (a free course too). */
export function showsSaving(mrp: unknown, cost: unknown): boolean {
  const m = money(mrp);
  const c = money(cost);
  return m !== undefined && c !== undefined && m > c;
}

const TWO_DECIMALS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The discount of a course detail screen: 100 × (mrp − cost) ÷ mrp with two decimals, rounded half up (25.00,
 * 33.33); "NA" unless both are amounts and mrp is not 0.
 */
export function detailPercentage(mrp: unknown, cost: unknown): string {
  const m = money(mrp);
  const c = money(cost);
  if (m === undefined || c === undefined || m === 0) return 'NA';
  const share = (100 * (m - c)) / m;
  // The small allowance keeps float noise (x.xx4999…) from rounding down a half.
  return TWO_DECIMALS.format(share + Math.sign(share) * 1e-9);
}
