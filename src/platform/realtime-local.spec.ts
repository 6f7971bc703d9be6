/*
 * Drives the relay client against a fake socket and a fake clock, so that connecting, dropping and
 * timing out happen only when a test says so. `connected` subscribes and publishes before any
 * socket exists; each test then opens the socket, feeds it frames and inspects what was sent or
 * delivered.
 */
import { LocalSocketRealtime } from './realtime-local';

/** A WebSocket whose server side the test plays. */
class FakeSocket {
  /**
   * The client compares `readyState` with `WebSocket.OPEN`, and this class replaces that global,
   * so it has to carry the constant.
   */
  static readonly OPEN = 1;
  static all: FakeSocket[] = [];
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  onopen?: () => void;
  onclose?: () => void;
  onmessage?: (event: { data: string }) => void;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(text: string): void {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  /**
   * Does not call `onclose`; a lost connection is played with `drop`.
   */
  close(): void {
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.();
  }
  frame(frame: object): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

describe('LocalSocketRealtime', () => {
  beforeEach(() => {
    FakeSocket.all = [];
    vi.stubGlobal('WebSocket', FakeSocket);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  async function connected() {
    const client = new LocalSocketRealtime('ws://relay/__realtime').connect({ auth: { key: 'k&1' } });
    const channel = client.channel('Rovovi:l1');
    const got: unknown[] = [];
    channel.subscribe('new_msg_chat', (m) => got.push(m.data));
    channel.publish('new_msg_chat', 'early');
    // Advancing by 0 lets the client's deferred open run, which creates the first socket.
    await vi.advanceTimersByTimeAsync(0);
    return { client, channel, got, socket: FakeSocket.all[0] };
  }

  it('sends what was published while connecting once the socket opens, after attaching', async () => {
    const { socket } = await connected();
    expect(socket.url).toBe('ws://relay/__realtime');
    socket.open();
    // The attach queued while connecting is replaced by one rebuilt from the channel's state,
    // hence a single attach.
    expect(socket.sent.map((f) => f['t'])).toEqual(['attach', 'pub']);
  });

  it('resumes after a drop from the last delivered message, dropping repeats', async () => {
    const { got, socket, channel } = await connected();
    channel.enterPresence({ id: 'u1' });
    socket.open();
    socket.frame({ t: 'attached', ch: 'Rovovi:l1', serial: 10 });
    socket.frame({ t: 'msg', ch: 'Rovovi:l1', serial: 11, name: 'new_msg_chat', data: 'a' });
    socket.drop();
    // 250 ms is the first retry delay.
    await vi.advanceTimersByTimeAsync(250);
    const again = FakeSocket.all[1];
    again.open();
    // The attached frame set the serial to 10 and the message raised it to 11, so the client
    // resumes from 11.
    expect(again.sent).toEqual([
      { t: 'attach', ch: 'Rovovi:l1', since: 11 },
      { t: 'enter', ch: 'Rovovi:l1', data: { id: 'u1' } },
    ]);
    again.frame({ t: 'msg', ch: 'Rovovi:l1', serial: 11, name: 'new_msg_chat', data: 'a' });
    again.frame({ t: 'msg', ch: 'Rovovi:l1', serial: 12, name: 'new_msg_chat', data: 'b' });
    expect(got).toEqual(['a', 'b']);
  });

  it('answers history by request, rejects it when it times out, and is silent once closed', async () => {
    const { client, channel, got, socket } = await connected();
    socket.open();
    const page = channel.history();
    const req = socket.sent.at(-1)!['req'];
    socket.frame({ t: 'history', req, items: [{ name: 'new_msg_chat', data: 'x' }] });
    expect(await page).toEqual({ items: [{ name: 'new_msg_chat', data: 'x' }] });
    const late = channel.history();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const timedOut = expect(late).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(10_000);
    await timedOut;
    client.close();
    socket.frame({ t: 'msg', ch: 'Rovovi:l1', serial: 99, name: 'new_msg_chat', data: 'after' });
    expect(got).toEqual([]);
  });
});
