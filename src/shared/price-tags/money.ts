/** The discount in whole percent, rounded up: 100 × (mrp − cost) ÷ mrp. */
export function getPercentage(mrp: unknown, cost: unknown): number {
  const share = (100 * (Number(mrp) - Number(cost))) / Number(mrp);
  // The small allowance keeps float noise (20.000000000000004) from rounding up a whole number.
  return Math.ceil(share - 1e-9);
}

/** The saving of a discounted price, mrp − cost, as a plain number without the float noise of the subtraction. */
export function saving(mrp: unknown, cost: unknown): number {
  return Number.parseFloat((Number(mrp) - Number(cost)).toPrecision(12));
}

const amount = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** A card's "% Off" tag shows when both amounts are present and non-zero and the list price is the higher. */
export function showsPercentOff(mrp: unknown, cost: unknown): boolean {
  const m = amount(mrp);
  const c = amount(cost);
  return m !== undefined && c !== undefined && m !== 0 && c !== 0 && m > c;
}

/** The struck-through list price and the saving line show whenever the list price is the higher (a free course too). */
export function showsSaving(mrp: unknown, cost: unknown): boolean {
  const m = amount(mrp);
  const c = amount(cost);
  return m !== undefined && c !== undefined && m > c;
}

const TWO_DECIMALS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The discount of a course detail screen: 100 × (mrp − cost) ÷ mrp with two decimals, rounded half up (25.00, 33.33). */
export function detailPercentage(mrp: unknown, cost: unknown): string {
  const share = (100 * (Number(mrp) - Number(cost))) / Number(mrp);
  // The small allowance keeps float noise (x.xx4999…) from rounding down a half.
  return TWO_DECIMALS.format(share + Math.sign(share) * 1e-9);
}
