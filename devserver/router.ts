import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a handler sees of one request. */
export interface Ctx {
  readonly method: Method;
  readonly path: string;
  /** Path parameters (`:name` in the route), decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** Query parameters; a repeated key gives a list. */
  readonly query: Readonly<Record<string, string | string[]>>;
  readonly headers: IncomingHttpHeaders;
  /** The parsed JSON body (or the text when it was not JSON); raw bytes in `raw`. */
  readonly body: unknown;
  readonly raw: Buffer;
  /** Id of the user whose token came with the request; undefined for "global". */
  readonly userId?: string;
}

export interface Reply {
  readonly status: number;
  readonly body?: unknown;
  /** Sends `body` as it is (a text) instead of JSON. A Buffer body always goes as its bytes. */
  readonly text?: boolean;
  readonly headers?: Readonly<Record<string, string>>;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Handler = (ctx: Ctx) => unknown;

/** Takes over a WebSocket upgrade request of its path. */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

export interface RouteOptions {
  /** Answer without a session token (sign-in, sign-up, public data). */
  readonly public?: boolean;
  /** A test control under "/__control/": answered without a token, not logged, never failed by a rule. */
  readonly control?: boolean;
}

interface Route {
  readonly method: Method;
  readonly pattern: RegExp;
  readonly names: string[];
  readonly handler: Handler;
  readonly options: RouteOptions;
}

/** A small route table: paths with `:name` parameters, matched in the order added. */
export class Router {
  private readonly routes: Route[] = [];
  private readonly upgrades = new Map<string, UpgradeHandler>();

  /** Answers WebSocket upgrades of `path` (exact). */
  upgrade(path: string, handler: UpgradeHandler): void {
    this.upgrades.set(path, handler);
  }

  upgradeOf(path: string): UpgradeHandler | undefined {
    return this.upgrades.get(path);
  }

  add(method: Method, path: string, handler: Handler, options: RouteOptions = {}): void {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (!part.startsWith(':')) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(part.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler, options });
  }

  get(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', path, handler, options);
  }
  put(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('PUT', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('DELETE', path, handler, options);
  }

  match(method: string, path: string) {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(found[i + 1])));
      return { route, params };
    }
    return undefined;
  }

  /** True when some route answers `path` with another method. */
  knows(path: string): boolean {
    return this.routes.some((r) => r.pattern.test(path));
  }
}
