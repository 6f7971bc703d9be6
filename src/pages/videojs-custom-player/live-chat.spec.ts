/*
 * Checks how LiveChat merges history with live messages, batches its redraws and counts unread
 * ones. The scheduler passed to the constructor only collects the callbacks, so each test decides
 * when a frame happens, and a counting mock stands in for the scroll callback.
 */
import { LiveChat } from './live-chat';

describe('LiveChat', () => {
  let flushes: (() => void)[];
  let changed: ReturnType<typeof vi.fn<() => void>>;
  let chat: LiveChat;

  beforeEach(() => {
    flushes = [];
    changed = vi.fn<() => void>();
    chat = new LiveChat(changed, (flush) => flushes.push(flush));
  });

  const msg = (text: string, type = 'STUDENT', name = 'Asha') => ({ user: { type, name }, thread: 'l1', msg: { text } });
  // Takes the callbacks out before running them, so one scheduled during a flush waits for the
  // next call, as it would in a browser.
  const frame = () => flushes.splice(0).forEach((f) => f());
  const texts = () => chat.publicChats().map((e) => e.text);

  it('fills the list from the history page: its chat messages, oldest first', () => {
    chat.history({
      items: [
        { name: 'new_msg_chat', data: msg('c3') },
        { name: 'new_poll', data: { id: 'p' } },
        { name: 'new_msg_chat', data: msg('c2', 'TEACHER') },
        { name: 'poll_result', data: {} },
        { name: 'new_msg_chat', data: msg('c1') },
      ],
    });
    expect(chat.publicChats().map((e) => [e.text, e.teacher])).toEqual([
      ['c1', false],
      ['c2', true],
      ['c3', false],
    ]);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  // Two messages are already drawn and one is still pending when the history arrives. "in both"
  // matches its stored copy and is dropped once; the others follow the stored messages.
  it('keeps messages that arrived while the history loaded, each once', () => {
    chat.onNewMsg(msg('live only'));
    chat.onNewMsg(msg('in both'));
    frame();
    chat.onNewMsg(msg('not yet drawn'));
    chat.history({
      items: [
        { name: 'new_msg_chat', data: msg('in both') },
        { name: 'new_msg_chat', data: msg('old') },
      ],
    });
    frame();
    expect(texts()).toEqual(['old', 'in both', 'live only', 'not yet drawn']);
  });

  it('leaves the list as it was for an empty or failed history, and skips messages without a sender', () => {
    chat.onNewMsg(msg('a'));
    chat.onNewMsg({ msg: { text: 'no user' } });
    chat.onNewMsg(null);
    frame();
    chat.history(undefined);
    chat.history({ items: [] });
    expect(texts()).toEqual(['a']);
  });

  it('draws a flood a frame at a time and the latest messages only, the earlier ones on request', () => {
    // At 20 messages a frame, 130 need seven frames, the last one drawing ten.
    for (let i = 0; i < 130; i++) chat.onNewMsg(msg(`m${i}`));
    frame();
    expect(chat.publicChats()).toHaveLength(20);
    while (flushes.length) frame();
    expect([chat.publicChats().length, chat.shownChats().length, chat.hiddenCount()]).toEqual([130, 100, 30]);
    expect(chat.shownChats()[0].text).toBe('m30');
    // Raises the window from 100 to 200, so all 131 messages fit.
    chat.showEarlier();
    chat.onNewMsg(msg('new'));
    frame();
    expect([chat.shownChats().length, chat.shownChats()[0].text, chat.hiddenCount()]).toEqual([131, 'm0', 0]);
  });

  it('appends a burst in one redraw and counts unread messages while hidden', () => {
    // The panel starts out shown, so this first call hides it and unread counting begins.
    chat.openSider();
    for (let i = 0; i < 3; i++) chat.onNewMsg(msg(`m${i}`));
    expect([flushes.length, chat.unreadMsgs()]).toEqual([1, 3]);
    frame();
    expect([texts(), changed.mock.calls.length]).toEqual([['m0', 'm1', 'm2'], 1]);
    chat.openSider();
    expect([chat.showDoubt(), chat.unreadMsgs()]).toEqual([true, 0]);
  });
});
