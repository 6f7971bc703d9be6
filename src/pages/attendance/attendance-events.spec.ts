/*
 * Checks the conversion of attendance records into calendar events: day and clock times, status
 * and colours, fallback titles and skipped records. Most cases change a field or two of a valid
 * base record and compare the resulting event.
 */
import { byDay } from '../../shared/calendar/calendar-entries';
import { attendanceEvents } from './attendance-events';

/**
 * A valid record whose fields can be overridden; passing undefined replaces a field's value, which
 * stands for a missing one.
 */
const period = (fields: Record<string, unknown>) => ({
  date: '2026-12-03T00:00:00.000Z',
  period: 0,
  subject: 'Thermodynamics',
  periodTiming: ['09:00 AM', '10:30 AM'],
  present: 1,
  ...fields,
});

describe('attendance events', () => {
  // One zone ahead of UTC and one behind it, so a date read in the phone's own zone would slip to
  // a neighbouring day in at least one run.
  describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('on a phone in %s', (zone) => {
    let saved: string | undefined;
    beforeEach(() => {
      saved = process.env['TZ'];
      process.env['TZ'] = zone;
    });
    afterEach(() => (process.env['TZ'] = saved));

    // 18:30 UTC on 2 December is 00:00 on 3 December in India, five and a half hours ahead, so all
    // three spellings mean the same day.
    it.each([
      ['midnight UTC', '2026-12-03T00:00:00.000Z'],
      ['midnight in India', '2026-12-02T18:30:00.000Z'],
      ['a plain date', '2026-12-03'],
    ])('shows a period dated at %s on its own day at its own clock times', (_what, date) => {
      const [event] = attendanceEvents([period({ date })]);
      expect([event.day, event.start, event.end]).toEqual(['2026-12-03', '9:00 AM', '10:30 AM']);
      expect(event.startTime?.toISOString()).toBe('2026-12-03T09:00:00.000Z');
    });
  });

  // Leave needs the number 3 as its case; the text '3' counts as Absent. The present code is
  // accepted as number or text. An unknown code has no status and gets a grey dot with an amber
  // bar.
  it.each([
    [{ present: 0, more: { case: 3 } }, 'Leave', '#d4902a', '#d4902a'],
    [{ present: '0', more: { case: 3 } }, 'Leave', '#d4902a', '#d4902a'],
    [{ present: 0, more: { case: '3' } }, 'Absent', '#ff0000', '#ff0000'],
    [{ present: 0 }, 'Absent', '#ff0000', '#ff0000'],
    [{ present: '1' }, 'Present', '#008000', '#008000'],
    [{ present: '2' }, 'Disallowed', '#d4902a', '#d4902a'],
    [{ present: 7 }, undefined, '#bbb', '#d4902a'],
  ])('gives the code %j the status %s, dot %s and bar %s', (fields, status, dot, bar) => {
    const [event] = attendanceEvents([period(fields)]);
    expect([event.status, event.color, event.bar]).toEqual([status, dot, bar]);
  });

  // Period numbers start at 0, so 0 reads as 'Period 1'. The record without a date is dropped,
  // while the one without timing stays with an empty start.
  it('names a period without a subject by its number, and keeps a bad record from losing the rest', () => {
    const events = attendanceEvents([
      period({ subject: '', period: 0 }),
      null,
      'x',
      period({ date: undefined }),
      period({ periodTiming: null, subject: undefined, period: 2 }),
    ]);
    expect(events.map((e) => [e.title, e.start])).toEqual([
      ['Period 1', '9:00 AM'],
      ['Period 3', ''],
    ]);
  });

  it('files the events by day in reply order', () => {
    const days = byDay(
      attendanceEvents([period({ subject: 'a' }), period({ subject: 'b', date: '2026-12-04' }), period({ subject: 'c' })]),
    );
    expect([...days].map(([day, list]) => [day, list.map((e) => e.title)])).toEqual([
      ['2026-12-03', ['a', 'c']],
      ['2026-12-04', ['b']],
    ]);
  });
});
