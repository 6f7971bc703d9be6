/*
 * Follows a submitted test through the result screens: the series list, the overview, the reports
 * behind its cards and the leaderboard. Most tests seed an attempt through the API from inside the
 * signed-in page, then push a screen by name on the app's navigation; one walks there through the
 * side menu. The server fixture injects bad replies ahead of a load, and its request log shows
 * which pages of the leaderboard were asked for. Screens are left through a helper that first
 * waits for the loading overlay to go.
 */
import { Locator, Page } from '@playwright/test';
import { API, PHONES, expect, frames, listEndSettled, pressBack, restingBox, test, wheel } from './support/app';
import { launchOf, startApp } from './support/test-window';

/** Submits the demo student's practice test as the test window does, with the answers given per question. */
async function submitPractice(page: Page, answers: Record<string, string>): Promise<void> {
  // Turns `{ 'sq-p101': 'A' }` into an entry under 'sq-p101' with that id, answer 'A', status
  // 'answered' and 30 seconds. An empty answer becomes 'not_answered' but still counts its 30
  // seconds.
  const map = Object.fromEntries(
    Object.entries(answers).map(([qsetQs, answer]) => [
      qsetQs,
      { qsetQs, answer, status: answer ? 'answered' : 'not_answered', timeTaken: 30 },
    ]),
  );
  // The callback runs in the browser, where this file's variables don't exist, so the address,
  // attempt and map are passed as its argument. The token comes from the page's own storage, so
  // startApp has to run first.
  const status = await page.evaluate(
    async ({ api, attempt, map }) => {
      const token = JSON.parse(localStorage.getItem('velmora-secure:authToken') ?? 'null') as string;
      const reply = await fetch(`${api}/api/student/testment/testwindow/submit/default/${attempt}`, {
        method: 'PUT',
        headers: { token, 'content-type': 'text/plain' },
        body: JSON.stringify(map),
      });
      return reply.status;
    },
    { api: API, attempt: launchOf('tp01').userTsId, map },
  );
  // A refused submit fails here, not later as a puzzling figure on a report.
  expect(status).toBe(200);
}

/** The back button, once no loading overlay is up (a press under one would leave the screen before its reply). */
async function back(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
}

/** Scrolls a list screen to its end, as a student's swipe does, so that its next page is asked for. */
const toEnd = (screen: Locator) =>
  screen
    .locator('ion-content')
    .evaluate((c: HTMLElement & { scrollToBottom(d: number): Promise<void>; scrollToTop(d: number): Promise<void> }) =>
      c.scrollToBottom(0),
    );

/**
 * Opens a screen by name without the taps that lead to it, and resolves once the app's push has.
 * The params are serialized on their way into the browser; Playwright keeps values such as
 * -Infinity, which plain JSON would turn into null.
 */
const push = (page: Page, name: string, params: unknown) =>
  page.evaluate(
    ({ name, params }) =>
      (window as unknown as { appNav: { push(n: string, p: unknown): Promise<boolean> } }).appNav.push(name, params),
    { name, params },
  );

