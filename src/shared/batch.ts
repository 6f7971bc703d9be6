import type { Batch } from '../services/records';
import { isRecord, objectItems } from './guards';

/** The batch a calendar shows when the student has none. */
export const PLACEHOLDER_BATCH: Batch = { code: 'NA', name: 'Not Available' };

/** The key of the phone's store that holds the student's default batch. */
export const BATCH_KEY = 'batch';

/** The batches of a profile's `batches` list (each entry holds one under `batch`), in the server's order. */
export function profileBatches(batches: unknown): { batch: Batch }[] {
  return objectItems<{ batch?: unknown }>(batches)
    .filter((entry) => isRecord(entry.batch))
    .map((entry) => entry as { batch: Batch });
}

/** The stored batch, else the profile's last batch, else the placeholder. */
export function defaultBatch(stored: unknown, batches: unknown): Batch {
  if (isRecord(stored)) return stored as Batch;
  return profileBatches(batches).at(-1)?.batch ?? PLACEHOLDER_BATCH;
}

/** A batch's id as text; undefined for the placeholder and for a batch without one. */
export function batchId(batch: Batch | undefined): string | undefined {
  const id: unknown = batch?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : undefined;
}
