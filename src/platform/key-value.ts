import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

/** Keys whose values live in the phone's secure storage instead of the plain store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['authToken']);

/**
 * The persistent key-value store of JSON values. A missing key reads as null.
 * The session token (`authToken`) is kept in the platform's secure storage
 * behind the same calls.
 */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorKeyValueStore, BrowserKeyValueStore) })
export abstract class KeyValueStore {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every key, secure ones included, but those in `keep`. */
  abstract clear(keep?: ReadonlySet<string>): Promise<void>;
}

function parse<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Phone: Capacitor Preferences, and the secure storage plugin for secure keys. */
const plugins = () =>
  Promise.all([import('@capacitor/preferences'), import('@aparajita/capacitor-secure-storage')]).then(
    ([{ Preferences }, { SecureStorage }]) => ({ Preferences, SecureStorage }),
  );

export class CapacitorKeyValueStore extends KeyValueStore {
  async get<T>(key: string): Promise<T | null> {
    const { Preferences, SecureStorage } = await plugins();
    if (SECURE_KEYS.has(key)) return parse<T>(await SecureStorage.getItem(key));
    return parse<T>((await Preferences.get({ key })).value);
  }

  async set(key: string, value: unknown): Promise<void> {
    const { Preferences, SecureStorage } = await plugins();
    const text = JSON.stringify(value ?? null);
    if (SECURE_KEYS.has(key)) await SecureStorage.setItem(key, text);
    else await Preferences.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    const { Preferences, SecureStorage } = await plugins();
    if (SECURE_KEYS.has(key)) await SecureStorage.removeItem(key);
    else await Preferences.remove({ key });
  }

  async clear(keep: ReadonlySet<string> = new Set()): Promise<void> {
    const { Preferences, SecureStorage } = await plugins();
    const plain = keep.size
      ? Preferences.keys().then(({ keys }) =>
          Promise.all(keys.filter((key) => !keep.has(key)).map((key) => Preferences.remove({ key }))),
        )
      : Preferences.clear();
    const secure = [...keep].some((key) => SECURE_KEYS.has(key))
      ? SecureStorage.keys().then((keys) =>
          Promise.all(keys.filter((key) => !keep.has(key)).map((key) => SecureStorage.removeItem(key))),
        )
      : SecureStorage.clear();
    await Promise.all([plain, secure]);
  }
}

/**
 * Browser: the page's local storage under a prefix of its own. A browser has no
 * secure storage; the secure keys sit under a separate prefix so that they are
 * kept apart from the rest.
 */
export class BrowserKeyValueStore extends KeyValueStore {
  static readonly PREFIX = 'velmora:';
  static readonly SECURE_PREFIX = 'velmora-secure:';

  constructor(private readonly storage: Storage = localStorage) {
    super();
  }

  private slot(key: string): string {
    return (SECURE_KEYS.has(key) ? BrowserKeyValueStore.SECURE_PREFIX : BrowserKeyValueStore.PREFIX) + key;
  }

  async get<T>(key: string): Promise<T | null> {
    return parse<T>(this.storage.getItem(this.slot(key)));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.storage.setItem(this.slot(key), JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.slot(key));
  }

  async clear(keep: ReadonlySet<string> = new Set()): Promise<void> {
    const kept = new Set([...keep].map((key) => this.slot(key)));
    const ours = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (!name || kept.has(name)) continue;
      if (name.startsWith(BrowserKeyValueStore.PREFIX) || name.startsWith(BrowserKeyValueStore.SECURE_PREFIX)) ours.push(name);
    }
    ours.forEach((name) => this.storage.removeItem(name));
  }
}
