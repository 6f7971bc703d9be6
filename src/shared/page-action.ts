import type { Nav } from '../navigation/nav.service';
import { isWebAddress } from '../navigation/web-address';
import type { PageRegistry } from '../navigation/page-registry.service';
import { SystemBrowser } from '../platform/system-browser';

/**
 * A page named by the server (a push notification's custom data, a home slide's
 * `action`, an in-app notice): the registered page name and its parameters.
 */
export interface PageAction {
  readonly page?: unknown;
  readonly actionData?: unknown;
  /** Push only: the text "true" opens `page` directly. */
  readonly openDirect?: unknown;
  /** Home slides only: an outside link. */
  readonly url?: unknown;
}

/**
 * Pushes the page an action names onto the root navigator, but only a built
 * page that server data may open, with the parameters it reads; false when
 * nothing was opened.
 */
export async function openPageAction(
  nav: Pick<Nav, 'push'>,
  registry: Pick<PageRegistry, 'serverPage'>,
  action: PageAction | null | undefined,
): Promise<boolean> {
  const target = action ? registry.serverPage(action.page, action.actionData) : undefined;
  if (!target) {
    if (action?.page !== undefined) console.warn('[page action] not a page to open from server data:', action.page);
    return false;
  }
  return nav.push(target.name, target.params);
}

/** Opens a link from the server in the system browser, but only an http(s) address. */
export function openServerLink(browser: SystemBrowser, url: unknown, where: string): void {
  if (!isWebAddress(url)) {
    console.warn(`[${where}] not an http(s) link:`, url);
    return;
  }
  browser.open(url).catch((error: unknown) => console.error(`[${where}] link`, error));
}
