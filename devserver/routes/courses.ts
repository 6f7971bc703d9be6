/*
 * Answers course requests from one seed set, joining its lists by id: enrolments lead to products,
 * a product's `sourceId` leads to curricula, and curricula lead to subjects and lessons. Handlers
 * fetch the seeds through `seeds()` and look records up with helpers that throw 404, so the code
 * after a lookup can rely on the record. Whether a student may open a lesson is decided by
 * `mayOpen`, which the content, mark and single-lesson routes share. The POST handlers write into
 * the lists that `seeds()` returns, so later requests see their marks and answers as long as
 * `state.fixture` hands back the same object. Video pages and media are public routes outside that
 * access check.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { HttpError, Router, type Ctx } from '../router';
import { reply } from '../server';
import { State } from '../state';

/*
 * Video courses: the student's and the recommended courses, course detail,
 * curricula, subjects, units and lessons, lesson content (refused for a
 * locked lesson without access), the "started" mark, lesson quizzes, the
 * lesson's doubt thread, the lesson feedback, the study notes, and the media
 * the lessons play (an HLS stream and PDFs made by scripts/make-course-media.mjs).
 */

interface Block {
  type: string;
  source: string;
  content: string;
  title?: string;
}

/**
 * The index signature lets seeds carry extra fields, and `summary` passes these on to the client
 * unless it strips them by name.
 */
interface LessonSeed {
  id: string;
  title: string;
  curriculum: string;
  subjectId: string;
  unit: { id: string; name: string };
  topic: { id: string; title: string; name: string };
  stream: { id: string; value: string };
  type: string;
  /**
   * May hold the text 'null' as well as an id; the quiz count in `subjectsOf` leaves such lessons
   * out.
   */
  quiz?: string;
  hlsv?: boolean;
  blocks: Block[];
  /**
   * When present, it is sent as the lesson's quiz in place of the one `quiz` points to.
   */
  quizRecord?: Record<string, unknown>;
  [field: string]: unknown;
}

interface ProductSeed {
  id: string;
  order: number;
  category: { id: string };
  stream: { id: string };
  /**
   * Ids of the curricula the course is made of. Each must exist in `curricula`, or the curriculums
   * route answers 404 for the whole product.
   */
  sourceId: string[];
  [field: string]: unknown;
}

interface CourseSeeds {
  /**
   * `lesson` is the id sent along with the course as its `lessonInfo`. An id without a lesson
   * makes the student's whole course list fail with 404.
   */
  enrolments: { user: string; product: string; completed?: number; lesson?: string }[];
  products: ProductSeed[];
  curricula: { id: string; title: string }[];
  subjects: { id: string; name: string; curriculum: string }[];
  lessons: LessonSeed[];
  quizzes: Record<string, unknown>[];
  /**
   * Read by the forum's by-thread route, which merges these with the doubts posted there.
   */
  doubts: (Record<string, unknown> & { thread: string })[];
  feedbackQuestions: { id: string; title: string }[];
  feedbackResponses: Record<string, unknown>[];
  /**
   * The mark route keeps one entry per user and lesson; `product` is not part of that key.
   */
  userLessons: { user: string; lesson: string; product: string; status: string; currentTime?: number }[];
}

/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 */
const MEDIA = join(import.meta.dirname, '..', 'fixtures', 'media');
const MEDIA_TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  m2ts: 'video/mp2t',
  pdf: 'application/pdf',
};

