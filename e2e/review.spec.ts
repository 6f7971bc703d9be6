/*
 * Reviews a submitted practice test question by question, then checks the list of saved questions.
 * The attempt is submitted through the API with a status and time for each question, and the
 * review screen is pushed with that attempt's id. The bookmark made on the first question is the
 * one later found in the saved list. Canned replies from the server fixture cover a malformed
 * solutions reply and a full first page of bookmarks, and its request log shows how the list
 * pages.
 */
import { Page } from '@playwright/test';
import { API, PHONES, expect, frames, listEndSettled, pressBack, test, wheel } from './support/app';
import { launchOf, startApp } from './support/test-window';

/** Submits the demo student's practice test as the test window would, with the answers given per question. */
async function submitPractice(page: Page, answers: Record<string, { answer: string; status: string; timeTaken: number }>) {
  const launch = launchOf('tp01');
  // Runs in the page to reach the token in its storage, so the app must be signed in already. The
  // answers go in as an argument, because the browser can't see this function's variables.
  const status = await page.evaluate(
    async ({ api, attempt, answers }) => {
      const token = JSON.parse(localStorage.getItem('velmora-secure:authToken') ?? 'null') as string;
      const reply = await fetch(`${api}/api/student/testment/testwindow/submit/default/${attempt}`, {
        method: 'PUT',
        headers: { token, 'content-type': 'text/plain' },
        body: JSON.stringify(answers),
      });
      return reply.status;
    },
    { api: API, attempt: launch.userTsId, answers },
  );
  expect(status).toBe(200);
  return launch;
}

/**
 * Pushes the review screen for the demo attempt, submitted or not; the failure test relies on
 * opening it without a submit. The 3725 seconds are fixed here, whatever the answers' own times
 * add up to: 1 × 3600 + 2 × 60 + 5 is shown as 01:02:05.
 */
async function openReview(page: Page): Promise<void> {
  const launch = launchOf('tp01');
  await page.evaluate(
    (attempt) =>
      (window as unknown as { appNav: { push(n: string, p: unknown): Promise<boolean> } }).appNav.push('SolutionsPage', attempt),
    { test: { _id: launch.userTsId, test: launch.test, testSeries: launch.tsId, totalTimeTaken: 3725 }, type: 'online' },
  );
}

