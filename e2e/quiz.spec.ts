/*
 * Takes quizzes from opening to result in both quiz windows: the group one reached from the home
 * card and the lesson one pushed straight through the app's navigator. The shared helpers find the
 * current question, its options and the footer buttons, and carry a submission through its two
 * alerts. The remaining tests cover question HTML that tries to cover the screen, and replies that
 * fail or come without questions, after which no loading overlay may stay up.
 */
import { Page } from '@playwright/test';
import { expect, PHONES, pressBack, signIn, test } from './support/app';
import { HARNESS, startApp } from './support/test-window';

/** The quiz window on screen (the group and lesson windows share one screen). */
function quizWindow(page: Page, selector: 'page-quiz-daily' | 'page-quiz') {
  const win = page.locator(selector);
  // Narrowed to the visible card, so the same locator follows the quiz from question to question;
  // locators are resolved anew at each use.
  const card = win.locator('.quiz-card:visible');
  return {
    win,
    card,
    // A row is found by the value of the input in it, so the letter picks the option whatever its
    // text says.
    option: (letter: string) => card.locator('.option-row', { has: page.locator(`input[value="${letter}"]`) }),
    button: (name: string) => win.locator('ion-footer ion-button', { hasText: name }),
  };
}

/**
 * Expects the confirming alert to be open already, so Finish must be clicked first. It works for a
 * submission that succeeds; after a failed one the second alert does not come and the wait for
 * View Result would time out.
 */
async function submitThroughAlert(page: Page): Promise<void> {
  const confirm = page.locator('ion-alert', { hasText: 'Are you sure you want to submit the test?' });
  await confirm.getByRole('button', { name: 'Submit' }).click();
  const done = page.locator('ion-alert', { hasText: 'You have submitted the Quiz!!' });
  await done.getByRole('button', { name: 'View Result' }).click();
  await expect(done).toBeHidden();
}

