#!/usr/bin/env node
// Video courses at 4× CPU throttling (Chromium, DevTools protocol):
// - a 20-page PDF opened in the PDF viewer: from the opening to its first page drawn (the first opening loads
//   pdf.js and its worker; the later ones show the document's own cost);
// - a lesson opened and left 20 times, each time with its HLS stream playing and its PDF drawn: afterwards no video
//   element, stream player or PDF document may be alive, and the heap (after garbage collection) is compared with
//   the heap after the first opening, which already holds the code of hls.js and pdf.js. The heap is given twice:
//   whole, and from a heap snapshot without the engine's compiled code (which grows as V8 optimises the code run
//   again and again) and without what the DevTools connection itself records (network replay data).
// Serves the browser tests' entry of the production build (e2e/harness) with the stand-in server.
import { API, bench, RATE, stats, throttle, within } from './harness.mjs';

const PDF = `http://localhost:${API}/media/long-notes.pdf`;
const ROUNDS = 20;
const LESSON = { _id: 'ls-101', title: 'Laws of Thermodynamics', isDisscussionEnabled: true, isFeedBackEnabled: true };

await bench(async (page) => {
  const cdp = await throttle(page);
  const alive = () =>
    page.evaluate(() => ({
      videos: document.querySelectorAll('video').length,
      streamPlayers: window.velmoraLive?.streamPlayers ?? 0,
      pdfDocuments: window.velmoraLive?.pdfDocuments ?? 0,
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

  /** Opens the PDF viewer on `url`; resolves with the milliseconds until its first page is drawn. */
  const openPdf = (url) =>
    within(
      20_000,
      page.evaluate(
        (url) =>
          new Promise((resolve) => {
            const start = performance.now();
            const drawn = () => document.querySelector('page-pdf-viewer canvas[data-page="1"][data-drawn="true"]');
            const observer = new MutationObserver(() => {
              if (!drawn()) return;
              observer.disconnect();
              resolve(performance.now() - start);
            });
            observer.observe(document.body, { childList: true, subtree: true, attributes: true });
            window.appNav.openModal('PdfViewerPage', { pdfUrl: url });
          }),
        url,
      ),
      'the PDF was not drawn',
    );
  const closePdf = async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('page-pdf-viewer').waitFor({ state: 'detached' });
  };

  const pdfTimes = [];
  for (let i = 0; i < 6; i++) {
    pdfTimes.push(await openPdf(PDF));
    await closePdf();
  }
  const pages = PDF.endsWith('long-notes.pdf') ? 20 : 0;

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
    await page.locator('page-pdf-viewer canvas[data-page="1"][data-drawn="true"]').waitFor();
    await closePdf();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('page-video-lecture').waitFor({ state: 'detached' });
  };

  await cdp.send('HeapProfiler.enable');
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
  console.log(
    `  ${pages}-page PDF, first page drawn after opening: first ${pdfTimes[0].toFixed(1)} ms (loads pdf.js), then ${stats(pdfTimes.slice(1))}` +
      ` [goal: within 1500 ms: ${Math.max(...pdfTimes) <= 1500 ? 'met' : 'NOT met'}]`,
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
});
