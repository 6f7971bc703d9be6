import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

/*
 * The part of Ably's realtime protocol that the app's SDK uses, over JSON on a WebSocket at "/" and two REST paths:
 * key authentication, connection states with heartbeats, attach and detach, publish and subscribe with ACK/NACK,
 * presence (enter, update, leave, the members' SYNC) under client ids, history, and resuming a connection (or
 * recovering it after a reload) with each channel replayed from its channel serial, so that a dropped socket loses
 * and doubles nothing. Not served: token authentication, the comet (XHR) transport, MessagePack, deltas, encryption,
 * channel options and objects.
 */

/** Protocol message actions. */
export const A = {
  HEARTBEAT: 0,
  ACK: 1,
  NACK: 2,
  CONNECTED: 4,
  DISCONNECTED: 6,
  CLOSE: 7,
  CLOSED: 8,
  ERROR: 9,
  ATTACH: 10,
  ATTACHED: 11,
  DETACH: 12,
  DETACHED: 13,
  PRESENCE: 14,
  MESSAGE: 15,
  SYNC: 16,
} as const;

const FLAG_HAS_PRESENCE = 1 << 0;
const FLAG_RESUMED = 1 << 2;
/** PRESENCE, PUBLISH, SUBSCRIBE and PRESENCE_SUBSCRIBE: what a key with every capability grants. */
const FLAG_MODES = (1 << 16) | (1 << 17) | (1 << 18) | (1 << 19);

const PRESENCE_ACTIONS = ['absent', 'present', 'enter', 'leave', 'update'] as const;

/** The key that development and test builds sign in with ("name:secret", as Ably's keys are). */
export const STAND_IN_KEY = 'standin.velmora:stand-in-secret';

export interface WireError {
  readonly code: number;
  readonly statusCode: number;
  readonly message: string;
}

/** A message as stored and sent: data is a string, with `encoding` "json" when it held JSON. */
export interface WireMessage {
  id: string;
  name?: string;
  data?: unknown;
  encoding?: string;
  clientId?: string;
  connectionId: string;
  timestamp: number;
}

interface StoredMessage extends WireMessage {
  readonly serial: number;
}

interface Member {
  readonly clientId: string;
  readonly connectionId: string;
  readonly id: string;
  readonly data?: unknown;
  readonly encoding?: string;
  readonly timestamp: number;
}

interface Channel {
  readonly log: StoredMessage[];
  /** By client id and connection id. */
  readonly members: Map<string, Member>;
}

interface Connection {
  readonly id: string;
  readonly key: string;
  readonly clientId?: string;
  readonly echo: boolean;
  socket?: WebSocket;
  readonly attached: Set<string>;
  /** The highest message serial received from the client: a resent one is acknowledged, not published again. */
  lastSerial: number;
  /** Leaves its presence (15 s) and forgets the connection (its state's lifetime) once the socket is gone. */
  leaveTimer?: ReturnType<typeof setTimeout>;
  expiryTimer?: ReturnType<typeof setTimeout>;
  /** Channels whose presence it lost while away: their next attach is not a resumed one, so the client re-enters. */
  readonly lostPresence: Set<string>;
}

const CONNECTION_STATE_TTL_MS = 120_000;
const REMAIN_PRESENT_MS = 15_000;
const MAX_IDLE_MS = 15_000;
const HEARTBEAT_MS = 5_000;
const HISTORY_DEFAULT = 100;
const HISTORY_MAX = 1000;

