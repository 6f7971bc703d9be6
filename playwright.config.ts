/*
 * Starts one local server for the whole run, waits until its control address answers, then runs
 * the tests in turn with a single worker. Both ports are read once here and passed on to the
 * server, so the browser and the server agree on them.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

/**
 * The default applies only when the variable is unset; setting 5000 moves both the readiness check
 * and the server.
 */
const API_PORT = Number(process.env['VELMORA_API_PORT'] ?? 4310);
const APP_PORT = Number(process.env['VELMORA_STATIC_PORT'] ?? 4320);

/** Browser tests: the production build served locally, against the stand-in server. */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 400, height: 800 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
  },
  webServer: {
    command: 'npx tsx devserver/main.ts',
    url: `http://localhost:${API_PORT}/__control/requests`,
    reuseExistingServer: false,
    env: {
      VELMORA_API_PORT: String(API_PORT),
      VELMORA_STATIC_PORT: String(APP_PORT),
      VELMORA_STATIC_DIR: 'dist/e2e/browser',
    },
  },
});
