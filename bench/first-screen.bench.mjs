#!/usr/bin/env node
// The first screen against a blank Angular + Ionic app of the same versions (bench/blank), in Chromium at 4× CPU
// throttling, each load in a fresh browser context (nothing cached): the JavaScript files fetched until the screen
// has settled (count, kB raw and gzip), the time from navigation to a visible username field, and the largest
// contentful paint; then the same with a Fast-3G-like network. Both are production builds served gzipped by a small
// static server of the benchmark's own (the app at /, the blank app at /blank/), the app against the stand-in server.
// BENCH_RUNS sets the loads per figure (7); BENCH_FILES=1 (or --files) lists the app's files by gzip size;
// BENCH_CPU_ONLY=1 (or --cpu-only) skips the network-throttled round. BENCH_REFERENCE names an earlier build of the
// app to load in turn with the two (built with `node scripts/ng-build.mjs --output-path <dir> --base-href
// /reference/`, e.g. from main), served at /reference/. Each load also gives its phases: the main script received,
// `ion-app` in the page, the first page's element in the outlet and the field shown. With a reference, the CPU round
// is followed by the start of a stored session (the signed-in shell) of the app and the reference: the time to the
// visible tab bar.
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
const REFERENCE_DIR = process.env.BENCH_REFERENCE;
if (REFERENCE_DIR && !existsSync(join(REFERENCE_DIR, 'browser', 'index.html')))
  throw new Error(`BENCH_REFERENCE: no build in ${REFERENCE_DIR}`);
/** The builds served, by path prefix (the app last: it takes every other path). */
const SITES = [
  { name: 'blank', prefix: '/blank/', dir: BLANK_DIR },
  ...(REFERENCE_DIR ? [{ name: 'ref', prefix: '/reference/', dir: REFERENCE_DIR }] : []),
  { name: 'app', prefix: '/', dir: APP_DIR },
];
const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
// The app as `npm run build` makes it; the blank app as the CLI makes it by default.
execFileSync('node', ['scripts/ng-build.mjs', '--output-path', APP_DIR, '--define', `VELMORA_SERVER_URL="http://localhost:${API}"`], quiet);
execFileSync('npx', ['ng', 'build', 'blank', '--output-path', BLANK_DIR, '--base-href', '/blank/'], quiet);

// Text files go gzipped, as a real web server (or the phone's asset loader, which reads no network) would send them.
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.gif': 'image/gif' };
const gzipped = new Map();
function serve(req, res) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const site = SITES.find((s) => url.pathname.startsWith(s.prefix));
  const root = resolve(site.dir, 'browser');
  let file = normalize(join(root, decodeURIComponent(url.pathname.slice(site.prefix.length - 1))));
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

// Recorded in the page from its first script on: the moment a visible username field is painted, the paints, and
// when `ion-app` and the first page's element (the outlet's first child) entered the page.
function observe(field) {
  window.firstScreen = { field: 0, lcp: 0, app: 0, page: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.firstScreen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const elements = new MutationObserver(() => {
    const seen = window.firstScreen;
    if (!seen.app && document.querySelector('ion-app')) seen.app = performance.now();
    if (!seen.page && document.querySelector('ion-router-outlet > *')) seen.page = performance.now();
    if (seen.app && seen.page) elements.disconnect();
  });
  elements.observe(document, { childList: true, subtree: true });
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
    const { field, lcp, app, page: element } = await page.evaluate(() => window.firstScreen);
    const main = await page.evaluate(
      () => performance.getEntriesByType('resource').find((e) => /\/main-[^/]*\.js$/.test(e.name))?.responseEnd ?? 0,
    );
    const files = (await Promise.all(scripts)).filter(Boolean);
    const sum = (key) => files.reduce((n, f) => n + f[key], 0) / 1024;
    return { field, lcp, main, app, element, files, raw: sum('raw'), gzip: sum('gzip'), firstImage };
  } finally {
    await context.close();
  }
}

const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.round((values.length - 1) * q)];
const median = (values) => quantile(values, 0.5);

/** The demo student's stored session as the app leaves it in the page's storage after a sign-in. */
async function storedSession(browser) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`http://localhost:${APP}/`);
    await page.getByPlaceholder('Username/Mobile').locator('input').fill('demo.student');
    await page.getByPlaceholder('Password').locator('input').fill('velmora123');
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.locator('ion-tab-bar').waitFor();
    return await page.evaluate(() => ({
      ...Object.fromEntries(Object.entries(localStorage)),
      // The terms accepted and the current pop-up seen: the shell starts without its start-of-session modals.
      'velmora:decAccepted': 'true',
      'velmora:popupId': JSON.stringify('pop-2026-12'),
    }));
  } finally {
    await context.close();
  }
}

