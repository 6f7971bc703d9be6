/*
 * Tests live classes from the student's side: the list of classes, the room with its video, chat
 * and polls, and the classroom pages of a course. A `Teacher` plays the other side of one lesson:
 * it sets the start time, publishes events to the lesson's channel and reads back its members, its
 * connections and what the student published. The room tests enter through `join`, and wait with
 * `present` where the next event would be lost on a student who is not yet on the channel.
 * `realtimeDown` breaks the connection between the two, to show that chat survives it.
 */
import { Locator, Page } from '@playwright/test';
import { expect, openByUrl, pressBack, pushTap, signIn, stored, test } from './support/app';
import { realtimeDown, Teacher } from './support/live';

test.describe('live classes', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test("the home card lists today's classes; a class counting down becomes joinable", async ({ page, server }) => {
    // The start is set four seconds ahead before the list is opened, so the list loads the class
    // as still to come.
    await new Teacher('lv102').startsIn(4);
    await page.locator('page-home').getByText('LIVE', { exact: true }).click();
    const list = page.locator('page-live-class');
    await expect(list.locator('.group-title').first()).toHaveText('GATE Mechanical Live Classroom');
    const counting = list.locator('[data-lesson="lv102"]');
    // Part of the four seconds has passed once the row is drawn, so 00:01 to 00:03 are accepted.
    await expect(counting.locator('.countdown')).toContainText(/Starting in\s*00:0[1-3]/);
    // Nothing is reloaded in between: the row itself has to change from the countdown to the
    // button when the time comes.
    await expect(counting.getByRole('button', { name: 'Join' })).toBeVisible({ timeout: 15_000 });
    await expect(counting.locator('.countdown')).toHaveCount(0);
    await expect(list.locator('[data-lesson="lv103"]').getByRole('button', { name: 'Replay' })).toBeVisible();
    const [first] = await server.requests('/api/student-manager/student/s5001/live-classes');
    // The tab shown on opening asks for its classes without any query.
    expect(first.query).toEqual({});

    await list.locator('ion-segment-button[value="upcoming"]').click();
    await expect(list.locator('[data-lesson="lv202"]').getByRole('button', { name: 'Locked' })).toBeVisible();
    // This looks at the whole list, so the joinable rows of the first tab must have gone as well.
    await expect(list.getByRole('button', { name: 'Join' })).toHaveCount(0);
  });

  test('a failed list says so, never "No Classes Available", with no overlay left up and a way to try again', async ({
    page,
    server,
  }) => {
    await server.fail('/api/student-manager/student/s5001/live-classes', { status: 500 });
    await page.locator('page-home').getByText('LIVE', { exact: true }).click();
    const list = page.locator('page-live-class');
    await expect(list.locator('vm-load-error')).toContainText('The classes could not be loaded.');
    await expect(list.getByText('No Classes Available')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A 200 whose body is not a list has to count as a failure too. Each queued answer serves one
    // request, so the second "Try Again" gets the server's real list.
    await server.fail('/api/student-manager/student/s5001/live-classes', { status: 200, body: { not: 'a list' } });
    await list.getByRole('button', { name: 'Try Again' }).click();
    await expect(list.locator('vm-load-error')).toBeVisible();
    await list.getByRole('button', { name: 'Try Again' }).click();
    await expect(list.locator('.group-title').first()).toHaveText('GATE Mechanical Live Classroom');
    await expect(list.locator('vm-load-error')).toHaveCount(0);
    await list.locator('ion-segment-button[value="past"]').click();
    await expect(list.locator('[data-lesson="lv201"]')).toBeVisible();
    // The past classes are on screen by now, so the empty message is checked against a loaded tab.
    await expect(list.getByText('No Classes Available')).toHaveCount(0);
  });
});

