/*
 * Drives `DoubtNewPage` as a plain instance, with its HTTP requests caught and answered by hand.
 * `open` enters the page and answers the first page of All Doubts, and `reachEnd` plays the end of
 * the list asking for more and returns the request for `answer` to settle. The template is not
 * drawn, so there is no slider and `onClickBtn` shows the other pane directly. A test must answer
 * each request the page sends, or the check after it fails.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { ForumQuestion } from '../../services/records';
import { settings } from '../../settings/settings';
import { PageServices, settle, setUpPageServices } from '../../testing/page-services';
import { listEndLoad } from '../../testing/list-end';
import { DoubtNewPage } from './doubt-new.page';

/**
 * Both lists are fetched from this address; only the `myDoubts` parameter tells them apart.
 */
const LIST = `${settings.serverUrl}/api/forum/question`;
/**
 * The ids run on from `from`: `doubts(10, 11)` gives d11 to d20, so a second page does not repeat
 * the first.
 */
const doubts = (n: number, from = 1): ForumQuestion[] =>
  Array.from({ length: n }, (_, i) => ({ id: `d${from + i}`, title: `t${from + i}` }));

describe('DoubtNewPage', () => {
  let s: PageServices;
  let page: DoubtNewPage;

  beforeEach(() => {
    s = setUpPageServices();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1', srn: 'S1' }, 'tok');
    page = TestBed.runInInjectionContext(() => new DoubtNewPage());
  });

  afterEach(() => {
    s.http.verify();
    // Restores real time even when `reachEnd` failed halfway with the fake timers still on.
    vi.useRealTimers();
  });

  // Matches the address without its query, and fails unless exactly one such request is open.
  const next = (): TestRequest => s.http.expectOne((r) => r.url === LIST);
  const query = (req: TestRequest) => req.request.params.toString();
  async function answer(req: TestRequest, reply: unknown, status = 200): Promise<void> {
    if (status === 200) req.flush(reply as object);
    else req.flush(reply as object, { status, statusText: 'x' });
    await settle();
  }
  async function open(reply: unknown = doubts(10), status = 200): Promise<void> {
    page.ionViewWillEnter();
    const req = next();
    expect(query(req)).toBe('page=1&limit=10');
    await answer(req, reply, status);
  }
  // The fake timers go on before `doInfinite` starts, so that any delay before the request passes
  // within the 1000 ms advanced here. They come off before the request is returned, so that
  // `answer` settles in real time.
  async function reachEnd(): Promise<TestRequest> {
    vi.useFakeTimers();
    const load = listEndLoad();
    // Not awaited: the call cannot finish until the caller has answered the request returned
    // below.
    void page.doInfinite(load);
    await vi.advanceTimersByTimeAsync(1000);
    const req = next();
    expect(load.sentCalls).toBe(1);
    vi.useRealTimers();
    return req;
  }

  it('loads the first page of all doubts under the overlay and leaves My Doubts for its pane', async () => {
    await open();
    expect([page.doubts().length, page.doubtssNotAvail(), s.loading.open, s.loading.shown]).toEqual([10, false, 0, 1]);
    expect(s.toasts.messages()).toEqual([]);
  });

  // An empty reply and a failure both raise the notice, but only the failure brings a toast,
  // carrying the server's own message.
  it.each([
    ['is empty', [], 200, []],
    ['fails', { message: 'Forum is resting' }, 500, ['Forum is resting']],
  ])('shows "Doubts Not Available" when the first page %s', async (_what, reply, status, toasts) => {
    await open(reply, status);
    expect([page.doubts(), page.doubtssNotAvail(), s.loading.open, s.toasts.messages()]).toEqual([[], true, 0, toasts]);
  });

  it('offers a failed first page again and shows it', async () => {
    await open({ message: 'x' }, 500);
    expect(page.allFailed()).toBe(true);
    page.retry('allDoubt');
    await answer(next(), doubts(3));
    expect([page.doubts().length, page.doubtssNotAvail(), page.allFailed()]).toEqual([3, false, false]);
  });

  // Each list counts its own pages. All Doubts ends with 10 + 10 rows and My Doubts with 10 + 2,
  // both on page 2.
  it('extends the list shown: My Doubts from its own first page, whatever All Doubts has reached', async () => {
    await open();
    await answer(await reachEnd(), doubts(10, 11));
    expect(page.page).toBe(2);
    page.onClickBtn('myDoubt');
    const mine = next();
    expect(query(mine)).toBe('page=1&limit=10&myDoubts=true');
    await answer(mine, doubts(10, 50));
    const more = await reachEnd();
    expect(query(more)).toBe('page=2&limit=10&myDoubts=true');
    await answer(more, doubts(2, 60));
    expect([page.myDoubts().length, page.doubts().length, page.myPage, page.page]).toEqual([12, 20, 2, 2]);
  });

  // Neither an empty page nor a failed one moves the count on, so page 2 is asked for twice and
  // `page` stays 1. Failures past the first page raise no toast and no notice.
  it('asks again for the page after the last one that had rows', async () => {
    await open();
    let end = await reachEnd();
    expect(end.request.params.get('page')).toBe('2');
    await answer(end, []);
    end = await reachEnd();
    expect(end.request.params.get('page')).toBe('2');
    await answer(end, { message: 'x' }, 500);
    expect([page.page, page.doubts().length, page.doubtssNotAvail(), s.toasts.messages()]).toEqual([1, 10, false, []]);
  });

  it('loads a pane that is shown again while its list is empty, but not one that has rows', async () => {
    // The empty reply leaves All Doubts without rows, which is why coming back to it below sends a
    // new request.
    await open([]);
    page.onClickBtn('myDoubt');
    await answer(next(), doubts(1));
    page.onClickBtn('allDoubt');
    await answer(next(), doubts(2));
    page.onClickBtn('myDoubt');
    s.http.expectNone(LIST);
    expect(page.selected()).toBe('myDoubt');
  });

  describe('a doubt posted from the form', () => {
    const posted: ForumQuestion = { id: 'new1', title: 'mine' };

    // `loadModal` waits for the form's result, so it is started without awaiting, the form is
    // closed with `result`, and only then is the call awaited.
    async function post(result: ForumQuestion | undefined): Promise<void> {
      const asked = page.loadModal();
      const modal = s.nav.modals.at(-1)!;
      expect([modal.name, modal.params]).toEqual(['PutDoubtPage', {}]);
      await modal.host.dismiss(result);
      await asked;
    }

    it('comes first in My Doubts and hides its notice; All Doubts and the pane shown stay', async () => {
      await open();
      page.onClickBtn('myDoubt');
      // The empty reply turns the My Doubts notice on, so that the post has something to hide.
      await answer(next(), []);
      page.onClickBtn('allDoubt');
      await post(posted);
      expect([page.myDoubts()[0], page.myDoubtssNotAvail(), page.doubts().length, page.selected()]).toEqual([
        posted,
        false,
        10,
        'allDoubt',
      ]);
    });

    // The posted doubt already gives My Doubts a row, so an empty list cannot be what triggers the
    // load; the page has to remember that it never asked for this list.
    it('leaves My Doubts to load its first page when the pane is first shown, keeping the doubt at the head once', async () => {
      await open();
      await post(posted);
      page.onClickBtn('myDoubt');
      const mine = next();
      expect(query(mine)).toBe('page=1&limit=10&myDoubts=true');
      await answer(mine, [{ id: 'old' }]);
      expect(page.myDoubts().map((d) => d.id)).toEqual(['new1', 'old']);

      // Once the server lists it, it is not shown twice.
      page.retry('myDoubt');
      await answer(next(), [posted, { id: 'old' }]);
      expect(page.myDoubts().map((d) => d.id)).toEqual(['new1', 'old']);
    });

    it('changes nothing when the form closes without one', async () => {
      await open();
      await post(undefined);
      expect(page.myDoubts()).toEqual([]);
    });
  });

  it('opens a doubt by its id', async () => {
    await open();
    page.loadPage('d3');
    // A doubt without an id opens nothing, so only the first call is recorded.
    page.loadPage(undefined);
    expect(s.nav.calls).toEqual([{ op: 'push', name: 'AllDoubtDetailPage', params: { id: 'd3' } }]);
  });
});
