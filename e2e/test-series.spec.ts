import type { Locator, Page } from '@playwright/test';
import { API, expect, PHONES, pressBack, pushTap, signIn, stored, test } from './support/app';

/**
 * The requests behind the dashboard, named once so that counting a reload and failing a reply
 * address the same path. `SUMMARY` ends in the demo student's id, so it fits that account alone.
 */
const RECOMMENDED = '/api/student/testment/dashboard/recommendedtests';
const RESULTS = '/api/student/testment/dashboard/overallreport';
const SUMMARY = '/api/testment/report/testseries/summary/u1001';
const OVERVIEW = '/api/student/testment/dashboard/overview';

/** Opens the Test Series tab from the tab bar and waits for its dashboard. */
async function openTab(page: Page): Promise<Locator> {
  // Looked up inside the tab bar because the home page has a card that also reads "Online Test
  // Series".
  await page.locator('ion-tab-bar ion-tab-button').getByText('Test Series').click();
  const hub = page.locator('page-dashboard-new');
  // The overview boxes serve as the sign that the dashboard is drawn. They appear even when the
  // overview reply is null (their values then read "NA"), so the failure test can wait on them
  // too.
  await expect(hub.locator('.overview-box').first()).toBeVisible();
  return hub;
}

/**
 * `hasText` matches part of the label. Tapping "Dashboard" also makes the dashboard load again,
 * which the failure test uses as its refresh.
 */
const segment = (hub: Locator, name: string) => hub.locator('ion-segment-button', { hasText: name });

/**
 * Through the instructions into the test window (a second "Next" for a test
 * with its own instruction text), then submitted after its confirmation.
 */
async function takeAndSubmit(page: Page, ownInstructions = false): Promise<void> {
  const instructions = page.locator('page-test-instructions');
  // A locator is resolved at each use, so the same `next` finds the button of the second
  // instruction page as well.
  const next = instructions.getByRole('button', { name: 'Next' });
  await next.click();
  if (ownInstructions) {
    // Waits for the general text to go before the second tap. Without this wait both taps could
    // fall on the first page, and the test window would not open.
    await expect(instructions.locator('.instructions')).not.toContainText('General Instructions');
    await next.click();
  }
  const win = page.locator('page-test');
  await expect(win.locator('.question-frame')).toBeVisible();
  await win.getByRole('button', { name: 'Submit' }).click();
  // The confirming button has the same name as the window's own "Submit", so it is looked up
  // within the alert.
  await page.locator('ion-alert').getByRole('button', { name: 'Submit' }).click();
  // The window must be gone before the caller goes on, since its next checks concern the screen
  // underneath.
  await expect(win).toHaveCount(0);
}

