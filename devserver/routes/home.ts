import { HttpError, Router, type Ctx } from '../router';
import { reply } from '../server';
import { State } from '../state';
import { applyProfileFields, classSchedule } from './profile';
import { ownProfile, profiles } from './student';

interface ScheduleSeed {
  id: string;
  batch: string;
  /** Days after today. */
  day: number;
  /** Local "HH:mm". */
  time: string;
  [field: string]: unknown;
}

interface HomeSeeds {
  slides: unknown[];
  schedule: ScheduleSeed[];
  recommendedProducts: unknown[];
  freeLessons: { course: string; stream: string; [field: string]: unknown }[];
  popups: unknown[];
  appVersion: unknown;
}

/** The server's own address as the caller reached it, for the addresses in the seeds. */
function origin(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? 'localhost'}`;
}

/** Fills "{server}" in every text of a seed with the server's address. */
function withOrigin<T>(value: T, ctx: Ctx): T {
  return JSON.parse(JSON.stringify(value).split('{server}').join(origin(ctx))) as T;
}

/** A "YYYY/MM/DD" (or "YYYY-MM-DD") text as the local midnight of that day. */
function localDay(text: unknown): Date | undefined {
  const found = typeof text === 'string' ? /^(\d{4})[/-](\d{2})[/-](\d{2})$/.exec(text) : null;
  return found ? new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3])) : undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : Array.isArray(value) ? String(value[0]) : undefined);

function positive(value: unknown, fallback: number): number {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Files the seeds point at: pictures drawn on the fly, a small PDF and a short MP3. */
function file(name: string): ReturnType<typeof reply> {
  if (name.endsWith('.svg')) {
    const label = name.replace(/\.svg$/, '').replace(/[-_]/g, ' ');
    const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">` +
      `<rect width="640" height="320" fill="hsl(${hue},55%,45%)"/>` +
      `<text x="32" y="176" font-family="sans-serif" font-size="40" fill="#fff">${label}</text></svg>`;
    return reply(200, svg, { text: true, headers: { 'Content-Type': 'image/svg+xml' } });
  }
  if (name.endsWith('.pdf')) {
    const pdf =
      '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
    return reply(200, pdf, { text: true, headers: { 'Content-Type': 'application/pdf' } });
  }
  if (name.endsWith('.mp3')) {
    // One silent MPEG-1 layer III frame.
    const frame = Buffer.alloc(417);
    frame.set([0xff, 0xfb, 0x90, 0x64]);
    return reply(200, frame, { headers: { 'Content-Type': 'audio/mpeg' } });
  }
  throw new HttpError(404, 'No such file');
}

/**
 * The home dashboard's data: slides, today's schedule, recommended
 * products, free lessons, pop-ups, the latest app version and the
 * notice board; the push-token update of the student record; and the files
 * the notices and slides point at.
 */
export function registerHome(api: Router, state: State): void {
  const seeds = () => state.fixture<HomeSeeds>('home');

  api.get('/api/public/data/slider/appSlider', (ctx) => withOrigin({ slides: seeds().slides }, ctx), { public: true });

  api.get('/api/calendar/event/batch/:batchId', ({ params, query, userId }) => {
    const mine = ownProfile(state, userId).batches as { batch?: { id?: string } }[] | undefined;
    if (!mine?.some((b) => b.batch?.id === params['batchId'])) throw new HttpError(403, 'Not your batch');
    const from = localDay(text(query['from']));
    const to = localDay(text(query['to']));
    if (!from || !to) throw new HttpError(400, 'from and to must be YYYY/MM/DD');
    const today = new Date();
    return seeds()
      .schedule.filter((e) => e.batch === params['batchId'])
      .map(({ day, time, batch: _batch, ...event }) => {
        const [h, m] = time.split(':').map(Number);
        const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + day, h, m);
        return { ...event, start: start.toISOString() };
      })
      .concat(classSchedule(state, params['batchId']))
      .filter((e) => new Date(e.start) >= from && new Date(e.start) < to);
  });

  api.get('/api/student-manager/student/product/get-dashboard-recommanded-product', () => seeds().recommendedProducts);

  api.get('/api/student-manager/student/lessons/free-lessons', ({ query }) => {
    const course = text(query['course']) ?? '';
    const stream = text(query['stream']) ?? '';
    return seeds().freeLessons.filter(
      (l) => (l.course === '' || l.course === course) && (l.stream === '' || l.stream === stream),
    );
  });

  api.get('/api/webber/popup', (ctx) => withOrigin(seeds().popups, ctx));

  api.get('/api/latest-android-app-version', () => seeds().appVersion, { public: true });

  api.get('/api/notification/user-notice-board', (ctx) => {
    if (text(ctx.query['type']) !== 'NOTICEBOARD') return [];
    const page = positive(ctx.query['page'], 1);
    const limit = positive(ctx.query['limit'], 10);
    return withOrigin(state.fixture<unknown[]>('notices').slice((page - 1) * limit, page * limit), ctx);
  });

  // The student record: the push token (other fields belong to their own screens).
  api.put('/api/student-manager/student/:id', ({ params, body, userId }) => {
    const record = profiles(state).find((p) => p.id === params['id']);
    if (!record) throw new HttpError(404, 'Student not found');
    if (record.user !== userId) throw new HttpError(403, 'Not your record');
    const { fcmToken } = (body ?? {}) as { fcmToken?: unknown };
    if (fcmToken !== undefined) {
      if (typeof fcmToken !== 'string' || !fcmToken) throw new HttpError(400, 'fcmToken must be a text');
      record['fcmToken'] = fcmToken;
    }
    applyProfileFields(state, record, body);
    return record;
  });

  api.get('/files/:name', ({ params }) => file(params['name']), { public: true });
}
