/*
 * Numbers of the report screens: two decimals, or none, rounded half up, with "," between groups of three
 * digits; a missing or non-finite value shows nothing (never "NaN" or "Infinity").
 */

/*
 * The one reader of figures from a server reply. A figure is a number, or a text holding one ("120", "99.50"); it
 * counts only when it is finite and within the range of its kind, so that no absurd value (-7777 questions,
 * 1e308 rupees, "abc" as a best score) is drawn, charted, counted to or paid: a screen shows its own "NA" in
 * its place, or leaves it out.
 */

/** What a figure measures, which sets the values it may take. */
export type FigureKind =
  /** Questions, tests, students, videos: a whole number from 0. */
  | 'count'
  /** Rupees: from 0. */
  | 'money'
  /** Marks and scores: negative marking may take them below 0. */
  | 'score'
  /** A share of a whole, -100 to 100 (a score's share with negative marking may be below 0). */
  | 'percent'
  /** A place in a ranking: a whole number from 1. */
  | 'rank'
  /** A duration in minutes. */
  | 'minutes'
  /** A duration in seconds. */
  | 'seconds';

interface Range {
  readonly min: number;
  readonly max: number;
  readonly whole?: boolean;
}

/** Far above any real figure of its kind, and small enough to draw, sum and count up to. */
const RANGES: Readonly<Record<FigureKind, Range>> = {
  count: { min: 0, max: 1e9, whole: true },
  money: { min: 0, max: 1e12 },
  score: { min: -1e9, max: 1e9 },
  percent: { min: -100, max: 100 },
  rank: { min: 1, max: 1e9, whole: true },
  minutes: { min: 0, max: 1e6 },
  seconds: { min: 0, max: 6e7 },
};

const finite = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** A figure of a reply as a number, or undefined when it is missing, not a number, or outside its kind's range. */
export function figure(value: unknown, kind: FigureKind): number | undefined {
  const n = finite(value);
  const range = RANGES[kind];
  if (n === undefined || n < range.min || n > range.max || (range.whole && !Number.isInteger(n))) return undefined;
  return n;
}

/** A figure as sent ("99.50" stays "99.50"), or `missing` ("NA") when it does not count. */
export function figureText(value: unknown, kind: FigureKind, missing = 'NA'): string {
  return figure(value, kind) === undefined ? missing : String(value).trim();
}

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

/** The share of score a in b × 100 with two decimals and "%"; '' when either is no score or the share no percentage. */
export function percentOf(a: unknown, b: unknown): string {
  const x = figure(a, 'score');
  const y = figure(b, 'score');
  if (x === undefined || y === undefined || y === 0) return '';
  const share = figure((x / y) * 100, 'percent');
  return share === undefined ? '' : `${twoDecimals(share)}%`;
}

/** A number read from a record, or undefined when it is missing or not a finite number (of no kind's range). */
export const numberOf = finite;