test.describe('test reports', () => {
  test('a submitted test: its row in the series report, the overview with its numbers and every report from there', async ({
    page,
  }) => {
    await startApp(page);
    // 3 right (MCQ, TFQ, DTQ), 1 wrong (MAQ), the match question and the second section left.
    await submitPractice(page, { 'sq-p101': 'A', 'sq-p102': 'A,B', 'sq-p103': 'true', 'sq-p104': '4' });
    await push(page, 'TestListReportPage', { type: 'online', tSeriesId: 'ts01' });
    const list = page.locator('page-test-list-report');
    const row = list.locator('.report-row', { hasText: 'Mechanics Basics' });
    await expect(row.locator('.figure-strip strong')).toHaveText(['3', '1', '4']);
    await row.click();

    const overview = page.locator('page-result-overview');
    // Only the form is checked: a rank must be a number, so "NA" would fail.
    await expect(overview.locator('.figures li').first()).toHaveText(/Your Rank - \d+/);
    await expect(overview.locator('.figures')).toContainText(' Students - 23');
    // Four answers of 30 seconds each make 120 seconds.
    await expect(overview.locator('.figures')).toContainText('Time Taken - 00:02:00');
    await expect(overview.locator('.centre-value')).toHaveText('3');
    await expect(overview.locator('.report-card')).toHaveCount(6);

    await overview.locator('.report-card', { hasText: 'Subject Report' }).click();
    const subjects = page.locator('page-subject-report');
    await expect(subjects.locator('.section-card')).toHaveCount(2);
    // The first section has five questions, four of them answered: 3 of 4 right, 1 of 4 wrong, 4
    // of 5 answered, 1 of 5 left. The last figure is the same 120 seconds in minutes.
    await expect(subjects.locator('.section-card').first().locator('.figure')).toHaveText([
      '5.5/10',
      '3/4',
      '1/4',
      '4/5',
      '1/5',
      '2.00M',
    ]);
    await back(page);

    await overview.locator('.report-card', { hasText: 'Questionwise Report' }).click();
    const questions = page.locator('page-time-report');
    await expect(questions.locator('.q-row')).toHaveCount(5);
    // Indexes count from 0: row 1 is the wrongly answered sq-p102, row 4 the match question that
    // was left.
    await expect(questions.locator('.q-row').nth(1)).toContainText('Incorrect');
    await expect(questions.locator('.q-row').nth(4)).toContainText('Your Ans:Nil');
    await back(page);

    await overview.locator('.report-card', { hasText: 'Difficulty Report' }).click();
    const levels = page.locator('page-difficulty-report');
    await expect(levels.locator('.level-row')).toHaveCount(5);
    await expect(levels.locator('.readout strong')).toHaveText('E');
    await back(page);

    await overview.locator('.report-card', { hasText: 'Compare With Toppers' }).click();
    const toppers = page.locator('page-toppers-report');
    await expect(toppers.locator('.toppers vm-score-card')).toHaveCount(5);
    await expect(toppers.locator('.own-card')).toContainText(/RANK - \d+/);
    await back(page);

    // The low screen keeps the end of the first ten cards out of view; on a tall one the next page
    // would load without a scroll and the count of 10 could be missed.
    await page.setViewportSize({ width: 400, height: 480 });
    await overview.locator('.report-card', { hasText: 'Leaderboard' }).click();
    const board = page.locator('page-leaderboard');
    const entries = board.locator('.board');
    const ranks = board.locator('.participant .rank');
    // The attribute tells how many entries are loaded, not how many cards are drawn. It grows 10,
    // 20, 23, and each step is awaited before the next scroll so that no page is skipped.
    await expect(entries).toHaveAttribute('data-entries', '10');
    await toEnd(board);
    await expect(entries).toHaveAttribute('data-entries', '20');
    await toEnd(board);
    await expect(entries).toHaveAttribute('data-entries', '23');
    // Only the cards near the view are drawn: at the end, the last ones and not the first.
    await toEnd(board);
    await expect(ranks.last()).toBeInViewport();
    // This read does not retry, so it relies on the wait above for the last card to be in view.
    const drawn = await ranks.allTextContents();
    expect(drawn.at(-1)).toBe('23');
    expect(drawn).not.toContain('1');
    // The student's own card is drawn once the board is scrolled to it.
    await board.locator('ion-content').evaluate(async (c: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await c.getScrollElement();
      scroller.scrollTop = 0;
      // Half a view per step keeps the card from slipping past between two looks. The loop also
      // stops at the bottom, so a missing card fails the check below and does not hang the test.
      while (!c.querySelector('.my-card') && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight) {
        scroller.scrollTop += scroller.clientHeight / 2;
        // A frame and then a task must pass, giving the app time to draw the cards of the new
        // position before the next look.
        await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame)));
      }
    });
    await expect(board.locator('.participant.my-card')).toHaveCount(1);
    // Back at the top the first cards are drawn again, in order; a card opens on a tap, and an open card far above
    // the view that closes as another opens leaves the tapped card where it was.
    await board.locator('ion-content').evaluate((c: HTMLElement & { scrollToTop(d: number): Promise<void> }) => c.scrollToTop(0));
    // Waits for the top to be drawn again, since the read of the three ranks after it is taken
    // once.
    await expect(ranks.first()).toHaveText('1');
    expect((await ranks.allTextContents()).slice(0, 3)).toEqual(['1', '2', '3']);
    await board.locator('.participant').first().click();
    await expect(board.locator('.participant').first().locator('.figures')).toHaveCount(2);
    await toEnd(board);
    // Rank 22 of 23, matched in full. It is the last but one card, despite the constant's name.
    const last = board.locator('.participant').filter({ has: page.locator('.rank', { hasText: /^22$/ }) });
    await expect(last).toBeInViewport();
    // Measured before the tap, as the reference for the comparison after it.
    const before = await restingBox(last);
    await last.click();
    await expect(last.locator('.figures')).toHaveCount(2);
    // Card 1, opened earlier, is no longer among the drawn ones, so it closes out of sight above
    // the view.
    await expect(ranks.first()).not.toHaveText('1');
    // An open card has two figure blocks, so two on the whole board mean a single open card.
    await expect(board.locator('.figures')).toHaveCount(2);
    // With 0 digits the positions may differ by less than half a pixel.
    expect((await restingBox(last)).y).toBeCloseTo(before.y, 0);
    await back(page);

    await overview.locator('.report-card', { hasText: 'Solution' }).click();
    await expect(page.locator('page-solutions .review-card')).toBeVisible();
  });

  test("the side menu's results lead to the class tests, a series report and a class test's reports", async ({ page }) => {
    await startApp(page);
    await page.locator('page-home ion-menu-button').click();
    await page.locator('ion-menu').getByText('Result', { exact: true }).click();
    await page.locator('page-all-result .result-card', { hasText: 'Class Test' }).click();
    const omr = page.locator('page-omr-result');
    await expect(omr.locator('.overall canvas')).toBeVisible();
    await expect(omr.locator('.report-row')).toHaveCount(2);
    await omr.locator('.report-row', { hasText: 'GATE ME' }).click();
    const list = page.locator('page-test-list-report');
    await expect(list.locator('.report-row')).toHaveCount(3);
    await list.locator('.report-row').first().click();
    // The list is compared in full and in order: a class test offers four reports, without the
    // questionwise and difficulty ones of the online test.
    const overview = page.locator('page-result-overview');
    await expect(overview.locator('.report-card')).toHaveText([
      /Subject Report/,
      /Compare With Toppers/,
      /Solution/,
      /Leaderboard/,
    ]);
    await expect(overview.locator('.figures')).toContainText(' Students - 12');
    await overview.locator('.report-card', { hasText: 'Subject Report' }).click();
    await expect(page.locator('page-subject-report .section-card .tile')).toHaveCount(6);
    await back(page);
    await overview.locator('.report-card', { hasText: 'Leaderboard' }).click();
    // The same 12 as the students in the overview, reached here without a scroll.
    await expect(page.locator('page-leaderboard .board')).toHaveAttribute('data-entries', '12');
  });

  test('absurd figures of a result: drawn as nothing, shown as "NA", and the overview still answers', async ({
    page,
    server,
  }) => {
    await startApp(page);
    await submitPractice(page, { 'sq-p101': 'A' });
    // The failure has to be set before the push, as the overview asks for the standings when it
    // opens. It is used up by one request: the retry further down gets the real reply without any
    // reset.
    await server.fail('/api/testment/report/test/user-rank/u1001', { status: 500 });
    // Each figure is broken in its own way: a text as maximum, an infinite score, a negative rank,
    // and two counts whose sum overflows, since 1e308 + 1e308 is Infinity.
    await push(page, 'ResultOverviewPage', {
      type: 'online',
      test: {
        test: { _id: 'tp01', title: 'Mechanics Basics', totalQs: 10, maxScore: 'abc' },
        testSeries: 'ts01',
        correctQs: 1e308,
        inCorrectQs: 1e308,
        stdScore: -Infinity,
        rank: -7777,
        totalTimeTaken: 1e308,
      },
    });
    const overview = page.locator('page-result-overview');
    // The standings failed: said so, never passed off as a test without standings.
    await expect(overview.locator('vm-load-error')).toContainText('The standings could not be loaded.');
    await expect(overview.locator('.centre-value')).toHaveText('NA');
    // Plain strings must match the whole text, so nothing may follow the dash of a figure that
    // could not be shown.
    await expect(overview.locator('.figures li')).toHaveText([
      'Your Rank - NA',
      'Your Score -',
      'Highest Score -',
      'Max Score -',
      'Students -',
      'Time Taken - 00:00:00',
    ]);
    // The doughnut is drawn (Chart.js sizes its canvas), and the screen goes on answering taps.
    await expect(overview.locator('vm-chart canvas')).toHaveAttribute('style', /width/);
    // The button of the error asks again; the error then goes and the 23 students appear.
    await overview.locator('vm-load-error button').click();
    await expect(overview.locator('vm-load-error')).toHaveCount(0);
    await expect(overview.locator('.figures')).toContainText(' Students - 23');
    await overview.locator('.report-card', { hasText: 'Subject Report' }).click();
    await expect(page.locator('page-subject-report')).toBeVisible();
  });

  test('failed or malformed report replies show their empty state, leave no overlay and can be left', async ({
    page,
    server,
  }) => {
    await startApp(page);
    await server.fail('/api/testment/report/u1001/tests', { status: 500 });
    await push(page, 'TestListReportPage', { type: 'online', tSeriesId: 'ts01' });
    await expect(page.locator('page-test-list-report').getByText('Test Not Available')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await back(page);

    // An attempt record without its nested test (a notification test's record) still opens, and a failed
    // leaderboard page is asked for again.
    await page.setViewportSize({ width: 400, height: 480 });
    // The record is flat here: its id sits directly on `test` and the series inside `uot`. The
    // rank of 0 is shown as "NA" below.
    await push(page, 'LeaderboardPage', {
      type: 'online',
      test: { _id: 'tl01', uot: { id: 'uot-tl01', testSeries: 'ts01' }, rank: 0 },
    });
    const board = page.locator('page-leaderboard');
    const entries = board.locator('.board');
    await expect(board.locator('.own-figure strong').first()).toHaveText('NA');
    await expect(entries).toHaveAttribute('data-entries', '10');
    // Set only once the first page is in, so that it hits page 2. The status is 200 and the body
    // an object, so the shape of the reply has to be noticed, not its status.
    await server.fail('/api/testment/report/test/participants', { status: 200, body: { not: 'a list' } });
    await toEnd(board);
    await expect.poll(async () => (await server.requests('/api/testment/report/test/participants')).length).toBe(2);
    await expect(entries).toHaveAttribute('data-entries', '10');
    // The failed page is asked for again on the student's next scroll to the end.
    await listEndSettled(board);
    // A wheel turn and not toEnd: the list already stands at its end, where a scroll to the bottom
    // would move nothing.
    await wheel(board);
    await expect(entries).toHaveAttribute('data-entries', '20');
    const pages = (await server.requests('/api/testment/report/test/participants')).map((r) => r.query['page']);
    // Page 2 appears twice and page 3 not at all: a failed page does not advance the page number.
    expect(pages).toEqual(['1', '2', '2']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await back(page);
    await expect(board).toBeHidden();
  });
  for (const size of PHONES) {
    test(`the leaderboard of 23 reaches every participant at ${size.width} × ${size.height}, and asks past its end only on a scroll`, async ({
      page,
      server,
    }) => {
      await startApp(page);
      // The student's own attempt makes 23 participants.
      await submitPractice(page, { 'sq-p101': 'A' });
      await page.setViewportSize(size);
      await push(page, 'LeaderboardPage', { type: 'online', test: { test: { _id: 'tp01' }, testSeries: 'ts01' } });
      const board = page.locator('page-leaderboard');
      const entries = board.locator('.board');
      const pages = async () => (await server.requests('/api/testment/report/test/participants')).map((r) => r.query['page']);
      // Either count is right at this moment, because a tall screen may have its second page
      // already.
      await expect(entries).toHaveAttribute('data-entries', /^(10|20)$/);
      // A first page that leaves the end of the board in view is followed by the next without a scroll.
      if (size.height > 800) await expect(entries).toHaveAttribute('data-entries', '20');
      // One turn may only reach the end of what is loaded so far, so turning is repeated. The 2.5
      // seconds give a page time to arrive before the next turn.
      await expect(async () => {
        await wheel(board);
        await expect(entries).toHaveAttribute('data-entries', '23', { timeout: 2500 });
      }).toPass();
      // Pages of 10, 10 and 3 entries make the 23.
      await expect.poll(pages).toEqual(['1', '2', '3']);
      // The short last page ends the paging: past it, each scroll to the end asks once, and nothing asks by itself.
      await frames(page, 90);
      // Read once after the frames have passed: polling would accept the right list at once and
      // miss a late extra request.
      expect(await pages()).toEqual(['1', '2', '3']);
      await listEndSettled(board);
      await wheel(board);
      await expect.poll(pages).toEqual(['1', '2', '3', '4']);
      await frames(page, 120);
      expect(await pages()).toEqual(['1', '2', '3', '4']);
      await listEndSettled(board);
      await wheel(board);
      // Page 4 brought nothing, so it is asked for again as 4 and not as 5.
      await expect.poll(pages).toEqual(['1', '2', '3', '4', '4']);
      await expect(entries).toHaveAttribute('data-entries', '23');
    });
  }
});
