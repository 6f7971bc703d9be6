/*
 * Checks that page headers slide out of view as a long list scrolls down and return on the way up,
 * at each size in `PHONES`. Only content longer than the screen can scroll, so a test first
 * scripts a reply of 24 entries with `longList`, then opens the page that asks for it, waits for
 * the 24 rows and hands the page to `slidesAway`. That order matters: a scripted reply serves the
 * next request of its path, so it is set up anew before the page that needs it.
 */
import type { Locator, Page } from '@playwright/test';
import { API, PHONES, Server, expect, pushTap, signIn, test, wheel } from './support/app';

const SUMMARY = '/api/testment/report/testseries/summary/u1001';
const SERIES = '/api/testment/useronline/u1001/testseries';
const BOOKS = '/api/book-store/user/u1001/books';
const ONLINE_EXAMS = '/api/conventional-exam/user/u1001/tests';

/** The stand-in server's own reply to `path`, its entries repeated (with ids of their own) to `count` entries. */
async function lengthened(page: Page, path: string, count: number): Promise<unknown[]> {
  const seeded = (await page.evaluate(async (url) => {
    const token = JSON.parse(localStorage.getItem('velmora-secure:authToken') ?? 'null') as string;
    return (await fetch(url, { headers: { token } })).json();
  }, `${API}${path}`)) as Record<string, unknown>[];
  // Entries are taken in a circle: with three in the reply, entry 4 is a copy of entry 1 whose id
  // ends in `-4`. The reply must hold at least one entry, for with none the index is NaN and the
  // `in` test on undefined throws.
  return Array.from({ length: count }, (_, i) => {
    const entry = seeded[i % seeded.length];
    return {
      ...entry,
      ...('_id' in entry ? { _id: `${entry['_id']}-${i}` } : {}),
      ...('id' in entry ? { id: `${entry['id']}-${i}` } : {}),
    };
  });
}

/** Scripts the next reply of `path` as a long list made from its own. */
async function longList(page: Page, server: Server, path: string): Promise<void> {
  // The argument is awaited before `fail` is called, so the request made by `lengthened` still
  // gets the server's own reply.
  await server.fail(path, { method: 'GET', status: 200, body: await lengthened(page, path, 24) });
}

/**
 * A header slid away has a negative top margin and one in place has 0. `parseFloat` drops the
 * `px`, and a margin that is no number counts as 0.
 */
const marginOf = (header: Locator) => header.evaluate((h: HTMLElement) => parseFloat(getComputedStyle(h).marginTop) || 0);

/** The screen's header slides away as its content is wheeled down and comes back as it is wheeled up. */
async function slidesAway(screen: Locator): Promise<void> {
  const header = screen.locator('ion-header').first();
  await wheel(screen, 600);
  await expect.poll(() => marginOf(header)).toBeLessThan(0);
  // Half of the way back is enough: 600 down and 300 up leaves a long list off its top, so the
  // header must answer to the direction of the scroll and not wait for the top.
  await wheel(screen, -300);
  await expect.poll(() => marginOf(header)).toBe(0);
  await expect(header).toBeInViewport();
}

test.describe('scroll-hiding headers', () => {
  test.beforeEach(async ({ page }) => signIn(page));

  for (const size of PHONES) {
    test(`the Test Series pages at ${size.width} × ${size.height}: headers slide with their content, and a drag across the segment bar changes the content`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(size);
      await longList(page, server, SUMMARY);
      await page.locator('ion-tab-bar ion-tab-button').getByText('Test Series').click();
      const hub = page.locator('page-dashboard-new');
      await expect(hub.locator('vm-series-summary-card')).toHaveCount(24);
      await slidesAway(hub);
      // A drag from "Dashboard" across to "My Test", then back.
      const drag = async (from: string, to: string) => {
        const a = (await hub.locator('ion-segment-button', { hasText: from }).boundingBox())!;
        const b = (await hub.locator('ion-segment-button', { hasText: to }).boundingBox())!;
        await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
        await page.mouse.down();
        // Eight steps send pointer moves on the way across the bar; the segment has to follow the
        // drag, which a plain press on the second button would not test.
        await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
        await page.mouse.up();
      };
      await drag('Dashboard', 'My Test');
      await expect(hub.locator('.series-row').first()).toBeVisible();
      await expect(hub.locator('vm-hub-dashboard')).toBeHidden();
      await drag('My Test', 'Dashboard');
      await expect(hub.locator('vm-series-summary-card').first()).toBeVisible();
      await expect(hub.locator('vm-hub-my-tests')).toBeHidden();

      // The older hub: a tab set over the two hub pages, each with its own sliding header.
      await longList(page, server, SERIES);
      await pushTap(page, { page: 'OtsDashboardPage', actionData: { selectedIndex: '1' }, openDirect: 'true' });
      const shell = page.locator('page-ots-dashboard');
      // `:scope >` looks at direct children only, because the pages inside the tab set do have
      // headers.
      await expect(shell.locator(':scope > ion-header')).toHaveCount(0);
      const myTest = shell.locator('page-my-test');
      await expect(myTest.locator('.series-row')).toHaveCount(24);
      await expect(myTest.locator('ion-title')).toHaveText('Online Test Series');
      await slidesAway(myTest);
      await longList(page, server, SUMMARY);
      await shell.getByRole('tab', { name: 'Dasboard' }).click();
      const dashboard = shell.locator('page-dashboard');
      await expect(dashboard.locator('vm-series-summary-card')).toHaveCount(24);
      await slidesAway(dashboard);

      await longList(page, server, SUMMARY);
      await pushTap(page, { page: 'MyResultPage', openDirect: 'true' });
      const report = page.locator('page-my-result');
      await expect(report.locator('vm-series-summary-card')).toHaveCount(24);
      await slidesAway(report);
    });

    test(`the books and the older written-exam tabs at ${size.width} × ${size.height}: headers slide, and a tab shown again starts at its top`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(size);
      await longList(page, server, BOOKS);
      await pushTap(page, { page: 'BooksPage', openDirect: 'true' });
      const mine = page.locator('page-my-books');
      await expect(mine.locator('.book-row')).toHaveCount(24);
      await slidesAway(mine);
      // Three sample books never fill a phone: their header stays.
      await page.getByRole('tab', { name: 'All Books' }).click();
      const all = page.locator('page-all-books');
      await expect(all.locator('.book-row')).toHaveCount(3);
      await expect(all.locator('ion-header')).toBeInViewport();

      await longList(page, server, ONLINE_EXAMS);
      await pushTap(page, { page: 'ExamPage', openDirect: 'true' });
      const online = page.locator('page-online-exam');
      await expect(online.locator('.exam-card')).toHaveCount(24);
      await slidesAway(online);
      // Scrolls the list well down first; otherwise the check for a top of 0 after the tab change
      // would hold without any reset.
      await wheel(online, 2000);
      // `ion-content` scrolls in an inner element that it hands out through a promise, so the
      // position has to be read from there and not from the component itself.
      const top = () =>
        online
          .locator('ion-content')
          .evaluate(
            async (c: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => (await c.getScrollElement()).scrollTop,
          );
      expect(await top()).toBeGreaterThan(0);
      await page.getByRole('tab', { name: 'Offline Exam' }).click();
      await expect(page.locator('page-offline-exam ion-header')).toBeVisible();
      await page.getByRole('tab', { name: 'Online Exam' }).click();
      await expect.poll(top).toBe(0);
      // The tab's arrow leaves the tabs themselves.
      await online.locator('ion-header').getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('page-exam')).toHaveCount(0);
    });
  }
});
