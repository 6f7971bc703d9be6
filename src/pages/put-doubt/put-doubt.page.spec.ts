/*
 * Exercises the doubt form as a class, without rendering its template: signals are set directly
 * and each HTTP request is answered by hand. The general mode is tested from the subject request
 * through topic choice, refusals, photo uploads and posting to the record the modal closes with.
 * The lesson mode is tested for its prefilled context, its own request body and its callback. A
 * request left open at the end of a test fails it, so each test has to answer what it starts.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { ForumQuestion } from '../../services/records';
import { settings } from '../../settings/settings';
import { provideModalPage } from '../../testing/fake-modal';
import { PageServices, settle, setUpPageServices } from '../../testing/page-services';
import { PutDoubtPage } from './put-doubt.page';

const API = settings.serverUrl;
/**
 * A well-formed data URL with valid base64, though the payload is only the text "jpeg" and no real
 * image.
 */
const PHOTO = `data:image/jpeg;base64,${btoa('jpeg')}`;

describe('PutDoubtPage', () => {
  let s: PageServices;
  let host: ReturnType<typeof provideModalPage>['host'];
  let page: PutDoubtPage;

  // The order matters: the page reads the user and the profile in its field initialisers, so both
  // have to be in the session before it is constructed.
  function create(params: Record<string, unknown> = {}): void {
    const modal = provideModalPage('PutDoubtPage', params);
    host = modal.host;
    s = setUpPageServices([modal.providers]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const session = TestBed.inject(GlobalVarsProvider);
    session.setInstantVariable({ id: 'u1', mainBatch: { name: 'GATE ME' } }, 'tok');
    session.setProfile({ user: 'u1', majorStream: { id: 'st1', valueAlias: 'Mechanical' } });
    // The page's fields call inject(), which works only inside an injection context when the class
    // is built with `new`.
    page = TestBed.runInInjectionContext(() => new PutDoubtPage());
    page.ionViewWillEnter();
  }

  afterEach(() => s.http.verify());

  // Compares the URL without its query, so parameters are checked separately; it fails if no
  // request or more than one matches.
  const request = (path: string): TestRequest => s.http.expectOne((r) => r.url === API + path);
  async function flush(req: TestRequest, reply: unknown, status = 200): Promise<void> {
    if (status === 200) req.flush(reply as object);
    else req.flush(reply as object, { status, statusText: 'x' });
    // Lets the promise continuations that follow the reply run before the test looks at the page.
    await settle();
  }

  describe('general mode', () => {
    // Each general test starts with the two subjects loaded and the loading overlay closed again.
    beforeEach(async () => {
      create();
      const subjects = request('/api/admin/subject');
      expect(subjects.request.params.toString()).toBe('stream=st1&forForum=true');
      expect(s.loading.open).toBe(1);
      await flush(subjects, [
        { id: 'sA', name: 'Machines' },
        { id: 'sB', name: 'Thermo' },
      ]);
      expect(s.loading.open).toBe(0);
    });

    async function choose(subject: string, topics: unknown[] = [{ id: `${subject}-t`, name: 'Topic' }]): Promise<void> {
      // The promise is kept and awaited only after the reply; awaiting onChange at once would wait
      // for an answer that nobody has sent yet.
      const chosen = page.onChange(subject);
      await flush(request('/api/admin/topic'), topics);
      await chosen;
    }

    // Fills what a postable form needs, so a test can change one thing and know that it caused the
    // result. The doubt holds markup, a line break and a bare "<" to show how they are escaped.
    async function fill(source = 'GateQuestionBank'): Promise<void> {
      await choose('sA');
      page.onTopicChange('sA-t');
      page.source.set(source);
      page.title.set('Gear ratio');
      page.doubt.set('How <b>many</b> teeth?\nIs x<y?');
    }

    it('offers only the topics of the subject chosen last, none while they load', async () => {
      const first = page.onChange('sA');
      // Taking this request with expectOne removes it from the open ones, so the match below finds
      // the request for sB at index 0.
      const late = request('/api/admin/topic');
      const second = page.onChange('sB');
      const current = s.http.match((r) => r.url === `${API}/api/admin/topic`)[0];
      expect(current.request.params.get('subject')).toBe('sB');
      expect([page.topic_options(), page.topicsLoading()]).toEqual([[], true]);
      // The replies arrive in reverse order: sB's topics first, then those of sA. The late reply
      // belongs to request 1 while the counter stands at 2, so it must change nothing.
      await flush(current, [{ id: 'tB', name: 'Cycles' }]);
      await flush(late, [{ id: 'tA', name: 'Gears' }]);
      await Promise.all([first, second]);
      expect([page.topic_options(), page.topicsLoading(), page.subjectText]).toEqual([
        [{ id: 'tB', name: 'Cycles' }],
        false,
        'Thermo',
      ]);

      page.onTopicChange('tB');
      // An empty choice clears the topic and sends no request; the check after each test would
      // report one.
      await page.onChange('');
      expect([page.topic(), page.topic_options(), page.topicsLoading()]).toEqual(['', [], false]);
    });

    it.each([
      ['a field is empty', () => page.title.set(''), 'Fields cannot be empty!'],
      ['a field holds only blanks', () => page.doubt.set('   '), 'Fields cannot be empty!'],
      ['the text book lacks its page', () => (page.source.set('institute'), page.book.set('Vol 2')), 'Fields cannot be empty!!'],
      ['a photo is uploading', () => page.photos.add(PHOTO), 'Uploading in progress! Please wait'],
      ['fields are empty while a photo uploads', () => (page.photos.add(PHOTO), page.title.set('')), 'Fields cannot be empty!'],
    ])('refuses to post when %s', async (_what, change, message) => {
      await fill();
      change();
      await page.submitDoubt();
      // The last row breaks two rules at once and expects the message on empty fields, which fixes
      // the order of the checks. The book row is told apart by its second exclamation mark.
      expect(s.toasts.shown.map((t) => [t.message, t.options])).toEqual([
        [message, { duration: 2000, position: 'top', error: true }],
      ]);
      // The photo rows leave an upload open, which has to be answered here or the check after the
      // test would fail.
      s.http.match((r) => r.url.endsWith('/upload')).forEach((r) => r.flush('{"url":"https://f/1"}'));
      s.http.expectNone(`${API}/api/forum/question`);
    });

    it('holds back a doubt whose photo failed until it is retried or removed', async () => {
      await fill();
      page.photos.add(PHOTO);
      await flush(
        s.http.expectOne((r) => r.url.endsWith('/upload')),
        { message: 'x' },
        500,
      );
      await page.submitDoubt();
      expect(s.toasts.messages()).toEqual(['A photo could not be uploaded: retry or remove it']);
      page.photos.remove(page.photos.photos()[0].key);
      // Not awaited, since the submission can finish only after the next line answers its request.
      void page.submitDoubt();
      await flush(request('/api/forum/question'), { id: 'q9' });
      expect(host.dismissed).toBe(true);
    });

    it('posts the doubt once, however often Submit is tapped, and closes with it filled in for the list', async () => {
      await fill('institute');
      page.book.set('Vol 2');
      page.page.set('41');
      page.photos.add(PHOTO);
      s.http.expectOne((r) => r.url.endsWith('/upload')).flush(JSON.stringify({ url: 'https://files/1.jpeg' }));
      // The second call comes while the first still waits for its reply and returns at the
      // `posting` check. Were two requests sent, the expectOne behind `request` would fail.
      void page.submitDoubt();
      void page.submitDoubt();
      const post = request('/api/forum/question');
      expect(post.request.body).toEqual({
        attachments: ['https://files/1.jpeg'],
        // Posted as the answer form posts: escaped, its line break kept.
        content: '<p>How &lt;b&gt;many&lt;/b&gt; teeth?<br>Is x&lt;y?</p>',
        group: 'GATE ME',
        status: true,
        stream: 'st1',
        subject: 'sA',
        title: 'Gear ratio',
        topic: 'sA-t',
        typeParams: { questionSource: 'institute', bookName: 'Vol 2', bookPage: '41', bookQNumber: '', solStatus: false },
        uri: '<p>How &lt;b&gt;many&lt;/b&gt; teeth?<br>Is x&lt;y?</p>',
        user: 'u1',
      });
      await flush(post, { id: 'q9', title: 'Gear ratio', user: 'u1', subject: 'sA' });
      // The server names the subject only as "sA"; the closing record holds its name too, taken
      // from the options the student chose from.
      expect(host.data).toEqual({
        id: 'q9',
        title: 'Gear ratio',
        user: 'u1',
        subject: { name: 'Machines', id: 'sA' },
        topic: { name: 'Topic', id: 'sA-t' },
        stream: { valueAlias: 'Mechanical', id: 'st1' },
      });
      expect(s.loading.open).toBe(0);
    });

    it('sends no book details with another source', async () => {
      await fill('institute');
      // The book title stays in its signal after the source changes, so leaving it out is the work
      // of the request body.
      page.book.set('Vol 2');
      page.source.set('EseObjective1');
      void page.submitDoubt();
      const post = request('/api/forum/question');
      expect((post.request.body as { typeParams: unknown }).typeParams).toEqual({
        questionSource: 'EseObjective1',
        solStatus: false,
      });
      // A reply without any fields is accepted as well.
      await flush(post, {});
    });

    it('keeps the form as it was when the post fails, with the reason, and posts on the next try', async () => {
      await fill();
      void page.submitDoubt();
      await flush(request('/api/forum/question'), { message: 'Title too short' }, 400);
      // A 400 reply shows the server's own message. Posting is false again, without which the
      // second try below would be ignored.
      expect([s.toasts.messages(), host.dismissed, page.title(), s.loading.open, page.posting()]).toEqual([
        ['Title too short'],
        false,
        'Gear ratio',
        0,
        false,
      ]);
      void page.submitDoubt();
      await flush(request('/api/forum/question'), { id: 'q1' });
      expect(host.dismissed).toBe(true);
    });

    it('closes with nothing from the close button', async () => {
      page.closeModal();
      await settle();
      // No record is handed back, so an opener can tell a cancelled form from a posted doubt.
      expect([host.dismissed, host.data]).toEqual([true, undefined]);
    });
  });

  describe('lesson mode', () => {
    const lessonData = { stream: 'st1', subject: 'sL', thread: 'les1', topic: 'tL' };

    it('asks only for title, doubt and photos and posts the lesson context with them, handing the doubt to the lesson too', async () => {
      const callback = vi.fn(async (_doubt: ForumQuestion) => undefined);
      create({ from: 'lesson', lessonData, callback });
      // The source is already "other" in this mode, which lets the shared check for empty fields
      // pass although the student picks none.
      expect([page.lessonMode, page.subject(), page.topic(), page.source()]).toEqual([true, 'sL', 'tL', 'other']);
      page.title.set('Why?');
      page.doubt.set('Because');
      void page.submitDoubt();
      const post = request('/api/forum/question');
      expect(post.request.body).toEqual({
        ...lessonData,
        title: 'Why?',
        content: '<p>Because</p>',
        status: true,
        attachments: [],
      });
      await flush(post, { id: 'q7', user: { id: 'u1', firstName: 'A' } });
      // The user is reduced to its id, so firstName from the reply is gone. The names are empty
      // because no subject or topic was picked from a list.
      const record = {
        id: 'q7',
        user: { id: 'u1' },
        subject: { name: '', id: 'sL' },
        topic: { name: '', id: 'tL' },
        stream: { valueAlias: 'Mechanical', id: 'st1' },
      };
      expect(callback).toHaveBeenCalledWith(record);
      expect(host.data).toEqual(record);
      // The lesson's object is the caller's own, so the request body has to be a copy of it.
      expect(lessonData).not.toHaveProperty('title');
    });
  });
});
