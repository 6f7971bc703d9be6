#!/usr/bin/env node
// Measures the test reports at 4× CPU throttling: the leaderboard of the long test with 2,000 participants,
// paged ten at a time as the student scrolls (each page appended and painted, long tasks meanwhile), and the
// result overview's first paint after its standings reply.
import { bench, RATE, stats, submitLongTest, throttle, within } from './harness.mjs';

const PAGES = 30;

await bench(async (page) => {
  await submitLongTest(page, 3);
  await page.setViewportSize({ width: 400, height: 700 });
  await throttle(page);
  const record = { test: { _id: 'tb01', totalQs: 200, maxScore: 400 }, testSeries: 'ts01', correctQs: 30, inCorrectQs: 37 };

  // The overview: from the end of its standings reply to the paint that shows them.
  const overview = await within(
    30_000,
    page.evaluate(
      (record) =>
        new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            const li = document.querySelectorAll('page-result-overview .figures li')[4];
            if (!li || !/Students - \d/.test(li.textContent ?? '')) return;
            observer.disconnect();
            window.afterPaint(() => {
              const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/user-rank/'));
              resolve(performance.now() - reply.responseEnd);
            });
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          window.appNav.push('ResultOverviewPage', { type: 'online', test: record });
        }),
      record,
    ),
    'the overview did not show its standings',
  );

  await page.evaluate(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await page.evaluate((record) => window.appNav.push('LeaderboardPage', { type: 'online', test: record }), record);
  await page.locator('page-leaderboard .board[data-entries="10"]').waitFor();
  const appends = [];
  for (let n = 2; n <= PAGES; n++) {
    // The next page: from its reply to the paint of the board that holds it (only the cards near the view are drawn).
    appends.push(
      await within(
        20_000,
        page.evaluate(
          (count) =>
            new Promise((resolve) => {
              const content = document.querySelector('page-leaderboard ion-content');
              const observer = new MutationObserver(() => {
                const board = document.querySelector('page-leaderboard .board');
                if (Number(board?.getAttribute('data-entries')) < count) return;
                observer.disconnect();
                window.afterPaint(() => {
                  const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('/participants'));
                  resolve(performance.now() - replies.at(-1).responseEnd);
                });
              });
              observer.observe(document.body, { childList: true, subtree: true, attributes: true });
              content.scrollToBottom(0);
            }),
          n * 10,
        ),
        `page ${n} was not appended`,
      ),
    );
  }
  const longTasks = await page.evaluate(() => window.longTasks.map((ms) => Math.round(ms)));
  console.log(`test reports, CPU throttled ${RATE}×`);
  console.log(`  result overview painted ${overview.toFixed(1)} ms after its standings reply`);
  console.log(`  leaderboard page appended and painted: ${stats(appends)} (2,000 participants, ${PAGES} pages)`);
  console.log(`  long tasks while paging: [${longTasks}]`);
});
