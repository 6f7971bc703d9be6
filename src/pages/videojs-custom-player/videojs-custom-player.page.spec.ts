/*
 * Drives the live room page without rendering its template, with HTTP, the realtime channel, the
 * overlays, navigation and the platform replaced by fakes. A test opens the room through one
 * helper, answers the running-poll request where the room makes one, delivers channel messages by
 * name, then reads the page's signals and what the fakes recorded. Opening has to settle first,
 * because presence, history and polls wait for the stored removal mark. Since no view exists,
 * player events such as loaded metadata are called by hand, and leaving is triggered by calling
 * the page's hooks in the navigator's order.
 */
import type { AlertButton } from '@ionic/core/components';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MODAL_PARAMS, NavParams, ParamMap } from '../../navigation/nav-params';
import { ImmersiveMode } from '../../platform/immersive';
import { FakeImmersiveMode } from '../../platform/testing/immersive.fake';
import { FakeRealtime, FakeRealtimeChannel } from '../../platform/testing/fake-realtime';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { REALTIME } from '../../services/live/ably-service.provider';
import { LiveLesson } from '../../services/live/live-records';
import { settings } from '../../settings/settings';
import { provideAppHttpTesting } from '../../testing/http';
import { PageServices, settle, setUpPageServices } from '../../testing/page-services';
import { playableStream, REMOVAL_MARK, VideojsCustomPlayerPage } from './videojs-custom-player.page';

const POLLS = `${settings.serverUrl}/api/poller/poll`;
/**
 * There is no profile image here, so the page drops the `img` key, and the exact presence and chat
 * records expected below have none.
 */
const USER = { id: 'u1', username: 'asha', firstName: 'Asha', lastName: 'Verma', srn: 'S1', email: 'a@x.org' };
/**
 * `finished: 0` keeps the panel and player, as only the number 1 counts as finished. `running`
 * makes the room want playback and `allowChat` opens the chat, both only after the removal mark is
 * read.
 */
const LIVE: LiveLesson = { id: 'l1', live: { streamUrl: 'https://cdn/x.m3u8', finished: 0, running: true, allowChat: true } };

