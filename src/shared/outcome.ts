import { Observable, firstValueFrom, timeout } from 'rxjs';

/** How a request ended: its value, or the error (a time-out included). */
export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** A request that has not answered after this long counts as failed, so no overlay waits on it for ever. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * The first value of a request, or its failure; never rejects. `limit` null sets no time of its own, for
 * uploads: the upload client already fails one that stops moving, and a slow one that moves may take long.
 */
export async function outcome<T>(source: Observable<T>, limit: number | null = REQUEST_TIME_LIMIT_MS): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await firstValueFrom(limit === null ? source : source.pipe(timeout(limit))) };
  } catch (error) {
    return { ok: false, error };
  }
}