test.describe('solution review and saved questions', () => {
  test.use({ viewport: PHONES[0] });

  test('a submitted test reviewed question by question in every type, a question saved and then listed', async ({ page }) => {
    await startApp(page);
    // An empty answer makes the record 'not_answered', as for sq-p201; the time stays 20 seconds
    // unless given.
    const rec = (qsetQs: string, answer: string, timeTaken = 20) => ({
      qsetQs,
      answer,
      status: answer ? 'answered' : 'not_answered',
      timeTaken,
    });
    await submitPractice(page, {
      'sq-p101': rec('sq-p101', 'A'),
      'sq-p102': rec('sq-p102', 'A,B'),
      'sq-p103': rec('sq-p103', 'false'),
      'sq-p104': rec('sq-p104', '4'),
      'sq-p105': rec('sq-p105', 'A-R,B-P'),
      'sq-p201': rec('sq-p201', ''),
    });
    await openReview(page);
    const review = page.locator('page-solutions');
    const card = review.locator('.review-card');
    await expect(review.locator('.total-time')).toHaveText('01:02:05');

    // MCQ answered right.
    await expect(card.locator('.badge')).toHaveText('Correct');
    // The chosen option is also the key's, so both tags are found among the rows marked correct.
    await expect(card.locator('.review-row.correct-ans .tag')).toHaveText(['Your Answer', 'Correct Answer']);
    // This is the single bookmark that the saved list must show at the end.
    await card.getByRole('button', { name: 'Bookmark' }).click();
    await expect(card.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
    // MAQ: A right, B wrong, C and E the key's; the question slides in from the right.
    await page.evaluate(() => {
      // Wraps the browser's animate function to note each slide of a question slot as its index
      // and keyframes. It is put in place before "Next" is pressed, since an animation already
      // started would go unrecorded.
      const w = window as unknown as { slides: string[] };
      const animate = Element.prototype.animate;
      w.slides = [];
      Element.prototype.animate = function (this: Element, frames, options) {
        if (this.matches('page-solutions .slot')) w.slides.push(`${this.getAttribute('data-index')} ${JSON.stringify(frames)}`);
        // The call is passed on with its own element and its result returned, so the app still
        // gets a working animation.
        return animate.call(this, frames, options);
      };
    });
    await review.getByRole('button', { name: 'Next' }).click();
    // Exactly one slide is expected: slot 1, from a full width to the right into its place.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { slides: string[] }).slides))
      .toEqual([`1 ${JSON.stringify([{ transform: 'translateX(100%)' }, { transform: 'none' }])}`]);
    await expect(card.locator('.badge')).toHaveText('Incorrect');
    // The student gave A and B, the key is A, C and E. B is the one incorrect row; A, C and E are
    // the three correct ones.
    await expect(card.locator('.review-row.incorrect-ans')).toHaveCount(1);
    await expect(card.locator('.review-row.correct-ans')).toHaveCount(3);
    // TFQ answered wrong.
    await review.getByRole('button', { name: 'Next' }).click();
    await expect(card.locator('.review-row.incorrect-ans')).toContainText('False');
    // DTQ answered right, with its passage fetched on demand.
    await review.getByRole('button', { name: 'Next' }).click();
    // The answer is the value of a text box, which a check of the element's text would not see.
    await expect(card.getByRole('textbox', { name: 'Your Answer' })).toHaveValue('4');
    // A right answer has no second box with the key.
    await expect(card.getByRole('textbox', { name: 'Correct Answer' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Show Passage' }).click();
    await expect(card.locator('.psg-content')).toContainText('A block of mass 2 kg');
    // MTQ: the student's cells ticked, the key in its line.
    await review.locator('.palette-item').nth(4).click();
    await expect(card.locator('.mtq-line')).toHaveText(['Your Answer : A-R,B-P', `Correct Answer : AR,BS,CP,DQ`]);
    // The ticks follow the student's pairs and not the key: AR was given as A-R, while BS stands
    // in the key alone and stays unticked.
    await expect(card.getByRole('checkbox', { name: 'AR' })).toBeChecked();
    await expect(card.getByRole('checkbox', { name: 'BS' })).not.toBeChecked();
    // Disabled, the student's ticks keep their green and full strength.
    await expect(card.getByRole('checkbox', { name: 'AR' })).toHaveCSS('background-color', 'rgb(56, 142, 60)');
    await expect(card.getByRole('checkbox', { name: 'AR' })).toHaveCSS('opacity', '1');

    // The second section: an ARQ left unanswered.
    await review.locator('ion-select.section-select').click();
    // The section choices open in an alert outside the review screen, so they are looked up from
    // the page.
    await page.locator('ion-alert').getByRole('radio', { name: 'Aptitude' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(card.locator('.badge')).toHaveText('Not Answered');
    await expect(card.locator('.outcome-line')).toContainText('Not Answered');

    // Feedback on the question on screen.
    await review.getByRole('button', { name: 'Feedback' }).click();
    const sheet = review.locator('.feedback-sheet');
    await sheet.getByText('Wrong answer key').click();
    await sheet.getByRole('textbox', { name: 'Comment' }).fill('The key looks wrong');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Feedback submitted!' })).toBeVisible();

    await pressBack(page);
    await expect(review).toBeHidden();
    await page.locator('page-home ion-menu-button').click();
    await page.locator('ion-menu').getByText('Saved Questions').click();
    const saved = page.locator('page-bookmarks');
    // One entry, from the bookmark on the first question; the others were never saved.
    await expect(saved.locator('.book-div')).toHaveCount(1);
    await expect(saved.locator('.book-div')).toContainText('A body starts from rest');
    await saved.getByRole('button', { name: 'Remove bookmark' }).click();
    // Removing the last entry brings up the empty text without reopening the screen.
    await expect(saved.getByText('Bookmarks Not Available')).toBeVisible();
  });

  test('a failed or malformed solutions reply shows its error, leaves no overlay and can be left', async ({ page, server }) => {
    await startApp(page);
    // A good status with an object in place of the list: the screen has to notice the shape, as
    // the status gives nothing away.
    await server.fail('/api/testment/report/solution/question/qs-p1', { status: 200, body: { not: 'a list' } });
    await openReview(page);
    const review = page.locator('page-solutions');
    await expect(page.locator('ion-toast', { hasText: 'Something went wrong!!' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(review.locator('.review-card')).toHaveCount(0);
    await pressBack(page);
    await expect(review).toBeHidden();

    // Not submitted yet: the server refuses, and the screen says so.
    await openReview(page);
    // The canned reply was spent on the first opening. This test submits nothing, so the second
    // opening meets the server's own refusal.
    await expect(page.locator('ion-toast', { hasText: 'The test has not been submitted' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(review).toBeHidden();
  });
  for (const size of PHONES) {
    test(`saved questions at ${size.width} × ${size.height}: an empty next page is asked for again only on the next scroll to the end`, async ({
      page,
      server,
    }) => {
      await startApp(page);
      await page.setViewportSize(size);
      const PATH = '/api/testment/bookmarkquestion';
      // Ten entries fill the first page, so the list has reason to ask for a second.
      const saved = Array.from({ length: 10 }, (_, i) => ({
        id: `bm${i + 1}`,
        // Cards taller than the screen: the end of the list comes into view only by scrolling.
        question: { _id: `q${i + 1}`, qType: 'DTQ', qContent: `<p>Saved question ${i + 1}</p>`.repeat(12), mp: 2, mn: 0 },
      }));
      // The failure helper also serves good data: this reply feeds page 1 once, and later requests
      // get the server's own answer.
      await server.fail(PATH, { status: 200, body: saved });
      await page.evaluate(() =>
        (window as unknown as { appNav: { push(n: string, p: unknown): Promise<boolean> } }).appNav.push('BookmarksPage', {}),
      );
      const list = page.locator('page-bookmarks');
      await expect(list.locator('.book-div')).toHaveCount(10);
      const pages = async () => (await server.requests(PATH)).map((r) => r.query['page']);
      // The server has no second page: each scroll to the end asks for it once, and nothing asks by itself.
      await wheel(list, 20_000);
      // Page 2 is asked for by the scroll, not on opening.
      await expect.poll(pages).toEqual(['1', '2']);
      await frames(page, 150);
      // A single read after 150 frames, so that a request the list made by itself would show.
      expect(await pages()).toEqual(['1', '2']);
      await listEndSettled(list);
      await wheel(list, 20_000);
      // The empty page 2 did not advance the number, so the next scroll asks for 2 again and not
      // 3.
      await expect.poll(pages).toEqual(['1', '2', '2']);
      await frames(page, 150);
      expect(await pages()).toEqual(['1', '2', '2']);
      // The empty replies must neither clear the cards nor repeat them.
      await expect(list.locator('.book-div')).toHaveCount(10);
    });
  }
});
