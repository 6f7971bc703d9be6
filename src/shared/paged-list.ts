import { DestroyRef, signal } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { objectItems } from './guards';

/** Milliseconds between the end of a list coming into view and the request of its next page. */
export const NEXT_PAGE_DELAY_MS = 1000;

/**
 * Waits out the pause before a next page is asked for: resolves true after `ms`, or false as soon as `screen` is
 * destroyed (at once when it already is), so that a screen closed meanwhile asks for nothing more.
 */
export function pauseBeforePage(screen: DestroyRef | undefined, ms = NEXT_PAGE_DELAY_MS): Promise<boolean> {
  if (screen?.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      forget?.();
      resolve(true);
    }, ms);
    const forget = screen?.onDestroy(() => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}

/** What became of a page request. */
export type PageOutcome<T> =
  | { readonly page: number; readonly items: readonly T[]; readonly more: boolean }
  | { readonly page: number; readonly failed: true; readonly error?: unknown };

/** Whether the list may go on after this outcome: a full page came (not a short, empty or failed one). */
export function goesOn(outcome: PageOutcome<unknown> | undefined): boolean {
  return !!outcome && !('failed' in outcome) && outcome.more;
}

/**
 * A list the server sends page by page. `page` is the number of the last
 * page asked for; a page that comes back empty or fails is taken off again,
 * so the next time the end of the list comes into view asks for it anew.
 * While a next page is being waited for or on its way, the end of the list
 * coming into view again is ignored. Only the object items of a page are kept. Once `screen` is destroyed, no
 * further page is asked for.
 */
export class PagedList<T extends object> {
  readonly items = signal<readonly T[]>([]);
  page = 1;
  private busy = false;

  constructor(
    private readonly fetch: (page: number) => Observable<unknown>,
    /** The page size asked for: a page this long may be followed by another. */
    private readonly size = 10,
    /** The screen that shows the list. */
    private readonly screen?: DestroyRef,
  ) {}

  /** Asks for the first page; its items become the whole list. */
  async first(): Promise<PageOutcome<T>> {
    this.busy = true;
    this.page = 1;
    try {
      const items = objectItems<T>(await firstValueFrom(this.fetch(1)));
      this.items.set(items);
      return { page: 1, items, more: items.length >= this.size };
    } catch (error) {
      // The first page is asked for again next time.
      this.page = 0;
      return { page: 1, failed: true, error };
    } finally {
      this.busy = false;
    }
  }

  /**
   * The end of the list came into view: after the delay asks for the next page
   * and appends it. `sent` completes the list-end loader as soon as the request
   * is sent (or at once when a page is already on its way). Resolves with the
   * outcome, or undefined when ignored or its screen closed before the request.
   */
  async next(sent: () => void, delayMs = NEXT_PAGE_DELAY_MS): Promise<PageOutcome<T> | undefined> {
    if (this.busy) {
      sent();
      return undefined;
    }
    this.busy = true;
    try {
      if (!(await pauseBeforePage(this.screen, delayMs))) {
        sent();
        return undefined;
      }
      const page = ++this.page;
      const reply = firstValueFrom(this.fetch(page));
      sent();
      try {
        const items = objectItems<T>(await reply);
        if (!items.length) this.page--;
        this.items.update((all) => [...all, ...items]);
        return { page, items, more: items.length >= this.size };
      } catch (error) {
        this.page--;
        return { page, failed: true, error };
      }
    } finally {
      this.busy = false;
    }
  }
}
