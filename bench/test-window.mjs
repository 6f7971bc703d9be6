#!/usr/bin/env node
// Measures the test window with 200 questions at 4× CPU throttling (Chromium, DevTools protocol):
// the first question painted after the section's reply, an answer tap and "Save & Next" repainted,
// and the long tasks (over 50 ms) while the clock runs and while the palette is used.
// Serves the browser tests' entry of the production build (e2e/harness) with the stand-in server.
//
// First, the cold opening: in a freshly loaded app, the instructions page opened and read for a while, then the tap
// on its start button, to the first formula typeset in the window, with the long tasks after the tap; BENCH_RUNS
// openings (5). BENCH_REFERENCE names an earlier build of the harness entry to open in turn with it (built with
// `node scripts/ng-build.mjs --browser e2e/harness/main.ts --ts-config e2e/harness/tsconfig.json --output-path <dir>
// --base-href /reference/`, e.g. from main), served at /reference/. BENCH_COLD_ONLY=1 stops after the cold opening.
import { bench, buildHarnessWith, RATE, signIn, stats, throttle, trackFrames, within } from './harness.mjs';

const ROUNDS = 15;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** How long the student reads the instructions before the tap. */
const READING_MS = 4000;
const REFERENCE = process.env.BENCH_REFERENCE;

buildHarnessWith(REFERENCE);

const LONG_TEST = {
  test: {
    _id: 'tb01',
    title: 'Practice Test: 200 Questions',
    duration: 180,
    testType: 'PRACTICE',
    defaultLang: 'EN',
    theme: 'default',
    sections: [{ qset: 'qs-b1', title: 'Full Syllabus' }],
  },
  tsId: 'ts01',
  examType: 'PRACTICE',
  userTsId: 'uot-tb01',
  index: 0,
};

/** One cold opening of the window in a fresh context of `browser`, of the build served at `path`. */
async function coldOpening(browser, path) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.addInitScript(trackFrames);
    await signIn(page, path);
    await throttle(page);
    await page.evaluate((launch) => {
      window.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.longTasks.push({ start: entry.startTime, ms: entry.duration });
      }).observe({ type: 'longtask', buffered: false });
      return window.appNav.push('TestInstructionsPage', { test: launch });
    }, LONG_TEST);
    // The start button answers once the instructions are in: the tap is measured from there.
    await page.locator('page-test-instructions .instructions').waitFor();
    await page.waitForTimeout(READING_MS);
    return await within(
      30_000,
      page.evaluate(
        () =>
          new Promise((resolve) => {
            const tap = performance.now();
            const observer = new MutationObserver(() => {
              if (!document.querySelector('page-test .question-content mjx-container')) return;
              observer.disconnect();
              const formula = performance.now() - tap;
              // Long tasks still under way are reported once they end: a second more.
              setTimeout(() => {
                const after = window.longTasks.filter((t) => t.start + t.ms > tap).map((t) => t.ms);
                const reading = window.longTasks.filter((t) => t.start + t.ms <= tap).map((t) => t.ms);
                resolve({
                  formula,
                  longest: Math.max(0, ...after),
                  sum: after.reduce((a, b) => a + b, 0),
                  reading: Math.max(0, ...reading),
                });
              }, 1000);
            });
            observer.observe(document.body, { childList: true, subtree: true });
            document.querySelector('page-test-instructions ion-fab-button').click();
          }),
      ),
      'no formula typeset after the tap',
    );
  } finally {
    await context.close();
  }
}

const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.round((values.length - 1) * q)];
const spread = (values, unit = ' ms', digits = 0) =>
  `median ${quantile(values, 0.5).toFixed(digits)}${unit} (IQR ${quantile(values, 0.25).toFixed(digits)}–${quantile(values, 0.75).toFixed(digits)}${unit})`;

