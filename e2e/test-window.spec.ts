import { API, expect, PHONES, pressBack, stored, test } from './support/app';
import {
  chooseInAlert,
  confirmation,
  expectClockFrom,
  liveKey,
  openInstructions,
  published,
  startApp,
  windowParts,
} from './support/test-window';

/**
 * Serves two purposes: read with GET it returns the saved records, and the requests it received
 * show what the window has sent.
 */
const RESPONSES = '/api/student/testment/useronlinetestqsresponse';
/**
 * Takes the id of the student's attempt, not that of the test: "uot-tp01" and not "tp01".
 */
const submitPath = (attempt: string) => `/api/student/testment/testwindow/submit/default/${attempt}`;

/**
 * The record of one question, in the same shape on the server, in the phone's store and in the
 * submitted body. The answer is text for each question type: "A" for one option, "A,C,E" for
 * several, "true", a typed "4", pairs such as "A-R,B-S", and empty if there is none.
 */
interface Saved {
  id?: string;
  qsetQs: string;
  answer: string;
  status: string;
  /**
   * In seconds: the live test subtracts the sum of these from its 3600 seconds to find the time
   * left.
   */
  timeTaken: number;
}

test.describe('test window', () => {
  test('a practice test through its instructions: every type, the palette, marks, sections, language, exit and submission', async ({
    page,
    server,
  }) => {
    // Has to come before `startApp`, so that the window's countdown runs on the controlled clock
    // and can be moved on during the pause.
    await page.clock.install();
    await startApp(page);
    await openInstructions(page, 'tp01');
    const instructions = page.locator('page-test-instructions');
    await expect(instructions.getByText('General Instructions')).toBeVisible();
    await expect(instructions.locator('.legend-box')).toHaveCount(5);
    const forward = instructions.getByRole('button', { name: 'Next' });
    await forward.click();
    // Seen before the second tap, which otherwise might hit the first instruction page again.
    await expect(instructions.getByText('About this practice test')).toBeVisible();
    await forward.click();

    const w = windowParts(page);
    await expect(w.win.locator('.test-title')).toHaveText('Practice Test: Mechanics Basics');
    // The instructions are removed and not just covered, which is why leaving the window later
    // leads to the home page.
    await expect(page.locator('page-test-instructions')).toHaveCount(0);
    // Passes for a clock between 1741 and 1800 seconds, as loading the page may have used up some
    // of the time.
    await expectClockFrom(page, 30 * 60);
    await expect(w.question.locator('.question-head')).toContainText('Q:1 MCQ');
    await expect(w.question.locator('.question-head')).toContainText('Marks +2,-0.5');
    // Rich text: the picture at its own size, the TeX typeset, option E (empty) absent.
    await expect(w.question.locator('.question-content img')).toHaveCSS('width', '120px');
    await expect(w.question.locator('mjx-container').first()).toBeVisible();
    // Four rows although five letters are possible: an option without text gets no row.
    await expect(w.question.locator('.option-row')).toHaveCount(4);

    // MCQ
    await w.option('A').click();
    // Waits until the choice has taken effect before saving it.
    await expect(w.option('A')).toHaveClass(/selected-item/);
    await w.button('Save & Next').click();
    await expect(w.palette.nth(0)).toHaveClass(/answered/);
    // MAQ, marked for review
    await expect(w.question.locator('.question-head')).toContainText('Q:2 MAQ');
    for (const letter of ['A', 'C', 'E']) await w.option(letter).click();
    await w.button('Mark for Review & Next').click();
    await expect(w.palette.nth(1)).toHaveClass(/review_answered/);
    // TFQ
    await w.win.locator('.option-row', { hasText: 'True' }).click();
    await w.button('Save & Next').click();
    // DTQ with its passage
    await expect(w.question.locator('.passage')).toContainText('A block of mass 2 kg');
    await w.question.locator('input.qs-dtq-type').fill('4');
    await w.button('Save & Next').click();
    // MTQ: the last question of a section that another follows
    await expect(w.question.locator('.question-head')).toContainText('Q:5 MTQ');
    await expect(w.question.locator('.align-row-header h6')).toHaveText(['A', 'B', 'C', 'D']);
    // A cell's label is its row letter followed by its column letter, so "AR" ticks row A, column
    // R and is saved as "A-R".
    for (const cell of ['AR', 'BS', 'CP', 'DQ']) await w.question.locator(`input[aria-label="${cell}"]`).check();
    await w.button('Save & Next').click();
    // Saving the last question of Mechanics has moved on to the next section, where the numbering
    // starts again at 1.
    await expect(w.select).toHaveText(/Aptitude/);
    await expect(w.question.locator('.question-head')).toContainText('Q:1 ARQ');
    // ARQ with a passage, marked without an answer
    await expect(w.question.locator('.passage')).toBeVisible();
    await w.button('Mark for Review & Next').click();
    // The palette shows one section at a time, so index 0 now means the first question of
    // Aptitude.
    await expect(w.palette.nth(0)).toHaveClass(/review/);
    // MathML typeset
    await expect(w.question.locator('.question-content mjx-container')).toHaveCount(1);
    // A palette jump to the last question of the last section turns the button into "SubmitTest".
    await w.win.locator('vm-question-palette .palette-item').nth(2).click();
    // Index 2 is the third and last question of Aptitude. With no section after it there is
    // nothing to go on to, and the button submits instead.
    await expect(w.button('SubmitTest')).toBeVisible();
    // AsciiMath and TeX in one text
    await expect(w.question.locator('.question-content mjx-container')).toHaveCount(2);

    // Asks the server directly with the app's own token, so the result is what has arrived there
    // and not what the window believes it saved.
    const saved = async () => {
      const token = (await stored(page))['authToken'] as string;
      const reply = await fetch(`${API}${RESPONSES}?user=u1001&test=tp01&testSeries=ts01&isSubmitted=false`, {
        headers: { token },
      });
      return (await reply.json()) as Saved[];
    };
    // Saving runs in the background, hence the poll. Seven of the eight questions are expected:
    // five of Mechanics and two of Aptitude. The third of Aptitude is still on screen and has not
    // been left yet.
    await expect.poll(async () => (await saved()).length).toBe(7);
    // Reduced to answer and status, because the time taken differs from run to run. Keying by
    // question would hide a duplicate record, which is why the number of records is checked
    // separately.
    const byQuestion = Object.fromEntries((await saved()).map((r) => [r.qsetQs, [r.answer, r.status]]));
    expect(byQuestion).toEqual({
      'sq-p101': ['A', 'answered'],
      'sq-p102': ['A,C,E', 'review_answered'],
      'sq-p103': ['true', 'answered'],
      'sq-p104': ['4', 'answered'],
      'sq-p105': ['A-R,B-S,C-P,D-Q', 'answered'],
      'sq-p201': ['', 'review'],
      'sq-p202': ['', 'not_answered'], // left by the palette jump
    });

    // Hindi, then back to the first section with its saved answers.
    await w.win.getByRole('button', { name: 'Language' }).click();
    await chooseInAlert(page, 'Hindi');
    await expect(w.question.locator('.question-content')).toContainText('का मान निकालिए');
    await w.select.click();
    await chooseInAlert(page, 'Mechanics');
    // The chosen language outlasts the change of section; the first question of Mechanics now
    // appears in Hindi.
    await expect(w.question.locator('.question-content')).toContainText('विराम से');
    await expect(w.option('A').locator('input')).toBeChecked();

    // Pause hides the questions and the footer; the clock stands still.
    await w.win.getByRole('button', { name: 'Pause' }).click();
    await expect(w.win.getByText('Test is paused')).toBeVisible();
    await expect(w.win.locator('ion-footer')).toHaveCount(0);
    // The time is read while paused and compared after a jump of 5 seconds. A clock still running
    // would show a different text.
    const stopped = await w.clock.textContent();
    await page.clock.fastForward(5000);
    await expect(w.win.getByText('Test is paused')).toBeVisible();
    await expect(w.clock).toHaveText(stopped!);
    await w.win.getByRole('button', { name: 'Resume' }).click();
    await expect(w.question).toBeVisible();

    // Leaving asks first; "Cancel" stays, a back press asks again, "Exit" leaves.
    await w.win.getByRole('button', { name: 'Exit' }).click();
    await expect(confirmation(page)).toContainText('Do you want to exit the test?');
    // A back press while the question is open neither answers it nor leaves the test.
    await pressBack(page);
    await expect(confirmation(page)).toBeVisible();
    await confirmation(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(confirmation(page)).toBeHidden();
    await pressBack(page);
    await confirmation(page).getByRole('button', { name: 'Exit' }).click();
    await expect(page.locator('page-test')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    // Leaving is no submission, so nothing has been announced on `submitType`.
    expect(await published(page)).toEqual([]);

    // Taken up again: the saved answers and statuses come back from the server.
    await openInstructions(page, 'tp01');
    // Taking the test up again passes through both instruction pages once more.
    await page.locator('page-test-instructions').getByRole('button', { name: 'Next' }).click();
    await page.locator('page-test-instructions').getByRole('button', { name: 'Next' }).click();
    await expect(w.option('A').locator('input')).toBeChecked();
    await expect(w.palette.nth(1)).toHaveClass(/review_answered/);
    expect((await saved()).length).toBe(7); // one record per question, however often it was saved

    // Submission, after its confirmation.
    await w.win.getByRole('button', { name: 'Submit' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Are you sure want to submit?')).toBeVisible();
    // Looked up in the alert, as the window's header has a button of the same name.
    await alert.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('page-test')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    // The screen that started the test learns of the result through this one event. It carries
    // back what `launchOf` handed over: the default index 2 and the attempt's id.
    expect(await published(page)).toEqual([{ submitType: 'submit', index: 2, userTsId: 'uot-tp01' }]);
    const [submit] = await server.requests(submitPath('uot-tp01'));
    // The body is JSON although it is sent as plain text. The pattern leaves the end open, so a
    // charset may follow.
    expect(submit.contentType).toMatch(/^text\/plain/);
    const sent = submit.body as Record<string, Saved>;
    // The body is keyed by question id. Sorting makes the order of the keys irrelevant, and the
    // question that was never left does not appear.
    expect(Object.keys(sent).sort()).toEqual(['sq-p101', 'sq-p102', 'sq-p103', 'sq-p104', 'sq-p105', 'sq-p201', 'sq-p202']);
    expect(sent['sq-p105'].answer).toBe('A-R,B-S,C-P,D-Q');
  });

  test('a live test keeps its answers and time on the phone across "Exit", sign-out and a reload, and times out into a submission', async ({
    page,
    server,
  }) => {
    // The page's clock moves on its own, and jumps ahead where the test needs time to pass.
    await page.clock.install();
    await startApp(page);
    await openInstructions(page, 'tl01');
    await page.locator('page-test-instructions').getByRole('button', { name: 'Next' }).click(); // no text of its own
    const w = windowParts(page);
    // An hour for the live test, so a reading above 3540 and up to 3600 seconds is accepted.
    await expectClockFrom(page, 60 * 60);
    // A live test cannot be halted, so the button of the practice test is missing here.
    await expect(w.win.getByRole('button', { name: 'Pause' })).toHaveCount(0);

    await w.option('B').click();
    // Spends 2.1 seconds on the first question, so that the recorded time has at least two whole
    // seconds to check.
    await page.clock.fastForward(2100);
    await w.button('Save & Next').click();
    await w.option('A').click();
    await w.option('C').click();
    // The second question has been answered but not saved with a button. Leaving must store it, as
    // "A,C" is expected in the store below.
    await w.win.getByRole('button', { name: 'Exit' }).click();
    await confirmation(page).getByRole('button', { name: 'Exit' }).click();
    await expect(page.locator('page-test')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();

    // Read straight from local storage, because until its submission a live test keeps its answers
    // there.
    const kept = (await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), liveKey('tl01'))) as Record<
      string,
      Saved
    >;
    expect(Object.fromEntries(Object.entries(kept).map(([k, r]) => [k, [r.answer, r.status]]))).toEqual({
      'sq-l101': ['B', 'answered'],
      'sq-l102': ['A,C', 'answered'],
    });
    // The time already spent, over both questions. If they took 3 seconds and 1 second, the clock
    // has to start again from 3596.
    const used = kept['sq-l101'].timeTaken + kept['sq-l102'].timeTaken;
    expect(used).toBeGreaterThanOrEqual(2);

    // Signing out keeps the unsubmitted answers (they belong to the attempt); signed in again after a cold start,
    // the student finds them.
    await page.locator('page-home ion-menu-button').click();
    await page.locator('ion-menu').getByText('Logout').click();
    await expect(page.getByText('Login to continue')).toBeVisible();
    // Exactly these two entries may remain, so a leftover token would fail here. `stored` gives
    // its keys without the "velmora:" prefix, which is therefore cut from the key of the answers.
    expect(Object.keys(await stored(page)).sort()).toEqual(['liveAnswerKeys', liveKey('tl01').replace('velmora:', '')].sort());
    // Loads the page anew, which drops whatever was held in memory alone, and empties the list of
    // published events as well.
    await startApp(page);
    await openInstructions(page, 'tl01');
    await page.locator('page-test-instructions').getByRole('button', { name: 'Next' }).click();
    await expect(w.option('B').locator('input')).toBeChecked();
    await expect(w.palette.nth(0)).toHaveClass(/answered/);
    // The clock starts at the time left, and has counted down a little since.
    await expectClockFrom(page, 3600 - used);
    // The second question was stored only by leaving the test, so this shows that such an answer
    // comes back too.
    await w.win.locator('vm-question-palette .palette-item').nth(1).click();
    await expect(w.option('C')).toHaveClass(/selected-item/);
    // The other language shows the same saved answer.
    await w.win.getByRole('button', { name: 'Language' }).click();
    await chooseInAlert(page, 'Hindi');
    await expect(w.question.locator('.question-content')).toContainText('नवीकरणीय');
    await expect(w.option('C')).toHaveClass(/selected-item/);

    // The clock runs out while the exit confirmation is open: the notice replaces it, never standing beside it.
    await expect(w.question).toBeVisible();
    await w.win.getByRole('button', { name: 'Exit' }).click();
    await expect(confirmation(page)).toContainText('Do you want to exit the test?');
    // Two dialogs might stand together for just a moment, which a check afterwards would miss. The
    // observer therefore notes the highest number after each change to the page, starting from the
    // one already open.
    await page.evaluate(() => {
      const w = window as unknown as { mostDialogs: number };
      w.mostDialogs = 1;
      new MutationObserver(() => {
        w.mostDialogs = Math.max(w.mostDialogs, document.querySelectorAll('page-exit-confirm .confirm-box').length);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // A full hour is more than the time left, so the clock is certain to run out.
    await page.clock.fastForward('01:00:00');
    await expect(confirmation(page)).toContainText('Test time has ran out, Please submit your test');
    // Once the time is up the notice offers no way to cancel; submitting is the only choice.
    await expect(confirmation(page).getByRole('button')).toHaveText(['Submit']);
    // Still 1: at no observed moment was the notice on screen beside the exit question.
    expect(await page.evaluate(() => (window as unknown as { mostDialogs: number }).mostDialogs)).toBe(1);
    await expect(w.clock).toHaveText('00:00:00');
    await expect(w.button('Mark for Review & Next')).toHaveCount(0);

    // The first submission fails: an error toast, and the window stays ready to submit again.
    await server.fail(submitPath('uot-tl01'), { method: 'PUT', status: 500, body: { message: 'Server busy, try again' } });
    await confirmation(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast.toast-back')).toContainText('Server busy, try again');
    // A submission that failed must not be announced, or the screen underneath would count the
    // test as done.
    expect(await published(page)).toEqual([]);
    await w.button('SubmitTest').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('page-test')).toHaveCount(0);
    expect(await published(page)).toEqual([{ submitType: 'submit', index: 2, userTsId: 'uot-tl01' }]);
    // After an accepted submission the answers are removed from the phone, so they cannot come
    // back in a later attempt.
    expect(await page.evaluate((key) => localStorage.getItem(key), liveKey('tl01'))).toBeNull();
    // The submission was sent twice, and the last request is the one the server accepted.
    const sent = (await server.requests(submitPath('uot-tl01'))).at(-1)!.body as Record<string, Saved>;
    expect(sent['sq-l102'].answer).toBe('A,C');
  });

  test('a section list that fails offers a retry, and formula text can neither run script nor cover the window', async ({
    page,
    server,
  }) => {
    const list = '/api/student/testment/testwindow/qsetqs/question/qs-l1';
    await startApp(page);
    // Set before the window opens, because opening it requests the questions of the first section.
    await server.fail(list, { status: 500, body: { message: 'Questions are on their way' } });
    await openInstructions(page, 'tl01');
    await page.locator('page-test-instructions').getByRole('button', { name: 'Next' }).click();
    const w = windowParts(page);
    await expect(w.win.getByText('The questions could not be loaded.')).toBeVisible();
    await expect(page.locator('ion-toast.toast-back')).toContainText('Questions are on their way');
    // The loading overlay must go away after a failure too, or "Try again" could not be tapped.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // No time is shown as long as there is no question to answer.
    await expect(w.clock).toHaveCount(0);

    // A question in the shape the section list returns, with formulas that ask for more than
    // typesetting: a script link, a style that fills the screen, a class and an id. The ordinary
    // web link beside them is there to show that permitted links are kept.
    const hostile = {
      _id: 'sq-x1',
      questionSeqId: 1,
      mp: 2,
      mn: 0,
      question: {
        _id: 'q-x1',
        qType: 'MCQ',
        qContent:
          '<p>Find $\\href{javascript:window.pwned=1}{x} + \\href{https://example.org/ok}{y}$ and ' +
          '$\\style{position:fixed;top:0;left:0;width:100vw;height:100vh;background:red}{z}$</p>',
        qOption: { optionA: '$\\class{evil}{a} + \\cssId{evil-id}{b}$', optionB: 'two' },
      },
    };
    await server.fail(list, { status: 200, body: [hostile] });
    await w.win.getByRole('button', { name: 'Try again' }).click();
    // Two formulas in the question and one in option A. They must be typeset before the page is
    // examined, since unprocessed text contains no links or styles and would pass unnoticed.
    await expect(w.question.locator('mjx-container')).toHaveCount(3);
    // Goes through the elements of the window and collects the outcome: the link targets, the
    // number of elements with a fixed position, and those carrying the class or id from the
    // formula.
    const found = await page.evaluate(() => {
      const all = Array.from(document.querySelectorAll('page-test *'));
      return {
        links: all.map((el) => el.getAttribute('href')).filter((href) => href !== null),
        fixed: all.filter((el) => getComputedStyle(el).position === 'fixed').length,
        evil: document.querySelectorAll('.evil, #evil-id').length,
      };
    });
    expect(found).toEqual({ links: ['https://example.org/ok'], fixed: 0, evil: 0 });
    // Playwright clicks only if the element itself would receive the tap, so this also fails if
    // something lies over the option.
    await w.option('A').click();
    await expect(w.option('A')).toHaveClass(/selected-item/);
    await w.win.getByRole('button', { name: 'Exit' }).click();
    await expect(confirmation(page)).toContainText('Do you want to exit the test?');
  });

  for (const size of PHONES) {
    test(`the instructions' header at ${size.width} × ${size.height}: its title in view, its arrow leaves them`, async ({
      page,
    }) => {
      // Set before the app loads, so that it is laid out for this size from the start.
      await page.setViewportSize(size);
      await startApp(page);
      await openInstructions(page, 'tp01');
      const instructions = page.locator('page-test-instructions');
      const header = instructions.locator('ion-header');
      await expect(header.locator('ion-title')).toHaveText('Instructions');
      // Having the right text is not enough: a title pushed off the screen would pass the line
      // above.
      await expect(header.locator('ion-title')).toBeInViewport();
      await header.getByRole('button', { name: 'Back' }).click();
      await expect(instructions).toHaveCount(0);
    });
  }

  test.describe('on a small phone', () => {
    test.use({ viewport: PHONES[0] });

    test('a tap inside the wait before the next section keeps the answer just saved; the time-out closes the calculator', async ({
      page,
      server,
    }) => {
      await page.clock.install();
      await startApp(page);
      await openInstructions(page, 'tp01');
      const forward = page.locator('page-test-instructions').getByRole('button', { name: 'Next' });
      await forward.click();
      await forward.click();
      const w = windowParts(page);
      // Index 4 is the fifth question, the last of Mechanics. Saving it starts the wait before the
      // next section, which this test is about.
      const lastOfSection = w.win.locator('vm-question-palette .palette-item').nth(4);
      await lastOfSection.click();
      await expect(w.question.locator('.question-head')).toContainText('Q:5 MTQ');
      // Only two of the four rows are matched, so the saved answer is "A-R,B-S".
      for (const cell of ['AR', 'BS']) await w.question.locator(`input[aria-label="${cell}"]`).check();

      // "Save & Next" and a palette tap in one go: the tap lands within the wait before the next section.
      await page.evaluate(() => {
        // Both clicks run in one script, so no timer of the page can fire between them. Two
        // separate Playwright clicks might arrive after the wait has ended.
        const footer = document.querySelector('page-test ion-footer')!;
        Array.from(footer.querySelectorAll<HTMLElement>('.footer-btn'))
          .find((b) => b.textContent?.includes('Save & Next'))!
          .click();
        footer.querySelectorAll<HTMLElement>('vm-question-palette .palette-item')[0].click();
      });
      // The palette tap wins: the window shows the first question of Mechanics and does not move
      // on to Aptitude.
      await expect(w.question.locator('.question-head')).toContainText('Q:1 MCQ');
      await expect(w.select).toHaveText(/Mechanics/);
      await lastOfSection.click();
      await expect(w.question.locator('input[aria-label="AR"]')).toBeChecked();
      await expect(w.question.locator('input[aria-label="BS"]')).toBeChecked();
      // Lists the answers sent for this one question, in order of arrival. Requests without a
      // body, such as reads of the same path, are dropped by the filter.
      const saves = async () =>
        (await server.requests(RESPONSES))
          .map((r) => r.body as Saved)
          .filter((body) => body?.qsetQs === 'sq-p105')
          .map((body) => body.answer);
      // One save with the full answer. A second one, for instance with an empty answer after the
      // tap, would make the list longer and fail.
      await expect.poll(saves).toEqual(['A-R,B-S']);

      // The time-out with the calculator open, then with the section list open: only its notice stands.
      await w.win.getByRole('button', { name: 'Calculator' }).click();
      await expect(page.locator('page-modal-scientific-cal')).toBeVisible();
      // The whole length of the practice test, so the time is up whatever was used before.
      await page.clock.fastForward('00:30:00');
      await expect(confirmation(page)).toContainText('Test time has ran out, Please submit your test');
      await expect(page.locator('page-modal-scientific-cal')).toHaveCount(0);
    });

    test('the time-out closes the section list', async ({ page }) => {
      await page.clock.install();
      await startApp(page);
      await openInstructions(page, 'tl01');
      await page.locator('page-test-instructions').getByRole('button', { name: 'Next' }).click();
      const w = windowParts(page);
      // The questions have to be there before the section list is opened, since the countdown is
      // shown only with them.
      await expect(w.question).toBeVisible();
      await w.select.click();
      // The section list is an Ionic alert. It must be open when the time runs out, or its absence
      // at the end would prove nothing.
      await expect(page.locator('ion-alert')).toBeVisible();
      await page.clock.fastForward('01:00:00');
      await expect(confirmation(page)).toContainText('Test time has ran out, Please submit your test');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  });

  test("the stand-in server refuses a submission of an attempt that is not the caller's", async ({ page }) => {
    await startApp(page);
    const token = (await stored(page))['authToken'] as string;
    // Sent without the app, with a valid token, so the refusal concerns whose attempt it is and
    // not a missing sign-in.
    const reply = await fetch(`${API}${submitPath('uot-other')}`, {
      method: 'PUT',
      headers: { token, 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(reply.status).toBe(403);
  });
});
