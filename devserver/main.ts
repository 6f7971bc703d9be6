import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createApiServer } from './server';

/**
 * Starts the stand-in server.
 *   VELMORA_API_PORT     port of the REST interface (4310)
 *   VELMORA_APP_ORIGINS  comma-separated origins allowed to call it
 *   VELMORA_STATIC_DIR   when set, also serves that built app on VELMORA_STATIC_PORT (4320)
 */
const apiPort = Number(process.env['VELMORA_API_PORT'] ?? 4310);
const staticDir = process.env['VELMORA_STATIC_DIR'];
const staticPort = Number(process.env['VELMORA_STATIC_PORT'] ?? 4320);
const origins = (
  process.env['VELMORA_APP_ORIGINS'] ?? `http://localhost:4200,http://localhost:${staticPort},http://127.0.0.1:${staticPort}`
)
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

const { server } = createApiServer({ origins });
server.listen(apiPort, '127.0.0.1', () => console.log(`[devserver] REST interface on http://localhost:${apiPort}`));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
};

if (staticDir) {
  const root = resolve(staticDir);
  createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    // Every app route falls back to the app's page.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    // The type follows the file chosen after the fallback, so an app route without an extension is
    // sent as HTML with status 200.
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }).listen(staticPort, '127.0.0.1', () => console.log(`[devserver] app on http://localhost:${staticPort}`));
}
