import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(import.meta.dirname, 'fixtures');

/** Loads every fixture file (`name.json` → `fixtures[name]`), fresh for each reset. */
function loadFixtures(): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const file of readdirSync(FIXTURES)) {
    if (file.endsWith('.json')) data[file.slice(0, -5)] = JSON.parse(readFileSync(join(FIXTURES, file), 'utf8'));
  }
  return data;
}

export interface FailRule {
  readonly method?: string;
  readonly path: string;
  readonly status: number;
  readonly body?: unknown;
  /** How many matching requests fail (default 1). */
  remaining: number;
  /** Drop the connection instead of answering. */
  readonly drop?: boolean;
  /** Hold the request without a reply (a stalled server). */
  readonly stall?: boolean;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  readonly token?: string;
  readonly contentType?: string;
  readonly body: unknown;
}

/** The stand-in server's whole in-memory state; `reset()` returns it to the seeded fixtures. */
export class State {
  fixtures: Record<string, unknown> = {};
  /** Session tokens issued by sign-in, each naming its user's id. */
  readonly tokens = new Map<string, string>();
  failRules: FailRule[] = [];
  log: LoggedRequest[] = [];
  /** Per-feature state that route modules keep; emptied by reset. */
  readonly stores = new Map<string, unknown>();
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.fixtures = loadFixtures();
    this.tokens.clear();
    this.failRules = [];
    this.log = [];
    this.stores.clear();
    this.nextId = 1;
  }

  /** A fixture by its file name, typed by the caller. */
  fixture<T>(name: string): T {
    const data = this.fixtures[name];
    if (data === undefined) throw new Error(`no fixture ${name}`);
    return data as T;
  }

  /** A per-feature store, created by `init` on first use after each reset. */
  store<T>(name: string, init: () => T): T {
    if (!this.stores.has(name)) this.stores.set(name, init());
    return this.stores.get(name) as T;
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  newId(prefix: string): string {
    return `${prefix}${String(this.nextId++).padStart(4, '0')}`;
  }
}