test.describe('the live room', () => {
  // One teacher for lesson lv101 serves the whole group; the test that needs another lesson makes
  // its own.
  const teacher = new Teacher('lv101');

  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  // Goes in as a student does, by the LIVE card, the lesson's row and its "Join" button, and
  // allows up to 20 seconds for the waiting layer to go. It does not wait for the student to enter
  // the channel; that is what `present` is for.
  async function join(page: Page, lesson = 'lv101'): Promise<Locator> {
    await page.locator('page-home').getByText('LIVE', { exact: true }).click();
    await page.locator(`page-live-class [data-lesson="${lesson}"]`).getByRole('button', { name: 'Join' }).click();
    const room = page.locator('page-videojs-custom-player');
    await expect(room.locator('.waiting-layer')).toHaveCount(0, { timeout: 20_000 });
    return room;
  }

  /**
   * Waits until the student is present on the lesson's channel, under their own client id. The room attaches to the
   * channel before it enters, on the same socket, so what the teacher publishes from then on reaches it; an event sent
   * before that is not delivered to it (only chat comes back, from the history).
   */
  const present = (lesson: Teacher, data: object = {}) =>
    expect
      .poll(async () => (await lesson.channel()).members)
      .toContainEqual({ clientId: 'u1001', data: expect.objectContaining({ id: 'u1001', ...data }) });

  // An entry that is the first child of the list is left out. Given an array, `toHaveText`
  // compares number and order as well as the texts, so a lost, doubled or swapped message fails.
  const chats = (room: Locator) => room.locator('.chat-list .chat:not(:first-child) p');
  // The thread is fixed to lv101, the lesson of the shared `teacher`, so these data do not fit a
  // message to another lesson.
  const chatFrom = (name: string, type: string, text: string) => ({
    user: { id: 't1', type, name },
    thread: 'lv101',
    msg: { text },
  });

  test('chat both ways with its history, a poll answered and its result, and the end of the class', async ({ page }) => {
    // Sent before the student joins, so the room can only get it from the channel's history.
    await teacher.publish('new_msg_chat', chatFrom('Ravi Menon', 'TEACHER', 'Welcome, everyone'));
    // An event of another kind in the same history: the chat must not take it for a message.
    await teacher.publish('new_poll', { id: 'not-chat' });
    const room = await join(page);
    await expect(room.locator('.watermark')).toContainText('asha.verma@example.org');
    // Stricter than `present`: the student has to be the only member, entered once, with exactly
    // these data.
    await expect
      .poll(async () => (await teacher.channel()).members)
      .toEqual([{ clientId: 'u1001', data: { id: 'u1001', name: 'Asha Verma', type: 'STUDENT', srn: 'VLM2026001' } }]);
    await expect(chats(room)).toHaveText(['Welcome, everyone']);

    // Chat: the student's own message shows once the channel delivers it back; names and texts stay text.
    await room.getByPlaceholder('Write here').fill('  What is entropy?\nPlease explain  ');
    await room.getByRole('button', { name: 'Send' }).click();
    // Only the ends are trimmed: the two spaces on either side are gone, while the line break
    // inside stays.
    await expect(room.locator('.chat.student p')).toHaveText(['What is entropy?\nPlease explain']);
    await expect(room.getByPlaceholder('Write here')).toHaveValue('');
    // Were the text taken as HTML, the picture would fail to load and its `onerror` would set
    // `window.hacked`, which is read at the end of the test.
    await teacher.publish('new_msg_chat', chatFrom('<b>Ravi</b>', 'TEACHER', '<img src=x onerror="window.hacked=1">'));
    await expect(chats(room).last()).toHaveText('<img src=x onerror="window.hacked=1">');
    await expect(room.locator('.chat.teacher small').last()).toHaveText('<b>Ravi</b>');
    // The teacher has published several events by now, yet one entry is expected: the list holds
    // what the student's client sent, not the teacher's own events.
    const published = (await teacher.channel()).published;
    expect(published).toEqual([
      {
        name: 'new_msg_chat',
        clientId: 'u1001',
        data: {
          user: { id: 'u1001', type: 'STUDENT', name: 'Asha Verma', srn: 'VLM2026001' },
          thread: 'lv101',
          msg: { text: 'What is entropy?\nPlease explain' },
        },
      },
    ]);
    // The room follows both events while it is open: the first puts the notice up, the second has
    // the input there again.
    await teacher.publish('chat_disallowed');
    await expect(room.getByText('Doubt is disabled for now!')).toBeVisible();
    await teacher.publish('chat_allowed');
    await expect(room.getByPlaceholder('Write here')).toBeVisible();

    // A poll: answered, announced, its result drawn.
    await teacher.publish('new_poll', {
      id: 'poll-1',
      title: 'Entropy of an isolated system?',
      more: { timeLimit: 30, response: { A: 0, B: 0, C: 0 } },
    });
    await room.getByRole('button', { name: /New Quiz/ }).click();
    const box = room.getByRole('region', { name: 'Poll' });
    // The choices come from the keys of `response` in the event, here A, B and C.
    await expect(box.locator('.badge')).toHaveText(['A', 'B', 'C']);
    await box.getByRole('button', { name: 'B' }).click();
    await expect(room.getByText('Response submitted!')).toBeVisible();
    // The answer travels over the channel after the click, hence the polling. The event name has
    // to match letter for letter what the app sends, or the filter leaves an empty list.
    await expect
      .poll(async () => (await teacher.channel()).published.filter((m) => m.name === 'new_poll_reponse').map((m) => m.data))
      .toEqual([{ user: 'u1001', responseId: expect.any(String), poll: 'poll-1', response: 'B' }]);
    await teacher.publish('poll_result', { id: 'poll-1', response: { A: 1, B: 3, C: 0 }, totalResponses: 4 });
    await room.getByRole('button', { name: /Result Available/ }).click();
    // The shares are votes over `totalResponses`: A has 1 of 4, so 25.0%, B has 3 of 4, so 75.0%,
    // and C has 0 of 4, so 0.0%. A choice without votes still gets its bar.
    await expect(room.getByRole('region', { name: 'Poll result' }).locator('.bar')).toHaveText([
      /A\s*25\.0%/,
      /B\s*75\.0%/,
      /C\s*0\.0%/,
    ]);

    await teacher.publish('classFinished');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Class has been finished by the teacher! Goodbye!');
    // Confirming the notice closes the room too and leads back to the list of classes.
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-videojs-custom-player')).toHaveCount(0);
    await expect(page.locator('page-live-class')).toBeVisible();
    // Read last, so that a handler running some time after the message was drawn would still be
    // noticed.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('the chat goes on across a dropped socket without lost or doubled messages', async ({ page }) => {
    const room = await join(page);
    // No wait for presence is needed: chat sent before the room is on the channel reaches it
    // through the history.
    await teacher.publish('new_msg_chat', chatFrom('Ravi Menon', 'TEACHER', 'before'));
    await expect(chats(room)).toHaveText(['before']);
    await realtimeDown(true);
    // The next message must fall into the gap, so nothing is published until the channel counts no
    // connection.
    await expect.poll(async () => (await teacher.channel()).connections).toBe(0);
    await teacher.publish('new_msg_chat', chatFrom('Ravi Menon', 'TEACHER', 'while down'));
    await room.getByPlaceholder('Write here').fill('sent while down');
    // With no connection the message cannot go out yet; it has to be held and sent after the
    // reconnect. That is why 'while down', already on the channel, is expected ahead of it.
    await room.getByRole('button', { name: 'Send' }).click();
    await realtimeDown(false);
    // The SDK tries again at once, then after its retry delay (15 s and a back-off of its own).
    await expect(chats(room)).toHaveText(['before', 'while down', 'sent while down'], { timeout: 30_000 });
    await teacher.publish('new_msg_chat', chatFrom('Ravi Menon', 'TEACHER', 'after'));
    // The last message shows that live delivery works again, and the exact list shows that
    // catching up has doubled nothing.
    await expect(chats(room)).toHaveText(['before', 'while down', 'sent while down', 'after']);
  });

  test('a socket dropped in the middle of a burst of chat resumes with every message once, in order', async ({ page }) => {
    const room = await join(page);
    // The burst is meant to arrive over the open socket, so the student has to be on the channel
    // before it begins.
    await present(teacher);
    // The numbers make each text unique, so the comparison at the end shows which message was
    // lost, doubled or moved.
    const texts = Array.from({ length: 60 }, (_, i) => `burst ${i}`);
    // Publishes from `from` up to but not including `to`. Each call is awaited before the next, so
    // the order on the channel is that of the numbers.
    const send = async (from: number, to: number) => {
      for (const text of texts.slice(from, to)) await teacher.publish('new_msg_chat', chatFrom('Ravi Menon', 'TEACHER', text));
    };
    await send(0, 20);
    // The drop lands while the rest of the burst is being published; the student writes meanwhile.
    await Promise.all([
      realtimeDown(false),
      send(20, 60),
      room
        .getByPlaceholder('Write here')
        .fill('mine')
        .then(() => room.getByRole('button', { name: 'Send' }).click()),
    ]);
    // 60 messages from the teacher and one from the student. `allTextContents` below reads once
    // without waiting, so the full count has to be there first.
    await expect(chats(room)).toHaveCount(61);
    const shown = await chats(room).allTextContents();
    // The student writes during the burst and 'mine' may land anywhere in it, so it is taken out
    // before the order is compared.
    expect(shown.filter((t) => t !== 'mine')).toEqual(texts);
    // Sending the student's message again after the drop would show as a second entry here.
    expect((await teacher.channel()).published.map((m) => m.data)).toEqual([expect.objectContaining({ msg: { text: 'mine' } })]);
  });

  test('a removed student: player released, the mark kept, and the room closed to the student on return', async ({ page }) => {
    const room = await join(page);
    // Seeing the player first gives the zero after the removal its meaning: it was taken away, not
    // merely late.
    await expect(room.locator('video')).toHaveCount(1);
    await present(teacher);
    await teacher.publish('removed_u1001', { userId: 'u1001' });
    await expect(room.getByText('Sorry, you have been removed from the class!')).toBeVisible();
    await expect(room.locator('video')).toHaveCount(0);
    // A start of the stream after the removal must not disturb the state the student was left in.
    await teacher.publish('streaming_started');
    // The mark joins the lesson's id and the student's, so it stands for this student in this
    // lesson only.
    expect((await stored(page))['jstRmvd']).toBe('lv101_u1001');
    await pressBack(page);
    await expect(page.locator('page-live-class')).toBeVisible();
    // The list still offers "Join" to a removed student; it is the room that turns them away.
    await page.locator('page-live-class [data-lesson="lv101"]').getByRole('button', { name: 'Join' }).click();
    const again = page.locator('page-videojs-custom-player');
    await expect(again.getByText('Sorry, you have been removed from the class!')).toBeVisible();
    await expect(again.locator('video')).toHaveCount(0);
    // The student does enter the channel again on return, but with `removed: true` in the member
    // data.
    await present(teacher, { removed: true });
  });

  test('a push tap over the room stops it, and back on top it joins the class again', async ({ page }) => {
    // A small phone, turned to landscape as the room turns it.
    await page.setViewportSize({ width: 640, height: 360 });
    const room = await join(page);
    const root = page.locator('html');
    // The app's orientation and status bar can be read from these attributes. The room takes
    // landscape and a hidden bar for itself, and has to give both back when it is covered or left.
    await expect(root).toHaveAttribute('data-orientation', 'landscape');
    await expect(root).toHaveAttribute('data-status-bar', 'hidden');
    await present(teacher);

    await pushTap(page, { page: 'NotificationsPage', openDirect: 'true' });
    await expect(page.locator('page-notifications')).toBeVisible();
    // The room stays in the stack beneath the board, yet its player has to be released as soon as
    // it is covered.
    await expect(room.locator('video')).toHaveCount(0);
    await expect(root).toHaveAttribute('data-orientation', 'portrait');
    await expect(root).toHaveAttribute('data-status-bar', 'shown');
    // The room has left the channel: the end of the class reaches neither it nor the page now on top.
    await expect
      .poll(async () => (await teacher.channel()).members)
      .not.toContainEqual(expect.objectContaining({ clientId: 'u1001' }));
    await teacher.publish('classFinished');
    await pressBack(page);
    await expect(page.locator('page-notifications')).toHaveCount(0);
    await expect(room.locator('.waiting-layer')).toHaveCount(0, { timeout: 20_000 });
    // A player is there again on return, since the earlier one was removed when the room was
    // covered.
    await expect(room.locator('video')).toHaveCount(1);
    await expect(root).toHaveAttribute('data-orientation', 'landscape');
    await expect(root).toHaveAttribute('data-status-bar', 'hidden');
    // Had the covered room heard the end of the class, its notice would be standing here.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Back in the class, its end comes twice: the second notice's "Ok" no longer pops anything.
    await present(teacher);
    await teacher.publish('classFinished');
    await teacher.publish('classFinished');
    const alerts = page.locator('ion-alert');
    await expect(alerts).toHaveCount(2);
    // The last alert lies on top, so it is the one that can be clicked.
    await alerts.last().getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-videojs-custom-player')).toHaveCount(0);
    // One click is all that is given, and both notices have to be gone after it. The list of
    // classes must still be there, so no more than the room was closed.
    await expect(alerts).toHaveCount(0);
    await expect(page.locator('page-live-class')).toBeVisible();
    await expect(root).toHaveAttribute('data-orientation', 'portrait');
  });

  test('the stream plays at the automatic quality until the student picks one', async ({ page }) => {
    const room = await join(page);
    const player = room.locator('vm-stream-player');
    await expect(player).toHaveAttribute('data-level', 'auto');
    await room.getByRole('button', { name: 'Video quality' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Video Quality');
    // The automatic choice marks the level it plays now.
    await expect(sheet.locator('.enabled-button')).toHaveCount(1);
    await sheet.getByRole('button', { name: '90' }).click();
    // The sheet covers the room, so it has to be gone before the quality button can be pressed
    // again.
    await expect(sheet).toHaveCount(0);
    // `data-level` holds the player's own number for the level, 0 here, and not the 90 that the
    // button shows.
    await expect(player).toHaveAttribute('data-level', '0');
    await room.getByRole('button', { name: 'Video quality' }).click();
    await expect(sheet.locator('.enabled-button')).toHaveText('90');
  });

  test('a class not yet running starts with "streaming started"; failed poll requests change nothing', async ({
    page,
    server,
  }) => {
    // In place before the room opens, so that the room has to come up without an answer about
    // polls.
    await server.fail('/api/poller/poll', { status: 500 });
    const lesson = new Teacher('lv102');
    // A negative value puts the start a minute into the past: the class can be joined although its
    // stream has not started.
    await lesson.startsIn(-60);
    const room = await join(page, 'lv102');
    const video = room.locator('video');
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(room.getByText('Doubt is disabled for now!')).toBeVisible();
    // Unlike chat, this event does not come back from the history, so the student must be on the
    // channel before it is sent.
    await present(lesson);
    await lesson.publish('streaming_started');
    // A position beyond 0.3 seconds shows that the picture really moves; a player merely told to
    // play would still stand at 0.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.3);

    await lesson.publish('new_poll', { id: 'poll-9', title: 'Q', more: { timeLimit: 0, response: { A: 0, B: 0 } } });
    await server.fail('/api/poller/poll/poll-9/response', { status: 500 });
    await room.getByRole('button', { name: /New Quiz/ }).click();
    await room.getByRole('region', { name: 'Poll' }).getByRole('button', { name: 'A' }).click();
    // After the failed answer the quiz is still on offer, and the loading overlay must not be left
    // standing.
    await expect(room.getByRole('button', { name: /New Quiz/ })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await room.getByRole('button', { name: 'Leave' }).click();
    // Leaving is asked about first: the room's button opens the alert, and the alert's own "Leave"
    // confirms it.
    await page.locator('ion-alert').getByRole('button', { name: 'Leave' }).click();
    await expect(page.locator('page-live-class')).toBeVisible();
  });
});

test.describe('the classroom pages', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('a bought course opens its day of live lessons, with what is live now', async ({ page, server }) => {
    await openByUrl(page, '/online-class');
    const classroom = page.locator('page-online-class');
    await classroom.locator('.course-card.purchased', { hasText: 'GATE Mechanical Complete Video Course' }).click();
    const day = page.locator('page-online-class-detail');
    const rows = day.locator('.lesson-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: 'LIVE NOW' })).toHaveCount(2);
    await expect(day.getByRole('button', { name: 'Buy Now' })).toHaveCount(0);
    // A lesson that is not live now does not open; tapping it only brings up a notice.
    await rows.filter({ hasText: 'Fluid statics' }).click();
    await expect(page.locator('ion-toast')).toContainText('Class is not live!');
    const [asked] = await server.requests('/api/course-creator/day-wise-live-lessons/cu-01');
    expect(asked.query['date']).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // Queued after the first day has loaded, so it meets the request for the next day chosen.
    await server.fail('/api/course-creator/day-wise-live-lessons/cu-01', { status: 500, body: { message: 'Lessons are down' } });
    await day.getByRole('button', { name: 'Next week' }).click();
    await day.locator('vm-week-strip .cell').first().click();
    // The toast shows the server's own message. The earlier toast may still be up, so the newest
    // one is looked at.
    await expect(page.locator('ion-toast').last()).toContainText('Lessons are down');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A day that fails to load does not empty the page: the three rows already shown stay.
    await expect(rows).toHaveCount(3);
  });
});
