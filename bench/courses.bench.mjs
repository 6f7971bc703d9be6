#!/usr/bin/env node
// Video courses at 4× CPU throttling (Chromium, DevTools protocol):
// - a 20-page PDF opened in the PDF viewer: from the tap on "View PDF" to its first page drawn, the first opening of
//   a freshly loaded app (where the lesson page has warmed pdf.js) against the later ones of the same app, in
//   BENCH_RUNS (5) fresh apps; beside it the same without the warming (the viewer opened straight away);
// - a 100-page PDF paged through to its end: the canvases alive (and their pixels) and the heap at page 20 and at
//   page 100;
// - a lesson opened and left 20 times, each time with its HLS stream playing and its PDF drawn: afterwards no video
//   element, stream player or PDF document may be alive, and the heap (after garbage collection) is compared with
//   the heap after the first opening, which already holds the code of hls.js and pdf.js. The heap is given twice:
//   whole, and from a heap snapshot without the engine's compiled code (which grows as V8 optimises the code run
//   again and again) and without what the DevTools connection itself records (network replay data).
// Serves the browser tests' entry of the production build (e2e/harness) with the stand-in server.
import { API, bench, RATE, stats, throttle, within } from './harness.mjs';

const PDF = `http://localhost:${API}/media/long-notes.pdf`;
const LONG_PDF = `http://localhost:${API}/media/hundred-page-notes.pdf`;
const ROUNDS = 20;
const LOADS = Number(process.env.BENCH_RUNS ?? 5);
const LATER = 3;
const LESSON = { _id: 'ls-101', title: 'Laws of Thermodynamics', isDisscussionEnabled: true, isFeedBackEnabled: true };
const FIRST_PAGE = 'page-pdf-viewer .page[data-page-number="1"][data-drawn="true"] canvas';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** Ratios as their median with the lowest and highest. */
const ratios = (values) =>
  `${median(values).toFixed(2)}× (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}, ${values.length} apps)`;

