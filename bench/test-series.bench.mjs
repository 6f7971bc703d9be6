#!/usr/bin/env node
// Measures the Test Series tab with 30 series and 10 results at 4× CPU throttling (Chromium, DevTools protocol):
// the series list painted after its reply, a segment switch repainted, and what 20 switches leave behind (charts
// alive and the heap after a garbage collection). The stand-in server scripts the two long replies.
import { API, bench, RATE, stats, throttle, within } from './harness.mjs';

const SERIES = 30;
const RESULTS = 10;
const SWITCHES = 20;

const summaries = Array.from({ length: SERIES }, (_, i) => ({
  _id: `bs${i}`,
  testSeries: { title: `Benchmark Series ${i + 1}`, totalTests: 20 },
  attemptedTests: 1 + (i % 7),
  totalCorrectSum: 40 + i,
  totalInCorrectSum: 10 + (i % 13),
  totalPercentageSum: 60 * (1 + (i % 7)),
  totalTimeTakenSum: 3600 * (1 + (i % 7)),
}));
const results = Array.from({ length: RESULTS }, (_, i) => ({
  _id: `br${i}`,
  test: { title: `Result ${i + 1}` },
  percentage: 30 + i * 6,
}));

async function script(path, body) {
  await fetch(`http://localhost:${API}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status: 200, body, times: 1000 }),
  });
}

await bench(async (page) => {
  await script('/api/testment/report/testseries/summary/u1001', summaries);
  await script('/api/student/testment/dashboard/overallreport', results);
  const cdp = await throttle(page);

  // The series list: from the end of the summaries' reply to the first paint that shows all its cards.
  const firstPaint = await page.evaluate(
    ({ count }) =>
      new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('page-dashboard-new vm-series-summary-card').length < count) return;
          observer.disconnect();
          window.afterPaint(() => {
            const reply = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/report/testseries/summary/'))
              .at(-1);
            resolve(performance.now() - reply.responseEnd);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
        [...document.querySelectorAll('ion-tab-bar ion-tab-button')].find((b) => b.textContent.includes('Test Series')).click();
      }),
    { count: SERIES },
  );
  const chartDrawn = () =>
    within(
      20_000,
      page.waitForFunction(() => window.appCharts().then((n) => n === 1), null, { polling: 100 }),
      'no chart drawn',
    );
  await chartDrawn();

  // A segment tap to the next paint, measured in the page; then the segment's data is awaited.
  const switchTo = (name) =>
    page.evaluate(
      (name) =>
        new Promise((resolve) => {
          const button = [...document.querySelectorAll('page-dashboard-new ion-segment-button')].find((b) =>
            b.textContent.includes(name),
          );
          const start = performance.now();
          // Asked for before the tap, so that the time is read right after the frame that shows the segment,
          // ahead of the reloads that the tap starts once that frame is drawn.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          button.click();
        }),
      name,
    );
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
  };

  const toMyTest = [];
  const toDashboard = [];
  const heaps = {};
  for (let i = 0; i < SWITCHES; i++) {
    toMyTest.push(await switchTo('My Test'));
    await page.locator('page-dashboard-new vm-hub-my-tests .series-row').first().waitFor();
    toDashboard.push(await switchTo('Dashboard'));
    await page
      .locator('page-dashboard-new vm-series-summary-card')
      .nth(SERIES - 1)
      .waitFor();
    await chartDrawn();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    if (i === 1 || i === SWITCHES / 2 - 1 || i === SWITCHES - 1) heaps[i + 1] = await heap();
  }
  const charts = await page.evaluate(() => window.appCharts());

  console.log(`Test Series tab, ${SERIES} series and ${RESULTS} results, CPU throttled ${RATE}×`);
  console.log(`  series list painted ${firstPaint.toFixed(1)} ms after its reply`);
  console.log(`  switch to "My Test" repainted: ${stats(toMyTest)}`);
  console.log(`  switch to "Dashboard" repainted: ${stats(toDashboard)}`);
  const heapText = Object.entries(heaps)
    .map(([n, mb]) => `${mb.toFixed(2)} MB after ${n}`)
    .join(', ');
  console.log(`  after ${SWITCHES} round trips: ${charts} chart(s) alive; heap ${heapText}`);
});
