/*
 * Renders BlogListPage with its template and steps through its paging on a fake clock against a
 * mocked backend. After beforeEach the request for page 1 is out and the overlay is up, so a test
 * begins by answering it. Later pages are asked for through reachEnd, which lets the one-second
 * pause pass, and answered by page number, so replies can come in any order. The checks mostly
 * read the rendered cards, notice and error.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { listEndLoad } from '../../testing/list-end';
import { BlogListPage } from './blog-list.page';

const POSTS = `${settings.serverUrl}/api/public/data/posts`;

/**
 * extra is spread last and so overrides the defaults, as in article(2, { tags: [] }).
 */
const article = (n: number, extra: object = {}) => ({
  id: `post${n}`,
  title: `Article ${n}`,
  featureImg: `https://cdn.velmora.example/${n}.png`,
  tags: ['GATE'],
  updatedAt: new Date(2026, 2, 4, 21, 5, 7).toISOString(),
  ...extra,
});
/**
 * Numbers run on across pages: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11 and ends at 20. Ten
 * articles make a full page.
 */
const page = (n: number) => Array.from({ length: 10 }, (_, i) => article((n - 1) * 10 + i + 1));

describe('BlogListPage', () => {
  let fixture: ComponentFixture<BlogListPage>;
  let list: BlogListPage;
  let services: PageServices;
  let http: HttpTestingController;

  /** Answers the request for `n` (or fails it with `status`). */
  function answer(n: number, reply: object | null, status?: number): void {
    // Several pages may be open at once, so the page number picks the request; expectOne throws if
    // there is none or more than one for it.
    const request = http.expectOne((r) => r.url === POSTS && r.params.get('page') === String(n));
    expect(request.request.params.get('limit')).toBe('10');
    if (status) request.flush({ message: 'down' }, { status, statusText: 'Failed' });
    else request.flush(reply);
  }

  /** The end of the list comes into view; returns the loader, completed once the request is out. */
  async function reachEnd(): Promise<ReturnType<typeof listEndLoad>> {
    const load = listEndLoad();
    // Not awaited, since doInfinite resolves only after a pause that runs on the fake clock.
    void list.doInfinite(load);
    await vi.advanceTimersByTimeAsync(999);
    // Nothing may be sent at 999 ms; the next millisecond completes the pause.
    expect(load.sentCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    return load;
  }

  const cards = () => {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('ion-card.blog-card') as NodeListOf<HTMLElement>);
  };
  // The comma expression renders first, then reads. When the element is absent the optional chain
  // gives undefined, not null, which is what the tests compare with.
  const error = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('vm-load-error')?.textContent?.trim());
  const notice = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('.no-blogs')?.textContent?.trim());

  beforeEach(async () => {
    // The clock is faked before the page exists, so that the timers it starts run on it.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    services = setUpPageServices();
    http = services.http;
    fixture = TestBed.createComponent(BlogListPage);
    list = fixture.componentInstance;
    list.ionViewWillEnter();
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the first page under the overlay, each card with its picture, tags, title and date', async () => {
    expect(services.loading.open).toBe(1);
    answer(1, [article(1), article(2, { tags: [] })]);
    // Advancing by zero lets the promise chain in getPosts finish, including the dismissal of the
    // overlay.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.loading.open).toBe(0);
    const [first, second] = cards();
    expect(first.querySelector('img')!.getAttribute('src')).toBe('https://cdn.velmora.example/1.png');
    expect(first.querySelector('.blog-tags')!.textContent!.trim()).toBe('GATE');
    expect(first.querySelector('.blog-title')!.textContent).toBe('Article 1');
    // Month 2 is March, counting from 0, and hour 21 is 9 PM. The date is built and shown in local
    // time, so the text is the same in any time zone.
    expect(first.querySelector('.blog-date')!.textContent).toBe('Mar 4, 2026, 9:05:07 PM');
    expect(second.querySelector('.blog-tags')).toBeNull();
    expect(notice()).toBeUndefined();

    second.click();
    expect(services.nav.calls).toEqual([{ op: 'push', name: 'BlogPage', params: { postId: 'post2' } }]);
  });

  it('appends the next pages in order, freeing the loader before the reply, and keeps asking after the last', async () => {
    answer(1, page(1));
    await vi.advanceTimersByTimeAsync(0);
    const loader = await reachEnd();
    // sent has been called although page 2 is unanswered; settled is called only with the reply,
    // so its record is still empty.
    expect([loader.sentCalls, loader.settledWith]).toEqual([1, []]);
    answer(2, page(2));
    expect(cards()).toHaveLength(20);

    // Page 3 brings one article and pages 4 and 5 none, yet each is asked for: a short page does
    // not end the list.
    for (const n of [3, 4, 5]) {
      await reachEnd();
      answer(n, n === 3 ? [article(21)] : []);
    }
    expect(cards().map((c) => c.querySelector('.blog-title')!.textContent)).toEqual(
      Array.from({ length: 21 }, (_, i) => `Article ${i + 1}`),
    );
    // Only the first page goes under the overlay.
    expect(services.loading.shown).toBe(1);
  });

  it('asks for no next page once the page is closed before its pause ends', async () => {
    answer(1, page(1));
    await vi.advanceTimersByTimeAsync(0);
    const load = listEndLoad();
    void list.doInfinite(load);
    await vi.advanceTimersByTimeAsync(500);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    http.expectNone(POSTS);
    // doInfinite returns early once its pause is cut short, so sent is never called, and no timer
    // may outlive the page.
    expect([load.sentCalls, vi.getTimerCount()]).toEqual([0, 0]);
  });

  it('says "No Blogs Available" for an empty first page, and the loader still asks for page 2', async () => {
    answer(1, []);
    await vi.advanceTimersByTimeAsync(0);
    expect(notice()).toBe('No Blogs Available');
    expect(cards()).toEqual([]);
    await reachEnd();
    answer(2, []);
  });

  it('shows a failed first page as an error, asks for it again, and drops the error once its articles arrive', async () => {
    answer(1, null, 500);
    await vi.advanceTimersByTimeAsync(0);
    expect(notice()).toBeUndefined();
    expect(error()).toContain('The articles could not be loaded.');
    expect(services.loading.open).toBe(0);
    expect(services.toasts.shown).toEqual([]);

    // nextPage takes the lowest failed page before a new one, so this asks for page 1 again. The
    // counter stays at 1, which makes the following request page 2.
    await reachEnd();
    answer(1, page(1));
    expect([notice(), error()]).toEqual([undefined, undefined]);
    expect(cards()).toHaveLength(10);
    await reachEnd();
    answer(2, []);
  });

  it('"Try Again" asks for a failed first page under the overlay', async () => {
    answer(1, null, 500);
    await vi.advanceTimersByTimeAsync(0);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('vm-load-error button')!.click();
    expect(services.loading.open).toBe(1);
    answer(1, [article(1)]);
    await vi.advanceTimersByTimeAsync(0);
    expect([cards().length, error(), services.loading.open]).toEqual([1, undefined, 0]);
  });

  it('asks again for a later page that failed or came back as no list, keeping the pages in order', async () => {
    answer(1, page(1));
    await vi.advanceTimersByTimeAsync(0);
    await reachEnd();
    // The loader is free before page 2 is answered, so a second call sends page 3 and both
    // requests are open together.
    await reachEnd();
    answer(3, page(3));
    answer(2, null, 503);
    // These are pages 1 and 3; the gap stays until page 2 arrives.
    expect(cards()).toHaveLength(20);

    await reachEnd();
    // A successful reply that is no array counts as a failure, so page 2 goes back among the
    // failed pages.
    answer(2, { message: 'not a list' });
    await reachEnd();
    answer(2, page(2));
    // Page 2 came last but is sorted into its place by page number.
    expect(cards().map((c) => c.querySelector('.blog-title')!.textContent)).toEqual(
      Array.from({ length: 30 }, (_, i) => `Article ${i + 1}`),
    );
    // The retries left the counter at 3, so the next new page is 4.
    await reachEnd();
    answer(4, []);
  });
});
