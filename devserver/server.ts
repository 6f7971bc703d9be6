/*
 * Builds the HTTP server that turns requests into route handler calls and writes back their
 * results. A request passes CORS headers, preflight, body reading, control paths, the log, failure
 * rules, route matching and the token check before its handler runs, and that order decides what
 * is logged and what a failure rule can hit. Handlers return plain data or a value made by
 * `reply()`, or throw an `HttpError`, and these outcomes all end in `send`. The route modules
 * share one `State` with the control paths.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { HttpError, Method, Reply, Router } from './router';
import { routeModules } from './routes';
import { State } from './state';

const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'];

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined before any decoding, so a multi-byte character split between two chunks
    // stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Apart from multipart, the content type is not consulted: anything that parses as JSON becomes
 * its value, so a text body `12` becomes the number 12, and the rest stays a string. For empty and
 * multipart bodies the result is undefined, and handlers can still use `raw`.
 */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType?.startsWith('multipart/')) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function queryOf(url: URL): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  // The set visits a repeated key once: `?a=1&a=2&b=3` gives `a` as `['1', '2']` and `b` as `'3'`.
  for (const key of new Set(url.searchParams.keys())) {
    const all = url.searchParams.getAll(key);
    query[key] = all.length > 1 ? all : all[0];
  }
  return query;
}

/** Origins allowed to call with credentials: the app's dev server and the served build. */
export function allowedOrigin(origin: string | undefined, allowed: readonly string[]): string | undefined {
  // The match is on the whole origin string, scheme and port included. Without a match the request
  // is still served, but no CORS headers are set.
  return origin && allowed.includes(origin) ? origin : undefined;
}

export interface ServerOptions {
  readonly origins: readonly string[];
  readonly state?: State;
}

