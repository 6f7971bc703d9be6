/**
 * Counts of heavy objects alive (stream players, PDF documents), kept on
 * `window.velmoraLive` so that a benchmark can check that screens release
 * what they made.
 */
const counts: Record<string, number> = {};

export function countLive(kind: string, delta: 1 | -1): void {
  counts[kind] = (counts[kind] ?? 0) + delta;
  (globalThis as { velmoraLive?: Record<string, number> }).velmoraLive = counts;
}
