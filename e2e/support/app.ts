import { expect, Page, test as base } from '@playwright/test';

export const API = `http://localhost:${process.env['VELMORA_API_PORT'] ?? 4310}`;

export const DEMO = { username: 'demo.student', password: 'velmora123' } as const;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  token?: string;
  contentType?: string;
  body: unknown;
}

/** Controls of the stand-in server. */
export class Server {
  async reset(): Promise<void> {
    await fetch(`${API}/__control/reset`, { method: 'POST' });
  }

  /** Makes the next request(s) of `path` fail. */
  async fail(
    path: string,
    options: {
      method?: string;
      status?: number;
      body?: unknown;
      times?: number;
      drop?: boolean;
    } = {},
  ) {
    await fetch(`${API}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, ...options }),
    });
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await (await fetch(`${API}/__control/requests`)).json()) as LoggedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }

  /** The latest one-time password the server sent to a mobile number (sign-up) or for a username (reset). */
  async otp(to: { mobile: string } | { username: string }): Promise<{ id: string; otp: string }> {
    const reply = await fetch(`${API}/__control/otp?${new URLSearchParams(to)}`);
    if (!reply.ok) throw new Error(`no one-time password sent to ${JSON.stringify(to)}`);
    return (await reply.json()) as { id: string; otp: string };
  }
}

/** What the app keeps in the browser's store (JSON values under the app's prefixes). */
export async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      const key = name.replace(/^velmora(-secure)?:/, '');
      if (key !== name) out[key] = JSON.parse(localStorage.getItem(name)!);
    }
    return out;
  });
}

/**
 * Shows a built page by its URL in place of the top page of the root navigator
 * (the router takes a history entry as a replacing navigation), for a page
 * that no built screen opens yet.
 */
export async function openByUrl(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Presses the hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Signs a student (the demo student unless told) in through the login page and waits for the Home tab. */
export async function signIn(page: Page, credentials: { username: string; password: string } = DEMO): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Username/Mobile').locator('input').fill(credentials.username);
  await page.getByPlaceholder('Password').locator('input').fill(credentials.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('page-home')).toBeVisible();
}

/** Counts the app's "exit" (a browser cannot close the app). */
export async function watchExits(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    (window as unknown as { exits: number }).exits = 0;
    document.addEventListener('velmora:exit', () => (window as unknown as { exits: number }).exits++);
  });
  return () => page.evaluate(() => (window as unknown as { exits: number }).exits);
}

export const test = base.extend<{ server: Server }>({
  server: async ({}, use) => {
    const server = new Server();
    await server.reset();
    await use(server);
  },
});

export { expect };
