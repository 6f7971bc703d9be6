/*
 * Checks how schedule replies become calendar events and which days count as holidays. Most
 * replies are built by at, which turns a local time into one well-formed class that a test can
 * then spoil through extra.
 */
import { byDay } from '../../shared/calendar/calendar-entries';
import { holidays, scheduleEvents, TAGS_COLOR } from './schedule-events';

/**
 * A text without a zone is read as local time and then sent as a UTC instant, so the expected
 * times hold in whatever zone the tests run. The class lasts 3,600,000 ms, one hour. extra is
 * spread last and so replaces the default fields.
 */
const at = (local: string, subject = 'Maths', extra: Record<string, unknown> = {}) => ({
  title: subject,
  start: new Date(local).toISOString(),
  end: new Date(new Date(local).getTime() + 3_600_000).toISOString(),
  subject: { name: subject },
  user: { firstName: 'Meera', lastName: 'Iyer' },
  classroom: { name: 'Room 1' },
  ...extra,
});

describe('schedule events', () => {
  it('shows a class at its local time and names its faculty by first and last name', () => {
    const [event] = scheduleEvents([at('2026-12-03T09:10:00')]);
    expect([event.day, event.start, event.end, event.faculty, event.classroom]).toEqual([
      '2026-12-03',
      '9:10 AM',
      '10:10 AM',
      'Meera Iyer',
      'Room 1',
    ]);
  });

  it('colours six classes of a day by their place, starting again after five', () => {
    // The sixth class has place 5, and 5 % 5 is 0, so it takes the first colour again.
    const events = scheduleEvents(Array.from({ length: 6 }, (_, i) => at(`2026-12-03T0${i + 1}:00:00`)));
    expect(events.map((e) => e.color)).toEqual([...TAGS_COLOR, TAGS_COLOR[0]]);
  });

  it('keeps a class that lacks its nested records, with empty texts, and drops only an undated one', () => {
    const events = scheduleEvents([
      at('2026-12-03T09:00:00', 'x', { subject: null, user: undefined, classroom: 'Room 9' }),
      { title: 'no start' },
      at('2026-12-04T09:00:00'),
    ]);
    expect(events.map((e) => [e.subject, e.faculty, e.classroom])).toEqual([
      ['', '', ''],
      ['Maths', 'Meera Iyer', 'Room 1'],
    ]);
  });

  it('marks a day as a holiday only when its first class is one', () => {
    const days = byDay(
      scheduleEvents([
        at('2026-12-05T09:00:00', 'Holiday'),
        at('2026-12-05T11:00:00'),
        at('2026-12-06T09:00:00'),
        at('2026-12-06T11:00:00', 'Holiday'),
      ]),
    );
    // On the 5th the holiday comes first and counts; on the 6th it comes second and does not.
    expect([...holidays(days)]).toEqual(['2026-12-05']);
    expect(days.get('2026-12-05')).toHaveLength(2);
  });
});