test.describe('Test Series tab', () => {
  test('the dashboard shows its figures, chart and series; a recommended test taken and submitted leaves the list', async ({
    page,
    server,
  }) => {
    await signIn(page);
    const hub = await openTab(page);
    // An array given to `toHaveText` checks the number of elements, their order and their texts
    // together, so a fourth box would fail here too.
    await expect(hub.locator('.box-value')).toHaveText(['3', '11', '7.83']);
    await expect(hub.locator('.box-second')).toHaveText(['7', '16', '3']);
    const cards = hub.locator('.recommended-card');
    await expect(cards.locator('.test-title')).toHaveText([
      'Practice Test: Mechanics Basics',
      'Live Test: GATE ME Mock 1',
      'Practice: Thermodynamics',
    ]);
    await expect(cards.first().locator('.test-meta')).toHaveText('30M | 8 Questions');
    await expect(hub.locator('vm-overall-report-card canvas')).toBeVisible();
    const series = hub.locator('vm-series-summary-card');
    await expect(series).toHaveCount(2);
    await expect(series.first().locator('.accuracy')).toHaveText('65.00%');
    // `toHaveCSS` compares the computed style, which browsers report in `rgb()` form whatever
    // notation the stylesheet uses.
    await expect(series.first().locator('.accuracy')).toHaveCSS('color', 'rgb(212, 144, 42)');
    // Hours, minutes and seconds: 38 minutes and 20 seconds, which is 2300 seconds in all.
    await expect(series.first().locator('.time')).toHaveText('00:38:20');
    // The second series still gets its card, only without any figures in it.
    await expect(series.nth(1).locator('.figure-value')).toHaveCount(0);

    // Taken after the first load and before the test starts, so the final check sees just the
    // reload: with 1 request here it expects 2.
    const loads = (await server.requests(RECOMMENDED)).length;
    await cards.first().getByRole('button', { name: 'Take Test' }).click();
    // `true` because this practice test has an instruction text of its own, and so a second
    // "Next".
    await takeAndSubmit(page, true);
    // The former second card has moved up to first place; the next line makes sure that the taken
    // test is not merely further down.
    await expect(hub.locator('.recommended-card .test-title').first()).toHaveText('Live Test: GATE ME Mock 1');
    await expect(hub.getByText('Practice Test: Mechanics Basics')).toHaveCount(0);
    // Coming back reloads the dashboard.
    await expect.poll(async () => (await server.requests(RECOMMENDED)).length).toBe(loads + 1);
  });

  test('the home card opens the dashboard with a back button in place of the menu', async ({ page }) => {
    await signIn(page);
    // The pattern allows any white space, or none, between the words, so the card is found however
    // its label is broken into lines.
    await page.locator('page-home .card', { hasText: /Online\s*Test\s*Series/ }).click();
    const hub = page.locator('page-dashboard-new');
    await expect(hub.locator('.recommended-card')).toHaveCount(3);
    // Opened from the home card the dashboard lies on top of another page, so it offers a way back
    // and no menu.
    await expect(hub.locator('ion-menu-button')).toHaveCount(0);
    await hub.locator('vm-back-button').click();
    // A count of 0 asks for the page to be removed, which is more than being hidden behind the
    // home page.
    await expect(hub).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  for (const size of PHONES) {
    // `test.use` applies to a whole group, so each screen size needs its own. The size is also
    // part of the test's title, because Playwright rejects two tests with the same title.
    test.describe(() => {
      test.use({ viewport: size });

      test(`a series' test list at ${size.width} × ${size.height} starts a test, marks it attempted, refuses one not started and takes feedback`, async ({
        page,
        server,
      }) => {
        await signIn(page);
        const hub = await openTab(page);
        await segment(hub, 'My Test').click();
        const rows = hub.locator('.series-row');
        await expect(rows.locator('.series-title')).toHaveText([
          'GATE ME Online Test Series 2027',
          'ESE Mechanical Prelims Series',
        ]);
        await expect(rows.first().locator('.attempted')).toHaveText('Attempted -3');
        await expect(hub.locator('.product-card')).toHaveCount(2);
        await rows.first().click();

        const list = page.locator('page-test-list');
        // Finds a card by part of its title, so the part must occur in one card only: "Mock 4"
        // does, "Mock" would match several.
        const card = (title: string) => list.locator('.test-card', { hasText: title });
        await expect(list.locator('.test-card')).toHaveCount(5);
        await expect(card('Strength of Materials').locator('.attempted-mark')).toBeVisible();
        // The bars depend on the test. This attempted one can be taken again and has a report,
        // Mock 2 offers just its report, and Mock 3 has none to show yet.
        await expect(card('Strength of Materials').locator('.bar')).toHaveText(['Attempt Now', 'View Report']);
        await expect(card('Mock 2').locator('.bar')).toHaveText(['View Report']);
        await expect(card('Mock 3').locator('.bar')).toHaveText(['Result Not Published Yet']);
        // The state before the attempt. The same mark is expected to be there once the test has
        // been submitted below.
        await expect(card('Thermodynamics').locator('.attempted-mark')).toHaveCount(0);

        await card('Mock 4').getByRole('button', { name: 'Attempt Now' }).click();
        // The toast is awaited before the next line looks for the instructions. A count of 0 holds
        // at once, so checked right after the tap it would prove nothing.
        await expect(page.locator('ion-toast').getByText('Test not started yet!')).toBeVisible();
        await expect(page.locator('page-test-instructions')).toHaveCount(0);

        await card('Thermodynamics').getByRole('button', { name: 'Attempt Now' }).click();
        await takeAndSubmit(page);
        await expect(card('Thermodynamics').locator('.attempted-mark')).toBeVisible();
        await expect(card('Thermodynamics').locator('.bar')).toHaveText(['Attempt Now', 'View Report']);
        // Exactly one submission for this attempt: a second request sent by the same confirmation
        // would make the length 2.
        expect(await server.requests('/api/student/testment/testwindow/submit/default/uot-s-p1')).toHaveLength(1);

        await list.getByRole('button', { name: 'Feedback' }).click();
        const panel = list.locator('.feedback-panel');
        // Looked up within the panel, and used twice: first to see that it is disabled, then to
        // send.
        const send = panel.getByRole('button', { name: 'Submit' });
        await panel.getByText('Schedule of tests').click();
        // A chosen subject alone is not enough; the button becomes usable once there is text as
        // well.
        await expect(send).toBeDisabled();
        await panel.locator('ion-textarea textarea').fill('Please add a Sunday slot');
        await send.click();
        await expect(page.locator('ion-toast').getByText('Feedback submitted!')).toBeVisible();
        await expect(panel).toHaveCount(0);
        const [sent] = await server.requests('/api/testment/tmfeedbackqs');
        // The whole body is compared, so an additional field fails too. The subject tapped by its
        // text is sent as an id.
        expect(sent.body).toEqual({
          query: 'Please add a Sunday slot',
          stream: 'st-me',
          subject: 'fs-12',
          testSeries: 'ts01',
          type: 'TEST_SERIES',
          user: 'u1001',
        });

        // With the panel open the first back press only closes it; layer and panel slide out as they slid in.
        await list.getByRole('button', { name: 'Feedback' }).click();
        await expect(panel).toBeVisible();
        // Set up before the back press, because the animations are over by the time the panel is
        // gone. `animationstart` bubbles, so one listener on the document hears both elements.
        // Each entry is the element's class names, a space and the animation's name.
        await page.evaluate(() => {
          const w = window as unknown as { leaving: string[] };
          w.leaving = [];
          document.addEventListener('animationstart', (e) =>
            w.leaving.push(`${(e.target as Element).className} ${e.animationName}`),
          );
        });
        await pressBack(page);
        await expect(panel).toHaveCount(0);
        // Read only after the panel has left, when both animations must have started.
        const leaving = await page.evaluate(() => (window as unknown as { leaving: string[] }).leaving);
        // Keeps the entries whose animation name ends in "sink" and reduces each to its first
        // class: "feedback-panel x-sink" becomes "feedback-panel". Sorting makes the order of the
        // two starts irrelevant, while an animation started twice would still show as an extra
        // entry.
        expect(
          leaving
            .filter((entry) => /sink$/.test(entry))
            .map((entry) => entry.split(' ')[0])
            .sort(),
        ).toEqual(['feedback-layer', 'feedback-panel']);
        // The back press was used up by the panel; the list page itself has not been left.
        await expect(list).toBeVisible();
      });
    });
  }

  test("a product's free test starts, a locked one explains itself, and its series open one at a time", async ({ page }) => {
    await signIn(page);
    const hub = await openTab(page);
    await segment(hub, 'My Test').click();
    await hub.locator('.product-picture').first().click();

    const product = page.locator('page-test-list-new');
    await expect(product.locator('ion-title')).toHaveText('SSC JE Mechanical Test Series');
    await expect(product.locator('.buy-cost')).toHaveText('₹ 499');
    const tests = product.locator('.product-test');
    await expect(tests.locator('.test-title')).toHaveText(['SSC JE Free Mock', 'SSC JE Mock 2', 'SSC JE Free Sectional']);
    // The corners match the titles above by position: the second test is the locked one.
    await expect(tests.locator('.corner')).toHaveText(['Free', 'Locked', 'Free']);
    await expect(tests.nth(0).locator('.test-line')).toHaveText('8 Ques | 30 Mins | 16 Score');
    // Being free does not make a test startable: the third is marked "Free" and yet its button is
    // disabled.
    await expect(tests.nth(2).getByRole('button', { name: 'Take Test' })).toBeDisabled();

    await tests.nth(1).getByRole('button', { name: 'Locked' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('You have not enrolled this course, enroll now for full access.')).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // An alert covers the page while it is open, so it has to be gone before the next tap.
    await expect(alert).toHaveCount(0);

    await tests.nth(0).getByRole('button', { name: 'View Details' }).click();
    const detail = page.locator('page-modal-test-detail');
    await expect(detail.locator('.detail-total')).toHaveText('Total Ques: 8');
    await expect(detail.locator('.sections-label')).toHaveText('Sections');
    await expect(detail.locator('.section-box')).toHaveCount(2);
    await detail.getByRole('button', { name: 'Close' }).click();
    await expect(detail).toHaveCount(0);

    await product.getByRole('button', { name: 'SSC JE Paper II' }).click();
    await expect(tests.locator('.test-title')).toHaveText(['SSC JE Paper II Mock 1']);
    // `exact` is needed because a name is otherwise matched in part, and "SSC JE Paper I" is also
    // the beginning of "SSC JE Paper II".
    await product.getByRole('button', { name: 'SSC JE Paper I', exact: true }).click();
    // Three and not four: opening this series has closed Paper II, whose single test is no longer
    // listed.
    await expect(tests).toHaveCount(3);

    await tests.nth(0).getByRole('button', { name: 'Take Test' }).click();
    await takeAndSubmit(page);
    await expect(product).toBeVisible();
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: PHONES[0] });

    test('a test opened by a notification, in each of its states', async ({ page }) => {
      // Installed before the app loads, so that the timers it starts run on the clock that is
      // moved forward at the end.
      await page.clock.install();
      await signIn(page);
      // Each notification puts another page on top of the earlier ones. `last()` is resolved at
      // each use, so `noti` means the newest page throughout the test.
      const noti = page.locator('page-noti-test').last();
      const open = async (testId: string) => {
        // Counted first, since until the new page arrives `noti` still points to the previous one,
        // whose title is already filled. The wait for one page more, and then for a title, keeps
        // the checks off the old page.
        const before = await page.locator('page-noti-test').count();
        await pushTap(page, { page: 'NotiTestPage', actionData: { testId }, openDirect: 'true' });
        await expect(page.locator('page-noti-test')).toHaveCount(before + 1);
        await expect(noti.locator('.noti-title')).not.toBeEmpty();
      };

      await open('s-l3');
      await expect(noti.locator('.noti-title')).toHaveText('Live: GATE ME Mock 4');
      await expect(noti.locator('.sections-label')).toHaveText('Sections');
      await expect(noti.locator('.section-box')).toHaveCount(4);
      // The title and sections of a test can be read before it opens; just its start is held back.
      await expect(noti.getByRole('button', { name: 'Start Test' })).toBeDisabled();

      await open('s-l2');
      await expect(noti.getByRole('button', { name: 'View Result' })).toBeDisabled();
      await open('s-l1');
      await expect(noti.getByRole('button', { name: 'View Result' })).toBeEnabled();

      await open('s-j2');
      await noti.getByRole('button', { name: 'Locked' }).click();
      await expect(page.locator('ion-alert').getByText('Please enroll first to unlock this test series!')).toBeVisible();
      // Confirming here closes the alert, so the next notification finds the page uncovered.
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

      await open('s-e1');
      // A plain string must match the whole text, so this tells the singular label from the
      // "Sections" of the test with four boxes.
      await expect(noti.locator('.sections-label')).toHaveText('Section');
      await noti.getByRole('button', { name: 'Start Test' }).click();
      await takeAndSubmit(page);
      // After the submission the student is back on the notification's page, not on the home page.
      await expect(noti.locator('.noti-title')).toHaveText('ESE Practice: Fluid Mechanics');

      // The window of a test on screen opens: "Start Test" becomes usable without a tap.
      await open('s-l3');
      await expect(noti.getByRole('button', { name: 'Start Test' })).toBeDisabled();
      // Moves the page's clock on by two days and runs the timers that fall due, each at most
      // once. The server's clock is not touched by this.
      await page.clock.fastForward('48:00:00');
      await expect(noti.getByRole('button', { name: 'Start Test' })).toBeEnabled();
    });
  });

  test("the tab's replies failing say so with a way to try again, never that there is nothing, and leave the tab usable", async ({
    page,
    server,
  }) => {
    await signIn(page);
    // The replies fail in different ways: an error status, a dropped connection, and two successes
    // with a null body. All are set before the tab opens, because opening it sends the requests.
    await server.fail(RECOMMENDED, { status: 500, body: { message: 'down' } });
    // `times: 1` lets the retry through, and the `*` at the end of the pattern also covers a query
    // string.
    await page.route(`**${RESULTS}*`, (route) => route.abort('connectionreset'), { times: 1 });
    await server.fail(SUMMARY, { status: 200, body: null });
    await server.fail(OVERVIEW, { status: 200, body: null });
    const hub = await openTab(page);
    await expect(hub.locator('.recommended-failed')).toContainText('The recommended tests could not be loaded.');
    await expect(hub.locator('.results-failed')).toContainText('Your results could not be loaded.');
    await expect(hub.locator('.summaries-failed')).toContainText('Your series reports could not be loaded.');
    await expect(hub.locator('.recommended-empty, .results-empty')).toHaveCount(0);
    // A null overview gives placeholders in the three boxes, with no message of its own.
    await expect(hub.locator('.box-value')).toHaveText(['NA', 'NA', 'NA']);
    await expect(hub.locator('vm-series-summary-card')).toHaveCount(0);
    // A request that fails must also take its loading overlay away, or the overlay would block the
    // buttons tapped next.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await hub.locator('.recommended-failed').getByRole('button', { name: 'Try Again' }).click();
    await expect(hub.locator('.recommended-card')).toHaveCount(3);
    // One retry brings back the results and the series reports together; the reports have no
    // button tapped for them here.
    await hub.locator('.results-failed').getByRole('button', { name: 'Try Again' }).click();
    await expect(hub.locator('vm-series-summary-card')).toHaveCount(2);
    await expect(hub.locator('.results-failed, .summaries-failed')).toHaveCount(0);

    // Items that are no records are left out; the next tap brings everything back.
    await server.fail(RECOMMENDED, { status: 200, body: [null, 7, { _id: 'x', testSeries: 'ts01' }] });
    // Neither item is a record, so nothing remains to draw. That counts as an empty result, not as
    // a failed load.
    await server.fail(RESULTS, { status: 200, body: [null, 'x'] });
    await segment(hub, 'Dashboard').click();
    // Of the three items only the object is kept; null and 7 are dropped.
    await expect(hub.locator('.recommended-card')).toHaveCount(1);
    await expect(hub.locator('.results-empty')).toHaveText('Data Not Found');
    // The remaining record names no test, so starting it ends in a message and not in a broken
    // instructions page.
    await hub.locator('.recommended-card').getByRole('button', { name: 'Take Test' }).click();
    await expect(page.locator('ion-toast').getByText('Something went wrong! Please try again')).toBeVisible();
    // The altered replies are used up by now, so this load gets the seeded data again.
    await segment(hub, 'Dashboard').click();
    await expect(hub.locator('.recommended-card')).toHaveCount(3);
    await expect(hub.locator('vm-overall-report-card canvas')).toBeVisible();
    await expect(hub.locator('vm-series-summary-card')).toHaveCount(2);

    // My Test: the series failing says so; the products still show.
    await server.fail('/api/testment/useronline/u1001/testseries', { status: 500 });
    await segment(hub, 'My Test').click();
    await expect(hub.locator('.series-failed')).toContainText('Your test series could not be loaded.');
    await expect(hub.locator('.series-empty')).toHaveCount(0);
    // The products come from a request of their own, and the failed series list must not take them
    // down with it.
    await expect(hub.locator('.product-card')).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A series whose tests fail to load stops saying "Loading...".
    await server.fail('/api/testment/testseries/tsproduct/tests', { status: 500 });
    await hub.locator('.product-picture').first().click();
    const product = page.locator('page-test-list-new');
    await expect(product.locator('.series-heading')).toHaveCount(2);
    await expect(product.locator('.series-loading')).toHaveCount(0);
    await expect(product.locator('.product-test')).toHaveCount(0);
    // The first series is open already, so the first tap folds it and the second opens it again,
    // which loads its tests anew.
    await product.getByRole('button', { name: 'SSC JE Paper I', exact: true }).click();
    await product.getByRole('button', { name: 'SSC JE Paper I', exact: true }).click();
    await expect(product.locator('.product-test')).toHaveCount(3);
  });

  test('the older hub and results page open by their page names', async ({ page }) => {
    await signIn(page);
    // The index arrives as text, as a notification carries it, and must still select the tab with
    // the series list.
    await pushTap(page, { page: 'OtsDashboardPage', actionData: { selectedIndex: '1' }, openDirect: 'true' });
    const shell = page.locator('page-ots-dashboard');
    await expect(shell.locator('.series-row')).toHaveCount(2);
    await shell.getByRole('tab', { name: 'Dasboard' }).click();
    await expect(shell.locator('page-dashboard vm-series-summary-card')).toHaveCount(2);
    await expect(shell.locator('page-dashboard vm-overall-report-card canvas')).toBeVisible();
    await shell.getByRole('tab', { name: 'My Tests' }).click();
    await shell.locator('.series-row').first().click();
    await expect(page.locator('page-test-list .test-card')).toHaveCount(5);
    await pressBack(page);
    // Going back returns to the tab that was left, with its list still in place.
    await expect(shell.locator('.series-row')).toHaveCount(2);

    await pushTap(page, { page: 'MyResultPage', openDirect: 'true' });
    const report = page.locator('page-my-result');
    await expect(report.locator('ion-title')).toHaveText('Report');
    await expect(report.locator('vm-overall-report-card canvas')).toBeVisible();
    await expect(report.locator('vm-series-summary-card')).toHaveCount(2);
  });

  test('the server refuses to load or submit a test outside its window or without access', async ({ page }) => {
    await signIn(page);
    const token = String((await stored(page))['authToken']);
    // Sends the request from the test process and not from the page, so the refusals below come
    // from the server itself and not from a disabled button. `fetch` does not accept a body on a
    // GET, hence `undefined` there.
    const call = (method: string, path: string) =>
      fetch(`${API}${path}`, {
        method,
        headers: { token, 'content-type': 'text/plain' },
        body: method === 'PUT' ? '{}' : undefined,
      });
    // Mock 4 opens in two days; the ESE mock closed four days ago; another student's slot is no access.
    expect((await call('PUT', '/api/student/testment/testwindow/submit/default/uot-s-l3')).status).toBe(403);
    expect((await call('PUT', '/api/student/testment/testwindow/submit/default/uot-s-e2')).status).toBe(403);
    expect((await call('PUT', '/api/student/testment/testwindow/submit/default/uot-other')).status).toBe(403);
    expect((await call('GET', '/api/student/testment/testwindow/qsetqs/question/qs-nobody')).status).toBe(403);
    // The counterpart to the refusals: the same token is accepted for a question set that the
    // student may open.
    expect((await call('GET', '/api/student/testment/testwindow/qsetqs/question/qs-p1')).status).toBe(200);
  });
});
