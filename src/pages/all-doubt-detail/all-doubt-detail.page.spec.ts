/*
 * Tests the loading logic of the doubt detail without rendering it: the page is built as a plain
 * object and its signals are read directly. Each entry sends two requests, one for the doubt and
 * one for its answers, and the tests answer them in varying order and with failures. They watch
 * the overlay, the kept data, the error message and the way to the answer form.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, settle, setUpPageServices } from '../../testing/page-services';
import { AllDoubtDetailPage } from './all-doubt-detail.page';

/**
 * The id q/1 contains a slash, which must be sent as %2F to stay within one path segment.
 */
const DOUBT = `${settings.serverUrl}/api/forum/question/q%2F1`;
const ANSWERS = `${settings.serverUrl}/api/forum/question`;

describe('AllDoubtDetailPage', () => {
  let s: PageServices;
  let page: AllDoubtDetailPage;

  function create(params: Record<string, unknown> = { id: 'q/1' }): void {
    s = setUpPageServices([providePushParams(params)]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'tok');
    // The field initializers call inject, which works only inside an injection context.
    page = TestBed.runInInjectionContext(() => new AllDoubtDetailPage());
  }

  afterEach(() => s.http.verify());

  // Expects exactly one request of each kind; the answers are recognised by their parentId
  // parameter, where the id is compared undecorated by any path encoding.
  const both = (): [TestRequest, TestRequest] => [
    s.http.expectOne(DOUBT),
    s.http.expectOne((r) => r.url === ANSWERS && r.params.get('parentId') === 'q/1'),
  ];
  const fail = (req: TestRequest) => req.flush({ message: 'down' }, { status: 500, statusText: 'x' });
  const doubt = { id: 'q/1', title: 'Gears', user: { id: 'u1', firstName: 'Asha', lastName: 'V' }, totalReplies: 2 };

  it('asks for the doubt and its answers at once on every entry, the overlay up until the answers come', async () => {
    create();
    page.ionViewWillEnter();
    const [d, a] = both();
    d.flush(doubt);
    await settle();
    // The doubt alone does not lift the overlay. The author reads "You" because the doubt's user
    // and the session share the id u1.
    expect([s.loading.open, page.author(), page.hasDoubt()]).toEqual([1, 'You', true]);
    a.flush([{ id: 'a1', content: '<p>x</p>' }, 'junk', null]);
    await settle();
    expect([s.loading.open, page.comments().length, page.notAnswered()]).toEqual([0, 1, false]);

    // Coming back from the answer form loads both again.
    page.ionViewWillEnter();
    const [d2, a2] = both();
    // The answers come first this time, and the overlay closes although the doubt is still
    // pending.
    a2.flush([]);
    await settle();
    expect([s.loading.open, page.notAnswered(), page.comments()]).toEqual([0, true, []]);
    d2.flush({ ...doubt, totalReplies: 0 });
    await settle();
    expect(page.replies()).toBe(0);
  });

  it('keeps what the last entry loaded when a request fails, and says so', async () => {
    create();
    page.ionViewWillEnter();
    let [d, a] = both();
    d.flush(doubt);
    a.flush([{ id: 'a1' }]);
    await settle();
    page.ionViewWillEnter();
    [d, a] = both();
    fail(d);
    fail(a);
    await settle();
    // Two failures give a single message, and the page stays available because the doubt of the
    // first entry is kept.
    expect([page.doubt().title, page.comments().length, page.unavailable(), s.loading.open, s.toasts.messages()]).toEqual([
      'Gears',
      1,
      false,
      0,
      ['down'],
    ]);
  });

  it('offers no answer form until the doubt has come, and then hands it over', async () => {
    create();
    page.ionViewWillEnter();
    const [d, a] = both();
    a.flush([]);
    fail(d);
    await settle();
    expect(page.unavailable()).toBe(true);
    page.onClickAnswer();
    // With no doubt loaded, the tap on the answer button must not navigate.
    expect(s.nav.calls).toEqual([]);

    void page.loadDoubt();
    const [d2, a2] = both();
    d2.flush(doubt);
    a2.flush([]);
    await settle();
    page.onClickAnswer();
    expect(s.nav.calls).toEqual([{ op: 'push', name: 'AnswerDoubtPage', params: { doubt } }]);
  });

  it('asks for nothing when opened without a doubt', () => {
    create({});
    page.ionViewWillEnter();
    // The overlay is never shown, and the verify after the test confirms that no request went out.
    expect([page.unavailable(), s.loading.shown]).toEqual([true, 0]);
  });
});
