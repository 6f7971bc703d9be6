/**
 * The geometry of a long list of rows of one height, one of which may be open and taller, so that a screen can
 * draw only the rows near the visible part of the list and reserve the height of the others.
 */
export interface RowGeometry {
  /** The height of a row with the space above it, in pixels; 0 while no row has been measured. */
  readonly pitch: number;
  /** The position of the open row, or -1. */
  readonly open: number;
  /** How much taller the open row is than the others. */
  readonly extra: number;
}

/** A run of rows: from `first` up to, not including, `end`. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

/** How many rows are drawn before the first measurement tells how many fit. */
export const UNMEASURED_ROWS = 20;

/** The top of row `index` (or the height of the first `index` rows). */
export function rowTop(geometry: RowGeometry, index: number): number {
  const { pitch, open, extra } = geometry;
  return index * pitch + (open >= 0 && open < index ? extra : 0);
}

/** The row at height `y` of a list of `count` rows, clamped to the list. */
export function rowAt(geometry: RowGeometry, y: number, count: number): number {
  const { pitch, open, extra } = geometry;
  let index: number;
  if (open < 0 || y < rowTop(geometry, open)) index = Math.floor(y / pitch);
  else if (y < rowTop(geometry, open + 1)) index = open;
  else index = Math.floor((y - extra) / pitch);
  return Math.min(Math.max(index, 0), count - 1);
}

/**
 * The rows of a list of `count` that meet the stretch from `top` to `bottom` (in the list's own coordinates, to the
 * pixel). Before any row is measured: the first rows, as many as are drawn unmeasured, however many the list has yet.
 */
export function rowsBetween(geometry: RowGeometry, top: number, bottom: number, count: number): RowRange {
  if (!(geometry.pitch > 0)) return { first: 0, end: UNMEASURED_ROWS };
  if (count <= 0) return { first: 0, end: 0 };
  if (bottom <= 0 || top >= rowTop(geometry, count)) return { first: 0, end: 0 };
  // The stretch ends before `bottom`: a row that starts there is not in it.
  return { first: rowAt(geometry, top, count), end: rowAt(geometry, Math.max(top, bottom - 1), count) + 1 };
}

/** Whether `outer` holds every row of `inner`. */
export const covers = (outer: RowRange, inner: RowRange): boolean =>
  inner.first >= inner.end || (outer.first <= inner.first && outer.end >= inner.end);

/**
 * The rows of `drawn` and `needed` together where the two meet or touch, so that the rows already drawn stay drawn;
 * otherwise `needed` alone.
 */
export function joined(drawn: RowRange, needed: RowRange): RowRange {
  if (needed.first >= needed.end) return drawn;
  if (drawn.first >= drawn.end || drawn.first > needed.end || needed.first > drawn.end) return needed;
  return { first: Math.min(drawn.first, needed.first), end: Math.max(drawn.end, needed.end) };
}
