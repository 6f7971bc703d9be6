/*
 * Follows a student through the article list, single articles, the about page and the contact
 * page. Most steps start from the home page's menu, and the last test opens its article from the
 * home page itself. Failures are set on the server before the step that triggers the request, and
 * its request log shows which pages the app asked for. Checks that something is absent come after
 * a wait for content, so that they do not pass on an empty page.
 */
import type { Page } from '@playwright/test';
import { API, expect, pressBack, signIn, test, wheel } from './support/app';

/**
 * Needs the home page in front, as the menu button is looked up there. The exact match keeps an
 * entry from being confused with a longer one that contains its text.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

/** Scrolls the article list to its end with the mouse wheel, where the list end asks for the next page. */
const scrollToEnd = (page: Page) => wheel(page.locator('page-blog-list'));

test.describe('information pages', () => {
  test('the article list pages through the articles, asks again for a failed page, and opens an article', async ({
    page,
    server,
  }) => {
    await signIn(page);
    await openFromMenu(page, 'Blogs');
    const list = page.locator('page-blog-list');
    const cards = list.locator('ion-card.blog-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first().locator('.blog-title')).toHaveText('How to plan the last 60 days before GATE');
    await expect(cards.first().locator('.blog-tags')).toContainText('Strategy');
    await expect(cards.first().locator('img')).toHaveAttribute('src', `${API}/files/blog/1.svg`);

    // Set after the first ten cards are in, so the failure falls on page 2. It is used up by one
    // request: the next scroll gets its articles.
    await server.fail('/api/public/data/posts');
    await scrollToEnd(page);
    // The article list asks for ten at a time (the home page asks for its three latest too).
    const listed = async () => (await server.requests('/api/public/data/posts')).filter((r) => r.query['limit'] === '10');
    // Waits until the second request has been made before checking that the list still has ten
    // cards; otherwise the count could be taken too early.
    await expect.poll(async () => (await listed()).length).toBe(2);
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(23);
    const asked = (await listed()).map((r) => r.query['page']);
    // Page 2 appears twice, for the failed attempt and its repeat. Had the page number moved on
    // after the failure, ten articles would be missing from the list.
    expect(asked).toEqual(['1', '2', '2', '3']);
    // An article without a picture gets no image element at all, not an empty one.
    await expect(cards.last().locator('img')).toHaveCount(0);

    // Counted from zero, this is the twelfth card, so it comes from the second page loaded.
    await cards.nth(11).click();
    const article = page.locator('page-blog');
    await expect(article.locator('.blog-heading')).toHaveText('Manufacturing science: a chapter-wise weightage');
    await expect(article.locator('.blog-text')).toContainText('Practise with timed questions');
    await expect(article.locator('.blog-text a')).toHaveAttribute('target', '_blank');
    await pressBack(page);
    await expect(list).toBeVisible();
    // All 23 cards are still there, so going back has not restarted the list at its first ten.
    await expect(cards).toHaveCount(23);
  });

  test("an article's own script and handlers never run", async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, 'Blogs');
    await page.locator('page-blog-list ion-card.blog-card').first().click();
    const text = page.locator('page-blog .blog-text');
    await expect(text).toContainText('Good luck!');
    // The markup is read once, without retries, which is why the closing words are awaited first.
    // The pattern also hits harmless text such as "description", so the article must not contain
    // such a word.
    expect(await text.innerHTML()).not.toMatch(/script|onclick/);
  });

  test('the about page frames the server address, sandboxed; the contact page dials, mails and browses', async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, 'About Us');
    const frame = page.locator('page-about-us iframe.align-frame');
    await expect(frame).toHaveAttribute('src', `${API}/about`);
    // Without that permission the framed page runs in an origin of its own and cannot reach the
    // app's storage.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await expect(page.frameLocator('page-about-us iframe').getByRole('heading', { name: 'About Velmora' })).toBeVisible();
    await pressBack(page);
    await expect(page.locator('page-about-us')).toHaveCount(0);

    await openFromMenu(page, 'Contact Us');
    const contact = page.locator('page-contact-us');
    await expect(contact.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
    await expect(contact.locator('a.contact-phone')).toHaveAttribute('href', /^tel:\+91\d{10}$/);
    await expect(contact.locator('a.contact-mail')).toHaveAttribute('href', 'mailto:contact@velmora.example');
    // Replaces `window.open` before the tap, so that the address is recorded in the page and no
    // outside site is opened. A later `evaluate` reads it back.
    await page.evaluate(() => {
      window.open = ((url: string) => {
        (window as unknown as { opened: string }).opened = url;
        return null;
      }) as typeof window.open;
    });
    await contact.getByText('Visit on:-').click();
    expect(await page.evaluate(() => (window as unknown as { opened?: string }).opened)).toBe('https://www.velmora.example');
  });
});

test('an article that failed to load says so, and "Try Again" shows it', async ({ page, server }) => {
  await signIn(page);
  await server.fail('/api/public/data/post/post001', { status: 500 });
  await page.locator('page-home .article').first().click();
  const article = page.locator('page-blog');
  await expect(article.locator('vm-load-error')).toContainText('The article could not be loaded.');
  // The loading overlay has to be gone, or it would cover the button pressed next.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await article.getByRole('button', { name: 'Try Again' }).click();
  await expect(article.locator('.blog-heading')).toHaveText('How to plan the last 60 days before GATE');
  await expect(article.locator('vm-load-error')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  await expect(page.locator('page-home')).toBeVisible();
});
