/*
 * Drives the bookmarks page against a mocked server and fake timers, checking what it requests and
 * which cards it shows. The setup enters the page, which sends the request for page 1 and leaves
 * it pending, so a test begins by answering it. The tests then play the list end, a removal or a
 * passage. Moving the clock by zero after a reply lets the page's promise chain finish before the
 * expectations run.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { MathTypesetter } from '../../shared/math/math-typesetter';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { listEndLoad } from '../../testing/list-end';
import { BookmarksPage } from './bookmarks.page';

const API = `${settings.serverUrl}/api/testment/bookmarkquestion`;
/**
 * The bookmark id and the question id are kept apart (3 gives bm3 and q3), so a removal sent with
 * the wrong one would miss its expected address.
 */
const saved = (n: number) => ({
  id: `bm${n}`,
  question: { _id: `q${n}`, qType: 'MCQ', qContent: `<p>Saved ${n}</p>`, qOption: { optionA: 'x', optionB: 'y' }, mp: 2, mn: 1 },
});
/**
 * Takes a first number and a count, not an end: page(4, 7) holds 4 to 10.
 */
const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => saved(from + i));

describe('BookmarksPage', () => {
  let fixture: ComponentFixture<BookmarksPage>;
  let list: BookmarksPage;
  let services: PageServices;
  let http: HttpTestingController;

  // Renders first, because a signal change reaches the cards only with the next change detection.
  const numbers = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.ques-header span:first-child')].map(
      (e) => e.textContent,
    );
  };
  // Matches the whole query and fails unless exactly one such request is open, so it checks the
  // page number as well as fetching the request to answer.
  const asked = (n: number) => http.expectOne(`${API}?user=u1&page=${n}&limit=10`);
  // The load is not awaited here: it settles only after the test has answered its request. Moving
  // the clock on by a second gets that request out before the test looks for it.
  async function reachEnd(): Promise<void> {
    void list.doInfinite(listEndLoad());
    await vi.advanceTimersByTimeAsync(1000);
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    services = setUpPageServices([{ provide: MathTypesetter, useValue: { typesetLater: vi.fn() } }]);
    http = services.http;
    // The user must be set before the page is entered, since the page reads the id once on load
    // and puts it into its list requests.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'tok');
    fixture = TestBed.createComponent(BookmarksPage);
    list = fixture.componentInstance;
    list.ionViewWillEnter();
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also catches a page asked for once too
    // often.
    http.verify();
    vi.useRealTimers();
  });

  it('shows the empty state behind the overlay and after a failed first page, with no message', async () => {
    // Page 1 is still unanswered here, so the empty state is already drawn while the overlay is
    // up.
    expect(fixture.nativeElement.querySelector('.align-test-not-avail')?.textContent).toContain('Bookmarks Not Available');
    asked(1).flush(null, { status: 500, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(services.loading.open).toBe(0);
    expect(services.toasts.shown).toEqual([]);
    expect(numbers()).toEqual([]);
  });

  it('renumbers the cards after a removal, and the next page starts at the first question not shown', async () => {
    asked(1).flush(page(1));
    await vi.advanceTimersByTimeAsync(0);
    void list.deleteBookmark('bm3');
    void list.deleteBookmark('bm3'); // a second tap while the first is on its way sends nothing
    http.expectOne({ method: 'DELETE', url: `${API}/bm3` }).flush({ id: 'bm3', question: { id: 'q3' } });
    await vi.advanceTimersByTimeAsync(0);
    // The numbers follow the position in the list, not the bookmark: with bm3 gone, bm4 becomes
    // Q:3 and no gap is left.
    expect(numbers()).toEqual(['Q:1', 'Q:2', 'Q:3', 'Q:4', 'Q:5', 'Q:6', 'Q:7', 'Q:8', 'Q:9']);

    // The server's list moved up by one: its page 1 now ends with saved 11, which would otherwise be skipped.
    await reachEnd();
    // Nine cards are left, so the page counter goes back to floor(9 / 10) = 0 and page 1 is
    // requested again. Of its ten records nine are already shown and are dropped, leaving saved 11
    // as the new one. That makes ten cards, floor(10 / 10) = 1, and the next request is for page
    // 2.
    asked(1).flush([...page(1, 2), ...page(4, 7), saved(11)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(list.bookmarks().map((b) => b.id)).toEqual([...page(1, 2), ...page(4, 8)].map((b) => b.id));
    await reachEnd();
    asked(2).flush(page(12, 5));
    await vi.advanceTimersByTimeAsync(0);
    expect(
      list
        .bookmarks()
        .map((b) => b.id)
        .at(-1),
    ).toBe('bm16');
  });

  it('asks for a failed later page again', async () => {
    asked(1).flush(page(1));
    await vi.advanceTimersByTimeAsync(0);
    await reachEnd();
    asked(2).flush(null, { status: 502, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    await reachEnd();
    // With no removal the counter is not recomputed, so the failed page must not have moved it:
    // page 2 is requested a second time, and its three records bring the ten cards to thirteen.
    asked(2).flush(page(11, 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(numbers()).toHaveLength(13);
  });
  it('typesets a passage once it has come, as it does each page of questions', async () => {
    asked(1).flush(page(1));
    await vi.advanceTimersByTimeAsync(0);
    const typesetLater = vi.mocked(TestBed.inject(MathTypesetter).typesetLater);
    // The first page has already scheduled typesetting; clearing the count lets the last
    // expectation measure the passage alone.
    typesetLater.mockClear();

    const shown = list.showPassage('ps-1');
    http.expectOne(`${settings.serverUrl}/api/qbank/passage/ps-1`).flush({ id: 'ps-1', passageContent: '<p>$x^2$</p>' });
    await shown;
    expect(list.passage.all()['ps-1']?.passageContent).toBe('<p>$x^2$</p>');
    expect(typesetLater).toHaveBeenCalledTimes(1);
  });
});
