#!/usr/bin/env node
// Measures the solution review of a submitted 200-question test at 4× CPU throttling: the first question
// painted after the section's reply, and "Next" and palette jumps repainted.
//
// BENCH_REFERENCE names an earlier build of the harness entry (built with `node scripts/ng-build.mjs --browser
// e2e/harness/main.ts --ts-config e2e/harness/tsconfig.json --output-path <dir> --base-href /reference/`, e.g. from
// main), served at /reference/ and measured in turn with the app, openings alternated, with same-round ratios.
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { APP, bench, buildHarness, RATE, stats, submitLongTest, throttle, within } from './harness.mjs';

// The first question is measured over several cold openings (BENCH_RUNS, 5), each in a freshly loaded app: a single
// opening varies by a factor of two on a shared machine.
const OPENINGS = Number(process.env.BENCH_RUNS ?? 5);
const REFERENCE = process.env.BENCH_REFERENCE;

buildHarness();
rmSync('dist/bench/browser/reference', { recursive: true, force: true });
if (REFERENCE) {
  if (!existsSync(join(REFERENCE, 'browser', 'index.html'))) throw new Error(`BENCH_REFERENCE: no build in ${REFERENCE}`);
  cpSync(join(REFERENCE, 'browser'), 'dist/bench/browser/reference', { recursive: true });
}
const BUILDS = [{ name: 'app', path: '/' }, ...(REFERENCE ? [{ name: 'reference', path: '/reference/index.html' }] : [])];

const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.round((values.length - 1) * q)];
const spread = (values, unit = ' ms', digits = 0) =>
  `median ${quantile(values, 0.5).toFixed(digits)}${unit} (IQR ${quantile(values, 0.25).toFixed(digits)}–${quantile(values, 0.75).toFixed(digits)}${unit})`;

/** Opens the review of the long test; resolves with the time from the section's reply to the first question's paint. */
const openReview = (page) =>
  within(
    30_000,
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('page-solutions .review-card')) return;
            observer.disconnect();
            window.afterPaint(() => {
              const reply = performance
                .getEntriesByType('resource')
                .find((e) => e.name.includes('/report/solution/question/qs-b1'));
              resolve(performance.now() - reply.responseEnd);
            });
          });
          observer.observe(document.body, { childList: true, subtree: true });
          window.appNav.push('SolutionsPage', {
            test: {
              _id: 'uot-tb01',
              test: { _id: 'tb01', sections: [{ qset: 'qs-b1', title: 'Full Syllabus' }] },
              testSeries: 'ts01',
              totalTimeTaken: 5400,
            },
            type: 'online',
          });
        }),
    ),
    'the review did not open',
  );

/** A freshly loaded app of the build at `path` on the same session: nothing compiled, built or cached in the page. */
async function freshApp(page, cdp, path) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`http://localhost:${APP}${path}`);
  await page.locator('page-home').waitFor();
  await page.mouse.move(-1, -1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
}

const timeTo = (page, selector) =>
  within(
    10_000,
    page.evaluate(
      (selector) =>
        new Promise((resolve) => {
          const start = performance.now();
          document.querySelector(selector).click();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        }),
      selector,
    ),
    `no paint after ${selector}`,
  );

/** "Next" fifteen times, then five palette jumps, in the review opened last; each repaint's time. */
async function moves(page) {
  await page.locator('page-solutions .palette-item').nth(199).waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);
  const nexts = [];
  for (let i = 0; i < 15; i++) {
    nexts.push(await timeTo(page, 'page-solutions .nav-box.end ion-button'));
    await page.waitForTimeout(150);
  }
  const jumps = [];
  for (const n of [150, 20, 199, 90, 3]) {
    jumps.push(await timeTo(page, `page-solutions .palette-item:nth-child(${n})`));
    await page.waitForTimeout(200);
  }
  return { nexts, jumps };
}

await bench(async (page) => {
  // The long practice test, submitted with an answer to every other question.
  await submitLongTest(page, 2);
  const cdp = await throttle(page);
  const firstPaints = Object.fromEntries(BUILDS.map((b) => [b.name, []]));
  const moved = {};
  for (let n = 0; n < OPENINGS; n++)
    for (let j = 0; j < BUILDS.length; j++) {
      const build = BUILDS[(n + j) % BUILDS.length];
      await freshApp(page, cdp, build.path);
      firstPaints[build.name].push(await openReview(page));
      // The moves, once per build, in its last opening.
      if (n >= OPENINGS - BUILDS.length && !moved[build.name]) moved[build.name] = await moves(page);
    }
  console.log(`solution review, 200 questions, CPU throttled ${RATE}×`);
  for (const { name } of BUILDS) {
    const { nexts, jumps } = moved[name];
    console.log(`  ${name}`);
    console.log(
      `    first question painted after the section's reply: ${stats(firstPaints[name])}: [${firstPaints[name].map(Math.round)}]`,
    );
    console.log(`    "Next" repainted: ${stats(nexts)}`);
    console.log(`    palette jump repainted: ${stats(jumps)}`);
  }
  if (REFERENCE) {
    const ratios = firstPaints.app.map((ms, i) => ms / firstPaints.reference[i]);
    const median = (values) => quantile(values, 0.5);
    console.log('  app/reference');
    console.log(`    first question, same-round ratio: ${spread(ratios, '×', 2)}`);
    console.log(`    "Next", ratio of medians: ${(median(moved.app.nexts) / median(moved.reference.nexts)).toFixed(2)}×`);
    console.log(`    palette jump, ratio of medians: ${(median(moved.app.jumps) / median(moved.reference.jumps)).toFixed(2)}×`);
  }
});
