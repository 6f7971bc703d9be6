/*
 * The realtime messaging service of the live classes: a client that connects
 * on creation, channels with named messages, presence and history. Every build
 * talks to it through Ably's SDK (loaded on first use): production builds to
 * Ably, development and test builds to the stand-in server, which speaks the
 * same protocol.
 */

/** One message of a channel, passed on whole. */
export interface RealtimeMessage {
  readonly name: string;
  readonly data: unknown;
}

/** The first page of a channel's stored messages, newest first. */
export interface RealtimeHistoryPage {
  readonly items: readonly RealtimeMessage[];
}

export type RealtimeConnectionState = 'connecting' | 'connected' | 'disconnected' | 'suspended' | 'closed';

/** Details of an earlier connection that the client could resume. */
export interface RecoverableConnection {
  /** The full address of the page that held the connection. */
  readonly location: string;
  readonly [detail: string]: unknown;
}

/** Asked whether to resume an earlier connection; answers through the callback. */
export type RecoveryDecision = (details: RecoverableConnection, answer: (resume: boolean) => void) => void;

/**
 * How the client signs in: the service's key (a build setting) for now; a
 * token callback once the server issues tokens.
 */
export type RealtimeAuth = { readonly key: string } | { readonly token: () => Promise<string> };

export interface RealtimeOptions {
  readonly auth: RealtimeAuth;
  /** The client's identity, which presence requires. */
  readonly clientId?: string;
  readonly recover?: RecoveryDecision;
}

export interface RealtimeChannel {
  /** Listens to the messages of one name (joining the channel); returns the way to stop. */
  subscribe(name: string, listener: (message: RealtimeMessage) => void): () => void;
  /** Publishes without waiting; queued while the client connects. */
  publish(name: string, data: unknown): void;
  /** Enters the channel's presence with the member's data, without waiting. */
  enterPresence(data: unknown): void;
  /** The first page of the stored messages, newest first; rejects when the request fails. */
  history(): Promise<RealtimeHistoryPage>;
}

export interface RealtimeClient {
  onConnectionState(state: RealtimeConnectionState, listener: () => void): void;
  channel(name: string): RealtimeChannel;
  /** Ends the connection: no listener of this client is called afterwards. */
  close(): void;
}

export abstract class Realtime {
  /** Creates a client, which starts connecting at once. */
  abstract connect(options: RealtimeOptions): RealtimeClient;
}