function origin(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? 'localhost'}`;
}

/** Fills "{server}" in every text of a record with the server's address. */
function withOrigin<T>(value: T, ctx: Ctx): T {
  return JSON.parse(JSON.stringify(value).split('{server}').join(origin(ctx))) as T;
}

/**
 * A query value may be a text or a list of texts; a repeated one such as ['a', 'b'] counts as 'a',
 * and anything else as not given.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : undefined;
/**
 * Keeps every value of a repeated query field: 'a' becomes ['a'], and a missing field becomes an
 * empty list.
 */
const list = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(String) : value === undefined ? [] : [String(value)];

/** The access key of a student's video addresses: stable per user, checked by the video page. */
function accessKeyOf(userId: string): string {
  // Hex leaves letters and digits that need no escaping in a URL: 'u1' gives 'ak-7531'. The video
  // page computes the same key again to compare, so both sides must use this function.
  return `ak-${Buffer.from(userId).toString('hex')}`;
}

export function registerCourses(api: Router, state: State): void {
  const seeds = () => state.fixture<CourseSeeds>('courses');
  const product = (id: string | undefined) => {
    const found = seeds().products.find((p) => p.id === id);
    if (!found) throw new HttpError(404, 'Product not found');
    return found;
  };
  const lesson = (id: string | undefined) => {
    const found = seeds().lessons.find((l) => l.id === id);
    if (!found) throw new HttpError(404, 'Lesson not found');
    return found;
  };
  const enrolled = (userId: string | undefined, productId: string) =>
    seeds().enrolments.some((e) => e.user === userId && e.product === productId);
  // A lesson belongs to a course through its curriculum, so courses that share a curriculum share
  // its lessons.
  const inProduct = (l: LessonSeed, p: ProductSeed) => p.sourceId.includes(l.curriculum);
  // A free lesson skips the enrolment test but not the membership test: a free lesson of
  // curriculum c1 stays closed when asked for through a product whose `sourceId` is ['c2'].
  const mayOpen = (userId: string | undefined, l: LessonSeed, p: ProductSeed) =>
    inProduct(l, p) && (l.type === 'free' || enrolled(userId, p.id));
  const curriculum = (id: string | undefined) => {
    const found = seeds().curricula.find((c) => c.id === id);
    if (!found) throw new HttpError(404, 'Curriculum not found');
    return found;
  };

  /** A lesson as the lists send it: keyed by `_id`, without its content. */
  const summary = (l: LessonSeed) => {
    // `subjectId` is taken out because it goes back in as the `subject` object. The remaining
    // fields are spread last, so a seed field named `subject` or `_id` would replace the one built
    // here.
    const { blocks: _blocks, quizRecord: _quiz, hlsv: _hlsv, id, subjectId, ...rest } = l;
    const subject = seeds().subjects.find((s) => s.id === subjectId);
    return { _id: id, id, subject: { id: subjectId, name: subject?.name ?? '' }, ...rest };
  };

  api.get('/api/core/user/product', (ctx) => {
    // A request that leaves out `user` is refused as well, since undefined does not equal the
    // signed-in id.
    if (text(ctx.query['user']) !== ctx.userId) throw new HttpError(403, 'Not your courses');
    const category = text(ctx.query['productCategory']);
    return withOrigin(
      seeds()
        .enrolments.filter((e) => e.user === ctx.userId)
        .map((e) => ({ enrolment: e, p: product(e.product) }))
        .filter(({ p }) => !category || p.category.id === category)
        .map(({ enrolment, p }) => {
          const next = enrolment.lesson ? summary(lesson(enrolment.lesson)) : undefined;
          const { _id: _ignored, ...lessonInfo } = next ?? { _id: '' };
          return {
            id: `up-${p.id}`,
            product: {
              ...p,
              completed: enrolment.completed ?? 0,
              ...(next ? { lesson: next.id, lessonInfo } : {}),
            },
          };
        }),
      ctx,
    );
  });

  api.get('/api/student-manager/product/get-recommaneded-product', (ctx) => {
    // An empty stream switches the stream filter off.
    const stream = text(ctx.query['stream']) ?? '';
    const categories = list(ctx.query['productCategories']);
    const ascending = text(ctx.query['orderBy']) !== 'DESC';
    const out: Record<string, { products: unknown[] }> = {};
    // Each category asked for gets its key, with an empty product list when nothing matches.
    // Courses the student already has are left out unless `needBoughtProduct` is 'true'. The
    // filters build a new array, so sorting does not reorder the seeds.
    for (const category of categories) {
      const products = seeds()
        .products.filter((p) => p.category.id === category && (!stream || p.stream.id === stream))
        .filter((p) => text(ctx.query['needBoughtProduct']) === 'true' || !enrolled(ctx.userId, p.id))
        .sort((a, b) => (ascending ? a.order - b.order : b.order - a.order));
      out[category] = { products };
    }
    return withOrigin(out, ctx);
  });

  api.get('/api/cmn/product/:id', (ctx) => {
    const p = product(ctx.params['id']);
    const access = text(ctx.query['checkAccess']) === 'true' ? { userAccess: enrolled(ctx.userId, p.id) } : {};
    return withOrigin({ ...p, ...access }, ctx);
  });

  // Each curriculum is wrapped in a list of its own: `sourceId` ['c1', 'c2'] is answered as [[c1],
  // [c2]] with the full records.
  api.get('/api/course-creator/product/:id/curriculums', ({ params }) => ({
    sourceId: product(params['id']).sourceId.map((id) => [curriculum(id)]),
  }));

  const subjectsOf = (curriculumId: string) => {
    // Called for its 404 alone; without it an unknown curriculum would look like one that has no
    // subjects.
    curriculum(curriculumId);
    return seeds()
      .subjects.filter((s) => s.curriculum === curriculumId)
      .map((s) => {
        const lessons = seeds().lessons.filter((l) => l.subjectId === s.id);
        // Units are counted by distinct id: three lessons in units a, a and b give `totalLesson` 3
        // and `totalUnits` 2.
        return {
          _id: {
            _id: s.id,
            name: s.name,
            more: {
              totalUnits: new Set(lessons.map((l) => l.unit.id)).size,
              totalQuiz: lessons.filter((l) => l.quiz && l.quiz !== 'null').length,
            },
          },
          totalLesson: lessons.length,
        };
      });
  };

  api.get('/api/course-creator/curriculum/:id/subjects', ({ params }) => subjectsOf(params['id']));

  // Takes several curricula at once and, unlike the route above, lets an unknown one add no rows
  // instead of failing.
  api.get('/api/course-creator/course-curriculum/subject-wise-data', ({ query }) =>
    list(query['curriculums']).flatMap((c) =>
      seeds()
        .subjects.filter((s) => s.curriculum === c)
        .map((s) => ({ _id: { curriculum: c, subject: { _id: s.id, name: s.name } } })),
    ),
  );

  api.get('/api/course-creator/lessons/:curr/:sub', (ctx) => {
    const p = product(text(ctx.query['product']));
    if (!p.sourceId.includes(ctx.params['curr'])) throw new HttpError(404, 'Curriculum not in this course');
    // A Map keeps insertion order, so units come out in the order their first lesson has in the
    // seeds, even if lessons of different units are interleaved.
    const units = new Map<string, { _id: { unit: { id: string; name: string } }; lessons: unknown[] }>();
    for (const l of seeds().lessons) {
      if (l.curriculum !== ctx.params['curr'] || l.subjectId !== ctx.params['sub']) continue;
      const unit = units.get(l.unit.id) ?? { _id: { unit: l.unit }, lessons: [] };
      unit.lessons.push(summary(l));
      units.set(l.unit.id, unit);
    }
    return withOrigin([...units.values()], ctx);
  });

  api.get('/api/course-creator/lesson-content/:lesson/:product', (ctx) => {
    const l = lesson(ctx.params['lesson']);
    const p = product(ctx.params['product']);
    // Both lookups run first, so an unknown lesson or product is a 404 and 403 means that the
    // records exist but access is missing.
    if (!mayOpen(ctx.userId, l, p)) throw new HttpError(403, 'Enroll in this course to open this lesson');
    const saved = seeds().userLessons.find((u) => u.user === ctx.userId && u.lesson === l.id);
    return withOrigin(
      {
        lessonContent: { blocks: l.blocks },
        accessKey: accessKeyOf(ctx.userId ?? ''),
        lessont: '',
        ...(l.hlsv ? { hlsv: true } : {}),
        ...(saved ? { userLesson: saved } : {}),
        ...(l.quizRecord ? { quiz: l.quizRecord } : l.quiz ? { quiz: seeds().quizzes.find((q) => q['id'] === l.quiz) } : {}),
      },
      ctx,
    );
  });

  api.post('/api/course-creator/userlesson', ({ body, userId }) => {
    const { lesson: lessonId, product: productId, status } = (body ?? {}) as Record<string, unknown>;
    if (typeof lessonId !== 'string' || typeof productId !== 'string' || typeof status !== 'string') {
      throw new HttpError(400, 'lesson, product and status are needed');
    }
    const l = lesson(lessonId);
    if (!mayOpen(userId, l, product(productId))) throw new HttpError(403, 'No access to this lesson');
    const marks = seeds().userLessons;
    // Found by user and lesson, so a repeated post changes the status instead of adding a second
    // mark. The product stored with the first mark stays.
    const mark = marks.find((u) => u.user === userId && u.lesson === lessonId);
    if (mark) mark.status = status;
    else marks.push({ user: userId ?? '', lesson: lessonId, product: productId, status });
    return { lesson: lessonId, product: productId, status };
  });

  api.get('/api/course-creator/lesson/:id', ({ params }) => {
    const l = lesson(params['id']);
    // The later keys override those of the summary, cutting stream, subject and topic down to
    // their ids.
    return { ...summary(l), stream: { id: l.stream.id }, subject: { id: l.subjectId }, topic: { id: l.topic.id } };
  });

  api.get('/api/course-creator/one-lesson/:id', (ctx) => {
    const l = lesson(ctx.params['id']);
    const p = product(text(ctx.query['product']));
    // Missing access is reported as a flag here, not refused, so a locked lesson can still be
    // described.
    return withOrigin({ ...summary(l), haveAccess: mayOpen(ctx.userId, l, p) }, ctx);
  });

  api.get('/api/cmn/feedback', ({ query }) => (text(query['feedbackFor']) === 'COURSE_LESSON' ? seeds().feedbackQuestions : []));

  api.get('/api/cmn/feedbackresponse', ({ query, userId }) => {
    const lessonId = text(query['lesson']);
    // A missing, zero or non-numeric limit becomes 10, and 200 is cut to 50.
    const limit = Math.min(Number(text(query['limit'])) || 10, 50);
    return seeds()
      .feedbackResponses.filter((r) => r['user'] === userId && r['lesson'] === lessonId)
      .slice(0, limit)
      .map((r) => ({ ...r, feedbackQs: seeds().feedbackQuestions.find((q) => q.id === r['feedbackQs']) }));
  });

  api.post('/api/cmn/feedbackresponse', ({ body, userId }) => {
    if (!Array.isArray(body) || body.length === 0) throw new HttpError(400, 'A list of answers is needed');
    const questions = seeds().feedbackQuestions.map((q) => q.id);
    // All entries are checked before anything is stored: a throw inside this map skips the push
    // below, so one bad answer rejects the whole batch.
    const answers = body.map((entry: unknown) => {
      const a = (entry ?? {}) as Record<string, unknown>;
      const more = (a['more'] ?? {}) as Record<string, unknown>;
      if (a['user'] !== userId) throw new HttpError(403, 'Answers must be your own');
      if (typeof a['chosenOption'] !== 'string' || !a['chosenOption']) throw new HttpError(400, 'Every question needs a choice');
      if (!questions.includes(String(a['feedbackQs']))) throw new HttpError(400, 'Unknown question');
      // Called for its 404 alone. A missing lesson turns into the text 'undefined' and is looked
      // up like any other id.
      lesson(String(more['lesson']));
      return {
        user: userId,
        lesson: more['lesson'],
        chosenOption: a['chosenOption'],
        response: String(a['response'] ?? ''),
        feedbackQs: a['feedbackQs'],
      };
    });
    seeds().feedbackResponses.push(...answers);
    return answers;
  });

  // The server's own video page that "vimeo" addresses open in a frame; the key must be the student's.
  api.get(
    '/my-video/:id',
    ({ params, query }) => {
      const key = text(query['accessKey']) ?? '';
      // The route is public, so there is no signed-in user to compare with. The key is instead
      // matched against the users who hold a token now, and it stops working once its user has
      // none left.
      const valid = [...state.tokens.values()].some((userId) => accessKeyOf(userId) === key);
      // The id goes into markup, so everything but word characters and hyphens is dropped: 'a<b'
      // is shown as 'ab'.
      const body = valid
        ? `<p>Video ${params['id'].replace(/[^\w-]/g, '')}</p><video controls muted width="100%"></video>`
        : '<p>This video cannot be played: the access key is not valid.</p>';
      return reply(
        200,
        `<!doctype html><html><head><meta charset="utf-8"><title>Video</title></head><body style="margin:0;background:#000;color:#fff;font-family:sans-serif">${body}</body></html>`,
        {
          text: true,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        },
      );
    },
    { public: true },
  );

  // The stream of a "vimeo" video for the stream player: every video plays the one small stream.
  api.get('/my-video/:id/hls/:file', ({ params }) => media(`stream/${params['file']}`), { public: true });
  api.get('/my-video/:id/hls/:rendition/:file', ({ params }) => media(`stream/${params['rendition']}/${params['file']}`), {
    public: true,
  });

  api.get('/media/:name', ({ params }) => media(params['name']), { public: true });
  api.get('/media/:dir/:name', ({ params }) => media(`${params['dir']}/${params['name']}`), { public: true });
  api.get('/media/:dir/:sub/:name', ({ params }) => media(`${params['dir']}/${params['sub']}/${params['name']}`), {
    public: true,
  });
}

/** A file of the media folder; nothing outside it. */
function media(path: string): ReturnType<typeof reply> {
  // Normalizing first resolves any '..', so the prefix test sees the real target: '../x.json' ends
  // up beside the media folder and gets the 404.
  const full = normalize(join(MEDIA, path));
  // The added slash matters: without it a sibling folder such as 'media-old' would pass the prefix
  // test.
  if (!full.startsWith(MEDIA + '/') || !existsSync(full)) throw new HttpError(404, 'No such file');
  // Chosen by the text after the last dot; an extension not in the table is sent as plain bytes.
  const type = MEDIA_TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream';
  return reply(200, readFileSync(full), { headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } });
}