/** The stand-in for the institute's server: the app's REST interface over seeded, in-memory data. */
export function createApiServer(options: ServerOptions): {
  server: Server;
  state: State;
  router: Router;
} {
  const state = options.state ?? new State();
  const router = new Router();
  // Routes are registered once, for the life of the server. A reset keeps the same `State` object
  // and refills it, so the handlers' reference to it stays valid.
  for (const register of routeModules) register(router, state);

  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const origin = allowedOrigin(req.headers.origin, options.origins);
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      // The realtime SDK's REST calls send the key as Basic authorisation, with its version, agent and client id.
      res.setHeader(
        'Access-Control-Allow-Headers',
        'token, content-type, authorization, x-ably-version, ably-agent, x-ably-clientid',
      );
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      // The allowed origin differs by request, so caches must keep responses for different origins
      // apart.
      res.setHeader('Vary', 'Origin');
    }
    // An undefined body is sent empty, while null is sent as the JSON text `null`. Headers of the
    // reply are spread last and can override the content type chosen here.
    const send = (reply: Reply) => {
      const body =
        reply.body === undefined
          ? ''
          : Buffer.isBuffer(reply.body)
            ? reply.body
            : reply.text
              ? String(reply.body)
              : JSON.stringify(reply.body);
      res.writeHead(reply.status, {
        'Content-Type': reply.text
          ? 'text/plain; charset=utf-8'
          : Buffer.isBuffer(reply.body)
            ? 'application/octet-stream'
            : 'application/json; charset=utf-8',
        ...reply.headers,
      });
      res.end(body);
    };
    try {
      // Preflights are answered before the log and the failure rules, so they neither show up
      // among the requests nor use up a rule meant for the real call.
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://localhost');
      const raw = await readBody(req);
      const contentType = req.headers['content-type'];
      const body = parseBody(raw, contentType);
      const query = queryOf(url);

      // Control calls branch off before the log, the failure rules and the token check, so a test
      // can always reset or inspect the server without a session. Controls added by route modules
      // win over the built-in ones.
      if (url.pathname.startsWith('/__control/')) {
        const own = router.match(req.method ?? 'GET', url.pathname);
        if (own?.route.options.control) {
          const result = await own.route.handler({
            method: own.route.method,
            path: url.pathname,
            params: own.params,
            query,
            headers: req.headers,
            body,
            raw,
          });
          send(isReply(result) ? result : { status: 200, body: result ?? null });
        } else send(control(state, req.method ?? 'GET', url.pathname, body));
        return;
      }

      const token = typeof req.headers.token === 'string' ? req.headers.token : undefined;
      // Logging comes before the failure rules and the token check, so requests that are failed,
      // dropped, stalled or refused are listed as well.
      state.log.push({
        method: req.method ?? '',
        path: url.pathname,
        query,
        token,
        contentType,
        body,
      });

      // The first rule for the path applies, and one without a method matches them all. With
      // `times: 2`, `remaining` goes from 2 to 1 and the rule stays; the next match brings it to 0
      // and removes it.
      const rule = state.failRules.find((r) => r.path === url.pathname && (!r.method || r.method === req.method));
      if (rule) {
        if (--rule.remaining <= 0) state.failRules.splice(state.failRules.indexOf(rule), 1);
        if (rule.drop) {
          req.socket.destroy();
          return;
        }
        // A stalled server: the request is held without a reply until the client gives up.
        if (rule.stall) return;
        send({ status: rule.status, body: rule.body ?? { message: 'Failed by the test' } });
        return;
      }

      const method = req.method ?? 'GET';
      // A method outside the list skips matching, so PATCH on a known path answers 405 and on an
      // unknown path 404.
      const found = METHODS.includes(method) ? router.match(method, url.pathname) : undefined;
      if (!found) {
        send({
          status: router.knows(url.pathname) ? 405 : 404,
          body: { message: `No route ${method} ${url.pathname}` },
        });
        return;
      }
      // Public routes also get the `userId` when a valid token is sent. A reset clears the tokens,
      // so earlier sessions then get 401 on the other routes.
      const userId = token ? state.tokens.get(token) : undefined;
      if (!found.route.options.public && !userId) {
        send({ status: 401, body: { message: 'Session expired, please login again' } });
        return;
      }
      const result = await found.route.handler({
        method: method as Method,
        path: url.pathname,
        params: found.params,
        query,
        headers: req.headers,
        body,
        raw,
        userId,
      });
      // A handler that returns nothing answers `null`, so the client still receives valid JSON.
      send(isReply(result) ? result : { status: 200, body: result ?? null });
    } catch (error) {
      if (error instanceof HttpError) send({ status: error.status, body: { message: error.message } });
      else {
        console.error(error);
        send({ status: 500, body: { message: 'Internal error of the stand-in server' } });
      }
    }
  });
  // Upgrades don't go through the request callback, so the log, failure rules and token check
  // above don't apply to them. A matching handler takes over the socket; otherwise it is closed.
  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const handler = router.upgradeOf(path);
    if (handler) handler(req, socket, head);
    else socket.destroy();
  });
  return { server, state, router };
}

/**
 * The `__reply` marker tells a reply from plain data that merely has fields such as `status` or
 * `body`.
 */
function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && '__reply' in value;
}

/** Wraps a reply with a status of its own (plain return values answer 200 with JSON). */
export function reply(status: number, body?: unknown, extra: Omit<Reply, 'status' | 'body'> = {}): Reply {
  return Object.assign({ __reply: true }, { status, body, ...extra }) as Reply;
}

/**
 * Test controls: POST /__control/reset restores the seeded state;
 * POST /__control/fail {path, method?, status?, body?, times?, drop?, stall?} makes the
 * next request(s) of that path fail; GET /__control/requests lists what came in.
 * Route modules add their own controls with `{ control: true }`.
 */
function control(state: State, method: string, path: string, body: unknown): Reply {
  if (method === 'POST' && path === '/__control/reset') {
    state.reset();
    return { status: 200, body: { ok: true } };
  }
  if (method === 'POST' && path === '/__control/fail') {
    const b = (body ?? {}) as {
      path?: string;
      method?: string;
      status?: number;
      body?: unknown;
      times?: number;
      drop?: boolean;
      stall?: boolean;
    };
    // A body that is missing or plain text has no `path` either and ends here with 400.
    if (!b.path) return { status: 400, body: { message: 'path required' } };
    state.failRules.push({
      path: b.path,
      method: b.method,
      status: b.status ?? 500,
      body: b.body,
      remaining: b.times ?? 1,
      drop: b.drop,
      stall: b.stall,
    });
    return { status: 200, body: { ok: true } };
  }
  if (method === 'GET' && path === '/__control/requests') return { status: 200, body: state.log };
  return { status: 404, body: { message: 'unknown control' } };
}
