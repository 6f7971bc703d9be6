import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, Page } from '@playwright/test';
import { DEMO, skipStartOfSession } from './app';

interface Fixture {
  tests: { _id: string; testType: string; [field: string]: unknown }[];
  attempts: { _id: string; user: string; test: string; testSeries: string }[];
}

/** The stand-in server's tests, as its fixtures seed them. */
export const TESTMENT = JSON.parse(readFileSync(join(process.cwd(), 'devserver/fixtures/testment.json'), 'utf8')) as Fixture;

/** What a screen that starts a test hands the instructions page: the demo student's attempt of `testId`. */
export function launchOf(testId: string, index = 2) {
  const test = TESTMENT.tests.find((t) => t._id === testId)!;
  const attempt = TESTMENT.attempts.find((a) => a.test === testId && a.user === 'u1001')!;
  return { test, tsId: attempt.testSeries, examType: test.testType, userTsId: attempt._id, index };
}

/** The live test's key in the phone's store: user id, series id and test id, no separator. */
export const liveKey = (testId: string) => `velmora:u1001${launchOf(testId).tsId}${testId}`;

/*
 * No screen that starts a test is built yet, so these tests open the instructions page the way such
 * a screen will: through the app's navigator, which the browser tests' own entry of the production
 * build hands to the page (e2e/harness/main.ts, served under /harness/ on the same origin and the
 * same stand-in server). Once a screen with "Take Test" lands, `openInstructions` taps it.
 */
export const HARNESS = '/harness/index.html';

interface HarnessWindow {
  appNav: { push(name: string, params: unknown): Promise<boolean> };
  appEvents: { subscribe(topic: string, handler: (payload: unknown) => void): void };
  published: unknown[];
}

/** Starts the app (a cold start: a reload of the phone's web view) and signs in unless a session is kept. */
export async function startApp(page: Page, signIn = true): Promise<void> {
  await page.goto(HARNESS);
  if (signIn) {
    await skipStartOfSession(page);
    await page.getByPlaceholder('Username/Mobile').locator('input').fill(DEMO.username);
    await page.getByPlaceholder('Password').locator('input').fill(DEMO.password);
    await page.getByRole('button', { name: 'Log in' }).click();
  }
  await expect(page.locator('page-home')).toBeVisible();
  // Record what the app publishes on `submitType`.
  await page.evaluate(() => {
    const w = window as unknown as HarnessWindow;
    w.published = [];
    w.appEvents.subscribe('submitType', (p) => w.published.push(p));
  });
}

export async function openInstructions(page: Page, testId: string): Promise<void> {
  await page.evaluate(
    (launch) => (window as unknown as HarnessWindow).appNav.push('TestInstructionsPage', { test: launch }),
    launchOf(testId),
  );
  await expect(page.locator('page-test-instructions')).toBeVisible();
}

export function published(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as HarnessWindow).published);
}

/** The window's question area, footer and palette. */
export function windowParts(page: Page) {
  const win = page.locator('page-test');
  return {
    win,
    question: win.locator('.question-frame'),
    option: (letter: string) => win.locator('.option-row', { hasText: new RegExp(`^\\s*${letter}\\.`) }),
    palette: win.locator('vm-question-palette .footer-ques'),
    button: (name: string) => win.locator('.footer-btn', { hasText: name }),
    clock: win.locator('.clock-text'),
    select: win.locator('ion-select.section-select'),
  };
}

/** The seconds the window's clock shows (NaN while it shows none). */
export async function secondsShown(page: Page): Promise<number> {
  const [h, m, s] = (
    (await page
      .locator('page-test .clock-text')
      .textContent({ timeout: 1000 })
      .catch(() => '')) ?? ''
  )
    .split(':')
    .map(Number);
  return 3600 * h + 60 * m + s;
}

/** Waits until the clock shows a time within the `slack` seconds below `start` (it has counted down from there). */
export async function expectClockFrom(page: Page, start: number, slack = 60): Promise<void> {
  await expect.poll(() => secondsShown(page)).toBeLessThanOrEqual(start);
  expect(await secondsShown(page)).toBeGreaterThan(start - slack);
}

/** The exit or time-out confirmation on screen. */
export const confirmation = (page: Page) => page.locator('page-exit-confirm .confirm-box');

/** Picks an entry of an Ionic alert with radio entries and confirms it. */
export async function chooseInAlert(page: Page, entry: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: entry }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}
