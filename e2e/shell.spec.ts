/*
 * Covers the frame around the screens: the stored session, the side menu, the tabs, the back
 * button and the offline notice. Most tests sign in first and then reload where a new launch is
 * meant, as the browser's storage outlives the reload. What the app did is read from three places:
 * the page, its storage and the server's request log.
 */
import { expect, pressBack, signIn, stored, test, watchExits } from './support/app';

test.describe('signed-in shell', () => {
  test('a stored session is restored at the next launch', async ({ page, server }) => {
    await signIn(page);
    // Taken before the reload, because the log keeps counting across it and only the difference
    // matters.
    const before = await server.requests('/api/student-manager/student/me');
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.getByText('Login to continue')).toBeHidden();
    // The restored session needs no sign-in and no new profile request.
    expect(await server.requests('/api/auth/signin')).toHaveLength(1);
    expect(await server.requests('/api/student-manager/student/me')).toHaveLength(before.length);
  });

  test('a stored session without its profile opens the login page and is cleared', async ({ page }) => {
    await signIn(page);
    // Removes one part of the session and leaves the rest, so that the next launch finds it
    // incomplete.
    await page.evaluate(() => localStorage.removeItem('velmora:profile'));
    await page.reload();
    await expect(page.getByText('Login to continue')).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveCount(0);
    // Only these four session keys must be gone; other stored entries may stay, unlike after a
    // logout.
    expect(Object.keys(await stored(page)).filter((key) => ['isLoggedIn', 'authToken', 'user', 'profile'].includes(key))).toEqual(
      [],
    );
  });

  test('Home asks for its recommended tests again each time it shows again, also after a page over the menu', async ({
    page,
    server,
  }) => {
    const RECOMMENDED = '/api/student/testment/dashboard/recommendedtests';
    await signIn(page);
    // The first showing of Home has to be counted before leaving it, so that the second request
    // can be told apart.
    await expect.poll(async () => (await server.requests(RECOMMENDED)).length).toBe(1);
    await page.locator('page-home').getByRole('button', { name: 'Notice Board' }).click();
    await expect(page.locator('page-notifications .notice')).toHaveCount(10);
    // A back press under the loading overlay could be taken by the overlay and leave the notices
    // open.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('page-notifications')).toHaveCount(0);
    await expect.poll(async () => (await server.requests(RECOMMENDED)).length).toBe(2);
  });

  test('the menu shows the profile and the version, and logout empties the store', async ({ page }) => {
    await signIn(page);
    await page.locator('page-home ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Asha Verma')).toBeVisible();
    await expect(menu.getByText('asha.verma@example.org')).toBeVisible();
    await expect(menu.locator('.menu-version')).toHaveText('V0.2.1');
    // Compared as a whole list, so a missing, added or moved entry fails.
    await expect(menu.locator('ion-item')).toHaveText([
      'Home',
      'Conventional Exam',
      'Saved Questions',
      'Result',
      'Attendance',
      'Blogs',
      'My Orders',
      'Contact Us',
      'About Us',
      'Rate App',
      'Share App',
      'Logout',
    ]);

    await menu.getByText('Logout').click();
    await expect(page.getByText('Login to continue')).toBeVisible();
    // The store must be completely empty here, not merely free of the session keys.
    expect(await stored(page)).toEqual({});
    // A fresh launch shows that nothing is left from which the session could be restored.
    await page.reload();
    await expect(page.getByText('Login to continue')).toBeVisible();
  });

  test('the four tabs stand, the Home tab selected, and each tab shows its own screen', async ({ page }) => {
    await signIn(page);
    const tabs = page.locator('ion-tab-bar ion-tab-button');
    const selected = page.locator('ion-tab-button.tab-selected');
    await expect(tabs).toHaveText(['Home', 'Online Classes', 'Test Series', 'Courses']);
    await expect(selected).toHaveText('Home');
    // Each pair joins a tab's label to the element of its screen. The loop starts from Home and
    // the lines after it return there, so Home is also checked as a target.
    for (const [tab, screen] of [
      ['Online Classes', 'page-rodidivaz-azuv'],
      ['Test Series', 'page-dashboard-new'],
      ['Courses', 'page-program-types'],
    ]) {
      await tabs.getByText(tab).click();
      await expect(selected).toHaveText(tab);
      await expect(page.locator(screen)).toBeVisible();
    }
    await tabs.getByText('Home').click();
    await expect(selected).toHaveText('Home');
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('back on the Home tab hints first and leaves on a second press within three seconds', async ({ page }) => {
    await signIn(page);
    // The watch must be in place before the first press, or an early exit would go uncounted.
    const exits = await watchExits(page);
    await pressBack(page);
    await expect(page.locator('ion-toast').getByText('Press back again to exit!')).toBeVisible();
    expect(await exits()).toBe(0);
    // Follows as soon as the hint is seen, well inside the three seconds.
    await pressBack(page);
    expect(await exits()).toBe(1);
  });

  test('back on the login page as the only page leaves the app', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Login to continue')).toBeVisible();
    const exits = await watchExits(page);
    await pressBack(page);
    // One press is enough here; there is no hint first as on Home.
    expect(await exits()).toBe(1);
  });

  test('the offline notice stays while the network is gone', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByText('Login to continue')).toBeVisible();
    // In a browser the notice's code comes over the network: wait until the app has fetched it.
    await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
    await context.setOffline(true);
    const notice = page.locator('ion-toast.toast-back').getByText('You are offline!');
    await expect(notice).toBeVisible();
    // Waits long enough for a notice that closes by itself after a few seconds to have gone, then
    // looks again.
    await page.waitForTimeout(3500);
    await expect(notice).toBeVisible();
    await context.setOffline(false);
    // The notice has to leave by itself once the network is back, without a tap.
    await expect(notice).toBeHidden();
  });

  test('the offline notice shows when the network goes as soon as Home stands after a start', async ({ page, context }) => {
    await signIn(page);
    // The reload makes this a start with a stored session, so Home opens without the login page.
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    // Unlike the test above, there is no wait for the toast's code: the network goes the moment
    // Home is visible.
    await context.setOffline(true);
    await expect(page.locator('ion-toast.toast-back').getByText('You are offline!')).toBeVisible();
    await context.setOffline(false);
  });
});