await bench(async (page) => {
  const cdp = await throttle(page);
  await cdp.send('HeapProfiler.enable');
  const alive = () =>
    page.evaluate(() => ({
      videos: document.querySelectorAll('video').length,
      streamPlayers: window.velmoraLive?.streamPlayers ?? 0,
      pdfDocuments: window.velmoraLive?.pdfDocuments ?? 0,
      pdfWorkers: window.velmoraLive?.pdfWorkers ?? 0,
    }));
  const heap = async () => {
    await page.evaluate(() => performance.clearResourceTimings());
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  /** The heap snapshot's self sizes, leaving out compiled code and the DevTools connection's own records. */
  const dataHeap = async () => {
    const chunks = [];
    const collect = (event) => chunks.push(event.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
    const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
    const width = snapshot.meta.node_fields.length;
    const types = snapshot.meta.node_types[0];
    let size = 0;
    for (let i = 0; i < nodes.length; i += width) {
      const name = strings[nodes[i + 1]];
      if (types[nodes[i]] === 'code' || /NetworkResourcesData|XHRReplayData/.test(name)) continue;
      size += nodes[i + 3];
    }
    return size;
  };

  /** Runs `open` and resolves with the milliseconds until the viewer's first page is drawn. */
  const timeToFirstPage = async (open) => {
    const done = page.evaluate(
      (selector) =>
        new Promise((resolve) => {
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.querySelector(selector)) return;
            observer.disconnect();
            resolve(performance.now() - start);
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        }),
      FIRST_PAGE,
    );
    await open();
    return within(20_000, done, 'the PDF was not drawn');
  };
  const openDirect = (url) =>
    timeToFirstPage(() => page.evaluate((url) => void window.appNav.openModal('PdfViewerPage', { pdfUrl: url }), url));
  const closePdf = async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('page-pdf-viewer').waitFor({ state: 'detached' });
  };
  const leave = async (selector) => {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator(selector).waitFor({ state: 'detached' });
  };
  const freshApp = async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.reload();
    await page.locator('page-home').waitFor();
    await page.mouse.move(-1, -1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  };
  const openLesson = async () => {
    await page.evaluate(
      (lesson) => window.appNav.push('VideoLecturePage', { lesson: { ...lesson }, productId: 'pr-vid-02' }),
      LESSON,
    );
    await page.locator('page-video-lecture').getByRole('button', { name: 'View PDF' }).waitFor();
  };
  const viewPdf = () =>
    timeToFirstPage(() => page.locator('page-video-lecture').getByRole('button', { name: 'View PDF' }).click());

  // The first opening of a fresh app against the later ones of the same app: through the lesson page, which warms
  // pdf.js while the student looks at the lesson, and straight away, with no warming.
  const warmed = { first: [], later: [], ratio: [] };
  const cold = { first: [], later: [], ratio: [] };
  for (let load = 0; load < LOADS; load++) {
    await freshApp();
    await openLesson();
    await within(
      20_000,
      page.waitForFunction(() => performance.getEntriesByName('pdf-warmed').length > 0),
      'pdf.js was not warmed',
    );
    const first = await viewPdf();
    await closePdf();
    const later = [];
    for (let i = 0; i < LATER; i++) {
      later.push(await viewPdf());
      await closePdf();
    }
    await leave('page-video-lecture');
    warmed.first.push(first);
    warmed.later.push(...later);
    warmed.ratio.push(first / median(later));

    await freshApp();
    const coldFirst = await openDirect(PDF);
    await closePdf();
    const coldLater = [];
    for (let i = 0; i < LATER; i++) {
      coldLater.push(await openDirect(PDF));
      await closePdf();
    }
    cold.first.push(coldFirst);
    cold.later.push(...coldLater);
    cold.ratio.push(coldFirst / median(coldLater));
  }

  // A 100-page PDF paged through: what is alive at page 20 and at page 100.
  const canvases = () =>
    page.evaluate(() => {
      const all = [...document.querySelectorAll('page-pdf-viewer canvas')];
      return { count: all.length, megapixels: all.reduce((sum, c) => sum + c.width * c.height, 0) / 1e6 };
    });
  await openDirect(LONG_PDF);
  const paged = {};
  for (let n = 2; n <= 100; n++) {
    await page.locator(`page-pdf-viewer .page[data-page-number="${n}"]`).evaluate((el) => el.scrollIntoView());
    await page.locator(`page-pdf-viewer .page[data-page-number="${n}"][data-drawn="true"] canvas`).waitFor();
    if (n !== 20 && n !== 100) continue;
    // Measured once no page is being drawn (a page near the view may still be drawn ahead).
    await page.waitForFunction(() => !document.querySelector('page-pdf-viewer .page[data-loaded]:not([data-drawn])'));
    paged[n] = { ...(await canvases()), heap: await heap(), dataHeap: await dataHeap() };
  }
  await closePdf();

  const oneLesson = async () => {
    await page.evaluate(
      (lesson) => window.appNav.push('VideoLecturePage', { lesson: { ...lesson }, productId: 'pr-vid-02' }),
      LESSON,
    );
    const video = page.locator('page-video-lecture vm-stream-player video');
    await video.waitFor();
    await within(
      20_000,
      page.waitForFunction(() => (document.querySelector('page-video-lecture vm-stream-player video')?.currentTime ?? 0) > 0.2),
      'the stream did not play',
    );
    await page.locator('page-video-lecture').getByRole('button', { name: 'View PDF' }).click();
    await page.locator(FIRST_PAGE).waitFor();
    await closePdf();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('page-video-lecture').waitFor({ state: 'detached' });
  };

  await oneLesson();
  const start = await heap();
  const startData = await dataHeap();
  const startAlive = await alive();
  const rounds = [];
  for (let i = 1; i < ROUNDS; i++) {
    const t = Date.now();
    await oneLesson();
    rounds.push(Date.now() - t);
  }
  const end = await heap();
  const endData = await dataHeap();
  const endAlive = await alive();
  const growth = ((end - start) / start) * 100;
  const dataGrowth = ((endData - startData) / startData) * 100;
  const none = endAlive.videos + endAlive.streamPlayers + endAlive.pdfDocuments === 0;
  const signed = (n) => `${n >= 0 ? '+' : ''}${n.toFixed(1)} %`;

  console.log(`video courses, CPU throttled ${RATE}×`);
  const within10 = (a, b) => Math.abs(b - a) / a <= 0.1;
  const change = (a, b) => signed(((b - a) / a) * 100);
  console.log(
    `  20-page PDF, first page drawn after "View PDF": first opening of a fresh app ${stats(warmed.first)}, later openings ${stats(warmed.later)}`,
  );
  console.log(
    `    first against the same app's later openings (median of ${LATER}): ${ratios(warmed.ratio)}` +
      ` [goal: at or below 1.5×: ${median(warmed.ratio) <= 1.5 ? 'met' : 'NOT met'}]`,
  );
  console.log(
    `    without the lesson page's warming (viewer opened straight away): first ${stats(cold.first)}, later ${stats(cold.later)}, first against later ${ratios(cold.ratio)}`,
  );
  const [p20, p100] = [paged[20], paged[100]];
  console.log(
    `  100-page PDF paged through: canvases alive ${p20.count} (${p20.megapixels.toFixed(1)} Mpx) at page 20, ${p100.count} (${p100.megapixels.toFixed(1)} Mpx) at page 100`,
  );
  console.log(
    `    heap after GC ${(p20.heap / 1e6).toFixed(2)} MB at page 20, ${(p100.heap / 1e6).toFixed(2)} MB at page 100 (${change(p20.heap, p100.heap)});` +
      ` without compiled code ${(p20.dataHeap / 1e6).toFixed(2)} MB, then ${(p100.dataHeap / 1e6).toFixed(2)} MB (${change(p20.dataHeap, p100.dataHeap)})` +
      ` [goal: at most 12 canvases (the viewer keeps the 10 pages nearest the view, and draws ahead) and the heap flat within 10 %: ${Math.max(p20.count, p100.count) <= 12 && within10(p20.heap, p100.heap) && within10(p20.dataHeap, p100.dataHeap) ? 'met' : 'NOT met'}]`,
  );
  console.log(`  lesson opened (stream playing, PDF drawn) and left ${ROUNDS} times: ${stats(rounds)} per round`);
  console.log(`  alive after the first round ${JSON.stringify(startAlive)}, after the last ${JSON.stringify(endAlive)}`);
  console.log(
    `  heap after GC: ${(start / 1e6).toFixed(2)} MB after the first round, ${(end / 1e6).toFixed(2)} MB after the last (${signed(growth)})`,
  );
  console.log(
    `  heap without compiled code: ${(startData / 1e6).toFixed(2)} MB, then ${(endData / 1e6).toFixed(2)} MB (${signed(dataGrowth)})` +
      ` [goal: nothing alive and within 10 %: ${none && Math.abs(dataGrowth) <= 10 ? 'met' : 'NOT met'}]`,
  );
}, 12 * 60_000);
