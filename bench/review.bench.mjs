#!/usr/bin/env node
// Measures the solution review of a submitted 200-question test at 4× CPU throttling: the first question
// painted after the section's reply, and "Next" and palette jumps repainted.
import { bench, RATE, stats, submitLongTest, throttle, within } from './harness.mjs';

await bench(async (page) => {
  // The long practice test, submitted with an answer to every other question.
  await submitLongTest(page, 2);
  await throttle(page);

  const firstPaint = await within(
    30_000,
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('page-solutions .review-card')) return;
            observer.disconnect();
            requestAnimationFrame(() =>
              setTimeout(() => {
                const reply = performance
                  .getEntriesByType('resource')
                  .find((e) => e.name.includes('/report/solution/question/qs-b1'));
                resolve(performance.now() - reply.responseEnd);
              }),
            );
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
  console.log(`  first question painted ${firstPaint.toFixed(1)} ms after the section's reply`);
  console.log(`  "Next" repainted: ${stats(nexts)}`);
  console.log(`  palette jump repainted: ${stats(jumps)}`);
});
