/*
 * Drives the doubt forum through the browser against a test server, from asking and answering with
 * photos to the older tabbed pages. A test signs in, acts on the screens and, where it matters,
 * reads the requests the server recorded to see what was really sent. Failures are scripted with
 * `server.fail` before the action that triggers the request, because screens load as soon as they
 * open. Listing and posting doubts share one path, so scripts and counts tell them apart by method
 * or query. The last test leaves the screens aside and posts to the server directly.
 */
import { Locator, Page, Route } from '@playwright/test';
import { API, PHONES, expect, frames, pressBack, pushTap, signIn, stored, test, wheel } from './support/app';
import { addPhoto, jpeg, pictureSize } from './support/photos';

const QUESTION = '/api/forum/question';
const REPLY = '/api/forum/question/reply';
const UPLOAD = '/api/filemanager/filem/upload';

/** From the Home tab's "Discussion Forum" tile to the forum home with its first page of all doubts. */
async function openForum(page: Page): Promise<Locator> {
  await page.locator('page-home').getByText('Discussion').click();
  const forum = page.locator('page-doubt-new');
  // Waiting for the ten rows also means that the first list request has been answered, so a
  // failure or route that a test sets up afterwards on the same path meets a later request.
  await expect(forum.locator('.all-doubts vm-doubt-row')).toHaveCount(10);
  return forum;
}

/** Picks `option` in an Ionic popover select. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option }).click();
  // The next select opens a popover of its own; waiting for this one to go keeps the `ion-popover`
  // locator on a single element and leaves the fields beneath free to click.
  await expect(popover).toHaveCount(0);
}

/** Types into an Ionic field, found by its label (the native input or text area inside it). */
async function type(field: Locator, text: string): Promise<void> {
  await field.fill(text);
}

