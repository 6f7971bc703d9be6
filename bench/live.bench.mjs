#!/usr/bin/env node
// The live room at 4× CPU throttling (Chromium, DevTools protocol): 500 chat messages arrive within one second
// (the teacher's side publishing through the stand-in server's realtime service, received by the Ably SDK), twice.
// - long tasks meanwhile (none may pass 50 ms);
// - the longest gap between two painted frames during each burst, and the time from the burst's last message to
//   the last card drawn;
// - the JS heap after garbage collection once the bursts stop and again five seconds later (it must stay flat).
// Serves the browser tests' entry of the production build (e2e/harness) with the stand-in server.
import { API, bench, RATE, throttle, within } from './harness.mjs';

const LESSON = 'lv101';
const BURST = 500;

const publish = (text) =>
  fetch(`http://localhost:${API}/__control/live/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      lesson: LESSON,
      name: 'new_msg_chat',
      data: { user: { id: 't1', type: 'TEACHER', name: 'Ravi Menon' }, thread: LESSON, msg: { text } },
    }),
  });

/** Publishes `BURST` messages spread over one second, in ten slices. */
async function burst(tag) {
  const start = Date.now();
  for (let slice = 0; slice < 10; slice++) {
    await Promise.all(Array.from({ length: BURST / 10 }, (_, i) => publish(`${tag} message ${slice * (BURST / 10) + i}`)));
    const wait = start + (slice + 1) * 100 - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  return Date.now() - start;
}

await bench(async (page) => {
  page.on('console', (m) => process.env.BENCH_DEBUG && console.log('page:', m.text()));
  page.on('pageerror', (e) => console.log('page error:', e.message));
  const pushed = await page.evaluate(
    ([lesson, videoUrl]) =>
      window.appNav.push('VideojsCustomPlayerPage', {
        videoUrl,
        lesson: { id: lesson, live: { streamUrl: videoUrl, finished: 0, running: false, allowChat: true } },
      }),
    [LESSON, `http://localhost:${API}/media/stream/master.m3u8`],
  );
  if (!pushed) throw new Error('the live room did not open');
  const room = page.locator('page-videojs-custom-player');
  await room.locator('.chat-list').waitFor({ state: 'attached' });
  // The stream's metadata lifts the waiting layer: the room as the student sees it during a class.
  await room.locator('.waiting-layer').waitFor({ state: 'detached', timeout: 30_000 });
  // The channel is joined once presence shows on the server.
  await within(
    20_000,
    (async () => {
      for (;;) {
        const channel = await (await fetch(`http://localhost:${API}/__control/live/channel?lesson=${LESSON}`)).json();
        if (channel.presence.length) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })(),
    'the room did not join its channel',
  );

  const cdp = await throttle(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.evaluate(() => {
    window.__live = { longTasks: [], frames: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__live.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    const frame = (t) => {
      window.__live.frames.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

  // The room at rest, for comparison.
  await page.evaluate(() => (window.__live.frames = []));
  await page.waitForTimeout(1000);
  const idle = await page.evaluate(() => {
    const f = window.__live.frames;
    return { frames: f.length, maxGap: Math.max(...f.slice(1).map((t, i) => t - f[i])) };
  });
  const idleLongTasks = (await page.evaluate(() => window.__live.longTasks.splice(0))).length;

  // Messages in the list: the cards drawn (the first is the panel's own notice) and those behind "Earlier messages".
  const cards = () =>
    page.evaluate(() => {
      const drawn = document.querySelectorAll('page-videojs-custom-player .chat-list .chat').length;
      const earlier = document.querySelector('page-videojs-custom-player .chat-list .earlier')?.textContent ?? '';
      return drawn + Number(/\((\d+)\)/.exec(earlier)?.[1] ?? 0);
    });
  const results = [];
  let expected = 1;
  for (const tag of ['first', 'second']) {
    await page.evaluate(() => (window.__live.frames = []));
    const sent = await burst(tag);
    const sentAt = Date.now();
    expected += BURST;
    await within(
      30_000,
      (async () => {
        while ((await cards()) < expected) await new Promise((resolve) => setTimeout(resolve, 20));
      })(),
      'the burst was not drawn',
    );
    const drawnAfter = Date.now() - sentAt;
    const frames = await page.evaluate(() => window.__live.frames);
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    results.push({ tag, sent, drawnAfter, maxGap: Math.max(...gaps), frames: frames.length });
  }
  const heapAfter = await heap();
  await page.waitForTimeout(5000);
  const heapLater = await heap();
  const longTasks = await page.evaluate(() => window.__live.longTasks);

  console.log(`live room, ${BURST} chat messages in one second, CPU ${RATE}× slower:`);
  console.log(
    `  idle room: ${idle.frames} frames in one second, longest gap ${idle.maxGap.toFixed(1)} ms, ${idleLongTasks} long tasks`,
  );
  for (const r of results)
    console.log(
      `  ${r.tag} burst: sent in ${r.sent} ms; longest frame gap ${r.maxGap.toFixed(1)} ms over ${r.frames} frames; ` +
        `last card drawn ${r.drawnAfter} ms after the last message was sent`,
    );
  console.log(
    `  long tasks: ${longTasks.length} (longest ${longTasks.length ? Math.max(...longTasks).toFixed(1) : 0} ms, over 50 ms: ${
      longTasks.filter((d) => d > 50).length
    })`,
  );
  console.log(
    `  heap after the bursts ${(heapAfter / 1e6).toFixed(2)} MB, 5 s later ${(heapLater / 1e6).toFixed(2)} MB (${(
      ((heapLater - heapAfter) / heapAfter) *
      100
    ).toFixed(1)} %)`,
  );
  if ((await cards()) !== 1 + 2 * BURST) throw new Error('messages were lost or doubled');
});
