import type { IncomingMessage } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';
import { Ctx, HttpError, Router } from '../router';
import { State } from '../state';
import { ownProfile } from './student';

/*
 * The live classes: the student's classes by day, the running polls and their
 * answers, and a relay that stands in for the realtime service (named
 * messages, presence and history of each lesson's channel over a WebSocket at
 * /__realtime). Browser tests play the teacher's side through /__control/live/….
 */

interface LessonSeed {
  id: string;
  /** Start relative to the moment of the request. */
  startsInMin: number;
  live?: Record<string, unknown>;
  [field: string]: unknown;
}

interface LiveSeeds {
  groups: { product: { id: string; title: string }; lessons: LessonSeed[] }[];
}

interface ChannelMessage {
  readonly serial: number;
  readonly name: string;
  readonly data: unknown;
  /** Published by the app (not by the teacher's side through the controls). */
  readonly fromApp: boolean;
}

interface Poll {
  id: string;
  group: string;
  title?: string;
  status: string;
  more: { timeLimit?: number | string; response: Record<string, number> };
  totalResponses?: number;
}

interface LiveState {
  readonly channels: Map<string, { log: ChannelMessage[]; presence: Map<WebSocket, unknown> }>;
  readonly polls: Poll[];
  readonly answers: { id: string; poll: string; user: string; response: string }[];
  /** Start times set by the tests (ms since the epoch), by lesson id. */
  readonly startAt: Map<string, number>;
  /** The relay refuses connections (a test's network drop). */
  down: boolean;
}

const HISTORY_LIMIT = 100;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : undefined;