/** Decodes a stored message's data as the SDK would ("json" only). */
export function decoded(data: unknown, encoding?: string): unknown {
  if (encoding === 'json' && typeof data === 'string') {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

/** Data as the SDK sends it: strings as they are, anything else as JSON text. */
function encoded(data: unknown): { data?: unknown; encoding?: string } {
  if (data === undefined || data === null || typeof data === 'string') return data === undefined ? {} : { data };
  return { data: JSON.stringify(data), encoding: 'json' };
}

const err = (code: number, statusCode: number, message: string): WireError => ({ code, statusCode, message });

/** What a reset of the server clears: the channels, and a test's outage. */
export interface RealtimeState {
  readonly channels: Map<string, Channel>;
  /** New sockets are refused (a test's network outage). */
  down: boolean;
  /** Connections taken up again by a resume or a recovery. */
  continued: number;
}

export const freshRealtimeState = (): RealtimeState => ({ channels: new Map(), down: false, continued: 0 });

export class RealtimeStandIn {
  private readonly connections = new Map<string, Connection>();
  private readonly byKey = new Map<string, Connection>();
  private readonly wss = new WebSocketServer({ noServer: true });
  /** Grows across resets, so that a client holding an older channel serial never mistakes a new message for one it had. */
  private serial = 0;
  private nextConnection = 1;

  constructor(private readonly state: () => RealtimeState) {}

  private get channels(): Map<string, Channel> {
    return this.state().channels;
  }

  /** Takes over a WebSocket upgrade of the realtime address. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.state().down) {
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, new URL(req.url ?? '/', 'http://localhost').searchParams));
  }

  /** Drops every socket as a network fault would (no protocol goodbye); while `down`, new ones are refused. */
  drop(down: boolean): void {
    this.state().down = down;
    for (const conn of this.connections.values()) conn.socket?.terminate();
  }

  /** Connections taken up again by a resume or a recovery since the reset. */
  get continuedConnections(): number {
    return this.state().continued;
  }

  /** Open sockets. */
  get openSockets(): number {
    return [...this.connections.values()].filter((c) => c.socket).length;
  }

  /** Publishes as a client of its own (the teacher's side). */
  publish(channel: string, name: string, data: unknown, clientId: string): StoredMessage {
    return this.store(channel, {
      id: `ctl-${this.serial + 1}:0`,
      name,
      ...encoded(data),
      clientId,
      connectionId: 'control',
      timestamp: Date.now(),
    });
  }

  /** Messages of a channel, oldest first. */
  messages(channel: string): readonly StoredMessage[] {
    return this.channels.get(channel)?.log ?? [];
  }

  /** Presence members of a channel. */
  members(channel: string): { clientId: string; connectionId: string; data: unknown }[] {
    return [...(this.channels.get(channel)?.members.values() ?? [])].map((m) => ({
      clientId: m.clientId,
      connectionId: m.connectionId,
      data: decoded(m.data, m.encoding),
    }));
  }

  /** The REST history of a channel: newest first unless `forwards`, at most `limit`. */
  history(channel: string, limit: number, forwards: boolean): WireMessage[] {
    const log = this.messages(channel);
    const count = Math.min(Math.max(1, Number.isFinite(limit) ? Math.floor(limit) : HISTORY_DEFAULT), HISTORY_MAX);
    const page = forwards ? log.slice(0, count) : log.slice(-count).reverse();
    return page.map(({ serial: _serial, ...message }) => message);
  }

  /** Whether a REST request's credentials are the key: Basic authorisation, or `key` in the query. */
  static authorised(authorization: string | undefined, queryKey: string | undefined): boolean {
    if (queryKey !== undefined) return queryKey === STAND_IN_KEY;
    const basic = /^Basic (.+)$/.exec(authorization ?? '')?.[1];
    return basic !== undefined && Buffer.from(basic, 'base64').toString('utf8') === STAND_IN_KEY;
  }

  // ---- connections ---------------------------------------------------------------------------------------------

  private channel(name: string): Channel {
    let found = this.channels.get(name);
    if (!found) {
      found = { log: [], members: new Map() };
      this.channels.set(name, found);
    }
    return found;
  }

  private open(ws: WebSocket, query: URLSearchParams): void {
    const send = (message: object) => ws.readyState === WebSocket.OPEN && ws.send(JSON.stringify(message));
    const fail = (error: WireError) => {
      send({ action: A.ERROR, error });
      ws.close();
    };
    if (query.get('key') !== STAND_IN_KEY)
      return fail(err(40101, 401, 'Invalid key: the stand-in server takes its own key only'));
    if ((query.get('format') ?? 'json') !== 'json') return fail(err(40000, 400, 'Only the JSON format is served'));
    const clientId = query.get('clientId') ?? undefined;
    if (clientId === '*') return fail(err(40012, 400, 'A wildcard client id cannot connect'));

    const earlierKey = query.get('resume') ?? query.get('recover') ?? undefined;
    const earlier = earlierKey === undefined ? undefined : this.byKey.get(earlierKey);
    let conn: Connection;
    let error: WireError | undefined;
    if (earlier && earlier.clientId === clientId) {
      conn = earlier;
      this.state().continued++;
      conn.socket?.terminate();
      clearTimeout(conn.leaveTimer);
      clearTimeout(conn.expiryTimer);
    } else {
      if (earlierKey !== undefined) error = err(80008, 400, 'Unable to resume the connection: it has expired');
      const id = `stand-in-${this.nextConnection++}`;
      conn = {
        id,
        key: `${id}!${Math.random().toString(36).slice(2)}`,
        clientId,
        echo: query.get('echo') !== 'false',
        attached: new Set(),
        lastSerial: -1,
        lostPresence: new Set(),
      };
      this.connections.set(id, conn);
      this.byKey.set(conn.key, conn);
    }
    conn.socket = ws;
    send({
      action: A.CONNECTED,
      connectionId: conn.id,
      connectionDetails: {
        clientId: conn.clientId,
        connectionKey: conn.key,
        connectionStateTtl: CONNECTION_STATE_TTL_MS,
        maxIdleInterval: MAX_IDLE_MS,
        maxMessageSize: 65536,
        maxFrameSize: 524288,
        maxInboundRate: 10000,
        serverId: 'stand-in',
      },
      ...(error ? { error } : {}),
    });
    const heartbeat =
      query.get('heartbeats') === 'true' ? setInterval(() => send({ action: A.HEARTBEAT }), HEARTBEAT_MS) : undefined;

    ws.on('message', (raw) => {
      let message: Record<string, unknown>;
      try {
        message = JSON.parse(String(raw)) as Record<string, unknown>;
      } catch {
        return;
      }
      if (conn.socket === ws) this.receive(conn, message);
    });
    ws.on('close', () => {
      clearInterval(heartbeat);
      if (conn.socket !== ws) return;
      conn.socket = undefined;
      if (!this.connections.has(conn.id)) return;
      conn.leaveTimer = setTimeout(() => this.leaveAll(conn, true), REMAIN_PRESENT_MS);
      conn.expiryTimer = setTimeout(() => this.forget(conn), CONNECTION_STATE_TTL_MS);
    });
  }

  private send(conn: Connection, message: object): void {
    if (conn.socket?.readyState === WebSocket.OPEN) conn.socket.send(JSON.stringify(message));
  }

  private forget(conn: Connection): void {
    this.leaveAll(conn, false);
    this.connections.delete(conn.id);
    this.byKey.delete(conn.key);
  }

  private receive(conn: Connection, message: Record<string, unknown>): void {
    const channel = typeof message['channel'] === 'string' ? message['channel'] : undefined;
    switch (message['action']) {
      case A.HEARTBEAT:
        this.send(conn, { action: A.HEARTBEAT, id: message['id'] });
        return;
      case A.CLOSE:
        this.send(conn, { action: A.CLOSED });
        this.forget(conn);
        conn.socket?.close();
        return;
      case A.ATTACH:
        if (channel) this.attach(conn, channel, message['channelSerial']);
        return;
      case A.DETACH:
        if (!channel) return;
        conn.attached.delete(channel);
        this.leave(conn, channel, true);
        this.send(conn, { action: A.DETACHED, channel });
        return;
      case A.MESSAGE:
      case A.PRESENCE:
        if (channel) this.publishFrom(conn, channel, message);
        return;
    }
  }

  private attach(conn: Connection, name: string, channelSerial: unknown): void {
    const channel = this.channel(name);
    const since = typeof channelSerial === 'string' && /^\d+$/.test(channelSerial) ? Number(channelSerial) : undefined;
    const resumed = since !== undefined && conn.attached.has(name) && !conn.lostPresence.has(name);
    conn.lostPresence.delete(name);
    conn.attached.add(name);
    const latest = channel.log.at(-1)?.serial ?? this.serial;
    this.send(conn, {
      action: A.ATTACHED,
      channel: name,
      // From the client's own point, so that a socket lost during the replay resumes after what did arrive.
      channelSerial: String(since ?? latest),
      flags: FLAG_MODES | (resumed ? FLAG_RESUMED : 0) | (channel.members.size > 0 ? FLAG_HAS_PRESENCE : 0),
    });
    if (channel.members.size > 0) {
      // One page: a sync serial with an empty cursor ends the sync.
      const presence = [...channel.members.values()].map((m) => ({ ...m, action: PRESENCE_ACTIONS.indexOf('present') }));
      this.send(conn, { action: A.SYNC, channel: name, channelSerial: 'sync:', presence });
    }
    if (since !== undefined) for (const m of channel.log) if (m.serial > since) this.deliver(conn, name, m);
  }

  private deliver(conn: Connection, channel: string, m: StoredMessage): void {
    const { serial, ...message } = m;
    this.send(conn, {
      action: A.MESSAGE,
      channel,
      channelSerial: String(serial),
      id: message.id,
      connectionId: message.connectionId,
      timestamp: message.timestamp,
      messages: [message],
    });
  }

  private store(name: string, message: WireMessage): StoredMessage {
    const stored = { ...message, serial: ++this.serial };
    this.channel(name).log.push(stored);
    for (const conn of this.connections.values()) {
      if (!conn.attached.has(name) || (!conn.echo && conn.id === message.connectionId)) continue;
      this.deliver(conn, name, stored);
    }
    return stored;
  }

  /** A MESSAGE or PRESENCE from the client: acknowledged by its msgSerial, once. */
  private publishFrom(conn: Connection, name: string, message: Record<string, unknown>): void {
    const msgSerial = typeof message['msgSerial'] === 'number' ? message['msgSerial'] : undefined;
    if (msgSerial === undefined) return;
    const nack = (error: WireError) => this.send(conn, { action: A.NACK, msgSerial, count: 1, error });
    if (msgSerial <= conn.lastSerial) {
      this.send(conn, { action: A.ACK, msgSerial, count: 1 });
      return;
    }
    const isPresence = message['action'] === A.PRESENCE;
    const items = message[isPresence ? 'presence' : 'messages'];
    if (!Array.isArray(items)) return nack(err(40000, 400, 'No messages'));
    const now = Date.now();
    const records = items as Record<string, unknown>[];
    for (const item of records) {
      const own = typeof item['clientId'] === 'string' ? item['clientId'] : undefined;
      if (own !== undefined && conn.clientId !== undefined && own !== conn.clientId)
        return nack(err(40012, 400, `Client id ${own} does not match the connection's client id`));
      if (isPresence && (own ?? conn.clientId) === undefined)
        return nack(err(40012, 400, 'Unable to enter presence channel (no clientId)'));
    }
    conn.lastSerial = msgSerial;
    records.forEach((item, index) => {
      const clientId = (item['clientId'] as string | undefined) ?? conn.clientId;
      const id = typeof item['id'] === 'string' ? item['id'] : `${conn.id}:${msgSerial}:${index}`;
      const body = {
        ...(item['data'] !== undefined ? { data: item['data'] } : {}),
        ...(typeof item['encoding'] === 'string' ? { encoding: item['encoding'] } : {}),
      };
      if (!isPresence) {
        this.store(name, {
          id,
          ...(typeof item['name'] === 'string' ? { name: item['name'] } : {}),
          ...body,
          ...(clientId !== undefined ? { clientId } : {}),
          connectionId: conn.id,
          timestamp: now,
        });
        return;
      }
      const action = typeof item['action'] === 'number' ? PRESENCE_ACTIONS[item['action']] : undefined;
      const member: Member = { clientId: clientId!, connectionId: conn.id, id, ...body, timestamp: now };
      if (action === 'leave') this.leave(conn, name, true, clientId);
      else if (action === 'enter' || action === 'update' || action === 'present') {
        const entered = !this.channel(name).members.has(`${clientId}:${conn.id}`);
        this.channel(name).members.set(`${clientId}:${conn.id}`, member);
        this.presenceEvent(name, member, entered || action === 'enter' ? 'enter' : 'update');
      }
    });
    this.send(conn, { action: A.ACK, msgSerial, count: 1 });
  }

  private presenceEvent(name: string, member: Member, action: (typeof PRESENCE_ACTIONS)[number]): void {
    for (const conn of this.connections.values()) {
      if (!conn.attached.has(name)) continue;
      this.send(conn, { action: A.PRESENCE, channel: name, presence: [{ ...member, action: PRESENCE_ACTIONS.indexOf(action) }] });
    }
  }

  /** Removes the connection's members of a channel (of one client id when given), telling the others. */
  private leave(conn: Connection, name: string, announce: boolean, clientId?: string): boolean {
    const channel = this.channels.get(name);
    let left = false;
    for (const [k, member] of channel?.members ?? []) {
      if (member.connectionId !== conn.id || (clientId !== undefined && member.clientId !== clientId)) continue;
      channel!.members.delete(k);
      left = true;
      if (announce) this.presenceEvent(name, { ...member, timestamp: Date.now() }, 'leave');
    }
    return left;
  }

  private leaveAll(conn: Connection, away: boolean): void {
    for (const name of conn.attached) if (this.leave(conn, name, true) && away) conn.lostPresence.add(name);
  }
}
