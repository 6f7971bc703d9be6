/*
 * Drives the lesson feedback model directly, without a page, against a fake HTTP backend. Opening
 * it asks for earlier answers first; an empty reply leads to a second request for the questions,
 * and a complete form can then be sent. The tests follow that order by answering each request by
 * hand and reading the status signal in between.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppServicesProvider } from '../../services/app-services.provider';
import { settings } from '../../settings/settings';
import { setUpPageServices } from '../../testing/page-services';
import { LessonFeedback } from './lesson-feedback';

const API = settings.serverUrl;
/**
 * The same address serves reading and sending the answers, so the matchers below also check the
 * method.
 */
const GIVEN = `${API}/api/cmn/feedbackresponse`;
const QUESTIONS = `${API}/api/cmn/feedback`;

describe('lesson feedback', () => {
  let http: HttpTestingController;
  let feedback: LessonFeedback;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    http = setUpPageServices().http;
    // Lesson id and user are passed as functions, which the model calls when it needs them, not at
    // construction.
    feedback = new LessonFeedback(
      TestBed.inject(AppServicesProvider),
      () => 'ls-1',
      () => ({ id: 'u1', client: 'c1' }),
    );
  });
  afterEach(() => http.verify());

  const given = () =>
    http.expectOne(
      (r) => r.url === GIVEN && r.method === 'GET' && r.params.get('lesson') === 'ls-1' && r.params.get('limit') === '50',
    );
  const questions = () => http.expectOne((r) => r.url === QUESTIONS && r.params.get('feedbackFor') === 'COURSE_LESSON');

  it('lists the answers already given, and loads nothing more on later taps', () => {
    feedback.open();
    expect(feedback.status()).toBe('loading');
    // One stored answer is enough to skip the questions request.
    given().flush([{ feedbackQs: { title: 'Clear?' }, chosenOption: 'Yes', response: '' }]);
    expect(feedback.status()).toBe('feedbackFound');
    expect(feedback.questionTitle(feedback.given()[0])).toBe('Clear?');
    // A further request would stay unanswered and fail the teardown, which is the check here.
    feedback.open();
  });

  it('offers the non-empty choices, sends one answer per question once all are chosen, and says so', async () => {
    feedback.open();
    given().flush([]);
    // Question q1 has an empty B, a null E and no D, so its choices shrink to "Yes" and "No". The
    // string 'junk' yields no question.
    questions().flush([
      { id: 'q1', title: 'Clear?', options: { optionA: 'Yes', optionB: '', optionC: 'No', optionE: null } },
      { id: 'q2', title: 'Pace?', options: { optionA: 'Fast', optionB: 'Slow' } },
      'junk',
    ]);
    expect(feedback.status()).toBe('loaded');
    expect(feedback.questions().map((q) => q.choices)).toEqual([
      ['Yes', 'No'],
      ['Fast', 'Slow'],
    ]);
    feedback.choose(0, 'No');
    feedback.comment(0, 'More examples');
    // The comment is optional, but the second question still has no choice.
    expect(feedback.valid()).toBe(false);
    feedback.choose(1, 'Fast');
    expect(feedback.valid()).toBe(true);

    // Not awaited yet: the promise settles only once the request below has been answered.
    const sent = feedback.submit();
    const post = http.expectOne((r) => r.url === GIVEN && r.method === 'POST');
    // An untouched comment is sent as an empty string.
    expect(post.request.body).toEqual([
      { chosenOption: 'No', response: 'More examples', feedbackQs: 'q1', user: 'u1', client: 'c1', more: { lesson: 'ls-1' } },
      { chosenOption: 'Fast', response: '', feedbackQs: 'q2', user: 'u1', client: 'c1', more: { lesson: 'ls-1' } },
    ]);
    post.flush({});
    expect(await sent).toBeNull();
    expect(feedback.status()).toBe('submitted');
  });

  it('sends once however quickly Submit is tapped again, and keeps the choices after a failed submission', async () => {
    feedback.open();
    given().flush([]);
    questions().flush([{ id: 'q1', title: 'Clear?', options: { optionA: 'Yes' } }]);
    feedback.choose(0, 'Yes');
    const sent = feedback.submit();
    // A second tap before the reply sends nothing more (expectOne fails on two).
    expect(await feedback.submit()).toBeNull();
    // The error body has no message, so the fallback text is returned.
    http.expectOne((r) => r.method === 'POST').flush({}, { status: 500, statusText: 'x' });
    expect(await sent).toBe('Something went wrong!!');
    expect(feedback.status()).toBe('loaded');
    // The form survives the failure, so the student can send it again without choosing anew.
    expect(feedback.entries()[0].chosenOption).toBe('Yes');
  });

  // Both cases share one outcome: no form can be shown, so the status must leave "loading".
  it.each([
    ['an empty question list', (q: ReturnType<typeof questions>) => q.flush([])],
    ['a failed question request', (q: ReturnType<typeof questions>) => q.flush(null, { status: 500, statusText: 'x' })],
  ])('says "Feedback options not available" after %s', (_case, reply) => {
    feedback.open();
    given().flush([]);
    reply(questions());
    expect(feedback.status()).toBe('notAvail');
  });

  it('a user without a client cannot submit', () => {
    feedback = new LessonFeedback(
      TestBed.inject(AppServicesProvider),
      () => 'ls-1',
      () => ({ id: 'u1' }),
    );
    feedback.open();
    given().flush([]);
    questions().flush([{ id: 'q1', title: 'Clear?', options: { optionA: 'Yes' } }]);
    feedback.choose(0, 'Yes');
    // The missing client becomes an empty string in the entry, which keeps the form invalid
    // despite the choice.
    expect(feedback.valid()).toBe(false);
  });
});
