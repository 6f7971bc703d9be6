import type { Nav } from '../navigation/nav.service';
import type { ParamMap } from '../navigation/nav-params';
import type { PageRegistry } from '../navigation/page-registry.service';
import { isWebAddress, SystemBrowser } from '../platform/system-browser';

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

/** True for a plain map of named values (not a list, a text or a class instance). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The parameters of a server's page action: its `actionData` when that is a plain map, else none. */
export function actionParams(action: PageAction): ParamMap {
  return isPlainObject(action.actionData) ? action.actionData : {};
}

/**
 * Pushes the page an action names onto the root navigator, but only a page
 * that is registered and built; false when nothing was opened.
 */
export async function openPageAction(
  nav: Pick<Nav, 'push'>,
  registry: Pick<PageRegistry, 'isOpenable'>,
  action: PageAction | null | undefined,
): Promise<boolean> {
  if (!action || !registry.isOpenable(action.page)) {
    if (action?.page !== undefined) console.warn('[page action] not an openable page:', action.page);
    return false;
  }
  return nav.push(action.page as string, actionParams(action));
}

/** Opens a link from the server in the system browser, but only an http(s) address. */
export function openServerLink(browser: SystemBrowser, url: unknown, where: string): void {
  if (!isWebAddress(url)) {
    console.warn(`[${where}] not an http(s) link:`, url);
    return;
  }
  browser.open(url).catch((error: unknown) => console.error(`[${where}] link`, error));
}
