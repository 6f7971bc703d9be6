/*
 * Checks how a typed answer becomes a forum reply: its conversion to a paragraph, the request
 * body, the refusals before posting and the handling of a failed post. The page is built in an
 * injection context without rendering, with fakes for navigation, toasts, loading and HTTP. Tests
 * set its signals, call the submit method and answer the captured request by hand.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, settle, setUpPageServices } from '../../testing/page-services';
import { paragraphOf } from '../../shared/forum/forum-question';
import { AnswerDoubtPage } from './answer-doubt.page';

const REPLY = `${settings.serverUrl}/api/forum/question/reply`;
/**
 * The references are nested objects here, while the posted body is expected to hold just their
 * ids.
 */
const doubt = {
  id: 'q1',
  stream: { id: 'st1', valueAlias: 'ME' },
  subject: { id: 'sA', name: 'M' },
  topic: { id: 'tA', name: 'G' },
};

describe('AnswerDoubtPage', () => {
  let s: PageServices;
  let page: AnswerDoubtPage;

  beforeEach(() => {
    s = setUpPageServices([providePushParams({ doubt })]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The user id in the expected body comes from this session, so it must be set before a submit.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'tok');
    s.nav.stack = ['AllDoubtDetailPage', 'AnswerDoubtPage'];
    page = TestBed.runInInjectionContext(() => new AnswerDoubtPage());
  });

  // Fails a test that leaves a request unanswered, so each test has to flush what it starts.
  afterEach(() => s.http.verify());

  // Typed angle brackets, ampersands and quotes must come out as entities, so markup in an answer
  // shows as text; a newline becomes a line break element.
  it.each([
    ['a', '<p>a</p>'],
    ['x < y && "z"', '<p>x &lt; y &amp;&amp; &quot;z&quot;</p>'],
    ['<img src=x onerror=alert(1)>', '<p>&lt;img src=x onerror=alert(1)&gt;</p>'],
    ['line 1\nline 2', '<p>line 1<br>line 2</p>'],
  ])('writes the typed answer %j as the paragraph %s', (typed, html) => {
    expect(paragraphOf(typed)).toBe(html);
  });

  // The second call comes before the reply, while the first is still posting; expectOne would fail
  // if both had sent a request.
  it("posts the answer with the doubt's ids once, confirms and goes back", async () => {
    page.ans.set('Multiply the ratios');
    void page.submitDoubt();
    void page.submitDoubt();
    const req = s.http.expectOne(REPLY);
    expect(req.request.body).toEqual({
      attachments: [],
      content: '<p>Multiply the ratios</p>',
      parentId: 'q1',
      status: true,
      stream: 'st1',
      subject: 'sA',
      topic: 'tA',
      user: 'u1',
    });
    req.flush({ id: 'a1' });
    await settle();
    expect([s.toasts.messages(), s.nav.ops(), s.loading.open]).toEqual([['Replied successfully'], ['pop'], 0]);
    expect(s.toasts.shown[0].options).toEqual({ duration: 2000, position: 'top' });
  });

  // The last column is the toast's error flag: an empty answer is an error, a running upload is
  // just a wait.
  it.each([
    ['an empty answer', () => page.ans.set('  '), 'Fields can not be empty!', true],
    [
      'a photo on its way',
      () => (page.ans.set('a'), page.photos.add(`data:image/jpeg;base64,${btoa('j')}`)),
      'Uploading in progress! Please wait',
      false,
    ],
  ])('refuses %s', async (_what, change, message, error) => {
    change();
    await page.submitDoubt();
    expect(s.toasts.shown.map((t) => [t.message, t.options.error])).toEqual([[message, error]]);
    // Answers the upload the photo case started, which would otherwise fail the check after the
    // test. The empty case matches nothing here.
    s.http.match((r) => r.url.endsWith('/upload')).forEach((r) => r.flush('{"url":"https://f/1"}'));
    s.http.expectNone(REPLY);
  });

  it('stays with its text when the post fails, and says why', async () => {
    page.ans.set('Multiply');
    void page.submitDoubt();
    s.http.expectOne(REPLY).flush({ message: 'Doubt not found' }, { status: 404, statusText: 'x' });
    await settle();
    expect([s.toasts.messages(), s.nav.ops(), s.loading.open, page.ans(), page.posting()]).toEqual([
      ['Doubt not found'],
      [],
      0,
      'Multiply',
      false,
    ]);
  });
});
