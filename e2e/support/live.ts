import { API } from './app';

/** The teacher's side of a live lesson, played through the stand-in server's controls. */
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
  async channel(): Promise<{ published: { name: string; data: unknown }[]; presence: unknown[]; connections: number }> {
    return (await fetch(`${API}/__control/live/channel?lesson=${encodeURIComponent(this.lesson)}`)).json() as Promise<{
      published: { name: string; data: unknown }[];
      presence: unknown[];
      connections: number;
    }>;
  }

  async startsIn(seconds: number): Promise<void> {
    await fetch(`${API}/__control/live/lesson`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ lesson: this.lesson, startsInSec: seconds }),
    });
  }
}

/** Drops every relay socket and refuses new ones (`down`), or lets them connect again. */
export async function relayDown(down: boolean): Promise<void> {
  await fetch(`${API}/__control/live/drop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ down }),
  });
}
