#!/usr/bin/env node
// Measures the JavaScript the login screen loads: serves the production build with the stand-in
// server, opens it in Chromium and sums the JS files fetched until the login page shows (gzip sizes).
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';

/**
 * These ports differ from the harness defaults, 4930 and 4940, and are set after the `process.env`
 * spread, so inherited values cannot replace them.
 */
const API = 4910;
const APP = 4920;
const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
  env: {
    ...process.env,
    VELMORA_API_PORT: String(API),
    VELMORA_STATIC_PORT: String(APP),
    VELMORA_STATIC_DIR: 'dist/velmora/browser',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
// The static port's number in the server's piped output is the sign that it is up.
await new Promise((resolve) => server.stdout.on('data', (d) => String(d).includes(`${APP}`) && resolve()));

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-gpu'],
});
try {
  const page = await browser.newPage();
  const scripts = [];
  // Attached before `goto`, so that the first scripts are counted too. Each body's promise is
  // pushed without waiting for it.
  page.on('response', async (response) => {
    if (response.url().endsWith('.js'))
      scripts.push(response.body().then((b) => ({ url: response.url(), raw: b.length, gzip: gzipSync(b).length })));
  });
  await page.goto(`http://localhost:${APP}/`);
  await page.getByText('Login to continue').waitFor();
  // Scripts requested after the text shows still count; `Promise.all` awaits just the promises
  // already in the list.
  await page.waitForLoadState('networkidle');
  const files = await Promise.all(scripts);
  const sum = (key) => files.reduce((n, f) => n + f[key], 0);
  if (process.argv.includes('--files'))
    files.sort((a, b) => b.gzip - a.gzip).forEach((f) => console.log(String(f.gzip).padStart(8), f.url.split('/').pop()));
  console.log(
    `login screen: ${files.length} JS files, ${(sum('raw') / 1024).toFixed(1)} kB raw, ${(sum('gzip') / 1024).toFixed(1)} kB gzip`,
  );
} finally {
  await browser.close();
  // The negative pid signals the whole process group, which `detached` gave the child, so the
  // processes started by `npx` stop too.
  process.kill(-server.pid, 'SIGTERM');
}