test.describe('doubt forum', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('asks a doubt with two photos, shows their upload, and finds it under My Doubts', async ({ page, server }) => {
    const forum = await openForum(page);
    await expect(forum.locator('.all-doubts vm-doubt-row').first()).toContainText('How is the velocity ratio');

    await forum.getByRole('button', { name: 'Ask a doubt' }).last().click();
    const form = page.locator('page-put-doubt');
    await choose(page, form.locator('ion-select.subject'), 'Theory of Machines');
    await choose(page, form.locator('ion-select.topic'), 'Cams and Followers');
    await choose(page, form.locator('ion-select.source'), 'VELMORA Text Book');
    await type(form.getByLabel('Book Name'), 'Machines Volume 2');
    await type(form.getByLabel('Page Number'), '214');
    await type(form.getByLabel('Question Title'), 'Cam profile for SHM follower');
    await type(form.getByLabel('Your Doubt'), 'How is the base circle chosen?\nIs r<R always true?');

    // Uploads wait until the test lets them through, so that their rings can be seen.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    // Both uploads wait on this one promise: a single `release()` frees them together, and a later
    // upload would pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${UPLOAD}`, async (route) => {
      await held;
      await route.continue();
    });
    await addPhoto(page, form, await jpeg(page, 640, 480, '#c03030', 'wide.jpg'));
    await addPhoto(page, form, await jpeg(page, 300, 600, '#3050c0', 'tall.jpg'), 'Gallery');
    const tiles = form.locator('vm-photo-strip .tile:not(.add)');
    await expect(tiles.locator('vm-progress-ring')).toHaveCount(2);
    await expect(form.getByRole('button', { name: 'Add photo' })).toBeVisible();

    // Pressed while both uploads are held, Submit must only warn. That it sent nothing is proved
    // further down, where the test has recorded a single POST in all.
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Uploading in progress! Please wait' })).toBeVisible();

    // The slider opens at the photo tapped, framed in the strip below.
    await form.getByRole('button', { name: 'Photo 2' }).click();
    const slider = page.locator('page-image-modal');
    await expect(slider.locator('.thumb.current')).toHaveAttribute('aria-label', 'Photo 2');
    await slider.getByRole('button', { name: 'Photo 1' }).click();
    await expect(slider.locator('.thumb.current')).toHaveAttribute('aria-label', 'Photo 1');
    await slider.getByRole('button', { name: 'Close' }).click();
    await expect(slider).toHaveCount(0);

    release();
    await expect(tiles.locator('vm-progress-ring')).toHaveCount(0);
    await expect(tiles.first()).toHaveAttribute('data-state', 'uploaded');
    // A double click presses Submit twice in quick succession. The form must send the doubt once,
    // since a second POST would leave the student with two copies.
    await form.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(form).toHaveCount(0);

    const posts = (await server.requests(QUESTION)).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, unknown>;
    // `toMatchObject` passes over fields not named here, such as `attachments`, which is checked
    // on its own. The typed text has to arrive as HTML: its line break becomes a br element, the
    // less-than sign in the second line is escaped, and one paragraph wraps the whole.
    // `bookQNumber` is empty because the test never fills that field.
    expect(body).toMatchObject({
      title: 'Cam profile for SHM follower',
      content: '<p>How is the base circle chosen?<br>Is r&lt;R always true?</p>',
      uri: '<p>How is the base circle chosen?<br>Is r&lt;R always true?</p>',
      subject: 'sub-tom',
      topic: 'top-cams',
      stream: 'st01',
      group: 'GATE Mechanical 2026',
      user: 'u1001',
      status: true,
      typeParams: {
        questionSource: 'institute',
        bookName: 'Machines Volume 2',
        bookPage: '214',
        bookQNumber: '',
        solStatus: false,
      },
    });
    // The photos keep the order they were added in: the wide one first.
    const attachments = body['attachments'] as string[];
    expect(attachments).toHaveLength(2);
    const [wide, tall] = await Promise.all(attachments.map((url) => pictureSize(page, url)));
    // Only the orientation is compared: 640 × 480 must come back wider than tall and 300 × 600
    // taller than wide. That is enough to tell the two apart, and it would hold even if an upload
    // were scaled down.
    expect(wide[0]).toBeGreaterThan(wide[1]);
    expect(tall[0]).toBeLessThan(tall[1]);

    // All Doubts is left as it was; My Doubts has the new doubt first, also after its first page came.
    await expect(forum.locator('.all-doubts vm-doubt-row').first()).toContainText('How is the velocity ratio');
    await forum.getByRole('button', { name: 'My Doubts' }).click();
    await expect(forum.locator('.lists .active-btn')).toHaveText('My Doubts');
    const mine = forum.locator('.my-doubts vm-doubt-row');
    await expect(mine).toHaveCount(4);
    await expect(mine.first()).toContainText('Cam profile for SHM follower');
    await expect(mine.first()).toContainText('Cams and Followers');
    await expect(mine.first()).toContainText('You');
    // The query separates these requests from those of All Doubts. A list of exactly `['1']` means
    // that My Doubts asked for its first page once and for no further page.
    const myPages = (await server.requests(QUESTION)).filter((r) => r.query['myDoubts'] === 'true');
    expect(myPages.map((r) => r.query['page'])).toEqual(['1']);

    await mine.first().click();
    const detail = page.locator('page-all-doubt-detail');
    await expect(detail.locator('.title')).toHaveText('Cam profile for SHM follower');
    await expect(detail.locator('.doubt .thumb img')).toHaveCount(2);
    // The doubt reads whole, on its two lines.
    await expect(detail.locator('.doubt .content')).toHaveText('How is the base circle chosen?Is r<R always true?');
    // A br element adds no text, which is why the expected string above runs `chosen?Is` together;
    // the break has to be counted separately.
    await expect(detail.locator('.doubt .content br')).toHaveCount(1);
    await expect(detail.locator('.answers-head')).toHaveText('Answers(0)');
    await expect(detail.getByText('Be the first one to answer this')).toBeVisible();
  });

  test("answers another student's doubt and opens its photos", async ({ page, server }) => {
    const forum = await openForum(page);
    await forum.locator('.all-doubts vm-doubt-row', { hasText: 'How is the velocity ratio' }).click();
    const detail = page.locator('page-all-doubt-detail');
    await expect(detail.locator('.answers-head')).toHaveText('Answers(2)');
    await expect(detail.locator('ion-header .name')).toHaveText('Ravi Kulkarni');
    await expect(detail.locator('.doubt .content b')).toHaveText('Which gears share a shaft?');
    // The doubt's HTML went through the sanitiser: its script and handler never ran.
    await expect(detail.locator('.doubt .content script, .doubt .content [onmouseover], .doubt .content a[href]')).toHaveCount(0);
    // Hovering gives a mouseover handler that got past the sanitiser its chance to fire before the
    // flag is read; without it the flag would be unset either way.
    await detail.locator('.doubt .content b').hover();
    expect(await page.evaluate(() => (window as unknown as { hacked?: boolean }).hacked)).toBeUndefined();

    await detail.getByRole('button', { name: 'Doubt photo 2' }).click();
    const viewer = page.locator('vm-image-viewer');
    await expect(viewer.locator('img')).toHaveAttribute('src', /gear-train-answer-key\.svg$/);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    await detail.getByRole('button', { name: 'Answer Now' }).click();
    const answer = page.locator('page-answer-doubt');
    // The answer contains markup characters on purpose. They must travel escaped, as the exact
    // body below shows, and then read on the screen as the characters typed, not as bold text.
    await type(answer.getByLabel('Your Answer'), 'Use <b>both</b> ratios & multiply');
    await answer.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Replied successfully' })).toBeVisible();
    await expect(answer).toHaveCount(0);

    await expect(detail.locator('.answers-head')).toHaveText('Answers(3)');
    await expect(detail.locator('.answer').last()).toContainText('Use <b>both</b> ratios & multiply');
    await expect(detail.locator('.answer').last().locator('.name')).toHaveText('Asha Verma');
    const [post] = (await server.requests(REPLY)).map((r) => r.body as Record<string, unknown>);
    expect(post).toEqual({
      attachments: [],
      content: '<p>Use &lt;b&gt;both&lt;/b&gt; ratios &amp; multiply</p>',
      parentId: 'q101',
      status: true,
      stream: 'st01',
      subject: 'sub-tom',
      topic: 'top-gears',
      user: 'u1001',
    });
  });

  test('a photo whose upload fails keeps its tile, holds the answer back and goes up on a retry', async ({ page, server }) => {
    const forum = await openForum(page);
    await forum.locator('.all-doubts vm-doubt-row', { hasText: 'Why does a Rankine cycle' }).click();
    const detail = page.locator('page-all-doubt-detail');
    await expect(detail.locator('.answers-head')).toHaveText('Answers(1)');
    await detail.getByRole('button', { name: 'Answer Now' }).click();
    const answer = page.locator('page-answer-doubt');
    await type(answer.getByLabel('Your Answer'), 'See the attached sketch.');

    // Scripted before the photo is added, because the upload starts at that moment and not on
    // Submit.
    await server.fail(UPLOAD, { status: 500 });
    await addPhoto(page, answer, await jpeg(page, 320, 240, '#208040'));
    const tile = answer.locator('vm-photo-strip .tile:not(.add)');
    await expect(tile).toHaveAttribute('data-state', 'failed');
    await answer.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'A photo could not be uploaded' })).toBeVisible();
    expect(await server.requests(REPLY)).toHaveLength(0);

    // The retry counts on the scripted failure having been used up by the first upload. Submit is
    // pressed again afterwards because the earlier press was refused and sent no reply.
    await answer.getByRole('button', { name: 'Retry upload' }).click();
    await expect(tile).toHaveAttribute('data-state', 'uploaded');
    await answer.getByRole('button', { name: 'Submit' }).click();
    await expect(answer).toHaveCount(0);
    const [post] = (await server.requests(REPLY)).map((r) => r.body as { attachments: string[] });
    expect(post.attachments).toHaveLength(1);
    expect(await pictureSize(page, post.attachments[0])).toEqual([320, 240]);
    await expect(detail.locator('.answer').last().locator('.thumb img')).toHaveAttribute('src', post.attachments[0]);
  });

  test('failing replies show their error and leave the forum usable', async ({ page, server }) => {
    // Limited to GET and set before the tile is tapped, since the forum asks for its list as it
    // opens. The `message` in the body is what the toast must show.
    await server.fail(QUESTION, { method: 'GET', status: 500, body: { message: 'Forum is resting' } });
    await page.locator('page-home').getByText('Discussion').click();
    const forum = page.locator('page-doubt-new');
    await expect(forum.locator('.all-doubts').getByText('Doubts Not Available')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: 'Forum is resting' })).toBeVisible();
    // A loading overlay left standing after a failure would cover the page and swallow the next
    // tap, so its absence is checked before the retry button is pressed.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await forum.getByRole('button', { name: 'Try again' }).click();
    await expect(forum.locator('.all-doubts vm-doubt-row')).toHaveCount(10);
    await expect(forum.locator('.all-doubts').getByText('Doubts Not Available')).toHaveCount(0);

    // A detail whose doubt fails to load says so and offers another try.
    await server.fail('/api/forum/question/q102', { status: 500 });
    await forum.locator('.all-doubts vm-doubt-row', { hasText: 'Why does a Rankine cycle' }).click();
    const detail = page.locator('page-all-doubt-detail');
    await expect(detail.getByText('This doubt could not be loaded.')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Answer Now' })).toBeDisabled();
    await detail.getByRole('button', { name: 'Try again' }).click();
    await expect(detail.locator('.title')).toContainText('Why does a Rankine cycle');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A failed answer keeps its text for another try.
    await detail.getByRole('button', { name: 'Answer Now' }).click();
    const answer = page.locator('page-answer-doubt');
    await type(answer.getByLabel('Your Answer'), 'The pump work is small.');
    // This reply has an empty body, so there is no server message to pass on and the app's own
    // general wording is expected instead.
    await server.fail(REPLY, { status: 502, body: {} });
    await answer.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Something went wrong!' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(answer.locator('textarea')).toHaveValue('The pump work is small.');
    await answer.getByRole('button', { name: 'Submit' }).click();
    await expect(answer).toHaveCount(0);
    await expect(detail.locator('.answers-head')).toHaveText('Answers(2)');
  });

  test('a failing subject list or doubt post leaves the ask form open with what was typed', async ({ page, server }) => {
    const forum = await openForum(page);
    await server.fail('/api/admin/subject', { status: 503, body: { message: 'Subjects are away' } });
    await forum.getByRole('button', { name: 'Ask a doubt' }).last().click();
    const form = page.locator('page-put-doubt');
    await expect(page.locator('ion-toast').filter({ hasText: 'Subjects are away' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await form.getByRole('button', { name: 'Close' }).click();
    await expect(form).toHaveCount(0);

    await forum.getByRole('button', { name: 'Ask a doubt' }).first().click();
    await choose(page, form.locator('ion-select.subject'), 'Thermodynamics');
    await choose(page, form.locator('ion-select.topic'), 'Entropy');
    await choose(page, form.locator('ion-select.source'), 'GATE Question Bank');
    await type(form.getByLabel('Question Title'), 'Entropy of mixing');
    await type(form.getByLabel('Your Doubt'), 'Is it zero for identical gases?');
    // The method matters: the list is read from the same path, and a GET that came first would
    // otherwise use up the failure meant for the post.
    await server.fail(QUESTION, { method: 'POST', status: 500 });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Failed by the test' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form.getByLabel('Question Title')).toHaveValue('Entropy of mixing');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form).toHaveCount(0);
    await forum.getByRole('button', { name: 'My Doubts' }).click();
    await expect(forum.locator('.my-doubts vm-doubt-row').first()).toContainText('Entropy of mixing');
  });

  test('a back press under the loading overlay of a held reply leaves the forum, and the late reply is dropped', async ({
    page,
  }) => {
    const forum = await openForum(page);
    const held: Route[] = [];
    // Matched by path alone, because the list requests carry a query. The function is kept in a
    // constant since `unroute` must be given the same one to remove this handler.
    const questions = (url: URL) => url.pathname === QUESTION;
    // The route is stored and neither answered nor continued, so the request stays open, and the
    // loading overlay with it, until the test decides. `void` drops the number that `push`
    // returns.
    await page.route(questions, (route) => void held.push(route));
    await forum.getByRole('button', { name: 'My Doubts' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect.poll(() => held.length).toBe(1);
    // The press comes while the overlay stands (not through pressBack, which waits for it to go).
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(forum).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();

    // The reply comes after its page is gone. The interception is then removed before the forum is
    // opened again, or the new list request would be held too and the ten rows would never arrive.
    // Opening the forum also gives a toast from the late failure time to appear.
    await held[0].fulfill({ status: 500, json: { message: 'Late failure' } });
    await page.unroute(questions);
    await openForum(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the older tabbed doubt pages open from a notification', async ({ page, server }) => {
    await pushTap(page, { page: 'DoubtPage', openDirect: 'true' });
    const shell = page.locator('page-doubt');
    const mine = shell.locator('page-my-doubts');
    await expect(mine.locator('vm-doubt-row')).toHaveCount(24);
    // The older list asks without any query, so with neither a page number nor a filter for the
    // student's own doubts; its 24 rows come from one unpaged reply.
    expect((await server.requests(QUESTION)).at(-1)?.query).toEqual({});
    await expect(mine.locator('vm-doubt-row', { hasText: 'Maximum bending stress' }).locator('.author')).toHaveText('You');

    await shell.getByRole('tab', { name: 'All Doubts' }).click();
    const samples = shell.locator('page-all-doubts .card');
    await expect(samples).toHaveCount(6);
    await expect(samples.first()).toContainText('Discussion title 1');
    // A swipe to the right goes back to the first tab.
    const box = (await samples.nth(1).boundingBox())!;
    // The pointer travels 160 pixels to the right, from 40 to 200 past the card's left edge, in
    // five moves of 32. The steps send movement on the way, as a finger would, where a single jump
    // might not count as a swipe.
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(shell.getByRole('tab', { name: 'My Doubts' })).toHaveAttribute('aria-selected', 'true');

    await mine.locator('vm-doubt-row', { hasText: 'Maximum bending stress' }).click();
    await expect(page.locator('page-all-doubt-detail .title')).toContainText('Maximum bending stress');
    await pressBack(page);
    await expect(page.locator('page-all-doubt-detail')).toHaveCount(0);
    await mine.getByRole('button', { name: 'Back' }).click();
    await expect(shell).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('the older list says so when its reply fails', async ({ page, server }) => {
    await server.fail(QUESTION, { method: 'GET', status: 500 });
    await pushTap(page, { page: 'MyDoubtsPage', openDirect: 'true' });
    const list = page.locator('page-my-doubts');
    await expect(list.getByText('Doubts Not Available')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: 'Failed by the test' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(list.getByRole('button', { name: 'Ask a doubt' })).toBeVisible();
  });

  for (const size of PHONES) {
    test(`a forum of six doubts at ${size.width} × ${size.height}: scrolled to its end, the header stays still and page 2 is asked for once`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(size);
      // Fetched inside the page, with the session token the app stored there as JSON, and before
      // the two scripts below are set, which would otherwise answer this request themselves.
      const six = await page.evaluate(async (api) => {
        const token = JSON.parse(localStorage.getItem('velmora-secure:authToken') ?? 'null') as string;
        return (await fetch(`${api}/api/forum/question?page=1&limit=6`, { headers: { token } })).json();
      }, API);
      await server.fail(QUESTION, { method: 'GET', status: 200, body: six });
      // The first list request gets the six doubts, and the following ones, up to 20, get an empty
      // list. Without these a request for page 2 could bring further doubts, and the count of six
      // at the end would fail.
      await server.fail(QUESTION, { method: 'GET', status: 200, body: [], times: 20 });
      await page.locator('page-home').getByText('Discussion').click();
      const forum = page.locator('page-doubt-new');
      await expect(forum.locator('.all-doubts vm-doubt-row')).toHaveCount(6);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Every change of the header's margin from here on.
      await forum.locator('ion-header').evaluate((header: HTMLElement) => {
        // `seen` is the very array put on `window`, so entries pushed later are there when the
        // test reads it back. An entry is added only when the margin differs from the last one:
        // changes giving -10px, -10px and 0px leave two entries, -10px and 0px.
        const seen: string[] = [];
        (window as unknown as { headerMargins: string[] }).headerMargins = seen;
        new MutationObserver(() => {
          if (seen.at(-1) !== header.style.marginTop) seen.push(header.style.marginTop);
        }).observe(header, { attributes: true, attributeFilter: ['style'] });
      });
      const secondPages = async () =>
        (await server.requests(QUESTION)).filter((r) => r.method === 'GET' && r.query['page'] === '2').length;
      await wheel(forum);
      // The wait after the wheel is what exposes a header that keeps moving: hiding it changes the
      // room for the content, which can shift the scroll position and bring the header back. A
      // header that settles at once adds one entry at most, while one that flips back and forth
      // adds one per flip.
      await frames(page, 180);
      const margins = await page.evaluate(() => (window as unknown as { headerMargins: string[] }).headerMargins);
      expect(margins.length, `the header moved ${margins.length} times: ${margins.slice(0, 6).join(' ')}`).toBeLessThanOrEqual(1);
      expect(await secondPages()).toBeLessThanOrEqual(1);
      await expect(forum.locator('.all-doubts vm-doubt-row')).toHaveCount(6);
    });
  }

  test('the stand-in server takes doubts and answers only from a session, and only as its own student', async ({ page }) => {
    const token = (await stored(page))['authToken'] as string;
    // Sent with the test process's own `fetch` and not through the app, so the server's checks are
    // tried without the app's help. Passing `as` replaces the session token, which is the default.
    const post = (path: string, body: object, as = token) =>
      fetch(`${API}${path}`, {
        method: 'POST',
        headers: { token: as, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // This doubt is accepted as it stands, as the last post shows, so a variation of it that is
    // refused is refused for the one thing changed: the token, the user or the attachments.
    const doubt = { title: 't', content: 'c', subject: 'sub-tom', topic: 'top-gears', stream: 'st01' };
    expect((await post(QUESTION, doubt, 'global')).status).toBe(401);
    expect((await post(REPLY, { parentId: 'q101', content: '<p>a</p>' }, 'global')).status).toBe(401);
    expect((await post(QUESTION, { ...doubt, user: 'u2001' })).status).toBe(403);
    expect((await post(REPLY, { parentId: 'nope', content: '<p>a</p>' })).status).toBe(404);
    expect((await post(QUESTION, { ...doubt, attachments: ['javascript:alert(1)'] })).status).toBe(400);
    // No user is sent, yet the created doubt belongs to `u1001`: the server takes the author from
    // the session.
    const created = await post(QUESTION, doubt);
    expect(await created.json()).toMatchObject({ ...doubt, user: 'u1001', totalReplies: 0 });
  });
});
