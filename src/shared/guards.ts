/** True for a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The object items of a list read from the server: anything that is not a list
 * gives an empty list, and `null`, numbers, texts and nested lists inside it are
 * dropped, so a template can read every item's fields without a guard.
 */
export function objectItems<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as T[]) : [];
}

/** The texts of a list read from the server (an article's `tags`, say); anything that is not a list gives none. */
export function textItems(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}
