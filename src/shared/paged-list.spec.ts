/*
 * Drives PagedList with fake timers and a page source whose replies the test settles by hand. That
 * lets a test stop in each phase of a request, the pause before it, the wait for its reply and the
 * time after it, and check which pages were asked for and which items were kept. The later tests
 * build their own lists, where replies can come at once or the screen can be destroyed.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { PagedList } from './paged-list';

interface Item {
  readonly id: string;
}
const [a, b, c]: Item[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

describe('PagedList', () => {
  // The latest reply per page number; asking for a page again replaces its entry.
  let replies: Map<number, Subject<unknown>>;
  let asked: number[];
  let list: PagedList<Item>;

  beforeEach(() => {
    vi.useFakeTimers();
    replies = new Map();
    asked = [];
    // A page size of 2 keeps the arithmetic small: two items make a full page, one item a short
    // one.
    list = new PagedList<Item>((page) => {
      asked.push(page);
      const reply = new Subject<unknown>();
      replies.set(page, reply);
      return reply as Observable<unknown>;
    }, 2);
  });

  afterEach(() => vi.useRealTimers());

  // Works only once the page has been requested, since the request creates its entry. The first
  // page is requested synchronously by first(), but a later one needs the pause to run out before
  // it can be answered.
  const answer = (page: number, value: unknown) => {
    replies.get(page)!.next(value);
    replies.get(page)!.complete();
  };
  const fail = (page: number) => replies.get(page)!.error(new Error('down'));

  it('appends later pages after the delay, completes the loader once the request is sent, and says whether a page was full', async () => {
    const first = list.first();
    answer(1, [a, b]);
    expect(await first).toEqual({ page: 1, items: [a, b], more: true });
    const sent = vi.fn();
    const next = list.next(sent);
    // One millisecond short of the 1000 ms pause nothing may have been sent; the next millisecond
    // sends page 2 and completes the loader before any reply.
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect([asked, sent.mock.calls.length]).toEqual([[1, 2], 1]);
    answer(2, [c]);
    expect(await next).toEqual({ page: 2, items: [c], more: false });
    expect(list.items()).toEqual([a, b, c]);
  });

  it('ignores the list end while a page is awaited, completing its loader at once', async () => {
    const first = list.first();
    answer(1, [a]);
    await first;
    const next = list.next(() => undefined);
    const again = vi.fn();
    // This call falls within the pause, the one below after the request was sent but before its
    // reply. Both are turned away, yet each completes its loader, hence the two calls counted.
    expect(await list.next(again)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await list.next(again)).toBeUndefined();
    expect([asked, again.mock.calls.length]).toEqual([[1, 2], 2]);
    answer(2, [b]);
    await next;
    // The settled reply has freed the list, so page 3 is asked for, although both earlier pages
    // were short: next() reports whether more may follow but does not stop on it.
    void list.next(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([1, 2, 3]);
  });

  it.each([
    ['an empty', (page: number) => answer(page, [])],
    ['a failed', (page: number) => fail(page)],
  ])('asks for %s page again the next time', async (_what, settle) => {
    const first = list.first();
    answer(1, [a]);
    await first;
    const next = list.next(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    settle(2);
    await next;
    void list.next(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    // The counter goes from 1 to 2, drops back to 1 when the page brings nothing, and so reaches 2
    // again.
    expect(asked).toEqual([1, 2, 2]);
    expect(list.items()).toEqual([a]);
  });

  it('asks for a failed first page again at the list end', async () => {
    const first = list.first();
    fail(1);
    expect(await first).toEqual({ page: 1, failed: true, error: expect.anything() });
    // The failure set the counter to 0, so the next page is page 1 once more.
    const next = list.next(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    answer(1, [a]);
    expect(await next).toEqual({ page: 1, items: [a], more: false });
    expect(asked).toEqual([1, 1]);
  });

  it('keeps only the object items of every page', async () => {
    const first = list.first();
    answer(1, [a, null, 'x', [b], 7]);
    // Five entries came but one survives the filter, and fullness is judged on what survives: 1 is
    // below 2, so no more is expected.
    expect(await first).toEqual({ page: 1, items: [a], more: false });
    const next = list.next(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    answer(2, [null, c]);
    await next;
    expect(list.items()).toEqual([a, c]);
  });

  // The number is how long the screen stays open after the list end came into view; 0 destroys it
  // before next() is even called.
  it.each([
    ['during the pause', 500],
    ['before the list end came into view', 0],
  ])('asks for nothing more once its screen has closed %s', async (_when, openFor) => {
    // A child injector has its own DestroyRef, so destroying it closes the screen without touching
    // the test module.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const shown = new PagedList<Item>((page) => (asked.push(page), of([a, b])), 2, screen.get(DestroyRef));
    await shown.first();
    if (!openFor) screen.destroy();
    const sent = vi.fn();
    const next = shown.next(sent);
    await vi.advanceTimersByTimeAsync(openFor);
    if (openFor) screen.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await next).toBeUndefined();
    // Only the first page was requested, the loader was still completed once, and no timer is left
    // behind in either case.
    expect([asked, sent.mock.calls.length, vi.getTimerCount()]).toEqual([[1], 1, 0]);
  });

  it('reads a reply that is not a list as an empty page', async () => {
    const plain = new PagedList<Item>(() => of({ message: 'odd' }));
    expect(await plain.first()).toEqual({ page: 1, items: [], more: false });
    const broken = new PagedList<Item>(() => throwError(() => new Error('x')));
    expect(await broken.first()).toMatchObject({ failed: true });
  });
});
