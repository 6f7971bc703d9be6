#!/usr/bin/env node
// The first screen against a blank Angular + Ionic app of the same versions (bench/blank), in Chromium at 4× CPU
// throttling, each load in a fresh browser context (nothing cached): the JavaScript files fetched until the screen
// has settled (count, kB raw and gzip), the time from navigation to a visible username field, and the largest
// contentful paint; then the same with a Fast-3G-like network. Both are production builds served gzipped by a small
// static server of the benchmark's own (the app at /, the blank app at /blank/), the app against the stand-in server.
// BENCH_RUNS sets the loads per figure (7); BENCH_FILES=1 (or --files) lists the app's files by gzip size;
// BENCH_CPU_ONLY=1 (or --cpu-only) skips the network-throttled round.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { API, APP, launch, RATE, startServer, within } from './harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FIELD = 'input[placeholder="Username/Mobile"]';
// Chromium DevTools' "Fast 3G" preset: 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.44e6 / 8) * 0.9, uploadThroughput: (675e3 / 8) * 0.9 };

const APP_DIR = 'dist/bench-first-screen';
const BLANK_DIR = 'dist/bench-blank';
const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
// The app as `npm run build` makes it; the blank app as the CLI makes it by default.
execFileSync('node', ['scripts/ng-build.mjs', '--output-path', APP_DIR, '--define', `VELMORA_SERVER_URL="http://localhost:${API}"`], quiet);
execFileSync('npx', ['ng', 'build', 'blank', '--output-path', BLANK_DIR, '--base-href', '/blank/'], quiet);

// Text files go gzipped, as a real web server (or the phone's asset loader, which reads no network) would send them.
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.gif': 'image/gif' };
const gzipped = new Map();
function serve(req, res) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const blank = url.pathname.startsWith('/blank/');
  const root = resolve(blank ? BLANK_DIR : APP_DIR, 'browser');
  let file = normalize(join(root, decodeURIComponent(blank ? url.pathname.slice('/blank'.length) : url.pathname)));
  if (!file.startsWith(root)) return res.writeHead(403).end();
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  if (/^(text|application\/json|image\/svg)/.test(type) && /gzip/.test(req.headers['accept-encoding'] ?? '')) {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)));
    res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
    return res.end(gzipped.get(file));
  }
  res.writeHead(200, { 'Content-Type': type });
  createReadStream(file).pipe(res);
}

// Recorded in the page from its first script on: the moment a visible username field is painted, and the paints.
function observe(field) {
  window.firstScreen = { field: 0, lcp: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.firstScreen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const visible = () => {
    const input = document.querySelector(field);
    if (!input || input.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    const rect = input.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && getComputedStyle(input).visibility !== 'hidden';
  };
  const check = () => {
    if (window.firstScreen.field) return;
    if (!visible()) return requestAnimationFrame(check);
    // The frame that shows it: the next animation frame's task.
    requestAnimationFrame(() => setTimeout(() => (window.firstScreen.field = performance.now())));
  };
  requestAnimationFrame(check);
}

async function load(browser, path, network) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await cdp.send('Network.enable');
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(observe, FIELD);
    const scripts = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js'))
        scripts.push(
          response
            .body()
            .then((b) => ({ url: response.url(), raw: b.length, gzip: gzipSync(b).length }))
            .catch(() => null),
        );
    });
    let firstImage = '';
    page.on('request', (request) => {
      if (!firstImage && request.resourceType() === 'image') firstImage = new URL(request.url()).pathname;
    });
    await page.goto(`http://localhost:${APP}${path}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.firstScreen?.field > 0, null, { timeout: 60_000, polling: 100 });
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    const { field, lcp } = await page.evaluate(() => window.firstScreen);
    const files = (await Promise.all(scripts)).filter(Boolean);
    const sum = (key) => files.reduce((n, f) => n + f[key], 0) / 1024;
    return { field, lcp, files, raw: sum('raw'), gzip: sum('gzip'), firstImage };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Loads the app and the blank app in turn, RUNS times each, so that both see the same load of a busy machine. */
async function measure(browser, network) {
  const runs = { app: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await load(browser, '/', network));
    runs.blank.push(await load(browser, '/blank/', network));
  }
  return Object.entries(runs).map(([name, list]) => {
    const [first] = list;
    return {
      name,
      files: first.files.length,
      raw: first.raw,
      gzip: first.gzip,
      field: median(list.map((r) => r.field)),
      lcp: median(list.map((r) => r.lcp)),
      firstImage: first.firstImage,
      list: first.files,
    };
  });
}

function print(title, app, blank) {
  console.log(`\n${title} (median of ${RUNS} loads each)`);
  const row = (r) =>
    `  ${r.name.padEnd(6)} ${String(r.files).padStart(3)} JS files ${r.raw.toFixed(1).padStart(6)} kB raw ${r.gzip.toFixed(1).padStart(6)} kB gzip   username field ${r.field.toFixed(0).padStart(5)} ms   largest paint ${r.lcp.toFixed(0).padStart(5)} ms`;
  console.log(row(app));
  console.log(row(blank));
  console.log(
    `  app/blank: field ${(app.field / blank.field).toFixed(2)}×, largest paint ${(app.lcp / blank.lcp).toFixed(2)}×, gzip ${(app.gzip / blank.gzip).toFixed(2)}×; the app's first picture: ${app.firstImage || 'none'}`,
  );
}

const stopApi = await startServer({ staticDir: null });
const server = createServer(serve);
let browser;
try {
  await within(10_000, new Promise((done, fail) => server.once('error', fail).listen(APP, '127.0.0.1', done)), 'no static server');
  browser = await launch();
  await within(20 * 60_000, (async () => {
    const cpu = await measure(browser);
    print(`First screen at ${RATE}× CPU`, ...cpu);
    if (process.argv.includes('--files') || process.env.BENCH_FILES)
      for (const f of cpu[0].list.sort((a, b) => b.gzip - a.gzip)) console.log(String(f.gzip).padStart(8), f.url.split('/').pop());
    if (process.argv.includes('--cpu-only') || process.env.BENCH_CPU_ONLY) return;
    const slow = await measure(browser, FAST_3G);
    print(`First screen at ${RATE}× CPU on a Fast-3G-like network`, ...slow);
  })(), 'the first-screen benchmark did not finish');
} finally {
  await browser?.close();
  server.close();
  stopApi();
}
