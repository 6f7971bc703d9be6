import type { Type } from '@angular/core';

/** One page that can be opened by name. */
export interface PageEntry {
  readonly name: string;
  /** Folder of the page's code; `pages/<segment>` when not given. */
  readonly location?: string;
  /** Loads the page's component; absent while the page is not built. */
  readonly load?: () => Promise<Type<unknown>>;
}

/**
 * URL segment of a page name: the name without its final "Page", a hyphen
 * before every capital but the first, all in lower case
 * (`AboutUsPage` → "about-us", `RodidivazAzuv` → "rodidivaz-azuv").
 */
export function segmentOf(name: string): string {
  const base = name.endsWith('Page') ? name.slice(0, -'Page'.length) : name;
  return base.replace(/(?!^)([A-Z])/g, '-$1').toLowerCase();
}

export function locationOf(entry: PageEntry): string {
  return entry.location ?? `pages/${segmentOf(entry.name)}`;
}
