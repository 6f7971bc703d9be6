#!/usr/bin/env node
// Measures the solution review of a submitted 200-question test at 4× CPU throttling: the first question
// painted after the section's reply, and "Next" and palette jumps repainted.
import { bench, RATE, stats, submitLongTest, throttle, within } from './harness.mjs';

// The first question is measured over several cold openings (BENCH_RUNS, 5), each in a freshly loaded app: a single
// opening varies by a factor of two on a shared machine.
const OPENINGS = Number(process.env.BENCH_RUNS ?? 5);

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

await bench(async (page) => {
  // The long practice test, submitted with an answer to every other question.
  await submitLongTest(page, 2);
  const cdp = await throttle(page);
  const firstPaints = [];
  for (let n = 0; n < OPENINGS; n++) {
    if (n > 0) {
      // A fresh app on the same session: nothing compiled, built or cached in the page from the last opening.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.reload();
      await page.locator('page-home').waitFor();
      await page.mouse.move(-1, -1);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    }
    firstPaints.push(await openReview(page));
  }
  await page.locator('page-solutions .palette-item').nth(199).waitFor({ state: 'attached' });

  const timeTo = (selector) =>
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
  await page.waitForTimeout(1000);
  const nexts = [];
  for (let i = 0; i < 15; i++) {
    nexts.push(await timeTo('page-solutions .nav-box.end ion-button'));
    await page.waitForTimeout(150);
  }
  const jumps = [];
  for (const n of [150, 20, 199, 90, 3]) {
    jumps.push(await timeTo(`page-solutions .palette-item:nth-child(${n})`));
    await page.waitForTimeout(200);
  }
  console.log(`solution review, 200 questions, CPU throttled ${RATE}×`);
  console.log(`  first question painted after the section's reply: ${stats(firstPaints)}: [${firstPaints.map(Math.round)}]`);
  console.log(`  "Next" repainted: ${stats(nexts)}`);
  console.log(`  palette jump repainted: ${stats(jumps)}`);
});
