import { Injectable, InjectionToken, inject } from '@angular/core';
import type { ParamMap } from './nav-params';
import { PageEntry, segmentOf } from './page-entry';
import { SERVER_PAGES_TOKEN, serverParams } from './server-page-checks';

export const PAGE_ENTRIES_TOKEN = new InjectionToken<readonly PageEntry[]>('page entries');

export interface RegisteredPage extends PageEntry {
  readonly segment: string;
}

/** Looks pages up by their registered name. */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  private readonly byName = new Map<string, RegisteredPage>();
  private readonly serverPages = inject(SERVER_PAGES_TOKEN, { optional: true }) ?? {};

  constructor() {
    for (const entry of inject(PAGE_ENTRIES_TOKEN)) {
      this.byName.set(entry.name, { ...entry, segment: segmentOf(entry.name) });
    }
  }

  /** The entry of a registered name, or undefined for anything else (including non-texts). */
  find(name: unknown): RegisteredPage | undefined {
    return typeof name === 'string' ? this.byName.get(name) : undefined;
  }

  /** True when `name` is registered and its page is built. */
  isOpenable(name: unknown): boolean {
    return !!this.find(name)?.load;
  }

  /**
   * The page and parameters that server data (a push notification, a home slide, a notice) may open: only a
   * built page of the server's list, with the parameters of its shape; undefined for anything else.
   */
  serverPage(name: unknown, data: unknown): { readonly name: string; readonly params: ParamMap } | undefined {
    if (typeof name !== 'string' || !Object.hasOwn(this.serverPages, name) || !this.isOpenable(name)) return undefined;
    return { name, params: serverParams(this.serverPages[name], data) };
  }

  /** The registered name whose segment is `segment`. */
  nameOfSegment(segment: string): string | undefined {
    for (const page of this.byName.values()) {
      if (page.segment === segment) return page.name;
    }
    return undefined;
  }
}
