/*
 * Tests the notice board: loading more by scrolling, what a tap does on a link, a picture and a
 * file, and how the board recovers from a failed load. The group's set-up signs in and opens the
 * board with its first ten notices, so those tests begin on a loaded page. The last test stands
 * outside the group, because its failure has to be queued before the board is opened.
 */
import { expect, listEndSettled, signIn, test, wheel } from './support/app';

const BOARD = '/api/notification/user-notice-board';

test.describe('notice board', () => {
  test.beforeEach(async ({ page, context, server }) => {
    // The tests below compare complete request logs, so what an earlier test asked for must not be
    // counted.
    await server.reset();
    await context.route(/velmora\.example|youtube\.com/, (route) =>
      route.fulfill({ body: 'outside', contentType: 'text/plain' }),
    );
    await signIn(page);
    await page.locator('page-home').getByRole('button', { name: 'Notice Board' }).click();
    await expect(page.locator('page-notifications .notice')).toHaveCount(10);
  });

  test('lists notices ten at a time and asks again for an empty page', async ({ page, server }) => {
    const board = page.locator('page-notifications');
    await expect(board.locator('.notice-heading').first()).toHaveText('Mock test 4 is live');
    await expect(board.locator('.notice-date').first()).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/);
    // The mouse wheel to the end, as a student scrolls, once the page asked for last has come.
    const scrollDown = async () => {
      await listEndSettled(board);
      await wheel(board);
    };
    await scrollDown();
    // The second page brings only five, and even after such a short page the list goes on to ask
    // for a third.
    await expect(board.locator('.notice')).toHaveCount(15);
    await scrollDown();
    await expect.poll(async () => (await server.requests(BOARD)).map((r) => r.query['page'])).toEqual(['1', '2', '3']);
    await scrollDown();
    // An empty page neither ends the list nor moves the page number on: 3 is asked for again at
    // the next scroll, so notices added later can still be found.
    await expect.poll(async () => (await server.requests(BOARD)).map((r) => r.query['page'])).toEqual(['1', '2', '3', '3']);
    await expect(board.locator('.notice')).toHaveCount(15);
    await expect(board.getByText('No Notices')).toHaveCount(0);
  });

  test('a link notice opens the browser; an image notice opens its picture full screen', async ({ page, context }) => {
    const board = page.locator('page-notifications');
    const tab = context.waitForEvent('page');
    await board.locator('.notice', { hasText: 'Admit cards are out' }).click();
    expect((await tab).url()).toContain('velmora.example/admit-cards');

    await board.locator('.notice', { hasText: 'Scholarship results' }).click();
    const viewer = page.locator('vm-image-viewer');
    await expect(viewer.locator('img')).toHaveAttribute('src', /notice-scholarship\.svg$/);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('a file notice downloads once, opens from the toast, and opens at once the next time', async ({
    page,
    context,
    server,
  }) => {
    const board = page.locator('page-notifications');
    const notice = board.locator('.notice', { hasText: 'December timetable' });
    const download = page.waitForEvent('download');
    await notice.click();
    // The file keeps the name as the address has it, with `%20` not turned into a space.
    expect((await download).suggestedFilename()).toBe('timetable%20december.pdf');
    const toast = page.locator('ion-toast').filter({ hasText: 'File downloaded' });
    await expect(toast).toBeVisible();
    // The escape in the address is sent as it stands, not escaped again.
    expect(await server.requests('/files/timetable%20december.pdf')).toHaveLength(1);

    let tab = context.waitForEvent('page');
    await toast.locator('button', { hasText: 'Open' }).click();
    // A `blob:` address means the tab shows bytes the app already holds and not the file's address
    // on the server.
    expect((await tab).url()).toMatch(/^blob:/);

    // A new wait is needed, since the first has already been settled by the earlier tab.
    tab = context.waitForEvent('page');
    await notice.click();
    expect((await tab).url()).toMatch(/^blob:/);
    // Still the one request from the download: the second tap opened the copy kept from it.
    expect(await server.requests('/files/timetable%20december.pdf')).toHaveLength(1);
  });
});

test('a notice board that failed to load says so, and "Try Again" shows what comes, null items left out', async ({
  page,
  server,
}) => {
  await signIn(page);
  // Queued after the sign-in and before the tap on the bell, so the board's first request meets
  // it.
  await server.fail(BOARD, { status: 500 });
  await page.locator('page-home').getByRole('button', { name: 'Notice Board' }).click();
  const board = page.locator('page-notifications');
  await expect(board.locator('vm-load-error')).toContainText('The notices could not be loaded.');
  await expect(board.getByText('No Notices')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const notice = {
    subject: 'Back again',
    createdAt: '2026-12-01T10:00:00Z',
    campaign: { msg: { heading: 'Fixed', contentType: 'text' } },
  };
  // Of the three items only one is a notice. The null and the number are left out one by one, and
  // must not turn the whole answer into a load error.
  await server.fail(BOARD, { status: 200, body: [null, notice, 7] });
  await board.getByRole('button', { name: 'Try Again' }).click();
  await expect(board.locator('.notice')).toHaveCount(1);
  await expect(board.locator('.notice-heading')).toHaveText('Fixed');
  await expect(board.locator('vm-load-error')).toHaveCount(0);
});
