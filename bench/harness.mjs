// What every benchmark shares: the browser tests' entry of the production build (e2e/harness), served with the
// stand-in server on the benchmark's own ports, Chromium driven through playwright-core, a signed-in student on the
// Home tab and the CPU throttled through a DevTools session.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';

// The same port settings as the browser tests, with ports of the benchmarks' own by default.
export const API = Number(process.env.VELMORA_API_PORT ?? 4930);
export const APP = Number(process.env.VELMORA_STATIC_PORT ?? 4940);
export const RATE = 4;

/**
 * Builds the harness entry into dist/bench (once per process; `BENCH_REUSE_BUILD=1` keeps an earlier build, for
 * alternating runs of one build).
 */
let built = process.env.BENCH_REUSE_BUILD === '1' && existsSync('dist/bench/browser/index.html');
export function buildHarness() {
  if (built) return;
  execFileSync(
    'node',
    [
      'scripts/ng-build.mjs',
      '--browser',
      'e2e/harness/main.ts',
      '--ts-config',
      'e2e/harness/tsconfig.json',
      '--output-path',
      'dist/bench',
      '--define',
      `VELMORA_SERVER_URL="http://localhost:${API}"`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  built = true;
}

/**
 * Builds the harness entry and, with `reference` (a build directory, as BENCH_REFERENCE names it), serves that
 * earlier build beside it at `/reference/`, for benches that load the two in turn.
 */
export function buildHarnessWith(reference) {
  buildHarness();
  rmSync('dist/bench/browser/reference', { recursive: true, force: true });
  if (!reference) return;
  if (!existsSync(join(reference, 'browser', 'index.html'))) throw new Error(`BENCH_REFERENCE: no build in ${reference}`);
  cpSync(join(reference, 'browser'), 'dist/bench/browser/reference', { recursive: true });
}

/**
 * Starts the stand-in server serving dist/bench (or `staticDir`; `null`: the REST interface alone); resolves with a
 * function that stops it.
 */
export async function startServer({ staticDir = 'dist/bench/browser' } = {}) {
  const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
    env: {
      ...process.env,
      VELMORA_API_PORT: String(API),
      VELMORA_STATIC_PORT: String(APP),
      ...(staticDir ? { VELMORA_STATIC_DIR: staticDir } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await within(
    60_000,
    new Promise((resolve) => server.stdout.on('data', (d) => String(d).includes(`${staticDir ? APP : API}`) && resolve())),
    'the stand-in server did not start',
  );
  return () => process.kill(-server.pid, 'SIGTERM');
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
}

/** Rejects when `promise` has not settled within `ms`, so that a benchmark never hangs. */
export function within(ms, promise, what = 'timed out') {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} (after ${ms} ms)`)), ms))),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Opens the app (at `path`, the build served there) and signs the demo student in. The phone has already accepted the terms and closed the stand-in
 * server's current pop-up, so that the Home tab opens without its start-of-session modals over the screens measured.
 */
export async function signIn(page, path = '/') {
  await page.goto(`http://localhost:${APP}${path}`);
  await page.evaluate(() => {
    localStorage.setItem('velmora:decAccepted', 'true');
    localStorage.setItem('velmora:popupId', JSON.stringify('pop-2026-12'));
  });
  await page.getByPlaceholder('Username/Mobile').locator('input').fill('demo.student');
  await page.getByPlaceholder('Password').locator('input').fill('velmora123');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.locator('page-home').waitFor();
  // A phone has no pointer resting on the screen: a mouse left over the page after the tap above would make
  // the browser hit-test for hover after every layout, work that no phone does.
  await page.mouse.move(-1, -1);
}

/** Throttles the page's CPU by RATE; resolves with the DevTools session. */
export async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  return cdp;
}

export const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(1)} ms, max ${sorted.at(-1).toFixed(1)} ms (${values.length} runs)`;
};

/**
 * Installed in every page before its own scripts: `window.afterPaint(callback)` calls back once the browser has
 * painted what the page now holds. Called while the browser is drawing a frame (from an animation frame callback, or
 * a mutation observer reacting to one: the framework's change detection often runs there), that is once this
 * frame's paint is done; called at any other moment, once the next frame's paint is done. Waiting for the next
 * animation frame in both cases would count a whole frame past the paint in the first.
 */
export function trackFrames() {
  const native = window.requestAnimationFrame.bind(window);
  let drawing = false;
  window.requestAnimationFrame = (callback) =>
    native((time) => {
      if (!drawing) {
        drawing = true;
        // The first task after this frame's rendering.
        setTimeout(() => (drawing = false));
      }
      callback(time);
    });
  window.afterPaint = (callback) => (drawing ? setTimeout(callback) : native(() => setTimeout(callback)));
}

/**
 * Builds, serves, launches and signs in, runs `measure(page)` and tears everything down, within `ms` overall.
 */
export async function bench(measure, ms = 5 * 60_000) {
  buildHarness();
  const stop = await startServer();
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    page.setDefaultTimeout(30_000);
    await page.addInitScript(trackFrames);
    await within(
      ms,
      (async () => {
        await signIn(page);
        await measure(page);
      })(),
      'the benchmark did not finish',
    );
  } finally {
    await browser.close();
    stop();
  }
}

/**
 * Submits the demo student's attempt of the long 200-question test, as the test window does, with answer "A" to
 * every `step`-th question; the reviews and reports of that attempt then have a submission to show.
 */
export async function submitLongTest(page, step) {
  const status = await page.evaluate(
    async ({ api, step }) => {
      const token = JSON.parse(localStorage.getItem('velmora-secure:authToken') ?? 'null');
      const answers = {};
      for (let i = 1; i <= 200; i += step)
        answers[`sq-b${i}`] = { qsetQs: `sq-b${i}`, answer: 'A', status: 'answered', timeTaken: 10 };
      const reply = await fetch(`${api}/api/student/testment/testwindow/submit/default/uot-tb01`, {
        method: 'PUT',
        headers: { token, 'content-type': 'text/plain' },
        body: JSON.stringify(answers),
      });
      return reply.status;
    },
    { api: `http://localhost:${API}`, step },
  );
  if (status !== 200) throw new Error(`the submission failed with ${status}`);
}