/** A start with `session` stored, of the build at `path`: the time to a visible tab bar. */
async function shellLoad(browser, path, session) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript((session) => {
      if (!localStorage.getItem('velmora:isLoggedIn')) for (const [key, value] of Object.entries(session)) localStorage.setItem(key, value);
      const check = () => {
        const bar = document.querySelector('ion-tab-bar');
        if (!bar || bar.closest('.ion-page-invisible, .ion-page-hidden') || bar.getBoundingClientRect().height === 0)
          return requestAnimationFrame(check);
        requestAnimationFrame(() => setTimeout(() => (window.shellShown = performance.now())));
      };
      requestAnimationFrame(check);
    }, session);
    await page.goto(`http://localhost:${APP}${path}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.shellShown > 0, null, { timeout: 60_000, polling: 100 });
    return await page.evaluate(() => window.shellShown);
  } finally {
    await context.close();
  }
}

/** The stored session's start of the app and the reference in turn, RUNS times each. */
async function measureShell(browser) {
  const session = await storedSession(browser);
  const sites = SITES.filter((s) => s.name !== 'blank');
  const runs = Object.fromEntries(sites.map((s) => [s.name, []]));
  for (let i = 0; i < RUNS; i++)
    for (let j = 0; j < sites.length; j++) {
      const site = sites[(i + j) % sites.length];
      runs[site.name].push(await shellLoad(browser, site.prefix, session));
    }
  console.log(`\nA stored session's start at ${RATE}× CPU (median of ${RUNS} loads each)`);
  for (const { name } of sites) console.log(`  ${name.padEnd(6)} tab bar shown ${median(runs[name]).toFixed(0).padStart(5)} ms`);
  const ratios = runs.app.map((t, i) => t / runs.ref[i]);
  console.log(
    `  tab bar, same-round ratio app/reference: median ${median(ratios).toFixed(2)}×, IQR ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}×`,
  );
}

/**
 * Loads the app, the reference (when given) and the blank app in turn, RUNS times each, so that all see the same
 * load of a busy machine; each round also gives the field's ratios of the app to the others.
 */
async function measure(browser, network) {
  const runs = Object.fromEntries(SITES.map((s) => [s.name, []]));
  // Each round starts with another build, so that none always comes first or last.
  for (let i = 0; i < RUNS; i++)
    for (let j = 0; j < SITES.length; j++) {
      const site = SITES[(i + j) % SITES.length];
      runs[site.name].push(await load(browser, site.prefix, network));
    }
  const sites = SITES.map(({ name }) => {
    const list = runs[name];
    const [first] = list;
    const of = (key) => median(list.map((r) => r[key]));
    return {
      name,
      files: first.files.length,
      raw: first.raw,
      gzip: first.gzip,
      field: of('field'),
      lcp: of('lcp'),
      phases: { main: of('main'), app: of('app'), element: of('element') },
      firstImage: first.firstImage,
      list: first.files,
    };
  });
  const ratios = (other) => runs[other] && runs.app.map((r, i) => r.field / runs[other][i].field);
  return { sites, byName: Object.fromEntries(sites.map((s) => [s.name, s])), ratios: { blank: ratios('blank'), ref: ratios('ref') } };
}

function print(title, { sites, byName: { app, blank }, ratios }) {
  console.log(`\n${title} (median of ${RUNS} loads each)`);
  const ms = (n) => `${n.toFixed(0).padStart(5)} ms`;
  for (const r of sites) {
    console.log(
      `  ${r.name.padEnd(6)} ${String(r.files).padStart(3)} JS files ${r.raw.toFixed(1).padStart(6)} kB raw ${r.gzip.toFixed(1).padStart(6)} kB gzip   username field ${ms(r.field)}   largest paint ${ms(r.lcp)}`,
    );
    console.log(`         main received ${ms(r.phases.main)}   ion-app ${ms(r.phases.app)}   page element ${ms(r.phases.element)}   field ${ms(r.field)}`);
  }
  const spread = (list) =>
    `median ${median(list).toFixed(2)}×, IQR ${quantile(list, 0.25).toFixed(2)}–${quantile(list, 0.75).toFixed(2)}×`;
  console.log(
    `  app/blank: field ${(app.field / blank.field).toFixed(2)}×, largest paint ${(app.lcp / blank.lcp).toFixed(2)}×, gzip ${(app.gzip / blank.gzip).toFixed(2)}×; the app's first picture: ${app.firstImage || 'none'}`,
  );
  console.log(`  field, same-round ratio app/blank: ${spread(ratios.blank)}`);
  if (ratios.ref) console.log(`  field, same-round ratio app/reference: ${spread(ratios.ref)}`);
}

const stopApi = await startServer({ staticDir: null });
const server = createServer(serve);
let browser;
try {
  await within(10_000, new Promise((done, fail) => server.once('error', fail).listen(APP, '127.0.0.1', done)), 'no static server');
  browser = await launch();
  await within(20 * 60_000, (async () => {
    const cpu = await measure(browser);
    print(`First screen at ${RATE}× CPU`, cpu);
    if (process.argv.includes('--files') || process.env.BENCH_FILES)
      for (const f of cpu.byName.app.list.sort((a, b) => b.gzip - a.gzip)) console.log(String(f.gzip).padStart(8), f.url.split('/').pop());
    if (REFERENCE_DIR) await measureShell(browser);
    if (process.argv.includes('--cpu-only') || process.env.BENCH_CPU_ONLY) return;
    const slow = await measure(browser, FAST_3G);
    print(`First screen at ${RATE}× CPU on a Fast-3G-like network`, slow);
  })(), 'the first-screen benchmark did not finish');
} finally {
  await browser?.close();
  server.close();
  stopApi();
}
