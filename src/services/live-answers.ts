import type { KeyValueStore } from '../platform/key-value';

/**
 * The store key listing the keys under which live tests keep their answers until they are submitted. Those answers
 * belong to the student's attempt, not to the session: signing out leaves them, so that nothing answered is lost.
 */
export const LIVE_ANSWER_KEYS = 'liveAnswerKeys';

async function listed(store: KeyValueStore): Promise<string[]> {
  const keys = await store.get<unknown>(LIVE_ANSWER_KEYS);
  return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string' && key !== '') : [];
}

/** Puts `key` on the list of live answer maps. */
export async function rememberLiveAnswers(store: KeyValueStore, key: string): Promise<void> {
  const keys = await listed(store);
  if (!keys.includes(key)) await store.set(LIVE_ANSWER_KEYS, [...keys, key]);
}

/** Takes `key` off the list (its test was submitted). */
export async function forgetLiveAnswers(store: KeyValueStore, key: string): Promise<void> {
  const keys = await listed(store);
  if (keys.includes(key))
    await store.set(
      LIVE_ANSWER_KEYS,
      keys.filter((k) => k !== key),
    );
}

/** Empties the store at sign-out but for the live tests' unsubmitted answers and their list. */
export async function clearAtSignOut(store: KeyValueStore): Promise<void> {
  let keep: string[] = [];
  try {
    keep = await listed(store);
  } catch (error) {
    console.error('[logout] could not read the live answer keys', error);
    throw error; // clearing blind could delete answers: the caller removes the session keys only
  }
  await store.clear(new Set(keep.length ? [LIVE_ANSWER_KEYS, ...keep] : []));
}
