// The Content-Security-Policy of the builds that talk to the stand-in server on this machine. src/index.html holds
// the production policy, which lets the app reach its server over https and wss only; these builds add the stand-in's
// own origin, over plain http and ws, to the directives through which the app reaches its server.
import { readFileSync, writeFileSync } from 'node:fs';

const SERVER_DIRECTIVES = ['img-src', 'connect-src', 'media-src', 'frame-src'];

/** The stand-in server's origin when `serverUrl` is one on this machine (http, localhost), else undefined. */
export function standInOrigin(serverUrl) {
  return /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?\/?$/.test(serverUrl) ? serverUrl.replace(/\/$/, '') : undefined;
}

/** The document with its policy widened to the stand-in server at `origin` (its realtime socket too). */
export function allowStandIn(html, origin) {
  const socket = origin.replace(/^http/, 'ws');
  let found = false;
  const out = html.replace(/(http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/, (_, head, policy) => {
    found = true;
    const directives = policy.split(';').map((directive) => {
      const name = directive.trim().split(/\s+/)[0];
      if (!SERVER_DIRECTIVES.includes(name)) return directive;
      return `${directive} ${origin}${name === 'connect-src' ? ` ${socket}` : ''}`;
    });
    return `${head}${directives.join(';')}"`;
  });
  if (!found) throw new Error('no Content-Security-Policy in the document');
  return out;
}

/** Rewrites a built document in place for the stand-in server at `origin`. */
export function allowStandInIn(file, origin) {
  writeFileSync(file, allowStandIn(readFileSync(file, 'utf8'), origin));
}

/** The development server's document (src/index.development.html, not kept in git), from src/index.html. */
export function writeDevelopmentIndex(origin = 'http://localhost:4310') {
  writeFileSync('src/index.development.html', allowStandIn(readFileSync('src/index.html', 'utf8'), origin));
}
