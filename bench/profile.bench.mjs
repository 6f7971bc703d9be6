#!/usr/bin/env node
// Measures the attendance and schedule calendars at 4× CPU throttling (Chromium, DevTools protocol): a month of
// 300 entries drawn after its reply, and paging to the next and previous month repainted. The month replies are
// made in the browser (300 entries for whatever month is asked), so that the stand-in server's seeds do not count.
import { bench, RATE, stats, throttle, within } from './harness.mjs';

const ENTRIES = 300;
const ROUNDS = 8;

/** 300 attendance periods, or classes, spread over the days of the month that `from` names. */
function monthOf(url, kind) {
  const from = new URL(url).searchParams.get('from').replaceAll('/', '-');
  const [y, m] = from.split('-').map(Number);
  const days = new Date(y, m, 0).getDate();
  return Array.from({ length: ENTRIES }, (_, i) => {
    const day = String((i % days) + 1).padStart(2, '0');
    const hour = 8 + Math.floor(i / days);
    const date = `${y}-${String(m).padStart(2, '0')}-${day}`;
    return kind === 'attendance'
      ? { date: `${date}T00:00:00.000Z`, period: i % 10, subject: `Subject ${i % 7}`, periodTiming: [`${hour}:00`, `${hour}:50`], present: i % 4 }
      : {
          title: `Class ${i}`,
          start: new Date(y, m - 1, (i % days) + 1, hour, 10).toISOString(),
          end: new Date(y, m - 1, (i % days) + 1, hour, 55).toISOString(),
          subject: { name: `Subject ${i % 7}` },
          user: { firstName: 'Meera', lastName: 'Iyer' },
          classroom: { name: `Room ${i % 5}` },
        };
  });
}

await bench(async (page) => {
  const answer = (kind) => (route) => {
    const request = route.request();
    const cors = {
      'access-control-allow-origin': request.headers()['origin'] ?? '*',
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'token, content-type',
    };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    return route.fulfill({ json: monthOf(request.url(), kind), headers: cors });
  };
  await page.route(/\/api\/student-manager\/student\/me\/attendance\?/, answer('attendance'));
  await page.route(/\/api\/calendar\/event\/batch\/[^?]+\?/, answer('schedule'));
  await throttle(page);
  // The time each month reply arrives, by the XHR's own readiness (before the app's handler runs).
  await page.evaluate(() => {
    window.replies = [];
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (...args) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4 && /attendance\?|event\/batch/.test(this.responseURL)) window.replies.push(performance.now());
      });
      return send.apply(this, args);
    };
  });

  /** Opens a calendar page and resolves with the time from the month's reply to the paint that shows all its dots. */
  const firstMonth = (name, selector) =>
    page.evaluate(
      ({ name, selector, entries }) =>
        new Promise((resolve, reject) => {
          const done = () => document.querySelectorAll(`${selector} vm-calendar .dot`).length >= entries;
          const observer = new MutationObserver(() => {
            if (!done()) return;
            observer.disconnect();
            window.afterPaint(() => resolve(performance.now() - window.replies.at(-1)));
          });
          observer.observe(document.body, { childList: true, subtree: true });
          window.replies.length = 0;
          window.appNav.push(name).catch(reject);
        }),
      { name, selector, entries: ENTRIES },
    );

  /** A tap on a month arrow to the next paint. */
  const page1 = (selector, label) =>
    page.evaluate(
      ({ selector, label }) =>
        new Promise((resolve) => {
          const arrow = document.querySelector(`${selector} vm-calendar button[aria-label="${label}"]`);
          const start = performance.now();
          arrow.click();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        }),
      { selector, label },
    );

  const settled = (selector) =>
    within(
      20_000,
      page.waitForFunction(
        (selector) => !document.querySelector('ion-loading') && document.querySelectorAll(`${selector} vm-calendar .dot`).length > 0,
        selector,
        { polling: 100 },
      ),
      'the month did not settle',
    );

  const results = [];
  for (const [name, selector] of [
    ['AttendancePage', 'page-attendance'],
    ['SchedulePage', 'page-schedule'],
  ]) {
    const drawn = await within(30_000, firstMonth(name, selector), `${name} did not draw its month`);
    await settled(selector);
    const paging = [];
    for (let i = 0; i < ROUNDS; i++) {
      paging.push(await page1(selector, i % 2 ? 'Previous' : 'Next'));
      await settled(selector);
    }
    results.push({ name, drawn, paging });
    await page.evaluate(() => window.appNav.pop());
    await page.waitForFunction((selector) => !document.querySelector(selector), selector, { timeout: 10_000 });
  }

  console.log(`calendars, ${ENTRIES} entries a month, CPU throttled ${RATE}×`);
  for (const { name, drawn, paging } of results) {
    console.log(`  ${name}: month drawn ${drawn.toFixed(1)} ms after its reply; paging repainted: ${stats(paging)}`);
  }
});
