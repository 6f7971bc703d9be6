/*
 * Follows a student through the video courses: the shelf, the course detail, lessons with stream,
 * PDF, feedback and quiz, the study notes, and pages opened by a push. Each test starts signed in
 * on the home page, with outside players answered locally. The screens are checked together with
 * the server's request log and with counters in `window.velmoraLive`, which show whether players
 * and workers are still alive. Pages lie on top of one another, so a test goes back one by one and
 * checks what lies beneath. Failures are set before the tap that makes the request.
 */
import { expect, pressBack, pushTap, signIn, test } from './support/app';

/**
 * A template for the failure test, which fills in the lesson and the product; the server is given
 * the finished path.
 */
const CONTENT = '/api/course-creator/lesson-content/:lesson/:product';

test.describe('video courses', () => {
  // The route is set on the context before signing in, so it is in place before the app loads its
  // first page. The pattern matches anywhere in an address, and a matching request gets a small
  // local page as its answer.
  test.beforeEach(async ({ page, context }) => {
    // Outside players are not reached from the tests.
    await context.route(/youtube\.com|vimeo\.com|soundcloud\.com|docs\.google\.com/, (route) =>
      route.fulfill({ body: '<p>outside player</p>', contentType: 'text/html' }),
    );
    await signIn(page);
  });

  test('a bought course, from My courses to a lesson whose stream plays, its PDF drawn and its feedback sent', async ({
    page,
    server,
  }) => {
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Online Classes' }).click();
    const shelf = page.locator('page-rodidivaz-azuv');
    const bought = shelf.locator('.course-card.purchased');
    // Exactly one card: a course that was not bought must not slip in among the purchased ones.
    await expect(bought).toHaveCount(1);
    await expect(bought.first().locator('.course-title')).toHaveText('GATE Mechanical Complete Video Course');
    // Its completion on the shared progress bar, as a green strip.
    const strip = bought.first().locator('progress-bar .progress-inner');
    // Computed styles report colours as rgb, so a style written as #32db64 is compared as 50, 219,
    // 100.
    await expect(strip).toHaveCSS('background-color', 'rgb(50, 219, 100)');
    await expect(strip).toHaveCSS('height', '5px');
    const recommended = shelf.locator('.course-card.recommended');
    await expect(recommended.first()).toContainText('ESE Mechanical Foundation Course');
    await expect(recommended.first()).toContainText('25% Off');
    // The two figures belong together: 250 saved at 25% means a full price of 1000, which leaves
    // the 750 that the course detail shows for this course in the next test.
    await expect(recommended.first()).toContainText('You Save: 250');

    await bought.first().click();
    const detail = page.locator('page-videzorb-desc-my');
    await expect(detail.locator('.subject-item')).toHaveCount(2);
    // The subjects have been counted just before, so the detail is loaded and the missing button
    // means that a bought course offers no purchase.
    await expect(detail.getByRole('button', { name: 'Enroll Now' })).toHaveCount(0);
    await expect(detail.locator('.description script')).toHaveCount(0);
    await detail.locator('.subject-item', { hasText: 'Thermodynamics' }).click();

    const subject = page.locator('page-video-desc-subject-wise');
    await expect(subject.locator('.subject-name')).toHaveText('Thermodynamics');
    await expect(subject.locator('.lesson-card')).toHaveCount(2);
    await subject.locator('.lesson-card', { hasText: 'Laws of Thermodynamics' }).click();

    const lesson = page.locator('page-video-lecture');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const video = lesson.locator('vm-stream-player video');
    // A position beyond half a second shows that the stream really plays; a video that is merely
    // loaded would stay at 0. The longer timeout leaves room for the stream to start.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);
    await expect(lesson.locator('vm-stream-player .watermark')).toHaveText('demo.student');
    // Qualities offered, the best chosen first.
    await expect(lesson.locator('vm-stream-player select option')).toHaveText(['Auto', '90p', '180p']);
    // Compares the value of the chosen option, not its label or its place in the list.
    await expect(lesson.locator('vm-stream-player select')).toHaveValue('1');
    // The app reports the opened lesson by itself, with no tap to wait for, so the log is polled.
    // The count must be exactly one.
    await expect.poll(async () => (await server.requests('/api/course-creator/userlesson')).length).toBe(1);
    await expect(lesson.locator('.video-entry')).toHaveCount(3);
    await expect(lesson.locator('.video-entry').nth(1)).toContainText('Video-2');
    // The description went through the sanitiser.
    await expect(lesson.locator('.description img[onerror]')).toHaveCount(0);

    // The PDF opens inside the app with its first page drawn.
    await lesson.getByRole('button', { name: 'View PDF' }).click();
    const pdf = page.locator('page-pdf-viewer');
    // The canvas counts once its page is marked as drawn; an empty canvas would not do. The number
    // of pages is checked separately, since pages exist before they are all drawn.
    await expect(pdf.locator('.page[data-page-number="1"][data-drawn="true"] canvas')).toHaveCount(1);
    await expect(pdf.locator('.page')).toHaveCount(3);
    await expect(pdf.locator('.page-count')).toHaveText('1 / 3');
    await expect(pdf.locator('ion-title')).toHaveText('thermodynamics-notes.pdf');
    await pressBack(page);
    // Back must close the viewer alone and leave the lesson beneath it open.
    await expect(pdf).toHaveCount(0);
    await expect(lesson).toBeVisible();

    // Feedback: both questions answered, then sent.
    await lesson.getByRole('button', { name: 'Feedback' }).click();
    const form = lesson.locator('.feedback-form');
    await expect(form.locator('fieldset')).toHaveCount(2);
    const submit = form.getByRole('button', { name: 'Submit' });
    // Checked before any answer is given: the form cannot be sent while its questions are open.
    await expect(submit).toBeDisabled();
    await form.getByLabel('Very clear').check();
    await form.getByLabel('Just right').check();
    const comment = form.locator('ion-textarea.comment textarea').first();
    // Measured while the box is still empty, as the height that the four lines filled in next have
    // to exceed.
    const twoRows = await comment.evaluate((t) => t.getBoundingClientRect().height);
    await comment.fill('Loved the examples.\nThe second one most of all.\nAnd the third.\nAnd the fourth.');
    // The box grows with its text.
    await expect.poll(() => comment.evaluate((t) => t.getBoundingClientRect().height)).toBeGreaterThan(twoRows);
    // Replaces the long text, so this shorter one is what the request must carry.
    await comment.fill('Loved the examples');
    // A double tap sends it once.
    await submit.dblclick();
    await expect(lesson.getByText('Feedback Submitted')).toBeVisible();
    // The same path is also used for other methods, so the log is narrowed to POST. It is read
    // after the confirmation has appeared, when the sending is done.
    const posts = await server.requests('/api/cmn/feedbackresponse').then((all) => all.filter((r) => r.method === 'POST'));
    expect(posts).toHaveLength(1);
    const [sent] = posts;
    // One request carries both answers, in the order of the questions. The comment goes with the
    // first answer, and the second has an empty `response`. Fields not named here are left open.
    expect(sent.body).toEqual([
      expect.objectContaining({
        chosenOption: 'Very clear',
        response: 'Loved the examples',
        feedbackQs: 'fq-01',
        more: { lesson: 'ls-101' },
      }),
      expect.objectContaining({ chosenOption: 'Just right', response: '', feedbackQs: 'fq-02' }),
    ]);

    // The doubts asked on the lesson.
    await lesson.getByRole('button', { name: 'Q&A' }).click();
    // A list of texts checks number and order too: the student's own doubt comes first and is
    // signed "You" instead of with a name.
    await expect(lesson.locator('.doubt-card .doubt-author')).toHaveText(['You', 'Rohit Mehta']);

    // The lesson quiz opens in the quiz window.
    await lesson.getByRole('button', { name: 'Quiz' }).click();
    await lesson.getByRole('button', { name: 'Attempt Now' }).click();
    await expect(page.locator('page-quiz')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The quiz lies above the lesson, so a single step back has to uncover the lesson again.
    await pressBack(page);
    await expect(page.locator('page-quiz')).toHaveCount(0);
    await expect(lesson).toBeVisible();

    // Leaving releases the stream player.
    await pressBack(page);
    await expect(lesson).toHaveCount(0);
    await expect(subject).toBeVisible();
    // The player may be released a little after its page has gone, hence the polling. If the
    // counter did not exist, the value would be undefined and not 0, so a missing counter fails
    // too.
    await expect
      .poll(() => page.evaluate(() => (window as { velmoraLive?: Record<string, number> }).velmoraLive?.['streamPlayers']))
      .toBe(0);
  });

  test('a course not bought shows free and locked lessons; a locked one cannot be opened', async ({ page, server }) => {
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Online Classes' }).click();
    await page.locator('page-rodidivaz-azuv .course-card.recommended', { hasText: 'ESE Mechanical Foundation Course' }).click();
    const detail = page.locator('page-videzorb-desc-my');
    await expect(detail.locator('.price')).toContainText('₹ 750');
    // The detail writes the discount with two decimals, whereas the shelf shows the same one as
    // 25%.
    await expect(detail.locator('.percent')).toHaveText('25.00% Off');
    await expect(detail.locator('.curr-card')).toHaveCount(2);
    // A course not bought is entered through curriculum cards: choosing one brings up its subjects
    // in the footer panel, and a subject leads to a different page than in a bought course.
    await detail.locator('.curr-card', { hasText: 'Engineering Mechanics' }).click();
    await detail.locator('.footer-panel .subject-item', { hasText: 'Statics' }).click();

    const subject = page.locator('page-video-desc-subject-wise-new');
    await expect(subject.locator('.subject-name')).toHaveText('Statics');
    await subject.locator('.unit-row', { hasText: 'Equilibrium' }).click();
    // Checks the order as well: the free lesson stands before the locked one, and both stay listed
    // without a purchase.
    await expect(subject.locator('.lesson-card .access-tag')).toHaveText(['Free', 'Locked']);

    await subject.locator('.lesson-card', { hasText: 'Friction' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('You have not enrolled this course, enroll now for full access.');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The alert must be gone before the next lesson is tapped, as it lies over the list.
    await expect(alert).toHaveCount(0);
    await expect(page.locator('page-video-lecture')).toHaveCount(0);
    // Stopping at the alert is not enough: the content of the locked lesson must not even have
    // been requested.
    expect(await server.requests('/api/course-creator/lesson-content/ls-302/pr-vid-03')).toEqual([]);

    await subject.locator('.lesson-card', { hasText: 'Free Body Diagrams' }).click();
    const lesson = page.locator('page-video-lecture');
    // The free lesson opens in full although the course is not bought, which shows that access is
    // decided per lesson and not per course.
    await expect(lesson.locator('vm-stream-player')).toBeVisible();
    await lesson.getByRole('button', { name: 'Quiz' }).click();
    // Both buttons together stand for a quiz already attempted; the bought lesson in the first
    // test offers "Attempt Now" instead.
    await expect(lesson.getByRole('button', { name: 'View Result' })).toBeVisible();
    await expect(lesson.getByRole('button', { name: 'Attempt Again' })).toBeVisible();
  });

  test('study notes open a note', async ({ page }) => {
    await page.locator('page-home .card', { hasText: 'Study' }).click();
    const subjects = page.locator('page-notes-category');
    await expect(subjects.locator('.notes-row')).toHaveCount(2);
    await expect(subjects.locator('.row-count').first()).toHaveText('2 Lessons');
    await subjects.locator('.notes-row', { hasText: 'Engineering Mathematics' }).click();
    const notes = page.locator('page-notes-list');
    await notes.locator('.notes-row', { hasText: 'Linear Algebra Notes' }).click();
    const viewer = page.locator('page-videozorb-play');
    await expect(viewer.locator('ion-title')).toHaveText('Matrices in brief');
    await expect(viewer.locator('.text-content')).toContainText('A matrix is a rectangular array of numbers.');
    // Follows the check of the text, so the note is on screen and the missing frame is not just a
    // page that has yet to load.
    await expect(viewer.locator('.text-content iframe')).toHaveCount(0);
    await pressBack(page);
    await notes.locator('.notes-row', { hasText: 'Calculus Notes' }).click();
    // This note has three contents, so a choice opens over the list; the note before it went
    // straight to its viewer.
    await expect(notes.locator('.option')).toHaveCount(3);
    // The first step back closes the layer with the choice and must leave the notes list open.
    await pressBack(page);
    await expect(notes.locator('.options-layer')).toHaveCount(0);
    await expect(notes).toBeVisible();
  });

  test('a failed or malformed lesson reply shows its error and the lesson can be left', async ({ page, server }) => {
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Online Classes' }).click();
    const shelf = page.locator('page-rodidivaz-azuv');
    // Set before the tap on the continue button, which resumes this lesson of this product. The
    // message in the body is the text the toast has to show.
    await server.fail(CONTENT.replace(':lesson', 'ls-101').replace(':product', 'pr-vid-02'), {
      status: 500,
      body: { message: 'Lesson store is down' },
    });
    await shelf.locator('ion-button.continue').click();
    const lesson = page.locator('page-video-lecture');
    await expect(page.locator('ion-toast')).toContainText('Lesson store is down');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The lesson's reply failed, so the title has to come from what the app knew before asking.
    await expect(lesson.locator('ion-title')).toHaveText('Laws of Thermodynamics');
    await pressBack(page);
    await expect(lesson).toHaveCount(0);

    // A reply with status 200 gets past the check for errors, so the page itself has to cope with
    // its content: an empty entry, a number, a video of unknown source and a quiz that is a word
    // instead of an object. Reading a field of the null entry unguarded would throw and could
    // leave the loading overlay up.
    await server.fail(CONTENT.replace(':lesson', 'ls-101').replace(':product', 'pr-vid-02'), {
      status: 200,
      body: { lessonContent: { blocks: [null, 7, { type: 'video', source: 'unknown' }] }, quiz: 'none' },
    });
    await shelf.locator('ion-button.continue').click();
    await expect(lesson).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(lesson.locator('iframe')).toHaveCount(0);
    await pressBack(page);
    await expect(lesson).toHaveCount(0);
  });

  test('failed course replies leave My courses and the course detail usable, with no overlay left up', async ({
    page,
    server,
  }) => {
    // Two kinds of failure: one request is answered with status 500, the other has its connection
    // dropped and gets no status at all. Both are set before the shelf opens.
    await server.fail('/api/core/user/product', { status: 500 });
    await server.fail('/api/course-creator/product/pr-vid-03/curriculums', { drop: true });
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Online Classes' }).click();
    const shelf = page.locator('page-rodidivaz-azuv');
    await expect(shelf.locator('vm-load-error')).toContainText('Your courses could not be loaded.');
    // A failed request must not look like an empty shelf, or a student with a course would be told
    // there is none.
    await expect(shelf.getByText('Not enrolled to any course')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shelf.locator('.course-card.recommended', { hasText: 'ESE Mechanical Foundation Course' }).click();
    const detail = page.locator('page-videzorb-desc-my');
    await expect(detail.locator('.structure h3')).toHaveText('Subjects');
    // The dropped request has to end the waiting too; handling only replies with an error status
    // would leave the spinner turning.
    await expect(detail.locator('ion-spinner')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Enroll Now' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(detail).toHaveCount(0);
  });

  test('a push naming a lesson opens it with its cards; its PDF card opens the PDF', async ({ page, server }) => {
    // The push names its target page and carries the data for it. `openDirect` is the text 'true',
    // not a boolean.
    await pushTap(page, {
      page: 'NotiLecturePage',
      actionData: { lessonId: 'ls-301', productId: 'pr-vid-03' },
      openDirect: 'true',
    });
    const noti = page.locator('page-noti-lecture');
    await expect(noti.locator('.lesson-title')).toHaveText('Free Body Diagrams');
    await expect(noti.locator('.lecture-heading')).toHaveCount(2);
    // pdf.js and its worker are made ready while the student reads the cards.
    await expect
      .poll(() => page.evaluate(() => (window as { velmoraLive?: Record<string, number> }).velmoraLive?.['pdfWorkers']))
      .toBe(1);
    // Tapped after the worker has been counted; the other way round, the count would not show that
    // it was ready before the PDF was asked for.
    await noti.locator('.card', { hasText: 'Click to read full pdf' }).click();
    await expect(page.locator('page-pdf-viewer .page[data-page-number="1"][data-drawn="true"] canvas')).toHaveCount(1);
    await pressBack(page);
    await expect(page.locator('page-pdf-viewer')).toHaveCount(0);
    await expect(noti).toBeVisible();
    // Still one report after the way to the PDF and back: returning to the cards does not report
    // the lesson again.
    await expect.poll(async () => (await server.requests('/api/course-creator/userlesson')).length).toBe(1);
  });

  test('a lesson opened by push plays its SD stream from where the student left it, in the stream player', async ({ page }) => {
    await pushTap(page, {
      page: 'NotiLecturePage',
      actionData: { lessonId: 'ls-101', productId: 'pr-vid-02' },
      openDirect: 'true',
    });
    const noti = page.locator('page-noti-lecture');
    await noti.locator('.card', { hasText: 'Standard Defination' }).click();
    const player = page.locator('page-videojs-player');
    const video = player.locator('video#videoPlayer');
    // The saved position is 4 s; the stream plays on from there.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(4.2);
    await expect(player.locator('.watermark')).toHaveText('demo.student');
    // Its own bar holds exactly the current time, the progress bar and the duration; no native controls.
    await expect(video).not.toHaveAttribute('controls');
    const bar = player.locator('.time-bar');
    // Counts the direct children of the bar, so a control added later fails here even if the three
    // expected ones are present.
    await expect(bar.locator(':scope > *')).toHaveCount(3);
    // A range, because the video runs on while the text is being read.
    await expect(bar.locator('.current-time')).toHaveText(/^0:0[4-8]$/);
    // (The 8-second stream lasts a little under 8 s.)
    await expect(bar.locator('.duration')).toHaveText(/^0:0[78]$/);
    // The progress bar seeks.
    await bar.getByRole('slider', { name: 'Progress' }).fill('1');
    // The position was past 4.2 before, so a time under 4 shows that the slider moved the video
    // back and not just its own handle.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(4);
    await pressBack(page);
    await expect(player).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as { velmoraLive?: Record<string, number> }).velmoraLive?.['streamPlayers']))
      .toBe(0);

    // Opened from the same cards after the player has closed, which shows that the lesson page
    // still works once the stream is released.
    await noti.locator('.card', { hasText: 'Read the text' }).click();
    await expect(page.locator('page-videozorb-play ion-title')).toHaveText('Homework');
    await pressBack(page);
    await expect(page.locator('page-videozorb-play')).toHaveCount(0);
  });

  test('the older course description opened by a page name shows the course and its units', async ({ page }) => {
    // This page takes the product id under the name `vid`, not `productId` as the lesson page
    // does.
    await pushTap(page, { page: 'VideozorbDescPage', actionData: { vid: 'pr-vid-03' }, openDirect: 'true' });
    const desc = page.locator('page-videozorb-desc');
    await expect(desc.locator('.subject-chooser')).toContainText('Dynamics');
    await expect(desc.locator('.percent')).toHaveText('25.00% Off');
    // The full list of units is compared: those of the subject in the chooser and no others.
    await expect(desc.locator('.unit-card h4')).toHaveText(['Kinematics']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
