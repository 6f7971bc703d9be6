/*
 * Speaks the relay's JSON frames over one WebSocket and hides its drops from the channels. What
 * must survive a drop is kept outside the socket: the state of each channel, the frames waiting to
 * be sent and the open history requests. A new socket first re-attaches the channels from that
 * state, then sends the waiting frames; incoming messages move the channel's serial forward, and
 * that serial is both the resume point and the filter for repeats. Closing is final: the client
 * does not reconnect, and later calls send nothing.
 */
import {
  Realtime,
  RealtimeChannel,
  RealtimeClient,
  RealtimeConnectionState,
  RealtimeHistoryPage,
  RealtimeMessage,
  RealtimeOptions,
} from './realtime';

/** Frames of the stand-in server's relay (JSON over one WebSocket). */
type ServerFrame =
  | { t: 'attached'; ch: string; serial: number }
  | { t: 'msg'; ch: string; serial: number; name: string; data: unknown }
  | { t: 'history'; req: number; items?: RealtimeMessage[]; error?: string };

const HISTORY_TIMEOUT_MS = 10_000;
/**
 * Waits before successive attempts; the last one repeats for all further attempts.
 */
const RETRY_MS = [250, 500, 1000, 2000, 4000];
/** Disconnected this long, the connection counts as suspended. */
const SUSPENDED_AFTER_MS = 30_000;

/** The relay's address beside the REST interface: http(s)://host → ws(s)://host/__realtime. */
export function relayAddress(serverUrl: string): string {
  // Only the leading `http` is replaced, so the `s` of `https` remains and gives `wss`. The
  // address must come without a trailing slash, or the path would start with two.
  return `${serverUrl.replace(/^http/, 'ws')}/__realtime`;
}

/**
 * The stand-in server's relay, for development and test builds. Like the
 * service it stands in for, it queues what is sent while connecting,
 * reconnects by itself and resumes each channel after the last message it
 * delivered, so a dropped socket loses and doubles nothing.
 */
export class LocalSocketRealtime extends Realtime {
  constructor(private readonly address: string) {
    super();
  }

  /** The service's key is Ably's alone: it never goes to the stand-in server. */
  connect(_options: RealtimeOptions): RealtimeClient {
    // Each call makes a client with its own socket, channels and queue; nothing is shared between
    // them.
    return new LocalSocketClient(this.address);
  }
}

interface ChannelState {
  readonly listeners: Map<string, Set<(message: RealtimeMessage) => void>>;
  /** Serial of the last message delivered; undefined until the relay first attached the channel. */
  serial?: number;
  /**
   * Set when an attach is requested, not when the relay confirms it. It stays true through a drop,
   * which tells the next socket what to re-attach.
   */
  attached: boolean;
  presence?: unknown;
}

class LocalSocketClient implements RealtimeClient {
  private socket?: WebSocket;
  private closed = false;
  private attempt = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private suspendTimer?: ReturnType<typeof setTimeout>;
  private readonly stateListeners = new Map<RealtimeConnectionState, (() => void)[]>();
  private readonly channels = new Map<string, ChannelState>();
  /**
   * Frames already turned into text, in sending order, so later changes to the data do not reach
   * them.
   */
  private readonly outbox: string[] = [];
  /**
   * Keyed by the request number that the relay repeats in its answer.
   */
  private readonly pendingHistory = new Map<number, { resolve: (p: RealtimeHistoryPage) => void; reject: (e: Error) => void }>();
  private nextRequest = 1;

  constructor(private readonly url: string) {
    // Listeners registered right after creation still hear the first state.
    queueMicrotask(() => this.open());
  }

  /**
   * Reports later changes only; the state at the time of the call is not replayed.
   */
  onConnectionState(state: RealtimeConnectionState, listener: () => void): void {
    const list = this.stateListeners.get(state) ?? [];
    list.push(listener);
    this.stateListeners.set(state, list);
  }

  channel(name: string): RealtimeChannel {
    const state = this.channelState(name);
    return {
      subscribe: (messageName, listener) => {
        const set = state.listeners.get(messageName) ?? new Set();
        // One registration per subscription, as the service counts them.
        const own = (message: RealtimeMessage) => listener(message);
        set.add(own);
        state.listeners.set(messageName, set);
        this.attach(name);
        // Removes the listener only. The channel stays attached and its serial keeps advancing.
        return () => set.delete(own);
      },
      publish: (messageName, data) => this.send({ t: 'pub', ch: name, name: messageName, data }),
      enterPresence: (data) => {
        // Stored before sending, because an enter frame that has to wait is discarded on opening
        // and rebuilt from this value.
        state.presence = data;
        this.attach(name);
        this.send({ t: 'enter', ch: name, data });
      },
      history: () => this.history(name),
    };
  }

  close(): void {
    if (this.closed) return;
    // Set first, so that whatever the steps below trigger finds the client closed. The 'closed'
    // listeners are told before the map that holds them is emptied.
    this.closed = true;
    clearTimeout(this.retryTimer);
    clearTimeout(this.suspendTimer);
    this.socket?.close();
    this.socket = undefined;
    for (const { reject } of this.pendingHistory.values()) reject(new Error('closed'));
    this.pendingHistory.clear();
    this.emit('closed');
    this.stateListeners.clear();
    this.channels.clear();
  }

