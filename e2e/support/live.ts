import { API } from './app';

/** A presence member of a channel: its client id and the data it entered with. */
export interface Member {
  readonly clientId: string;
  readonly data: unknown;
}

/** What the stand-in server holds of a lesson's channel. */
export interface ChannelView {
  /** What the app published (not the teacher), oldest first, with the client id it was published under. */
  readonly published: { name: string; data: unknown; clientId?: string }[];
  /** The members' data. */
  readonly presence: unknown[];
  readonly members: Member[];
  /** Open realtime sockets of the server (every channel). */
  readonly connections: number;
  /** Connections resumed or recovered (taken up again by a new socket) since the reset. */
  readonly continued: number;
}

/**
 * The teacher's side of a live lesson, played through the stand-in server's controls: what it publishes reaches the
 * app through the realtime protocol, as the teacher's own client's messages would.
 */
export class Teacher {
  constructor(readonly lesson: string) {}

  async publish(name: string, data?: unknown): Promise<void> {
    const reply = await fetch(`${API}/__control/live/publish`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ lesson: this.lesson, name, data }),
    });
    if (!reply.ok) throw new Error(`publish ${name}: ${reply.status}`);
  }

  /** What the app published on the channel, and who is present. */
  async channel(): Promise<ChannelView> {
    return (
      await fetch(`${API}/__control/live/channel?lesson=${encodeURIComponent(this.lesson)}`)
    ).json() as Promise<ChannelView>;
  }

  async startsIn(seconds: number): Promise<void> {
    await fetch(`${API}/__control/live/lesson`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ lesson: this.lesson, startsInSec: seconds }),
    });
  }
}

/**
 * Drops every realtime socket as a network fault would. `down`: new sockets are refused until a call with `down`
 * false; without it the clients reconnect at once and resume.
 */
export async function realtimeDown(down: boolean): Promise<void> {
  await fetch(`${API}/__control/live/drop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ down }),
  });
}
