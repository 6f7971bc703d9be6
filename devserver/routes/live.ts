import { decoded, freshRealtimeState, RealtimeStandIn, RealtimeState } from '../realtime';
import { Ctx, HttpError, Router } from '../router';
import { reply } from '../server';
import { State } from '../state';
import { ownProfile } from './student';

/*
 * The live classes: the student's classes by day, the running polls and their
 * answers, and the stand-in for the realtime service (Ably's protocol over a
 * WebSocket at "/", and its history path). Browser tests play the teacher's
 * side through /__control/live/….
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

interface Poll {
  id: string;
  group: string;
  title?: string;
  status: string;
  more: { timeLimit?: number | string; response: Record<string, number> };
  totalResponses?: number;
}

interface LiveState {
  readonly polls: Poll[];
  readonly answers: { id: string; poll: string; user: string; response: string }[];
  /** Start times set by the tests (ms since the epoch), by lesson id. */
  readonly startAt: Map<string, number>;
}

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
  const live = () => state.store<LiveState>('live', () => ({ polls: [], answers: [], startAt: new Map() }));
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

  // ---- The realtime service ------------------------------------------------------------------------------------

  const realtime = new RealtimeStandIn(() => state.store<RealtimeState>('realtime', freshRealtimeState));
  api.upgrade('/', (req, socket, head) => realtime.upgrade(req, socket, head));

  /**
   * The REST history of a channel (`limit`, `direction`), with the key as Basic authorisation; `envelope=json` wraps
   * the reply in {statusCode, response, headers}, as the SDK asks of a browser.
   */
  api.get(
    '/channels/:channel/messages',
    (ctx) => {
      const answer = (status: number, body: unknown) =>
        text(ctx.query['envelope']) === 'json'
          ? reply(200, { statusCode: status, response: body, headers: {} })
          : reply(status, body);
      if (!RealtimeStandIn.authorised(ctx.headers.authorization, text(ctx.query['key'])))
        return answer(401, { error: { code: 40101, statusCode: 401, message: 'Invalid credentials' } });
      const limit = Number(text(ctx.query['limit']) ?? 100);
      return answer(200, realtime.history(ctx.params['channel'], limit, text(ctx.query['direction']) === 'forwards'));
    },
    { public: true },
  );
  api.get('/time', () => [Date.now()], { public: true });
  /** The SDK's check for a network, asked when a connection is slow to open. */
  api.get('/is-the-internet-up.txt', () => reply(200, 'yes', { text: true }), { public: true });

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
      return { serial: realtime.publish(`Rovovi:${lesson}`, name, data, 'teacher').serial };
    },
    { control: true },
  );

  /**
   * ?lesson=: what the app published on the lesson's channel, who is present (data and client ids), the open sockets
   * and the connections resumed or recovered since the reset.
   */
  api.get(
    '/__control/live/channel',
    ({ query }) => {
      const channel = `Rovovi:${text(query['lesson']) ?? ''}`;
      const members = realtime.members(channel);
      return {
        published: realtime
          .messages(channel)
          .filter((m) => m.connectionId !== 'control')
          .map((m) => ({ name: m.name, data: decoded(m.data, m.encoding), clientId: m.clientId })),
        presence: members.map((m) => m.data),
        members: members.map(({ clientId, data }) => ({ clientId, data })),
        connections: realtime.openSockets,
        continued: realtime.continuedConnections,
      };
    },
    { control: true },
  );

  /** {down}: drops every realtime socket; while down, new ones are refused (false: a drop alone). */
  api.post(
    '/__control/live/drop',
    ({ body }) => {
      const down = (body as { down?: unknown } | undefined)?.down === true;
      realtime.drop(down);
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