  private channelState(name: string): ChannelState {
    let state = this.channels.get(name);
    if (!state) {
      state = { listeners: new Map(), attached: false };
      this.channels.set(name, state);
    }
    return state;
  }

  private attach(name: string): void {
    const state = this.channelState(name);
    if (state.attached) return;
    state.attached = true;
    // On a first attach the serial is undefined and `JSON.stringify` leaves `since` out.
    this.send({ t: 'attach', ch: name, since: state.serial });
  }

  private history(name: string): Promise<RealtimeHistoryPage> {
    if (this.closed) return Promise.reject(new Error('closed'));
    const req = this.nextRequest++;
    return new Promise<RealtimeHistoryPage>((resolve, reject) => {
      // The time runs from the call, so waiting for a connection counts too. An answer that comes
      // after the timeout finds no entry and is ignored.
      const timer = setTimeout(() => {
        this.pendingHistory.delete(req);
        reject(new Error('history timed out'));
      }, HISTORY_TIMEOUT_MS);
      this.pendingHistory.set(req, {
        resolve: (page) => (clearTimeout(timer), resolve(page)),
        reject: (error) => (clearTimeout(timer), reject(error)),
      });
      this.send({ t: 'history', ch: name, req });
    });
  }

  private send(frame: object): void {
    if (this.closed) return;
    const text = JSON.stringify(frame);
    // A socket exists while it is still connecting, and sending on it then would throw, hence the
    // check of its state.
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(text);
    else this.outbox.push(text);
  }

  private open(): void {
    if (this.closed) return;
    this.emit('connecting');
    let socket: WebSocket;
    try {
      // The constructor throws at once on an address it cannot parse; that is handled like a
      // failed connection and tried again.
      socket = new WebSocket(this.url);
    } catch (error) {
      console.warn('[realtime] could not open the relay', error);
      this.retry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      // Events of a socket that has since been replaced or let go are ignored.
      if (this.closed || socket !== this.socket) return;
      this.attempt = 0;
      clearTimeout(this.suspendTimer);
      this.suspendTimer = undefined;
      // Re-attach after the last delivered message, and re-enter presence, before what waited to be sent.
      const resume: string[] = [];
      for (const [ch, state] of this.channels) {
        if (!state.attached) continue;
        resume.push(JSON.stringify({ t: 'attach', ch, since: state.serial }));
        if (state.presence !== undefined) resume.push(JSON.stringify({ t: 'enter', ch, data: state.presence }));
      }
      // Waiting attach and enter frames are dropped because `resume` has just rebuilt them with
      // current values; the rest keep their order. The test on the text relies on `t` being the
      // first key wherever a frame is built.
      const queued = this.outbox.splice(0).filter((f) => !f.startsWith('{"t":"attach"') && !f.startsWith('{"t":"enter"'));
      for (const frame of [...resume, ...queued]) socket.send(frame);
      this.emit('connected');
    };
    socket.onmessage = (event) => this.receive(event.data);
    // Also fires when a connection attempt fails, so failed attempts and drops share this path.
    socket.onclose = () => {
      if (this.closed || socket !== this.socket) return;
      this.socket = undefined;
      this.emit('disconnected');
      // `??=` keeps the timer of the first drop, so failed retries do not restart the 30 seconds.
      // The timer is only forgotten when a socket opens, so one outage reports 'suspended' at most
      // once.
      this.suspendTimer ??= setTimeout(() => this.closed || this.emit('suspended'), SUSPENDED_AFTER_MS);
      this.retry();
    };
  }

  private retry(): void {
    // Successive failures wait 250, 500, 1000, 2000, 4000 and again 4000 ms; a successful opening
    // starts over at 250.
    const delay = RETRY_MS[Math.min(this.attempt++, RETRY_MS.length - 1)];
    this.retryTimer = setTimeout(() => this.open(), delay);
  }

  private receive(raw: unknown): void {
    if (this.closed || typeof raw !== 'string') return;
    let frame: ServerFrame;
    try {
      frame = JSON.parse(raw) as ServerFrame;
    } catch {
      return;
    }
    if (frame.t === 'history') {
      const pending = this.pendingHistory.get(frame.req);
      if (!pending) return;
      this.pendingHistory.delete(frame.req);
      if (frame.error || !Array.isArray(frame.items)) pending.reject(new Error(frame.error ?? 'no history'));
      else pending.resolve({ items: frame.items });
      return;
    }
    const state = this.channels.get(frame.ch);
    if (!state) return;
    if (frame.t === 'attached') {
      // Only the first attach sets the starting point. If a re-attach answered 15 while 11 was the
      // last delivered, taking 15 over would make the filter below drop the resent 12 to 15.
      state.serial ??= frame.serial;
      return;
    }
    if (frame.t !== 'msg') return;
    // A message delivered before (sent again after a reconnection) is dropped.
    if (state.serial !== undefined && frame.serial <= state.serial) return;
    // Moved before the listeners run, and also when none is registered for the name, so a listener
    // that throws does not get the message again.
    state.serial = frame.serial;
    // Loops over a copy, so subscribing or unsubscribing inside a listener does not change who
    // receives this message.
    for (const listener of [...(state.listeners.get(frame.name) ?? [])]) listener({ name: frame.name, data: frame.data });
  }

  private emit(state: RealtimeConnectionState): void {
    for (const listener of this.stateListeners.get(state) ?? []) listener();
  }
}
