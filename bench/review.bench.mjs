#!/usr/bin/env node
// Measures the solution review of a submitted 200-question test at 4× CPU throttling: the first question
// painted after the section's reply, and "Next" and palette jumps repainted.
//
// BENCH_REFERENCE names an earlier build of the harness entry (built with `node scripts/ng-build.mjs --browser
// e2e/harness/main.ts --ts-config e2e/harness/tsconfig.json --output-path <dir> --base-href /reference/`, e.g. from
// main), served at /reference/ and measured in turn with the app, openings alternated, with same-round ratios.
//
// The moves ("Next" fifteen times, then BENCH_JUMPS palette jumps, 5) are measured once per build in each of the last
// BENCH_MOVE_ROUNDS openings (1); with a reference, each round's ratio of medians is reported with its spread.
import { APP, bench, buildHarnessWith, RATE, stats, submitLongTest, throttle, within } from './harness.mjs';

// The first question is measured over several cold openings (BENCH_RUNS, 5), each in a freshly loaded app: a single
// opening varies by a factor of two on a shared machine.
const MOVE_ROUNDS = Math.max(1, Number(process.env.BENCH_MOVE_ROUNDS ?? 1));
const JUMPS = Math.max(1, Number(process.env.BENCH_JUMPS ?? 5));
const OPENINGS = Math.max(Number(process.env.BENCH_RUNS ?? 5), MOVE_ROUNDS);
const REFERENCE = process.env.BENCH_REFERENCE;

buildHarnessWith(REFERENCE);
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

/** Palette numbers far apart, taken in turn. */
const JUMP_TARGETS = [150, 20, 199, 90, 3];

/** "Next" fifteen times, then `JUMPS` palette jumps, in the review opened last; each repaint's time. */
async function moves(page) {
  await page.locator('page-solutions .palette-item').nth(199).waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);
  const nexts = [];
  for (let i = 0; i < 15; i++) {
    nexts.push(await timeTo(page, 'page-solutions .nav-box.end ion-button'));
    await page.waitForTimeout(150);
  }
  const jumps = [];
  for (let k = 0; k < JUMPS; k++) {
    const n = JUMP_TARGETS[k % JUMP_TARGETS.length];
    jumps.push(await timeTo(page, `page-solutions .palette-item:nth-child(${n})`));
    await page.waitForTimeout(200);
  }
  return { nexts, jumps };
}

// A minute for each opening (and its moves) at most, and never less than five in all.
const LIMIT_MS = Math.max(5, OPENINGS * BUILDS.length) * 60_000;

await bench(async (page) => {
  // The long practice test, submitted with an answer to every other question.
  await submitLongTest(page, 2);
  const cdp = await throttle(page);
  const firstPaints = Object.fromEntries(BUILDS.map((b) => [b.name, []]));
  // Each build's moves, one entry per round.
  const rounds = Object.fromEntries(BUILDS.map((b) => [b.name, []]));
  for (let n = 0; n < OPENINGS; n++)
    for (let j = 0; j < BUILDS.length; j++) {
      const build = BUILDS[(n + j) % BUILDS.length];
      await freshApp(page, cdp, build.path);
      firstPaints[build.name].push(await openReview(page));
      if (n >= OPENINGS - MOVE_ROUNDS) rounds[build.name].push(await moves(page));
    }
  const all = (name, kind) => rounds[name].flatMap((round) => round[kind]);
  console.log(`solution review, 200 questions, CPU throttled ${RATE}×`);
  for (const { name } of BUILDS) {
    console.log(`  ${name}`);
    console.log(
      `    first question painted after the section's reply: ${stats(firstPaints[name])}: [${firstPaints[name].map(Math.round)}]`,
    );
    console.log(`    "Next" repainted: ${stats(all(name, 'nexts'))}`);
    console.log(`    palette jump repainted: ${stats(all(name, 'jumps'))}`);
  }
  if (REFERENCE) {
    const ratios = firstPaints.app.map((ms, i) => ms / firstPaints.reference[i]);
    const median = (values) => quantile(values, 0.5);
    // The same round's moves of the two builds, ratio of their medians, over the rounds.
    const roundRatios = (kind) => rounds.app.map((round, i) => median(round[kind]) / median(rounds.reference[i][kind]));
    const moveRatio = (kind) =>
      MOVE_ROUNDS > 1
        ? `same-round ratio of medians: ${spread(roundRatios(kind), '×', 2)} over ${MOVE_ROUNDS} rounds: [${roundRatios(kind).map((r) => r.toFixed(2))}]`
        : `ratio of medians: ${roundRatios(kind)[0].toFixed(2)}×`;
    console.log('  app/reference');
    console.log(`    first question, same-round ratio: ${spread(ratios, '×', 2)}`);
    console.log(`    "Next", ${moveRatio('nexts')}`);
    console.log(`    palette jump, ${moveRatio('jumps')}`);
  }
}, LIMIT_MS);