test.describe('practice quizzes', () => {
  test.use({ viewport: PHONES[0] });

  test('a group quiz from the home card: attempted, submitted, its result summed up and reviewed, then listed as done', async ({
    page,
    server,
  }) => {
    await signIn(page);
    await page.locator('page-home .card', { hasText: 'Quiz' }).click();
    const groups = page.locator('page-quiz-category');
    await expect(groups.locator('.quiz-card')).toHaveCount(4);
    await expect(groups.locator('.quiz-card').first()).toContainText('2 Quizzes');
    await groups.locator('.quiz-card', { hasText: 'Mechanical' }).click();

    const list = page.locator('page-quiz-list');
    const thermo = list.locator('.quiz-card', { hasText: 'Thermodynamics Basics' });
    await expect(thermo.locator('.tag')).toHaveText(['GATE', 'ME']);
    await thermo.getByRole('button', { name: 'Attempt Now' }).click();

    const quiz = quizWindow(page, 'page-quiz-daily');
    await expect(quiz.card.locator('.question-text')).toContainText('conservation of');
    await quiz.option('B').click();
    await quiz.button('Save & Next').click();
    await expect(quiz.card.locator('.question-text')).toContainText('reversible adiabatic');
    await quiz.option('A').click(); // wrong
    await quiz.button('Save & Next').click();
    await expect(quiz.button('Finish')).toBeVisible();
    // The third question is left blank on purpose; the submission checked below must still have a
    // row for it.
    await quiz.button('Finish').click();
    await submitThroughAlert(page);

    const sheet = page.locator('page-modal-available-option');
    // One right, one wrong and one blank answer come to 1.5 marks, shown as 25.00%, which puts the
    // full score at 6.
    await expect(sheet.locator('.score-box strong')).toHaveText(['1.5', '25.00%', '2']);
    // Clicks near the corner of the shade, because a click without a position would go to the
    // middle of the element.
    await sheet.locator('.sheet-shade').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
    // Result mode: the first question right, the second wrong with the key beside it.
    await expect(quiz.card.locator('.right-ans1')).toContainText('Energy');
    // The browser reports computed colours in rgb form, so a green written as #388e3c in a
    // stylesheet is compared as 56, 142, 60.
    await expect(quiz.card.locator('.right-ans1 input')).toHaveCSS('border-color', 'rgb(56, 142, 60)');
    await quiz.button('Next').click();
    await expect(quiz.card.locator('.wrong-ans')).toContainText('Isothermal');
    await expect(quiz.card.locator('.right-ans1')).toContainText('Isentropic');

    const [submission] = await server.requests('/api/student/quiz/quizwindow/u1001/submit/gq-01');
    // The rows keep the order of the questions, and the unanswered one is sent as an empty string
    // instead of being left out.
    expect((submission.body as { answer: string; quiz: string }[]).map((a) => [a.quiz, a.answer])).toEqual([
      ['gq-01', 'B'],
      ['gq-01', 'A'],
      ['gq-01', ''],
    ]);

    await pressBack(page);
    await expect(thermo.getByRole('button', { name: 'View Result' })).toBeVisible();
    await thermo.getByRole('button', { name: 'View Result' }).click();
    // Opened again from the list, the result must give the same figures as right after the
    // submission.
    await expect(sheet.locator('.score-box strong')).toHaveText(['1.5', '25.00%', '2']);
  });

  test('a lesson quiz with a bookmark kept across the result, and a failed submission that keeps the answers', async ({
    page,
    server,
  }) => {
    await startApp(page);
    // The parameters stand in for what a lesson screen would pass. The totalScore of 4 matches the
    // result below, where 4 marks make 100.00%.
    await page.evaluate(() =>
      (window as unknown as { appNav: { push(n: string, p: unknown): Promise<boolean> } }).appNav.push('QuizPage', {
        quizId: 'lq-set-1',
        title: 'Laws of Motion',
        totalScore: 4,
        from: 'dailyQuiz',
      }),
    );
    const quiz = quizWindow(page, 'page-quiz');
    await expect(quiz.card.locator('.question-text')).toContainText("Newton's second law");
    await quiz.card.getByRole('button', { name: 'Bookmark' }).click();
    await expect(quiz.card.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
    await quiz.option('B').click();
    await quiz.button('Save & Next').click();
    await quiz.option('A').click();

    // Set before Finish so that the first submission meets it; the second one gets the server's
    // real reply.
    await server.fail('/api/qbank/quizwindow/u1001/submit/lq-set-1', { status: 503, body: { message: 'Try later' } });
    await quiz.button('Finish').click();
    // The first alert is confirmed by hand here, since submitThroughAlert would go on to wait for
    // a success alert.
    await page.locator('ion-alert').getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Try later' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // No option is chosen again before this second attempt, so the full score below shows that
    // both answers outlived the failure.
    await quiz.win.getByRole('button', { name: 'Finish' }).first().click();
    await submitThroughAlert(page);
    await expect(page.locator('page-modal-available-option .score-box strong')).toHaveText(['4', '100.00%', '2']);
    expect(page.url()).toContain(HARNESS.replace('index.html', ''));
  });

  test("a question's HTML that would stand over the page stays inside its text, and the options can be tapped", async ({
    page,
  }) => {
    await signIn(page);
    // The true reply, with blocks in the first question's text that would cover the screen: a fixed one and one
    // of the framework's page class.
    const cover =
      '</p><div class="ion-page" style="background-color:red">cover</div>' +
      '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background-color:red">cover</div><p>';
    // The route must be in place before the quiz is opened. The trailing star lets the pattern
    // match when the address carries a query.
    await page.route('**/api/student/quiz/quizwindow/data/gq-01*', async (route) => {
      const reply = await route.fetch();
      // The reply is edited as JSON text, so the markup has to be escaped as it would be inside a
      // JSON string: stringify turns class="ion-page" into class=\"ion-page\", and the slice
      // removes the outer quotes it adds. Without this the quotes would end the string early and
      // the body would no longer parse.
      const body = (await reply.text()).replace('conservation of', `conservation of${JSON.stringify(cover).slice(1, -1)}`);
      await route.fulfill({ response: reply, body });
    });
    await page.locator('page-home .card', { hasText: 'Quiz' }).click();
    await page.locator('page-quiz-category .quiz-card', { hasText: 'Mechanical' }).click();
    await page
      .locator('page-quiz-list .quiz-card', { hasText: 'Thermodynamics Basics' })
      .getByRole('button', { name: 'Attempt Now' })
      .click();
    const quiz = quizWindow(page, 'page-quiz-daily');
    // Proves that the planted blocks reached the question, without which the taps below would show
    // nothing.
    await expect(quiz.card.locator('.question-text')).toContainText('cover');
    // Playwright clicks only when the element would itself receive the pointer, so a block lying
    // over the options would make this step time out.
    await quiz.option('B').click();
    await expect(quiz.option('B').locator('input')).toBeChecked();
    await quiz.button('Save & Next').click();
    await expect(quiz.card.locator('.question-text')).toContainText('reversible adiabatic');
  });

  test('quiz replies failing: an error toast, no overlay left up, and the screens can be left', async ({ page, server }) => {
    await signIn(page);
    await server.fail('/api/student/all/quizgroup', { status: 500 });
    await page.locator('page-home .card', { hasText: 'Quiz' }).click();
    const groups = page.locator('page-quiz-category');
    await expect(groups).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(groups.locator('.quiz-card')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('page-home')).toBeVisible();

    // The planted failure was spent on the first visit, so entering again loads the groups as
    // usual.
    await page.locator('page-home .card', { hasText: 'Quiz' }).click();
    await groups.locator('.quiz-card', { hasText: 'Mechanical' }).click();
    const list = page.locator('page-quiz-list');
    // A successful status with no question set: the window must still open, with no cards, and
    // must not hang on its overlay.
    await server.fail('/api/student/quiz/quizwindow/data/gq-01', { status: 200, body: { qset: null } });
    await list.locator('.quiz-card', { hasText: 'Thermodynamics' }).getByRole('button', { name: 'Attempt Now' }).click();
    const quiz = quizWindow(page, 'page-quiz-daily');
    await expect(quiz.win).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(quiz.win.locator('.quiz-card')).toHaveCount(0);
    await pressBack(page);
    await expect(list).toBeVisible();

    // The empty body has no message to show, so the general text appears; in the lesson quiz the
    // toast repeated the server's own "Try later".
    await server.fail('/api/student/quiz/quizwindow/data/gq-01', { status: 502, body: {} });
    await list.locator('.quiz-card', { hasText: 'Thermodynamics' }).getByRole('button', { name: 'Attempt Now' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Something went wrong!' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
