import type { Page } from '@playwright/test';
import { API, expect, pressBack, test } from './support/app';
import { startApp } from './support/test-window';

const LONG = `${API}/media/hundred-page-notes.pdf`;

/** Opens the viewer as the lesson screens do, through the app's navigator (the browser tests' own entry). */
async function openPdf(page: Page, pdfUrl: string): Promise<void> {
  await page.evaluate((pdfUrl) => {
    (window as unknown as { appNav: { openModal(name: string, params: unknown): unknown } }).appNav.openModal('PdfViewerPage', {
      pdfUrl,
    });
  }, pdfUrl);
}

const viewer = (page: Page) => page.locator('page-pdf-viewer');
const pageBox = (page: Page, n: number) => viewer(page).locator(`.page[data-page-number="${n}"]`);
const drawn = (page: Page, n: number) => viewer(page).locator(`.page[data-page-number="${n}"][data-drawn="true"] canvas`);
/** The pixel width of page `n`'s canvas once it is drawn. */
const drawnWidth = (page: Page, n: number) =>
  drawn(page, n)
    .first()
    .evaluate((c: HTMLCanvasElement) => c.width);

for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`PDF viewer at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size, hasTouch: true });

    test.beforeEach(async ({ page }) => {
      await startApp(page);
    });

    test('a long PDF: only the pages near the view drawn, the page in view of the count, zoom by buttons and pinch, search', async ({
      page,
    }) => {
      await openPdf(page, LONG);
      await expect(drawn(page, 1)).toHaveCount(1);
      await expect(viewer(page).locator('.page-count')).toHaveText('1 / 100');
      await expect(viewer(page).locator('.page')).toHaveCount(100);

      // Paged through to the end: the pages left behind give their canvases back.
      for (let n = 10; n <= 100; n += 10) {
        await pageBox(page, n).evaluate((el) => el.scrollIntoView());
        await expect(drawn(page, n)).toHaveCount(1);
      }
      await expect(viewer(page).locator('.page-count')).toHaveText('100 / 100');
      expect(await viewer(page).locator('canvas').count()).toBeLessThanOrEqual(12);
      await expect(viewer(page).locator('.page[data-page-number="1"] canvas')).toHaveCount(0);

      // The zoom buttons draw the page again, larger.
      await pageBox(page, 50).evaluate((el) => el.scrollIntoView());
      await expect(drawn(page, 50)).toHaveCount(1);
      const before = await drawnWidth(page, 50);
      await viewer(page).getByRole('button', { name: 'Zoom in' }).click();
      await expect.poll(() => drawnWidth(page, 50).catch(() => 0)).toBeGreaterThan(before * 1.05);

      // So does a pinch (two fingers moving apart), which the viewer takes since the page itself cannot zoom.
      const zoomed = await drawnWidth(page, 50);
      await pinch(page, 1.6);
      await expect.poll(() => drawnWidth(page, 50).catch(() => 0)).toBeGreaterThan(zoomed * 1.2);

      // Search: the match's page comes into view with the match highlighted.
      await viewer(page).getByRole('button', { name: 'Search' }).click();
      const field = viewer(page).getByRole('searchbox', { name: 'Find in document' });
      await field.fill('page 42 of');
      await field.press('Enter');
      await expect(viewer(page).locator('.find-count')).toHaveText('1 of 1');
      await expect(viewer(page).locator('.page-count')).toHaveText('42 / 100');
      await expect(pageBox(page, 42).locator('.textLayer .highlight')).not.toHaveCount(0);
      await field.fill('no such words');
      await field.press('Enter');
      await expect(viewer(page).locator('.find-count')).toHaveText('Not found');

      await pressBack(page);
      await expect(viewer(page)).toHaveCount(0);
      expect(
        await page.evaluate(() => (window as unknown as { velmoraLive: { pdfDocuments: number } }).velmoraLive.pdfDocuments),
      ).toBe(0);
    });

    test('the header slides up in 300 ms, easing in, then goes; a document that cannot be fetched says so', async ({ page }) => {
      await openPdf(page, `${API}/media/no-such-notes.pdf`);
      await expect(viewer(page).locator('.failed')).toHaveText('This PDF could not be opened.');
      const header = viewer(page).locator('ion-header');
      await expect(header).toBeVisible();
      // The header's style as it leaves, caught the moment it starts leaving.
      const leaving = await page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            const el = document.querySelector('page-pdf-viewer ion-header')!;
            new MutationObserver((_, observer) => {
              if (!el.classList.contains('pdf-header-leave')) return;
              observer.disconnect();
              const style = getComputedStyle(el);
              resolve(`${style.animationName} ${style.animationDuration} ${style.animationTimingFunction}`);
            }).observe(el, { attributes: true, attributeFilter: ['class'] });
            document.querySelector<HTMLElement>('page-pdf-viewer ion-content')!.click();
          }),
      );
      // (The component's style scoping prefixes the keyframes' name.)
      expect(leaving).toMatch(/pdf-header-out 0.3s ease-in$/);
      await expect(header).toHaveCount(0);
      await viewer(page).locator('ion-content').click();
      await viewer(page).getByRole('button', { name: 'Back' }).click();
      await expect(viewer(page)).toHaveCount(0);
    });
  });
}

/** Two fingers on the middle of the screen moving apart until their distance is `factor` times the start's. */
async function pinch(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const [x, y, start] = [width / 2, height / 2, 60];
  const points = (gap: number) => [
    { x: x - gap / 2, y, id: 0 },
    { x: x + gap / 2, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(start) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(start * (1 + ((factor - 1) * step) / 10)),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
