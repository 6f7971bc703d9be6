/*
 * Serves the look-up lists, the student's two addresses and attendance, and lends the home routes
 * two helpers: one writes profile fields into a student record, the other turns weekly classes
 * into dated events. The attendance and class seeds hold day offsets, so their dates are worked
 * out afresh from today's local date at each request. Handlers acting for a student first take the
 * caller's record from ownProfile, and the attendance ones then check the batch before computing
 * anything. Writes change the record object in place.
 */
import { HttpError, Router } from '../router';
import { State } from '../state';
import { ownProfile, ProfileRecord } from './student';

interface Lookup {
  id: string;
  [field: string]: unknown;
}

interface PeriodSeed {
  subject: string;
  periodTiming: [string, string];
}

interface AttendanceSeeds {
  firstDayOffset: number;
  periods: Record<string, PeriodSeed[]>;
  codes: Record<string, unknown>[];
}

interface ClassSeeds {
  batch: string;
  firstDayOffset: number;
  lastDayOffset: number;
  weekly: {
    weekday: number;
    time: string;
    minutes: number;
    title: string;
    subject: string;
    faculty: [string, string];
    room?: string;
  }[];
  holidayWeekday: number;
  holidayEvery: number;
}

const ADDRESS_KEYS = ['address', 'landmark', 'city', 'state', 'country', 'postalCode'];
/**
 * Used only to measure the width of a requested range. Stepping from day to day goes through
 * calendar fields instead, because a local day can last 23 or 25 hours.
 */
const DAY = 86_400_000;

const text = (value: unknown) => (typeof value === 'string' ? value : Array.isArray(value) ? String(value[0]) : undefined);

/** Local midnight of the day `offset` days after today. */
function dayFromToday(offset: number): Date {
  const now = new Date();
  // The Date constructor carries days past either end of the month: on 3 March an offset of -3
  // asks for day 0, which is the last day of February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/**
 * Built from local parts, since toISOString would give the UTC day: local midnight at UTC+5:30 is
 * still 18:30 of the day before in UTC.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function ownBatch(profile: ProfileRecord, batchId: string | undefined): void {
  const mine = profile['batches'] as { batch?: { id?: string } }[] | undefined;
  // A missing batch id is refused like a foreign one, which is why the callers may write `batch!`
  // afterwards.
  if (!batchId || !mine?.some((b) => b.batch?.id === batchId)) throw new HttpError(403, 'Not your batch');
}

/** An address as the student may send it: an object of texts, or null; anything else is refused. */
function address(value: unknown, key: string): Record<string, string> | null | undefined {
  // The two empty values stay distinct: undefined tells the caller to leave the stored address
  // alone, while null is stored.
  if (value === undefined || value === null) return value;
  if (typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, `${key} must be an object`);
  const fields = value as Record<string, unknown>;
  for (const field of ADDRESS_KEYS) {
    if (fields[field] !== undefined && typeof fields[field] !== 'string')
      throw new HttpError(400, `${key}.${field} must be a text`);
  }
  return fields as Record<string, string>;
}

/**
 * The student record fields that the profile screens write: the photo and the
 * course and stream (sent as ids, kept as the look-up records the profile is
 * read with). Called by the record's PUT.
 */
export function applyProfileFields(state: State, record: ProfileRecord, body: unknown): void {
  // A request without a body counts as an empty object and writes nothing.
  const fields = (body ?? {}) as Record<string, unknown>;
  const lookups = state.fixture<{ courses: Lookup[]; streams: Lookup[] }>('lookups');
  if (fields['personalImg'] !== undefined) {
    const url = fields['personalImg'];
    if (typeof url !== 'string' || !/^https?:\/\//.test(url)) throw new HttpError(400, 'personalImg must be a URL');
    record['personalImg'] = url;
  }
  // Course and stream take the same steps, each against its own list. An absent key keeps the
  // stored value, and an id not in the list ends in a 400.
  for (const [key, list] of [
    ['majorCourse', lookups.courses],
    ['majorStream', lookups.streams],
  ] as const) {
    if (fields[key] === undefined) continue;
    const found = list.find((item) => item.id === fields[key]);
    if (!found) throw new HttpError(400, `Unknown ${key}`);
    // The record now holds the list's own entry, not a copy, so an edit made through the record
    // would also change the look-up list.
    record[key] = found;
  }
}

/** Attendance periods of a batch from `from` to `to` (local days, both included), up to today. */
function attendance(state: State, batch: string, from: Date, to: Date): Record<string, unknown>[] {
  const seeds = state.fixture<AttendanceSeeds>('attendance');
  const periods = seeds.periods[batch] ?? [];
  // The first day is relative to today, so the window moves on daily and a given date can carry
  // another code tomorrow.
  const first = dayFromToday(seeds.firstDayOffset);
  const today = dayFromToday(0);
  const records: Record<string, unknown>[] = [];
  let n = 0;
  for (let day = new Date(first); day <= today; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    // Sundays have no periods and do not advance the code counter.
    if (day.getDay() === 0) continue;
    periods.forEach((period, index) => {
      // The counter moves before the range check, so a day gets the same code whatever range is
      // asked for. With two periods a day and three codes, the first day takes codes 0 and 1, the
      // second 2 and 0.
      const code = seeds.codes[n++ % seeds.codes.length];
      if (day < from || day > to) return;
      // Stored as the day's midnight in UTC, as the institute's server keeps dates.
      records.push({ date: `${ymd(day)}T00:00:00.000Z`, period: index, ...period, ...code });
    });
  }
  return records;
}

/** The weekly classes of the seeded batch as dated events, holidays on some Saturdays. */
export function classSchedule(state: State, batchId: string): { id: string; start: string; [field: string]: unknown }[] {
  const seeds = state.fixture<ClassSeeds>('class-schedule');
  // Only one batch has seeded classes; any other gets an empty list rather than an error.
  if (batchId !== seeds.batch) return [];
  const events: { id: string; start: string; [field: string]: unknown }[] = [];
  let saturdays = 0;
  for (let offset = seeds.firstDayOffset; offset <= seeds.lastDayOffset; offset++) {
    const day = dayFromToday(offset);
    const weekday = day.getDay();
    // The && lets the counter move only on the holiday weekday, whichever day the seeds name. With
    // holidayEvery at 4, the 1st, 5th and 9th such days of the window are holidays.
    const holiday = weekday === seeds.holidayWeekday && saturdays++ % seeds.holidayEvery === 0;
    for (const slot of seeds.weekly.filter((s) => s.weekday === weekday)) {
      const [h, m] = slot.time.split(':').map(Number);
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
      // The id is made of date and time, so it stays unique only while no weekday has two slots
      // starting at the same time.
      events.push({
        id: `cls-${ymd(day)}-${slot.time}`,
        title: slot.title,
        start: start.toISOString(),
        end: new Date(start.getTime() + slot.minutes * 60_000).toISOString(),
        subject: { name: holiday ? 'Holiday' : slot.subject },
        user: { firstName: slot.faculty[0], lastName: slot.faculty[1] },
        // A class without a room: the record comes without the object.
        ...(slot.room ? { classroom: { name: slot.room } } : {}),
      });
    }
  }
  return events;
}

/** "YYYY-MM-DD" as a local day. */
function day(value: unknown): Date | undefined {
  // The pattern checks the shape only; a day that does not exist rolls over, so 2024-02-31 becomes
  // 2 March.
  const found = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  return found ? new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3])) : undefined;
}

