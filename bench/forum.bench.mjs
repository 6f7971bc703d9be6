#!/usr/bin/env node
// Measures a 12-megapixel photo added to the ask-a-doubt form at 4× CPU throttling (Chromium, DevTools protocol):
// from the file chosen to the photo resized, shown on its tile and its upload sent, with the longest frame gap and
// the long tasks (over 50 ms) of the main thread meanwhile. Budget: 1500 ms, the screen responsive throughout.
// Serves the browser tests' entry of the production build (e2e/harness) with the stand-in server.
import { bench, RATE, stats, throttle, within } from './harness.mjs';

const ROUNDS = 5;
const BUDGET_MS = 1500;

await bench(async (page) => {
  // A camera-sized JPEG (4000 × 3000) with detail in it, drawn before the CPU is throttled.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#3a6ea5');
    gradient.addColorStop(1, '#f2c14e');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 4000; i++) {
      context.fillStyle = `hsl(${(i * 37) % 360},60%,${30 + (i % 40)}%)`;
      context.fillRect((i * 997) % 4000, (i * 613) % 3000, 20 + (i % 90), 10 + (i % 70));
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  const photo = { name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };

  await page.locator('page-home').getByText('Discussion').click();
  await page.locator('page-doubt-new vm-doubt-row').first().waitFor();
  await page.locator('page-doubt-new').getByRole('button', { name: 'Ask a doubt' }).last().click();
  const form = page.locator('page-put-doubt');
  await form.getByRole('button', { name: 'Add photo' }).waitFor();
  await throttle(page);

  const times = [];
  const gaps = [];
  const longTasks = [];
  for (let round = 0; round < ROUNDS; round++) {
    // From the file chooser's answer to the tile showing the resized photo (its upload starts in the same task).
    await page.evaluate(() => {
      const w = window;
      w.benchDone = new Promise((resolve) => {
        let start = 0;
        let lastFrame = 0;
        let worstGap = 0;
        const tasks = [];
        const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e)));
        observer.observe({ type: 'longtask', buffered: false });
        const frame = (now) => {
          if (lastFrame) worstGap = Math.max(worstGap, now - lastFrame);
          lastFrame = now;
          if (start) requestAnimationFrame(frame);
        };
        document.addEventListener(
          'change',
          () => {
            start = performance.now();
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
        const watch = new MutationObserver(() => {
          if (!start || !document.querySelector('page-put-doubt vm-photo-strip .tile img[src^="data:image/jpeg"]')) return;
          const end = performance.now();
          const took = end - start;
          const from = start;
          start = 0;
          watch.disconnect();
          // Long tasks are reported after they end: a frame later, those that began in the window (the task that
          // hands the chosen file to the page is the test driver's, not the app's).
          requestAnimationFrame(() =>
            setTimeout(() => {
              observer.disconnect();
              const during = tasks.filter((t) => t.startTime >= from && t.startTime < end).map((t) => t.duration);
              resolve({ took, worstGap, tasks: during });
            }, 100),
          );
        });
        watch.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    });
    await form.getByRole('button', { name: 'Add photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('page-attach-modal').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(photo);
    const result = await within(
      30_000,
      page.evaluate(() => window.benchDone),
      'the photo did not show',
    );
    times.push(result.took);
    gaps.push(result.worstGap);
    longTasks.push(...result.tasks.map((ms) => ms.toFixed(0)));
    await form.locator('vm-photo-strip .tile[data-state="uploaded"]').waitFor();
    await form.getByRole('button', { name: 'Remove photo' }).click();
    await form.locator('vm-photo-strip .tile:not(.add)').waitFor({ state: 'detached' });
  }

  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  console.log(`doubt photo, ${(photo.buffer.length / 1e6).toFixed(1)} MB 4000×3000 JPEG, CPU throttled ${RATE}×`);
  console.log(
    `  resized and its upload sent: ${stats(times)} (budget ${BUDGET_MS} ms: ${median <= BUDGET_MS ? 'within' : 'OVER'})`,
  );
  console.log(`  longest frame gap meanwhile: ${stats(gaps)}`);
  console.log(`  long tasks meanwhile: [${longTasks.join(', ')}]`);
  if (median > BUDGET_MS) process.exitCode = 1;
});
