import { expect, Locator, Page, test as base } from '@playwright/test';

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
      /** Never answers: the request hangs until the app gives up on it. */
      stall?: boolean;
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

/**
 * Presses the hardware back button, as a student does once the screen has settled: the press waits until no
 * loading overlay stands (a press under one leaves the screen, dropping its late reply).
 */
export async function pressBack(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The phone sizes that lists and headers are tried at: a small phone and a tall one. */
export const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

/**
 * Turns the mouse wheel over a screen's content as a student does, one gesture of `distance` px (downwards when
 * positive), once no loading overlay stands, and waits until its scrolling has come to rest.
 */
export async function wheel(screen: Locator, distance = 5000): Promise<void> {
  // A loading overlay, or the page beneath while this one slides in, takes the wheel for itself: wait until the
  // point under the mouse is this screen's content.
  await expect(screen.page().locator('ion-loading')).toHaveCount(0);
  const box = (await screen.locator('ion-content').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await expect
    .poll(() =>
      screen
        .locator('ion-content')
        .evaluate(
          (content, [x, y]) => content.contains(document.elementFromPoint(x, y)) && !document.querySelector('ion-loading'),
          [x, y],
        ),
    )
    .toBe(true);
  await screen.page().mouse.move(x, y);
  await screen.page().mouse.wheel(0, distance);
  await screen.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // At rest: the same scroll position over five frames in a row.
        let last = NaN;
        let still = 0;
        const look = () => {
          const scroller = element.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
          const top = scroller?.scrollTop ?? 0;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * Waits until the list end of `screen` has settled its last arrival (it is busy from an arrival until its page's
 * outcome is in): a scroll to the end meanwhile belongs to that arrival and asks for nothing of its own.
 */
export async function listEndSettled(screen: Locator): Promise<void> {
  await expect(screen.locator('vm-list-end[aria-busy="true"]')).toHaveCount(0);
}

/** The box of `element` once the layout around it is at rest: the same box over five frames in a row. */
export async function restingBox(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return element.evaluate(
    (el) =>
      new Promise<{ x: number; y: number; width: number; height: number }>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const { x, y, width, height } = el.getBoundingClientRect();
          const box = JSON.stringify([x, y, width, height]);
          still = box === last ? still + 1 : 0;
          last = box;
          if (still >= 5) resolve({ x, y, width, height });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Counts the frames drawn until `frames` have passed: a window in which to watch what a screen does by itself. */
export async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let n = 0;
        const next = () => (++n >= count ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/** The id of the stand-in server's current pop-up (the first of its list). */
export const SEEDED_POPUP_ID = 'pop-2026-12';

/**
 * Stores on the phone the terms acceptance and the closed current pop-up, so
 * that the next Home tab opens without its start-of-session modals.
 */
export async function skipStartOfSession(page: Page): Promise<void> {
  await page.evaluate((popupId) => {
    localStorage.setItem('velmora:decAccepted', 'true');
    localStorage.setItem('velmora:popupId', JSON.stringify(popupId));
  }, SEEDED_POPUP_ID);
}

/**
 * Signs a student (the demo student unless told) in through the login page and
 * waits for the Home tab. Unless `fresh` is set, the phone already holds the
 * terms acceptance and the closed pop-up, so that no start-of-session modal
 * covers the dashboard.
 */
export async function signIn(page: Page, options: { username?: string; password?: string; fresh?: boolean } = {}): Promise<void> {
  await page.goto('/');
  if (!options.fresh) await skipStartOfSession(page);
  await page
    .getByPlaceholder('Username/Mobile')
    .locator('input')
    .fill(options.username ?? DEMO.username);
  await page
    .getByPlaceholder('Password')
    .locator('input')
    .fill(options.password ?? DEMO.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('page-home')).toBeVisible();
}

/** The custom data of a push notification: the page to open and its parameters. */
export interface PushData {
  readonly page?: string;
  readonly actionData?: unknown;
  /** The text "true" opens `page` directly; anything else opens the notice board. */
  readonly openDirect?: string;
}

/**
 * Taps a push notification carrying `data` (the browser's push service takes
 * the document event `velmora:push-tap`). The app registers for push once the
 * Home tab has loaded; a tap before that waits for the registration.
 */
export async function pushTap(page: Page, data: PushData): Promise<void> {
  await page.evaluate((detail) => document.dispatchEvent(new CustomEvent('velmora:push-tap', { detail })), data);
}

/** Reports a new push registration token, as the push service does when it renews one. */
export async function pushToken(page: Page, token: string): Promise<void> {
  await page.evaluate((detail) => document.dispatchEvent(new CustomEvent('velmora:push-token', { detail })), token);
}

/** Counts the app's "exit" (a browser cannot close the app). */
export async function watchExits(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    (window as unknown as { exits: number }).exits = 0;
    document.addEventListener('velmora:exit', () => (window as unknown as { exits: number }).exits++);
  });
  return () => page.evaluate(() => (window as unknown as { exits: number }).exits);
}

/** The Content-Security-Policy violations of a test's page (every frame); none is allowed unless a test takes them. */
export interface CspWatch {
  /** The violations so far, which the test then expects; they no longer fail it. */
  take(): string[];
}

/**
 * Every test starts from the seeded state of the stand-in server, whether it asks for the controls or not,
 * and fails when anything the app does is blocked by its Content-Security-Policy.
 */
export const test = base.extend<{ server: Server; csp: CspWatch }>({
  server: [
    // Playwright reads what a fixture needs from its first parameter's pattern; this one needs nothing.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = new Server();
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
  csp: [
    async ({ page }, use) => {
      let violations: string[] = [];
      await page.exposeFunction('__vmCspViolation', (violation: string) => violations.push(violation));
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          (window as unknown as { __vmCspViolation(v: string): void }).__vmCspViolation(
            `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile || location.href}:${e.lineNumber})`,
          ),
        ),
      );
      await use({
        take: () => {
          const taken = violations;
          violations = [];
          return taken;
        },
      });
      // Chromium reports an inline handler as soon as script parses it, also into the sanitiser's inert
      // document, where it could never run; a handler in a document the app serves is reported from it.
      const parsedByScript = /^script-src-attr blocked inline \(\S+\.js:/;
      expect(
        violations.filter((v) => !parsedByScript.test(v)),
        'blocked by the Content-Security-Policy',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