/**
 * The student's own record beyond the sign-in: look-up lists of the
 * onboarding, the two addresses, and the attendance of the student's batches.
 */
export function registerProfile(api: Router, state: State): void {
  const lookups = () => state.fixture<{ courses: Lookup[]; streams: Lookup[] }>('lookups');
  api.get('/api/public/data/all-courses', () => lookups().courses, { public: true });
  api.get('/api/public/data/all-stream', () => lookups().streams, { public: true });

  api.put('/api/student-manager/student/address', ({ body, userId }) => {
    const record = ownProfile(state, userId);
    const fields = (body ?? {}) as Record<string, unknown>;
    for (const key of ['address', 'permanantAddress']) {
      const value = address(fields[key], key);
      if (value !== undefined) record[key] = value;
    }
    return record;
  });

  api.get('/api/student-manager/student/me/attendance', ({ query, userId }) => {
    const profile = ownProfile(state, userId);
    const batch = text(query['batch']);
    ownBatch(profile, batch);
    const from = day(text(query['from']));
    const to = day(text(query['to']));
    if (!from || !to) throw new HttpError(400, 'from and to must be YYYY-MM-DD');
    // Exactly 62 days still pass, such as 1 March to 2 May. A range whose end lies before its
    // start also passes and yields an empty list.
    if (to.getTime() - from.getTime() > 62 * DAY) throw new HttpError(400, 'At most two months at a time');
    return attendance(state, batch!, from, to);
  });

  api.get('/api/student-manager/student/me/attendance-stats', ({ query, userId }) => {
    const batch = text(query['batchId']);
    ownBatch(ownProfile(state, userId), batch);
    // Starting at the epoch leaves the seeds' first day as the only lower bound.
    const all = attendance(state, batch!, new Date(0), dayFromToday(0));
    const count = (test: (r: Record<string, unknown>) => boolean) => all.filter(test).length;
    const leave = (r: Record<string, unknown>) => (r['more'] as { case?: unknown } | undefined)?.case === 3;
    // The client gets a list holding one object. `present` is compared as text, so 1 and "1" count
    // alike, and an absence is a leave only when `more.case` is the number 3.
    return [
      {
        totalCount: count((r) => String(r['present']) === '1'),
        totalLeaveAbsent: count((r) => String(r['present']) === '0' && leave(r)),
        totalDirectAbsent: count((r) => String(r['present']) === '0' && !leave(r)),
      },
    ];
  });
}