await bench(async (page) => {
  const builds = [{ name: 'app', path: '/' }, ...(REFERENCE ? [{ name: 'reference', path: '/reference/index.html' }] : [])];
  const cold = Object.fromEntries(builds.map((b) => [b.name, []]));
  for (let i = 0; i < RUNS; i++)
    for (let j = 0; j < builds.length; j++) {
      const build = builds[(i + j) % builds.length];
      cold[build.name].push(await coldOpening(page.context().browser(), build.path));
    }
  console.log(`cold opening of the window (${RUNS} openings each, ${READING_MS} ms on the instructions, CPU throttled ${RATE}×)`);
  for (const { name } of builds) {
    const runs = cold[name];
    console.log(
      `  ${name.padEnd(9)} first formula typeset ${spread(runs.map((r) => r.formula))} after the tap;` +
        ` longest task after it ${spread(runs.map((r) => r.longest))}, at most ${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms;` +
        ` all long tasks after it ${spread(runs.map((r) => r.sum))}; longest task on the instructions page before it` +
        ` ${spread(runs.map((r) => r.reading))}`,
    );
  }
  if (REFERENCE) {
    const ratios = cold.app.map((r, i) => r.formula / cold.reference[i].formula);
    console.log(`  first formula, same-round ratio app/reference: ${spread(ratios, '×', 2)}`);
  }
  if (process.env.BENCH_COLD_ONLY) return;

  const cdp = await throttle(page);

  // Long tasks, recorded from here on, each tagged with what was being measured.
  await page.evaluate(() => {
    window.benchPhase = 'open';
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push({ phase: window.benchPhase, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: false });
  });

  await page.evaluate((launch) => window.appNav.push('TestInstructionsPage', { test: launch }), LONG_TEST);
  await page.locator('page-test-instructions .instructions').waitFor();
  // The first question: from the end of the section's reply to the first paint that shows it.
  const firstPaint = await within(
    30_000,
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = () => document.querySelector('page-test .question-frame');
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            window.afterPaint(() => {
              const painted = performance.now();
              const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/qsetqs/question/qs-b1'));
              resolve(painted - reply.responseEnd);
            });
          });
          observer.observe(document.body, { childList: true, subtree: true });
          document.querySelector('page-test-instructions ion-fab-button').click();
        }),
    ),
    'the first question was not painted',
  );

  // Input to the next paint, measured in the page (rAF, then a task after the frame).
  const timeTo = (selector) =>
    within(
      10_000,
      page.evaluate(
        (selector) =>
          new Promise((resolve) => {
            const target = document.querySelector(selector);
            const start = performance.now();
            target.click();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          }),
        selector,
      ),
      `no paint after a tap on ${selector}`,
    );

  await page.waitForTimeout(1500);
  // The palette draws its numbers a slice per frame after the first question: all are drawn by now.
  const questions = await page.locator('page-test .footer-ques').count();
  await page.evaluate(() => (window.benchPhase = 'answering'));
  const taps = [];
  const saves = [];
  for (let i = 0; i < ROUNDS; i++) {
    const type = await page.locator('page-test .question-number').textContent();
    const option = type.includes('DTQ')
      ? null
      : type.includes('MTQ')
        ? 'page-test .mtq-row input'
        : 'page-test .option-row input';
    if (option) taps.push(await timeTo(option));
    saves.push(await timeTo('page-test .footer-btn.next'));
    await page.waitForTimeout(150);
  }

  // The clock alone, ticking.
  await page.evaluate(() => (window.benchPhase = 'clock'));
  await page.waitForTimeout(6000);

  // The palette: jumps across the strip, and opening and closing the full palette.
  await page.evaluate(() => (window.benchPhase = 'palette'));
  const jumps = [];
  for (const n of [150, 20, 199, 90, 3]) {
    jumps.push(await timeTo(`page-test vm-question-palette .palette-item:nth-child(${n})`));
    await page.waitForTimeout(200);
  }
  const toggles = [];
  for (let i = 0; i < 4; i++) {
    toggles.push(await timeTo('page-test vm-palette-toggle button'));
    await page.waitForTimeout(200);
  }
  const longTasks = await page.evaluate(() => window.longTasks);

  // Memory: the JS heap and the DOM nodes (detached ones included) after a forced collection, with the first question
  // typeset, and after 200 moves (Save & Next to the last question, then a jump back), each move's formulas typeset.
  const typeset = (i) =>
    // A boolean: a handle to the element would keep it (and the question around it) alive in the page.
    page.waitForFunction((i) => !!document.querySelector(`page-test #content${i} .question-content mjx-container`), i, {
      timeout: 30_000,
    });
  const memory = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { mb: usedSize / 1e6, code: (await compiledCode()) / 1e6, nodes };
  };
  // The engine's compiled code in the heap (machine code, bytecode and their tables), from a heap snapshot: it
  // grows as more of the app's code gets compiled and optimised, which says nothing of what the app keeps.
  const compiledCode = async () => {
    const chunks = [];
    const collect = ({ chunk }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
    const { snapshot, nodes } = JSON.parse(chunks.join(''));
    const fields = snapshot.meta.node_fields;
    const type = fields.indexOf('type');
    const size = fields.indexOf('self_size');
    const codeType = snapshot.meta.node_types[0].indexOf('code');
    let bytes = 0;
    for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] === codeType) bytes += nodes[i + size];
    return bytes;
  };
  await page.evaluate(() => (window.benchPhase = 'memory'));
  await page.locator('page-test vm-question-palette .palette-item').first().click();
  await typeset(0);
  const pass = async () => {
    for (let i = 1; i < questions; i++) {
      await page.locator('page-test .footer-btn.next').click();
      await typeset(i);
    }
    await page.locator('page-test vm-question-palette .palette-item').first().click();
    await typeset(0);
    return memory();
  };
  const before = await memory();
  // The first pass also leaves what the window rightly keeps: a response for every question.
  const after = await pass();
  const again = await pass();
  const growth = (from, to, of = (m) => m.mb) => {
    const percent = ((of(to) - of(from)) / of(from)) * 100;
    return `${percent >= 0 ? '+' : ''}${percent.toFixed(1)} %`;
  };
  const objects = (m) => m.mb - m.code;
  const during = (phase) => longTasks.filter((t) => t.phase === phase).map((t) => t.ms.toFixed(0));

  console.log(`test window, ${questions} questions, CPU throttled ${RATE}×`);
  console.log(`  first question painted ${firstPaint.toFixed(1)} ms after the section's reply`);
  console.log(`  answer tap repainted: ${stats(taps)}`);
  console.log(`  "Save & Next" repainted: ${stats(saves)}`);
  console.log(`  palette jump repainted: ${stats(jumps)}; palette open/close repainted: ${stats(toggles)}`);
  console.log(
    `  long tasks: opening [${during('open')}], answering [${during('answering')}], clock [${during('clock')}], palette [${during('palette')}]`,
  );
  console.log(
    `  JS heap after a forced collection: ${before.mb.toFixed(1)} MB at the start, ${after.mb.toFixed(1)} MB after ${questions} moves` +
      ` (${growth(before, after)}), ${again.mb.toFixed(1)} MB after ${questions} more (${growth(after, again)});` +
      ` DOM nodes ${before.nodes}, ${after.nodes} and ${again.nodes}`,
  );
  console.log(
    `  the same less compiled code: ${objects(before).toFixed(1)} MB, ${objects(after).toFixed(1)} MB` +
      ` (${growth(before, after, objects)}), ${objects(again).toFixed(1)} MB (${growth(after, again, objects)});` +
      ` compiled code ${before.code.toFixed(1)}, ${after.code.toFixed(1)} and ${again.code.toFixed(1)} MB`,
  );
}, 15 * 60_000);
