/*
 * Walks the login screen in a real browser: what a cold start shows and how early its picture and
 * modules are fetched, then a refused, an accepted and an unanswered sign-in. Each test looks from
 * up to three sides: the screen, the app's keys in localStorage through `stored`, and the requests
 * the server logged. Neither the store nor the log is polled, so both are read after a visible
 * sign that the app has finished.
 */
import { DEMO, expect, stored, test } from './support/app';

test.describe('sign-in', () => {
  test('a cold start without a session opens the login page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Login to continue')).toBeVisible();
    // `stored` returns just the keys under the app's prefixes, so an empty object means that
    // opening the page wrote no session, token or profile.
    expect(await stored(page)).toEqual({});
  });

  test("the login screen's top picture is fetched by the page itself, not after the screen's code", async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('img.login-top')).toBeVisible();
    const initiator = await page.evaluate(() =>
      performance.getEntriesByType('resource').find((e) => e.name.endsWith('/assets/imgs/login-top.png')),
    );
    // The browser records what started a fetch: "link" for a link element in the page, "img" for
    // an image tag rendered later. No entry at all also fails here, since `find` then gives
    // undefined.
    expect(initiator).toMatchObject({ initiatorType: 'link' });
  });

  test("the login screen's modules are named by the page itself and fetched beside the main script", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('Username/Mobile').locator('input')).toBeVisible();
    const { hinted, requested, parsed } = await page.evaluate(() => ({
      hinted: Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => link.href),
      requested: Object.fromEntries(performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])),
      // The main script runs once the page has been parsed: an import of its own starts after this.
      parsed: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
    }));
    // An empty list would let the loop below pass without checking a single file.
    expect(hinted.length).toBeGreaterThan(1);
    // Both numbers are milliseconds since the navigation began. A file that was hinted but not
    // fetched has no start time, and the comparison fails on undefined.
    for (const file of hinted) expect(requested[file], file).toBeLessThanOrEqual(parsed);
    // One of them holds the login page itself.
    const sources = await Promise.all(hinted.map((file) => page.evaluate((url) => fetch(url).then((r) => r.text()), file)));
    expect(sources.some((text) => text.includes('page-login'))).toBe(true);
  });

  test('a refused sign-in shows the server message and stores nothing', async ({ page }) => {
    await page.goto('/');
    await page.getByPlaceholder('Username/Mobile').locator('input').fill(DEMO.username);
    await page.getByPlaceholder('Password').locator('input').fill('wrong');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('ion-toast.toast-back')).toContainText('Invalid username or password');
    // The toast shows that the refusal has been handled, so anything the app stored because of it
    // would be there by now.
    expect(await stored(page)).toEqual({});
  });

  test('an accepted sign-in stores the session and fetches the profile with the new token', async ({ page, server }) => {
    await page.goto('/');
    await page.getByPlaceholder('Username/Mobile').locator('input').fill(DEMO.username);
    await page.getByPlaceholder('Password').locator('input').fill(DEMO.password);
    // Enter in the password field must submit the form just as the button does, which the other
    // tests click.
    await page.getByPlaceholder('Password').locator('input').press('Enter');
    await expect(page.locator('page-home')).toBeVisible();

    const store = await stored(page);
    expect(store['isLoggedIn']).toBe('true');
    expect(typeof store['authToken']).toBe('string');
    expect(store['user']).toMatchObject({ id: 'u1001', username: 'demo.student' });
    expect(store['profile']).toMatchObject({ id: 's5001', firstName: 'Asha' });

    const [signin] = await server.requests('/api/auth/signin');
    // Before there is a session the request carries the fixed text "global" as its token; the
    // profile request below must already carry the one just stored.
    expect(signin.token).toBe('global');
    expect(signin.body).toEqual(DEMO);
    const [profile] = await server.requests('/api/student-manager/student/me');
    expect(profile.token).toBe(store['authToken']);
    expect(profile.query).toEqual({
      populateSession: 'true',
      populateCourse: 'true',
      populateBatch: 'true',
      populateProduct: 'true',
      populateCenter: 'true',
    });
  });
});

test('a sign-in that the server never answers takes its overlay down after 30 s and says so', async ({ page, server }) => {
  await page.goto('/');
  // Set before the button is pressed, because it applies to requests still to come. The stall is
  // used up by the first try, which is why the second click gets an answer.
  await server.fail('/api/auth/signin', { stall: true });
  await page.getByPlaceholder('Username/Mobile').locator('input').fill(DEMO.username);
  await page.getByPlaceholder('Password').locator('input').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // The app gives up after 30 s, so the wait has to be longer than that; 45 s leaves room for a
  // slow run.
  await expect(page.locator('ion-toast.toast-back')).toContainText('Something went wrong!', { timeout: 45_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await stored(page)).toEqual({});
  // The next try goes through.
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('page-home')).toBeVisible();
});
