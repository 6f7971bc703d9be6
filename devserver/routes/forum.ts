import { HttpError, Router, type Ctx } from '../router';
import { State } from '../state';

interface Author {
  id: string;
  firstName: string;
  lastName: string;
  profileImg: string;
  srn: string;
}

interface Named {
  id: string;
  name: string;
  [field: string]: unknown;
}

/** A doubt or an answer as stored: references as ids. */
interface ForumRecord {
  id: string;
  user: string;
  stream?: string;
  subject?: string;
  topic?: string;
  parentId?: string;
  thread?: string;
  createdAt: string;
  totalReplies?: number;
  [field: string]: unknown;
}

interface ForumSeeds {
  authors: Author[];
  streams: Record<string, { id: string; value: string; valueAlias: string }>;
  subjects: (Named & { stream: string })[];
  topics: (Named & { subject: string })[];
  doubts: ForumRecord[];
  answers: ForumRecord[];
}

const MAX_LIMIT = 50;
const MAX_PHOTOS = 3;

const one = (value: unknown) => (Array.isArray(value) ? String(value[0]) : typeof value === 'string' ? value : undefined);

function positive(value: unknown, fallback: number): number {
  const n = Number(one(value));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The seeds' "{server}" addresses on the server as the caller reached it. */
function withOrigin<T>(value: T, ctx: Ctx): T {
  return JSON.parse(
    JSON.stringify(value)
      .split('{server}')
      .join(`http://${ctx.headers.host ?? 'localhost'}`),
  ) as T;
}

const newestFirst = (a: ForumRecord, b: ForumRecord) => b.createdAt.localeCompare(a.createdAt);
const oldestFirst = (a: ForumRecord, b: ForumRecord) => a.createdAt.localeCompare(b.createdAt);

/** A text field that holds more than blanks. */
function filled(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !value.trim()) throw new HttpError(400, 'Fields cannot be empty!');
  return value;
}

/** Photo addresses: at most three http(s) texts. */
function attachments(value: unknown): string[] {
  if (value === undefined) return [];
  if (
    !Array.isArray(value) ||
    value.length > MAX_PHOTOS ||
    !value.every((v) => typeof v === 'string' && /^https?:\/\//.test(v))
  ) {
    throw new HttpError(400, 'Attachments must be up to three photo addresses');
  }
  return value as string[];
}

/**
 * The doubt forum: all doubts and the student's own in pages, one doubt and its
 * answers, a lesson's doubts, posting doubts and answers (always as the signed-in
 * student), and the subjects and topics a doubt is filed under.
 */
export function registerForum(api: Router, state: State): void {
  const seeds = () => state.fixture<ForumSeeds>('forum');

  /** A record with its author, stream, subject and topic as objects, as the lists and the detail send them. */
  const populated = (record: ForumRecord, ctx: Ctx) => {
    const s = seeds();
    const author = s.authors.find((a) => a.id === record.user);
    return withOrigin(
      {
        ...record,
        user: author ?? { id: record.user },
        stream: record.stream ? (s.streams[record.stream] ?? { id: record.stream }) : undefined,
        subject: record.subject ? (s.subjects.find((x) => x.id === record.subject) ?? { id: record.subject }) : undefined,
        topic: record.topic ? (s.topics.find((x) => x.id === record.topic) ?? { id: record.topic }) : undefined,
      },
      ctx,
    );
  };

  /** The body of a post; a `user` it names must be the signed-in student. */
  const postBody = (ctx: Ctx): Record<string, unknown> => {
    const body = ctx.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'Expected a JSON object');
    const record = body as Record<string, unknown>;
    if (record['user'] !== undefined && record['user'] !== ctx.userId) throw new HttpError(403, 'You can post only as yourself');
    return record;
  };

  api.get('/api/forum/question', (ctx) => {
    const { query, userId } = ctx;
    const parentId = one(query['parentId']);
    if (parentId !== undefined) {
      return seeds()
        .answers.filter((a) => a.parentId === parentId)
        .sort(oldestFirst)
        .map((a) => populated(a, ctx));
    }
    let list = [...seeds().doubts].sort(newestFirst);
    if (one(query['myDoubts']) === 'true') list = list.filter((d) => d.user === userId);
    if (query['page'] !== undefined || query['limit'] !== undefined) {
      const page = positive(query['page'], 1);
      const limit = Math.min(positive(query['limit'], 10), MAX_LIMIT);
      list = list.slice((page - 1) * limit, page * limit);
    }
    return list.map((d) => populated(d, ctx));
  });

  api.get('/api/forum/question/:id', (ctx) => {
    const found = seeds().doubts.find((d) => d.id === ctx.params['id']);
    if (!found) throw new HttpError(404, 'Doubt not found');
    return populated(found, ctx);
  });

  // A lesson's doubt thread: the doubts asked here and those the course seeds for its lessons, newest first.
  api.get('/api/forum/quesiotn/by-thread/:id', (ctx) => {
    const thread = ctx.params['id'];
    const asked = seeds()
      .doubts.filter((d) => d.thread === thread)
      .map((d) => populated(d, ctx) as Record<string, unknown>);
    const seeded = state.fixture<{ doubts?: Record<string, unknown>[] }>('courses').doubts ?? [];
    const list = [...asked, ...seeded.filter((d) => d['thread'] === thread)];
    const asc = one(ctx.query['orderBy']) === 'ASC';
    return list.sort((a, b) => String(a['createdAt']).localeCompare(String(b['createdAt'])) * (asc ? 1 : -1));
  });

  api.post('/api/forum/question', (ctx) => {
    const body = postBody(ctx);
    const doubt: ForumRecord = {
      ...body,
      title: filled(body, 'title'),
      content: filled(body, 'content'),
      subject: filled(body, 'subject'),
      topic: filled(body, 'topic'),
      attachments: attachments(body['attachments']),
      id: state.newId('q'),
      user: ctx.userId!,
      votes: 0,
      totalReplies: 0,
      createdAt: new Date().toISOString(),
    };
    seeds().doubts.push(doubt);
    // The post's reply names its references by id.
    return doubt;
  });

  api.post('/api/forum/question/reply', (ctx) => {
    const body = postBody(ctx);
    const parent = seeds().doubts.find((d) => d.id === body['parentId']);
    if (!parent) throw new HttpError(404, 'Doubt not found');
    const answer: ForumRecord = {
      ...body,
      content: filled(body, 'content'),
      attachments: attachments(body['attachments']),
      parentId: parent.id,
      id: state.newId('a'),
      user: ctx.userId!,
      createdAt: new Date().toISOString(),
    };
    seeds().answers.push(answer);
    parent.totalReplies = (parent.totalReplies ?? 0) + 1;
    return answer;
  });

  api.get('/api/admin/subject', ({ query }) =>
    seeds()
      .subjects.filter((s) => s.stream === one(query['stream']))
      .map(({ id, name }) => ({ id, name })),
  );

  api.get('/api/admin/topic', ({ query }) =>
    seeds()
      .topics.filter((t) => t.subject === one(query['subject']))
      .map(({ id, name }) => ({ id, name })),
  );
}
