#!/usr/bin/env node
// Measures the test reports at 4× CPU throttling: the leaderboard of the long test with 2,000 participants,
// paged ten at a time (each page appended and painted, long tasks meanwhile), first by jumps to the end of the
// board and then by mouse-wheel scrolling as a student scrolls, and the result overview's first paint after its
// standings reply.
import { bench, RATE, stats, submitLongTest, throttle, within } from './harness.mjs';

const PAGES = 30;

await bench(async (page) => {
  await submitLongTest(page, 3);
  await page.setViewportSize({ width: 400, height: 700 });
  const cdp = await throttle(page);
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

  await page.evaluate((record) => window.appNav.push('LeaderboardPage', { type: 'online', test: record }), record);
  await page.locator('page-leaderboard .board[data-entries="10"]').waitFor();

  /**
   * Pages the board from page `from` to `to`, each time moving to its end with `scroll`; resolves with each page's
   * time from its reply to the paint of the board that holds it (only the cards near the view are drawn), and the
   * long tasks meanwhile.
   */
  const paging = async (from, to, scroll) => {
    await page.evaluate(() => {
      window.longTasks = [];
      window.longTaskObserver?.disconnect();
      window.longTaskObserver = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
      });
      window.longTaskObserver.observe({ type: 'longtask', buffered: false });
    });
    const appends = [];
    for (let n = from; n <= to; n++) {
      const appended = page.evaluate(
        (count) =>
          new Promise((resolve) => {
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
          }),
        n * 10,
      );
      await scroll();
      appends.push(await within(20_000, appended, `page ${n} was not appended`));
    }
    return { appends, longTasks: await page.evaluate(() => window.longTasks.map((ms) => Math.round(ms))) };
  };

  // As a jump to the end (a screenful of new cards drawn at once), then as a student scrolls: mouse-wheel gestures at
  // 2,000 px/s down to the end.
  const jumps = await paging(2, PAGES, () =>
    page.evaluate(() => document.querySelector('page-leaderboard ion-content').scrollToBottom(0)),
  );
  const gestures = await paging(PAGES + 1, 2 * PAGES - 1, async () => {
    const distance = await page.evaluate(async () => {
      const scroller = await document.querySelector('page-leaderboard ion-content').getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    });
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 200,
      y: 400,
      yDistance: -Math.max(distance, 1),
      speed: 2000,
      gestureSourceType: 'mouse',
    });
  });
  console.log(`test reports, CPU throttled ${RATE}×`);
  console.log(`  result overview painted ${overview.toFixed(1)} ms after its standings reply`);
  console.log(`  leaderboard (2,000 participants), ${PAGES - 1} pages each way:`);
  for (const [way, { appends, longTasks }] of [
    ['jumps to the end', jumps],
    ['scrolled at 2,000 px/s', gestures],
  ]) {
    console.log(`    ${way}: page appended and painted ${stats(appends)}; long tasks [${longTasks}]`);
  }
});
