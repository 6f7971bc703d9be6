#!/usr/bin/env node
// Measures the store's catalogue (the Courses tab) with 200 products at 4× CPU throttling (Chromium, DevTools
// protocol): the first paint of the cards after the catalogue's reply, and a segment switch repainted.
// Budgets: first paint within 300 ms of the reply, a switch within 50 ms.
import { API, bench, RATE, stats, throttle } from './harness.mjs';

/**
 * Products per category id; the counts add up to 200 (110 + 50 + 20 + 20), and the printed total
 * is summed from here, so changing a count changes both the load and the report.
 */
const CATEGORIES = {
  '5cf0cfc4e6636f4d815ccb0a': 110,
  '3030707264637463636c7370': 50,
  '5b47f7ef1e899567332d1d0a': 20,
  '5b267b05851670048a6820a9': 20,
};
/**
 * Twelve rounds over the four segments below tap each segment three times.
 */
const ROUNDS = 12;

/** The scripted catalogue reply: 200 products with tags, prices, flags and pictures. */
function catalogue() {
  const reply = {};
  // Runs on across the categories instead of restarting in each, so ids stay unique: the first
  // category ends at bench-110 and the second starts at bench-111.
  let n = 0;
  for (const [category, count] of Object.entries(CATEGORIES)) {
    reply[category] = {
      products: Array.from({ length: count }, () => {
        n++;
        // The remainders vary the cards: product 3 has mrp equal to its cost (1002), product 4 has
        // 2003 against 1003, every fifth is flagged New, and twelve picture addresses are shared
        // by all.
        return {
          id: `bench-${n}`,
          title: `Programme ${n}: GATE Mechanical complete preparation with tests`,
          category: { id: category },
          course: { id: 'co01', valueAlias: 'GATE' },
          stream: { id: 'st01', valueAlias: 'Mechanical Engineering' },
          cost: 999 + n,
          mrp: n % 3 ? 1999 + n : 999 + n,
          thumb: `http://localhost:${API}/files/product-${n % 12}.svg`,
          customParam: { flag: n % 5 ? '' : 'New' },
        };
      }),
    };
  }
  return reply;
}

await bench(async (page) => {
  // Scripted before the Courses tab is tapped, so that the request behind the measured paint gets
  // this reply.
  await fetch(`http://localhost:${API}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/student-manager/product/get-recommaneded-product', status: 200, body: catalogue() }),
  });
  await throttle(page);

  // From the end of the catalogue's reply to the first paint that shows its cards.
  const firstPaint = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Without this limit the promise would stay pending if no card ever appeared in a visible
        // section.
        const timer = setTimeout(() => reject(new Error('the catalogue did not show')), 60_000);
        const observer = new MutationObserver(() => {
          if (!document.querySelector('page-program-types section:not([hidden]) .product-card')) return;
          observer.disconnect();
          window.afterPaint(() => {
            clearTimeout(timer);
            const painted = performance.now();
            // The entry's responseEnd and performance.now() count from the same origin in the
            // page, so their difference is a plain duration in milliseconds.
            const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/get-recommaneded-product'));
            resolve(painted - reply.responseEnd);
          });
        });
        // Observing starts before the tap, so cards added straight away are not missed.
        observer.observe(document.body, { childList: true, subtree: true });
        [...document.querySelectorAll('ion-tab-button')].find((b) => b.textContent.includes('Courses')).click();
      }),
  );
  const cards = await page.locator('page-program-types .product-card').count();
  await page.waitForTimeout(1000);

  const order = ['classroom', 'onlineTest', 'conventional', 'videoCourse'];
  const switches = [];
  for (let i = 0; i < ROUNDS; i++) {
    const key = order[i % order.length];
    switches.push(
      await page.evaluate(
        (key) =>
          new Promise((resolve) => {
            const start = performance.now();
            document.querySelector(`page-program-types .seg-strip [data-seg="${key}"]`).click();
            // The frame callback runs before the frame is painted and the timeout queued in it
            // runs as a later task, so the time covers the tap's handler and the rendering work.
            // Reading the clock inside the page keeps the protocol's round trip out.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          }),
        key,
      ),
    );
    await page.waitForTimeout(150);
  }

  const total = Object.values(CATEGORIES).reduce((a, b) => a + b, 0);
  console.log(`store catalogue, ${total} products in the reply (${cards} cards built on first show), CPU throttled ${RATE}×`);
  console.log(`  first cards painted ${firstPaint.toFixed(1)} ms after the catalogue's reply (budget 300 ms)`);
  console.log(`  segment switch repainted: ${stats(switches)} (budget 50 ms)`);
});
