/*
 * Simulates the realtime service in memory, with the test acting as the other side. `connect`
 * records a new client, and the client creates a channel on first use and returns the same one for
 * that name afterwards. Channels record what the app sends, while the test feeds them messages and
 * history. Publishing does not echo: listeners hear a message only when the test delivers it.
 */
import {
  Realtime,
  RealtimeChannel,
  RealtimeClient,
  RealtimeConnectionState,
  RealtimeHistoryPage,
  RealtimeMessage,
  RealtimeOptions,
} from '../realtime';

/** A channel of the fake: tests deliver messages and read what was published. */
export class FakeRealtimeChannel implements RealtimeChannel {
  readonly listeners: { name: string; listener: (m: RealtimeMessage) => void }[] = [];
  readonly published: RealtimeMessage[] = [];
  readonly presence: unknown[] = [];
  historyCalls = 0;
  /** The answer of the next history request: a page, or an error to reject with; pending until set. */
  private historyAnswer?: { resolve: (p: RealtimeHistoryPage) => void; reject: (e: Error) => void };

  constructor(
    readonly name: string,
    private readonly client: FakeRealtimeClient,
  ) {}

  subscribe(name: string, listener: (message: RealtimeMessage) => void): () => void {
    const entry = { name, listener };
    this.listeners.push(entry);
    // Finds the entry by identity, so a listener subscribed twice loses just this subscription. A
    // second call gets -1 and must stop there, because `splice(-1, 1)` would remove the last
    // listener.
    return () => {
      const at = this.listeners.indexOf(entry);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  publish(name: string, data: unknown): void {
    this.published.push({ name, data });
  }

  enterPresence(data: unknown): void {
    this.presence.push(data);
  }

  history(): Promise<RealtimeHistoryPage> {
    this.historyCalls++;
    // One request can wait at a time: another call before the answer replaces these callbacks, and
    // the earlier promise stays pending.
    return new Promise((resolve, reject) => (this.historyAnswer = { resolve, reject }));
  }

  /** Answers the pending history request. */
  answerHistory(items: readonly RealtimeMessage[] | Error): void {
    const answer = this.historyAnswer;
    // Cleared before answering, so one request takes one answer and a further call throws.
    this.historyAnswer = undefined;
    if (!answer) throw new Error('no history request pending');
    if (items instanceof Error) answer.reject(items);
    else answer.resolve({ items });
  }

  /** A message from the teacher's side (or the echo of one's own). */
  deliver(name: string, data?: unknown): void {
    if (this.client.closed) return;
    // `filter` makes a new array, so a listener that unsubscribes during delivery does not make
    // the loop skip its neighbour.
    for (const { listener } of this.listeners.filter((l) => l.name === name)) listener({ name, data });
  }
}

export class FakeRealtimeClient implements RealtimeClient {
  closed = false;
  readonly channels = new Map<string, FakeRealtimeChannel>();
  readonly stateListeners: { state: RealtimeConnectionState; listener: () => void }[] = [];

  constructor(readonly options: RealtimeOptions) {}

  onConnectionState(state: RealtimeConnectionState, listener: () => void): void {
    this.stateListeners.push({ state, listener });
  }

  channel(name: string): FakeRealtimeChannel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new FakeRealtimeChannel(name, this);
      this.channels.set(name, channel);
    }
    return channel;
  }

  emit(state: RealtimeConnectionState): void {
    for (const l of this.stateListeners.filter((s) => s.state === state)) l.listener();
  }

  close(): void {
    this.closed = true;
  }
}

/** Records every client created; the last one is `client`. */
export class FakeRealtime extends Realtime {
  readonly clients: FakeRealtimeClient[] = [];

  connect(options: RealtimeOptions): FakeRealtimeClient {
    const client = new FakeRealtimeClient(options);
    this.clients.push(client);
    return client;
  }

  get client(): FakeRealtimeClient {
    const last = this.clients.at(-1);
    if (!last) throw new Error('no realtime client created');
    return last;
  }
}
