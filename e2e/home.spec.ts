/*
 * Drives the home page in a real browser: the pop-up, the terms and the update prompt that can
 * cover it, the cards and the notice board it leads to, and the page a push tap opens. A faked
 * answer is queued with `server.fail` before the sign-in, since the app asks for it on the way to
 * the home page. Results are then read from three places: the page itself, the log of
 * `server.requests`, and the app's own store through `stored`. Several checks look for something
 * that is absent, so they come after a step that shows the app has got far enough for it to
 * appear.
 */
import { expect, pressBack, pushTap, SEEDED_POPUP_ID, signIn, stored, test } from './support/app';
import type { Page } from '@playwright/test';
import { launchOf } from './support/test-window';

const VERSION = '/api/latest-android-app-version';

test.describe('home dashboard', () => {
  test.beforeEach(async ({ context }) => {
    // Outside links open in new tabs; nothing leaves this machine.
    await context.route(/velmora\.example|play\.google\.com|youtube\.com/, (route) =>
      route.fulfill({ body: 'outside', contentType: 'text/plain' }),
    );
  });

  test('a pop-up whose picture is at a javascript: address is not shown over the home page', async ({ page, server }) => {
    // `fail` can queue any answer, not just an error: here it is a 200 with one pop-up.
    await server.fail('/api/webber/popup', { status: 200, body: [{ id: 'pop-js', image: 'javascript:alert(1)' }] });
    await signIn(page);
    // The count of zero at the end means something only once the app has asked for the pop-up, so
    // the request is waited for first.
    await expect.poll(async () => (await server.requests('/api/webber/popup')).length).toBe(1);
    // The header answers: nothing stands over it.
    await page.locator('page-home ion-menu-button').click();
    // Playwright clicks a button only if the button itself would receive the pointer, so a pop-up
    // over the header would already have stopped the test at the click.
    await expect(page.locator('ion-menu').getByText('Conventional Exam', { exact: true })).toBeVisible();
    await expect(page.locator('page-modal-popup')).toHaveCount(0);
  });

  test('a fresh sign-in asks for the terms and shows the pop-up, then the dashboard', async ({ page, server }) => {
    // With `fresh` the terms and the pop-up both come up; without it, sign-in ends on the home
    // page with neither in the way.
    await signIn(page, { fresh: true });
    const terms = page.locator('page-terms-conditions');
    const popup = page.locator('page-modal-popup');
    await expect(terms.getByText('Content Copyright Policy')).toBeVisible();
    await expect(popup.locator('img.popup-image')).toHaveAttribute('src', /popup-scholarship\.svg$/);

    // The terms stay until accepted, whatever is on top of them.
    await popup.getByRole('button', { name: 'Close' }).click();
    // The pop-up must be gone before the back press, or the press could be spent on it and would
    // say nothing about the terms.
    await expect(popup).toHaveCount(0);
    await pressBack(page);
    await expect(terms).toBeVisible();
    await terms.getByRole('button', { name: 'Accept & Continue' }).click();
    await expect(terms).toHaveCount(0);
    // The acceptance is kept as a flag but the pop-up by its id, so the store tells which pop-up
    // was seen, not merely that there was one.
    const store = await stored(page);
    expect([store['decAccepted'], store['popupId']]).toEqual([true, SEEDED_POPUP_ID]);

    const home = page.locator('page-home');
    await expect(home.locator('swiper-slide img.slide-image')).toHaveCount(4);
    await expect(home.locator('.card')).toHaveCount(7);
    await expect(home.locator('.schedule-item')).toHaveCount(2);
    await expect(home.locator('.schedule-title').first()).toHaveText('Thermodynamics by Rakesh');
    await expect(home.locator('.test-card').first()).toBeVisible();
    await expect(home.locator('.test-meta').first()).toHaveText(/^\d+M \| \d+ Questions$/);
    await expect(home.locator('.test-marks').first()).toHaveText(/^\d+ Marks$/);
    await expect(home.locator('.article')).toHaveCount(3);
    await expect(home.locator('.lesson-card')).toHaveCount(4);
    const ots = home.locator('.product-card').first();
    await expect(ots.locator('.price')).toHaveText('₹ 799');
    await expect(ots.locator('.mrp')).toHaveText('₹ 1000');
    // 799 instead of 1000 saves 201, which is 20.1 percent. The card shows 21, so a figure rounded
    // to the nearest whole would read 20%OFF and fail here.
    await expect(ots.locator('.discount')).toHaveText('21%OFF');
    await expect(home.locator('.product-card').nth(1).locator('.price')).toHaveText('FREE');

    // The phone's push token reached the student record.
    const [update] = await server.requests('/api/student-manager/student/s5001');
    // The log is read once, without polling, so the update must have arrived by the time the
    // dashboard checks above are through.
    expect(update.method).toBe('PUT');
    // `toEqual` accepts no further field, so the token has to be the only thing sent.
    expect(update.body).toEqual({ fcmToken: expect.stringMatching(/^browser-/) });

    // The next launch shows neither again, and the token is not sent twice.
    await page.reload();
    // The articles being back shows that the second launch has drawn the dashboard; only then is
    // the absence of both overlays worth checking.
    await expect(home.locator('.article')).toHaveCount(3);
    await expect(page.locator('page-terms-conditions, page-modal-popup')).toHaveCount(0);
    // The log covers both launches, so a second sending would make this two.
    expect(await server.requests('/api/student-manager/student/s5001')).toHaveLength(1);
  });

  test('"Log out" on the terms returns to the login page with an empty store', async ({ page }) => {
    await signIn(page, { fresh: true });
    // The pop-up lies over the terms and has to go before their button can be clicked.
    await page.locator('page-modal-popup').getByRole('button', { name: 'Close' }).click();
    await page.locator('page-terms-conditions').getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByText('Login to continue')).toBeVisible();
    // Any key left behind fails this, so logging out has to clear the whole store and not just the
    // login.
    expect(await stored(page)).toEqual({});
  });

  test('an update that may not be skipped keeps its prompt open', async ({ page, server, context }) => {
    await server.fail(VERSION, { status: 200, body: { vNumber: 22, canSkip: false } });
    await signIn(page);
    const prompt = page.locator('page-modal-update-available');
    await expect(prompt.getByText('Update Available')).toBeVisible();
    await expect(prompt.getByText('Skip')).toHaveCount(0);
    await pressBack(page);
    // There is no event to wait for when nothing should happen. Without the pause, the next check
    // could pass on a prompt that is still on its way out.
    await page.waitForTimeout(500);
    await expect(prompt).toBeVisible();
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opens at once.
    const store = context.waitForEvent('page');
    await prompt.getByRole('button', { name: 'Update' }).click();
    expect((await store).url()).toContain('id=com.velmora.quillpath');
    // Going to the store does not lift the block: the prompt stays until the app is updated.
    await expect(prompt).toBeVisible();
  });

  test('an update that may be skipped closes by "Skip" or the back button', async ({ page, server }) => {
    // Two answers are needed, one for the launch after sign-in and one for the launch after the
    // reload. A single one would be used up by the first.
    await server.fail(VERSION, { status: 200, body: { vNumber: 22, canSkip: true }, times: 2 });
    await signIn(page);
    const prompt = page.locator('page-modal-update-available');
    await prompt.getByText('Skip').click();
    await expect(prompt).toHaveCount(0);
    await page.reload();
    await expect(prompt).toBeVisible();
    await pressBack(page);
    await expect(prompt).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('the bell and a slide open the notice board; a shortcut card opens its page', async ({ page }) => {
    await signIn(page);
    const home = page.locator('page-home');
    await home.getByRole('button', { name: 'Notice Board' }).click();
    await expect(page.locator('page-notifications ion-title')).toHaveText('Notice Board');
    await expect(page.locator('page-notifications .notice')).toHaveCount(10);
    // The loading overlay has to be gone first, so that the back press is for the page and not for
    // the overlay.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('page-notifications')).toHaveCount(0);

    // The event goes straight to the element, without Playwright's checks for visibility and
    // movement, so it also works on a slide that is out of view or sliding.
    await home.locator('img.slide-image[src$="slide-toppers.svg"]').dispatchEvent('click');
    await expect(page.locator('page-notifications .notice')).toHaveCount(10);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('page-notifications')).toHaveCount(0);

    await home.locator('.card', { hasText: 'Notes' }).click();
    await expect(page.locator('page-notes-category')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('page-notes-category')).toHaveCount(0);
  });

  test('a push tap opens its page directly, or the notice board', async ({ page }) => {
    await signIn(page);
    await pushTap(page, { openDirect: 'true', page: 'NotificationsPage', actionData: { any: 'thing' } });
    await expect(page).toHaveURL(/\/notifications\/\d+$/);
    await expect(page.locator('page-notifications .notice')).toHaveCount(10);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('page-notifications')).toHaveCount(0);

    // No `openDirect` here: the page named is not opened and the tap ends on the notice board.
    await pushTap(page, { page: 'ModalNetworkInformationPage' });
    await expect(page.locator('page-notifications .notice')).toHaveCount(10);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('page-notifications')).toHaveCount(0);

    // With `openDirect` set but a name the app has no page for, the tap falls back to the board
    // instead of doing nothing.
    await pushTap(page, { openDirect: 'true', page: 'NoSuchPage' });
    await expect(page.locator('page-notifications')).toBeVisible();
  });

  test('"Take Test" on a recommended test opens its instructions', async ({ page }) => {
    await signIn(page);
    const card = page.locator('page-home .test-card').first();
    await expect(card.locator('.test-title')).toHaveText('Practice Test: Mechanics Basics');
    await card.getByRole('button', { name: 'Take Test' }).click();
    await expectInstructionsOfPracticeTest(page);
  });

  // These three pages do exist, so the board cannot open here for the reason it does with
  // 'NoSuchPage'; they are refused even though `openDirect` is set.
  for (const [what, data] of [
    ['the instructions of a test', { page: 'TestInstructionsPage', actionData: { test: launchOf('tp01') } }],
    [
      'the update prompt (a page that cannot be left)',
      { page: 'ModalUpdateAvailablePage', actionData: { data: { vNumber: 99, canSkip: false } } },
    ],
    ['the login page', { page: 'LoginPage' }],
  ] as const) {
    // One test is registered per entry. The titles must stay distinct, because Playwright does not
    // accept two tests of the same title in one group.
    test(`a push tap naming ${what} opens the notice board instead`, async ({ page }) => {
      await signIn(page);
      await pushTap(page, { openDirect: 'true', ...data });
      await expect(page.locator('page-notifications .notice')).toHaveCount(10);
      // The notices are loaded by now, so the tap has been dealt with when none of the refused
      // pages is found.
      await expect(page.locator('page-test-instructions, page-modal-update-available, page-login')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await pressBack(page);
      await expect(page.locator('page-notifications')).toHaveCount(0);
      // A single back press leads home, so the tap put one page on the stack and no more.
      await expect(page.locator('page-home')).toBeVisible();
    });
  }
});

/** The instructions page of the seeded practice test: the general ones, then the test's own text. */
async function expectInstructionsOfPracticeTest(page: Page): Promise<void> {
  const instructions = page.locator('page-test-instructions');
  await expect(instructions.getByText('General Instructions')).toBeVisible();
  // The test's own text is a step further on and is reached only through "Next".
  await instructions.getByRole('button', { name: 'Next' }).click();
  await expect(instructions.getByText('About this practice test')).toBeVisible();
}
