import type { LookupValue } from '../../services/records';
import { objectItems } from '../../shared/guards';

/** A look-up list's entries that carry an id, as text ids, in the server's order. */
export function lookupItems(reply: unknown): (LookupValue & { id: string })[] {
  return objectItems<LookupValue>(reply)
    .filter((item) => (typeof item.id === 'string' && item.id !== '') || typeof item.id === 'number')
    .map((item) => ({ ...item, id: String(item.id) }));
}
