import { HttpError, Router, type Ctx } from '../router';
import { reply } from '../server';
import { State } from '../state';

type Json = Record<string, unknown>;

interface ExamSeeds {
  online: Json[];
  offline: Json[];
  otherStudentResponse: Json;
}

interface Exams {
  /** The online series of the signed-in student, by user id; their response records are changed in place. */
  online: Json[];
  /** Every response record by id, with the id of the student it belongs to. */
  responses: Map<string, { record: Json; owner: string }>;
  offline: Json[];
}

const HOUR = 3_600_000;

/** Dates kept in the seeds as hours from now ("startHours") become ISO texts ("startDate"). */
function dated(value: unknown, now: number): unknown {
  if (Array.isArray(value)) return value.map((v) => dated(v, now));
  if (!value || typeof value !== 'object') return value;
  const out: Json = {};
  for (const [key, v] of Object.entries(value as Json)) {
    if (key === 'startHours' || key === 'endHours') {
      out[key === 'startHours' ? 'startDate' : 'endDate'] = new Date(now + Number(v) * HOUR).toISOString();
    } else out[key] = dated(v, now);
  }
  return out;
}

function withOrigin<T>(value: T, ctx: Ctx): T {
  return JSON.parse(
    JSON.stringify(value)
      .split('{server}')
      .join(`http://${ctx.headers.host ?? 'localhost'}`),
  ) as T;
}

/** A one-page PDF naming the document, so two files of one name differ. */
function pdf(label: string): ReturnType<typeof reply> {
  const text = label.replace(/[()\\]/g, '');
  const stream = `BT /F1 14 Tf 24 100 Td (${text}) Tj ET`;
  const body =
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n' +
    `4 0 obj<</Length ${stream.length}>>stream\n${stream}\nendstream endobj\n` +
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
  return reply(200, body, { text: true, headers: { 'Content-Type': 'application/pdf' } });
}

/**
 * The written exams: the online series with the student's answer-sheet
 * records (a sheet is linked only within its test's window, and only to the
 * student's own record), the offline groups, and their documents.
 */
export function registerConventionalExams(api: Router, state: State): void {
  const exams = (ctx: Ctx): Exams =>
    state.store('conventional-exams', () => {
      const seeds = withOrigin(dated(state.fixture<ExamSeeds>('conventional-exams'), Date.now()) as ExamSeeds, ctx);
      const responses = new Map<string, { record: Json; owner: string }>();
      for (const series of seeds.online) {
        for (const record of (series['tests'] as Json[]) ?? []) responses.set(String(record['_id']), { record, owner: 'u1001' });
      }
      const other = seeds.otherStudentResponse;
      responses.set(String(other['_id']), { record: other, owner: String(other['user']) });
      return { online: seeds.online, responses, offline: seeds.offline };
    });

  api.get('/api/conventional-exam/user/:userId/tests', (ctx) => {
    if (ctx.params['userId'] !== ctx.userId) throw new HttpError(403, 'Not your exams');
    return ctx.userId === 'u1001' ? exams(ctx).online : [];
  });

  api.get('/api/conventional-exam/user/offline-tests', (ctx) => (ctx.userId === 'u1001' ? exams(ctx).offline : []));

  api.put('/api/conventional-exam/test/user-response/:id', (ctx) => {
    const found = exams(ctx).responses.get(ctx.params['id']);
    if (!found) throw new HttpError(404, 'Response not found');
    if (found.owner !== ctx.userId) throw new HttpError(403, 'Not your answer sheet');
    const record = found.record;
    const body = (ctx.body ?? {}) as Json;
    if (body['stdResponseFile'] !== undefined) {
      const url = body['stdResponseFile'];
      if (typeof url !== 'string' || !/^https?:\/\/[^/]+\/uploads\//.test(url)) throw new HttpError(400, 'Not an uploaded file');
      const test = (record['test'] ?? {}) as Json;
      const now = Date.now();
      if (!(Date.parse(String(test['startDate'])) <= now && now <= Date.parse(String(test['endDate'])))) {
        throw new HttpError(403, 'The upload window of this test is closed');
      }
      // A new sheet starts a new evaluation.
      Object.assign(record, { stdResponseFile: url, confirmedToCheck: false, isPdfInvalid: false, isChecked: false });
      delete record['score'];
      delete record['checkedFile'];
    }
    if (body['confirmedToCheck'] === true) {
      if (typeof record['stdResponseFile'] !== 'string' || !record['stdResponseFile']) {
        throw new HttpError(400, 'No answer sheet to confirm');
      }
      record['confirmedToCheck'] = true;
      record['confirmedAt'] = typeof body['confirmedAt'] === 'string' ? body['confirmedAt'] : new Date().toISOString();
    }
    return record;
  });

  api.get('/exam-files/:exam/:name', ({ params }) => pdf(`${params['exam']} ${params['name']}`), { public: true });
}