/** The local calendar day of a moment as the app sends it: 2020-1-5. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

const dayNumber = (date: Date) => date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();

function parseDayText(value: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : undefined;
}

function origin(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? 'localhost'}`;
}

function withOrigin<T>(value: T, ctx: Ctx): T {
  return JSON.parse(JSON.stringify(value).split('{server}').join(origin(ctx))) as T;
}

export function registerLive(api: Router, state: State): void {
  const seeds = () => state.fixture<LiveSeeds>('live');
  const live = () =>
    state.store<LiveState>('live', () => ({ channels: new Map(), polls: [], answers: [], startAt: new Map(), down: false }));
  const channel = (name: string) => {
    let found = live().channels.get(name);
    if (!found) {
      found = { log: [], presence: new Map() };
      live().channels.set(name, found);
    }
    return found;
  };

  // Serials grow across resets, so a client that stays connected never mistakes a new message for an old one.
  let serial = 0;
  const sockets = new Map<WebSocket, Set<string>>();

  const deliver = (ws: WebSocket, ch: string, m: ChannelMessage) =>
    ws.send(JSON.stringify({ t: 'msg', ch, serial: m.serial, name: m.name, data: m.data }));

  const broadcast = (ch: string, name: string, data: unknown, fromApp: boolean) => {
    const message = { serial: ++serial, name, data, fromApp };
    channel(ch).log.push(message);
    for (const [ws, attached] of sockets) if (attached.has(ch) && ws.readyState === WebSocket.OPEN) deliver(ws, ch, message);
    return message;
  };

  // ---- REST: the student's classes ------------------------------------------------------------------------------

  const startOf = (l: LessonSeed, now: number) => live().startAt.get(l.id) ?? now + l.startsInMin * 60_000;

  api.get('/api/student-manager/student/:id/live-classes', (ctx) => {
    const profile = ownProfile(state, ctx.userId);
    if (ctx.params['id'] !== profile.id) throw new HttpError(403, 'Not your classes');
    const now = Date.now();
    const today = dayNumber(new Date(now));
    const asked = text(ctx.query['date']);
    const fits = (day: number) => {
      if (asked === undefined) return day === today;
      if (asked === 'past') return day < today;
      if (asked === 'upcoming') return day > today;
      return day === parseDayText(asked);
    };
    const groups = seeds()
      .groups.map(({ product, lessons }) => ({
        product,
        lessons: lessons
          .map((l) => ({ l, start: startOf(l, now) }))
          .filter(({ start }) => fits(dayNumber(new Date(start))))
          .map(({ l, start }) => {
            const { startsInMin: _offset, ...rest } = l;
            return { ...rest, publishDate: new Date(start).toISOString() };
          }),
      }))
      .filter((g) => g.lessons.length > 0);
    return withOrigin(groups, ctx);
  });

  /** The live lessons of a curriculum on one local day (YYYY-MM-DD), optionally of one subject. */
  api.get('/api/course-creator/day-wise-live-lessons/:id', (ctx) => {
    const asked = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(ctx.query['date']) ?? '');
    if (!asked) throw new HttpError(400, 'date required as YYYY-MM-DD');
    const day = Number(asked[1]) * 10000 + Number(asked[2]) * 100 + Number(asked[3]);
    const subject = text(ctx.query['subject']);
    const now = Date.now();
    const lessons = seeds()
      .groups.flatMap((g) => g.lessons)
      .filter((l) => l['curriculum'] === ctx.params['id'])
      .filter((l) => !subject || (l['subject'] as { id?: string } | undefined)?.id === subject)
      .map((l) => ({ l, start: startOf(l, now) }))
      .filter(({ start }) => dayNumber(new Date(start)) === day)
      .map(({ l, start }) => {
        const { startsInMin: _offset, ...rest } = l;
        return { ...rest, publishDate: new Date(start).toISOString() };
      });
    return withOrigin(lessons, ctx);
  });

  // ---- REST: polls ----------------------------------------------------------------------------------------------

  api.get('/api/poller/poll', (ctx) => {
    const group = text(ctx.query['group']);
    const status = text(ctx.query['status']);
    return live().polls.filter((p) => (!group || p.group === group) && (!status || p.status === status));
  });

  api.post('/api/poller/poll/:id/response', (ctx) => {
    const poll = live().polls.find((p) => p.id === ctx.params['id']);
    if (!poll) throw new HttpError(404, 'Poll not found');
    if (poll.status !== 'Running') throw new HttpError(400, 'Poll is closed');
    const response = (ctx.body as { response?: unknown } | undefined)?.response;
    if (typeof response !== 'string' || !(response in poll.more.response)) throw new HttpError(400, 'No such option');
    const user = ctx.userId ?? '';
    const earlier = live().answers.find((a) => a.poll === poll.id && a.user === user);
    if (earlier) return { id: earlier.id, already: true };
    const answer = { id: state.newId('pr'), poll: poll.id, user, response };
    live().answers.push(answer);
    poll.more.response[response] = (poll.more.response[response] ?? 0) + 1;
    poll.totalResponses = (poll.totalResponses ?? 0) + 1;
    return { id: answer.id, already: false };
  });

  // ---- The relay ------------------------------------------------------------------------------------------------

  const wss = new WebSocketServer({ noServer: true });
  api.upgrade('/__realtime', (req: IncomingMessage, socket, head) => {
    if (live().down) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const attached = new Set<string>();
      sockets.set(ws, attached);
      ws.on('close', () => {
        sockets.delete(ws);
        for (const ch of attached) live().channels.get(ch)?.presence.delete(ws);
      });
      ws.on('message', (raw) => {
        let frame: { t?: string; ch?: unknown; name?: unknown; data?: unknown; since?: unknown; req?: unknown };
        try {
          frame = JSON.parse(String(raw)) as typeof frame;
        } catch {
          return;
        }
        if (typeof frame.ch !== 'string') return;
        const ch = frame.ch;
        switch (frame.t) {
          case 'attach': {
            const since = typeof frame.since === 'number' ? frame.since : undefined;
            if (since !== undefined) for (const m of channel(ch).log) if (m.serial > since) deliver(ws, ch, m);
            attached.add(ch);
            ws.send(JSON.stringify({ t: 'attached', ch, serial: since ?? serial }));
            break;
          }
          case 'pub':
            if (typeof frame.name === 'string') broadcast(ch, frame.name, frame.data, true);
            break;
          case 'enter':
            attached.add(ch);
            channel(ch).presence.set(ws, frame.data);
            break;
          case 'history': {
            const items = channel(ch)
              .log.slice(-HISTORY_LIMIT)
              .reverse()
              .map((m) => ({ name: m.name, data: m.data }));
            ws.send(JSON.stringify({ t: 'history', req: frame.req, items }));
            break;
          }
        }
      });
    });
  });

  // ---- Controls: the teacher's side -----------------------------------------------------------------------------

  const lessonOf = (body: unknown) => {
    const lesson = (body as { lesson?: unknown } | undefined)?.lesson;
    if (typeof lesson !== 'string' || !lesson) throw new HttpError(400, 'lesson required');
    return lesson;
  };

  /** {lesson, name, data}: publishes on the lesson's channel; poll messages also update the server's polls. */
  api.post(
    '/__control/live/publish',
    ({ body }) => {
      const lesson = lessonOf(body);
      const { name, data } = body as { name?: unknown; data?: unknown };
      if (typeof name !== 'string') throw new HttpError(400, 'name required');
      const polls = live().polls;
      const record = data as Partial<Poll> | undefined;
      if (name === 'new_poll' && record?.id) {
        polls.push({ ...(JSON.parse(JSON.stringify(record)) as Poll), group: `lsn_${lesson}`, status: 'Running' });
      }
      if ((name === 'poll_finished' || name === 'poll_result') && record?.id) {
        const poll = polls.find((p) => p.id === record.id);
        if (poll) poll.status = 'Finished';
      }
      return { serial: broadcast(`Rovovi:${lesson}`, name, data, false).serial };
    },
    { control: true },
  );

  /** ?lesson=: what the app published on the lesson's channel, and who is present. */
  api.get(
    '/__control/live/channel',
    ({ query }) => {
      const lesson = text(query['lesson']) ?? '';
      const ch = live().channels.get(`Rovovi:${lesson}`);
      return {
        published: (ch?.log ?? []).filter((m) => m.fromApp).map(({ name, data }) => ({ name, data })),
        presence: [...(ch?.presence.values() ?? [])],
        connections: sockets.size,
      };
    },
    { control: true },
  );

  /** {down}: drops every relay socket; while down, new ones are refused. */
  api.post(
    '/__control/live/drop',
    ({ body }) => {
      const down = (body as { down?: unknown } | undefined)?.down === true;
      live().down = down;
      if (down) for (const ws of sockets.keys()) ws.terminate();
      return { down };
    },
    { control: true },
  );

  /** {lesson, startsInSec}: moves a lesson's start. */
  api.post(
    '/__control/live/lesson',
    ({ body }) => {
      const lesson = lessonOf(body);
      const startsInSec = (body as { startsInSec?: unknown }).startsInSec;
      if (typeof startsInSec !== 'number') throw new HttpError(400, 'startsInSec required');
      live().startAt.set(lesson, Date.now() + startsInSec * 1000);
      return { ok: true };
    },
    { control: true },
  );
}