describe('VideojsCustomPlayerPage', () => {
  let services: PageServices;
  let http: HttpTestingController;
  let realtime: FakeRealtime;
  let immersive: FakeImmersiveMode;

  beforeEach(() => {
    realtime = new FakeRealtime();
    immersive = new FakeImmersiveMode();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // A request left unanswered fails the test, so even tests that have nothing to do with polls
  // must flush the running-poll request the room sends on joining.
  afterEach(() => http.verify());

  /** Opens the room with `params`; `mark` is the stored removal mark. */
  async function open(params: ParamMap, mark?: string): Promise<{ page: VideojsCustomPlayerPage; channel: FakeRealtimeChannel }> {
    services = setUpPageServices([
      provideAppHttpTesting(),
      { provide: REALTIME, useValue: realtime },
      { provide: MODAL_PARAMS, useValue: new NavParams(params) },
      { provide: ImmersiveMode, useValue: immersive },
    ]);
    http = services.http;
    // The mark has to be stored before the page enters, because the room reads it once per join
    // and decides there whether the student may take part.
    if (mark) services.platform.store.data.set(REMOVAL_MARK, mark);
    vi.spyOn(TestBed.inject(GlobalVarsProvider), 'getUserData').mockReturnValue(USER);
    // The page's fields call `inject()`, which throws outside an injection context. Built this way
    // its view queries find nothing, so calls on the player component are skipped and only signals
    // show the outcome.
    const page = TestBed.runInInjectionContext(() => new VideojsCustomPlayerPage());
    page.ionViewWillEnter();
    await settle();
    // Without a lesson no client is created and `channel` is undefined despite the cast. Otherwise
    // it belongs to the latest client, for lesson id `l1`.
    return { page, channel: realtime.clients.at(-1)?.channel('Rovovi:l1') as FakeRealtimeChannel };
  }

  it('without a lesson shows "Lesson Required!" and goes back in portrait with the status bar, creating no client', async () => {
    const { page } = await open({});
    // The room already left itself while loading, so this second leave returns early. That is why
    // each restoring call is expected once below, and why "enter" is missing from the immersive
    // calls.
    expect(page.viewCanLeave()).toBe(true);
    expect(services.toasts.messages()).toEqual(['Lesson Required!']);
    expect(services.nav.calls).toEqual([{ op: 'pop' }]);
    expect(realtime.clients).toEqual([]);
    expect([services.platform.orientation.current, immersive.calls, services.platform.statusBar.calls]).toEqual([
      'portrait',
      ['leave'],
      ['styleDefault', 'overlay:true'],
    ]);
  });

  it('opens a finished lesson on the finished layer, without a player', async () => {
    const { page, channel } = await open({ lesson: { id: 'l1', live: { finished: 1 } } });
    // A finished lesson skips the player but still joins the channel, so the poll request and the
    // history read happen here too.
    http.expectOne((r) => r.url === POLLS).flush([]);
    channel.answerHistory([]);
    expect([page.finished(), page.isPlayerInit(), page.hasPanel]).toEqual([true, false, false]);
    // Going back must come before the leave hook: once the room counts as left, `goBack` pops
    // nothing.
    page.goBack();
    expect(page.viewCanLeave()).toBe(true);
    expect(services.nav.calls).toEqual([{ op: 'pop' }]);
  });

  it('enters presence, allows chat, reads the history and the running poll of its lesson', async () => {
    // The mark is compared whole with lesson id, "_" and user id. `other_u1` differs from `l1_u1`,
    // so a removal from another lesson does not shut this one.
    const { page, channel } = await open({ lesson: LIVE, videoUrl: 'https://cdn/x.m3u8' }, 'other_u1');
    const poll = http.expectOne((r) => r.url === POLLS);
    expect(poll.request.params.toString()).toBe('group=lsn_l1&status=Running');
    // A time limit of 0 makes the poll available without starting a countdown interval.
    poll.flush([{ id: 'p1', more: { timeLimit: 0, response: { A: 0 } } }]);
    expect(channel.presence).toEqual([{ id: 'u1', name: 'Asha Verma', type: 'STUDENT', srn: 'S1' }]);
    expect([page.chat.chatAllowed(), channel.historyCalls, page.polls.pollAvlbl(), page.autoplay, page.showPlayer()]).toEqual([
      true,
      1,
      true,
      true,
      true,
    ]);
    // The room subscribes to fourteen streams. Counting distinct names also catches two streams
    // that listen to the same message.
    expect(new Set(channel.listeners.map((l) => l.name)).size).toBe(14);
  });

  it('shows only the removal layer to a student removed from this lesson', async () => {
    const { page, channel } = await open({ lesson: LIVE, videoUrl: 'https://cdn/x.m3u8' }, 'l1_u1');
    http.expectNone(POLLS);
    expect(channel.presence).toEqual([{ id: 'u1', name: 'Asha Verma', removed: true, type: 'STUDENT', srn: 'S1' }]);
    // Metadata arriving late must not turn the state back to "STREAMING" for a removed student.
    page.onMetadata();
    expect([page.removed(), page.streamingState(), page.showPlayer(), channel.historyCalls]).toEqual([true, 'Removed', false, 0]);
  });

  it('on removal writes the mark, releases the player and ignores "streaming started"', async () => {
    const { page, channel } = await open({ lesson: LIVE, videoUrl: 'https://cdn/x.m3u8' });
    http.expectOne((r) => r.url === POLLS).flush([]);
    // The student's id is part of the message name, so a removal of `u2` reaches no handler in the
    // room of `u1`.
    channel.deliver('removed_u2', { userId: 'u2' });
    expect(page.removed()).toBe(false);
    channel.deliver('removed_u1', { userId: 'u1' });
    await settle();
    expect([page.streamingState(), page.showPlayer(), services.platform.store.data.get(REMOVAL_MARK)]).toEqual([
      'Removed',
      false,
      'l1_u1',
    ]);
    channel.deliver('streaming_started');
    expect(page.showPlayer()).toBe(false);
  });

  it('leaves on "Ok" of "Class Finished!", and no message of a left room acts', async () => {
    const { page, channel } = await open({ lesson: LIVE, videoUrl: 'https://cdn/x.m3u8' });
    http.expectOne((r) => r.url === POLLS).flush([]);
    services.alerts.answer = 'Ok';
    channel.deliver('classFinished');
    await settle();
    expect(services.alerts.shown.map((a) => a.title)).toEqual(['Class Finished!']);
    expect(services.nav.calls).toEqual([{ op: 'pop' }]);
    // Popping alone does not restore the screen. Portrait returns in the leave hook, which the
    // fake navigator does not call, so the test calls it next.
    expect(services.platform.orientation.current).toBe('landscape');
    page.viewCanLeave();
    expect([realtime.client.closed, page.showPlayer(), services.platform.orientation.current]).toEqual([true, false, 'portrait']);
    channel.deliver('classFinished');
    await settle();
    expect(services.alerts.shown).toHaveLength(1);
  });

  it('a second "Class Finished!" shows again, but once the room is left its "Ok" pops nothing and it closes', async () => {
    const { page, channel } = await open({ lesson: LIVE, videoUrl: 'https://cdn/x.m3u8' });
    http.expectOne((r) => r.url === POLLS).flush([]);
    channel.deliver('classFinished');
    channel.deliver('classFinished');
    await settle();
    const [first, second] = services.alerts.shown;
    const ok = (alert: typeof first) => (alert.buttons[0] as AlertButton).handler?.(undefined);
    expect([first.title, second.title]).toEqual(['Class Finished!', 'Class Finished!']);
    ok(first);
    expect(page.viewCanLeave()).toBe(true);
    // Both alerts were given the same abort signal, so leaving the room once closes whichever is
    // still open.
    expect(second.signal?.aborted).toBe(true);
    ok(second);
    expect(services.nav.calls).toEqual([{ op: 'pop' }]);
  });

  it('covered by a pushed page it stops as when left, and shown again it joins the class anew', async () => {
    const { page, channel } = await open({ lesson: LIVE, videoUrl: 'https://cdn/x.m3u8' });
    http.expectOne((r) => r.url === POLLS).flush([{ id: 'p1', more: { timeLimit: 30, response: { A: 0 } } }]);
    channel.answerHistory([{ name: 'new_msg_chat', data: { user: { type: 'TEACHER', name: 'T' }, msg: { text: 'hi' } } }]);
    page.onMetadata();
    // The navigator asks before the push, then the page is covered.
    expect(page.viewCanLeave()).toBe(true);
    page.ionViewWillLeave();
    expect([page.showPlayer(), realtime.client.closed, services.platform.orientation.current, immersive.calls.at(-1)]).toEqual([
      false,
      true,
      'portrait',
      'leave',
    ]);
    // These go to the channel of the first join. Had the removal still acted, it would have marked
    // the student removed and the return below would get no player.
    channel.deliver('classFinished');
    channel.deliver('removed_u1', { userId: 'u1' });
    await settle();
    expect([services.alerts.shown, page.removed(), services.nav.calls]).toEqual([[], false, []]);

    page.ionViewWillEnter();
    await settle();
    const again = realtime.clients.at(-1)!.channel('Rovovi:l1') as FakeRealtimeChannel;
    http.expectOne((r) => r.url === POLLS).flush([]);
    again.answerHistory([]);
    expect(realtime.clients).toHaveLength(2);
    // The return clears the old poll, chat and stream state. The player shows at once, but
    // `isReady` stays false until the new stream reports its metadata.
    expect([page.showPlayer(), page.isReady(), page.streamingState(), page.polls.pollAvlbl(), page.chat.publicChats()]).toEqual([
      true,
      false,
      undefined,
      false,
      [],
    ]);
    expect([services.platform.orientation.current, immersive.calls.at(-1), again.presence.length]).toEqual([
      'landscape',
      'enter',
      1,
    ]);
    // Leaving aborted the first signal, so the new join needs its own for this alert to stay open.
    again.deliver('classFinished');
    await settle();
    expect(services.alerts.shown.map((a) => a.title)).toEqual(['Class Finished!']);
  });

  it('shown again after the class finished keeps the finished layer, with no player nor channel', async () => {
    const { page, channel } = await open({ lesson: LIVE, videoUrl: 'https://cdn/x.m3u8' });
    http.expectOne((r) => r.url === POLLS).flush([]);
    page.onMetadata();
    channel.deliver('classFinished');
    await settle();
    page.viewCanLeave();
    page.ionViewWillEnter();
    await settle();
    // Leaving released the player, and the return stops before creating another or joining again,
    // hence still one client. The earlier "STREAMING" state is cleared because the student was not
    // removed.
    expect([page.finished(), page.streamingState(), page.showPlayer(), realtime.clients.length]).toEqual([
      true,
      undefined,
      false,
      1,
    ]);
  });

  it('announces an answer unless the server already had one, and leaves a failed one unanswered', async () => {
    const { page, channel } = await open({ lesson: LIVE, videoUrl: 'https://cdn/x.m3u8' });
    http.expectOne((r) => r.url === POLLS).flush([]);
    // Each call makes a new poll the current one before answering it, so `pollSubmitted`
    // afterwards speaks of that poll alone.
    const answer = (id: string, letter: string) => {
      channel.deliver('new_poll', { id, title: id, more: { timeLimit: 0, response: { A: 0, B: 0 } } });
      page.submitPollResponse(letter);
      return http.expectOne(`${POLLS}/${id}/response`);
    };
    const first = answer('p1', 'B');
    expect(first.request.body).toEqual({ response: 'B' });
    first.flush({ id: 'r1', already: false });
    const again = answer('p2', 'A');
    again.flush({ id: 'r2', already: true });
    expect(page.pollSubmitted()).toBe(true);
    answer('p3', 'A').flush({ message: 'closed' }, { status: 400, statusText: 'x' });
    expect(page.pollSubmitted()).toBe(false);
    // Only `p1` is announced: `p2` was already answered on the server, though it still counts as
    // submitted, and `p3` failed.
    expect(channel.published).toEqual([
      { name: 'new_poll_reponse', data: { user: 'u1', responseId: 'r1', poll: 'p1', response: 'B' } },
    ]);
  });

  it('sends chat text trimmed, never only white space', async () => {
    const { page, channel } = await open({ lesson: LIVE, videoUrl: 'https://cdn/x.m3u8' });
    http.expectOne((r) => r.url === POLLS).flush([]);
    page.newChatMsg.set(' \n ');
    page.postMsg();
    // Text that trims to nothing returns before the field is cleared, so the input stays as typed.
    expect(page.newChatMsg()).toBe(' \n ');
    page.newChatMsg.set('  line one\nline two \n');
    page.postMsg();
    expect(channel.published).toEqual([
      {
        name: 'new_msg_chat',
        data: {
          user: { id: 'u1', type: 'STUDENT', name: 'Asha Verma', srn: 'S1' },
          thread: 'l1',
          msg: { text: 'line one\nline two' },
        },
      },
    ]);
    expect(page.newChatMsg()).toBe('');
  });

  it('keeps the watermark within 1-95 % from the top and 1-85 % from the left', async () => {
    const { page } = await open({ lesson: { id: 'l1' } });
    http.expectOne((r) => r.url === POLLS).flush([]);
    page.changeWatermarkPosition(() => 0);
    expect([page.watermarkTop(), page.watermarkLeft()]).toEqual([1, 1]);
    // The random source stays below 1, so the top ends at floor(94.999905) + 1 = 95 and the left
    // at floor(84.999915) + 1 = 85.
    page.changeWatermarkPosition(() => 0.999999);
    expect([page.watermarkTop(), page.watermarkLeft()]).toEqual([95, 85]);
  });

  // An https address passes on its scheme, and one on the app's own server passes on its origin
  // whatever the scheme. A `javascript:` address parses but meets neither test, and a value that
  // is not a string is turned down before parsing.
  it.each([
    ['https://cdn.example/live.m3u8', true],
    [`${settings.serverUrl}/media/stream/master.m3u8`, true],
    ['http://cdn.example/live.m3u8', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('plays the stream %s: %s', (url, playable) => {
    expect(playableStream(url)).toBe(playable);
  });
});
