#!/usr/bin/env node
// Installs what the app and its tests need when it is missing:
// the npm packages (npm ci) and, with --browser, Debian's Chromium.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';
if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
  console.log('[setup] installing npm packages (npm ci)');
  run('npm ci --no-audit --no-fund');
}

if (process.argv.includes('--browser') && !process.env.CHROMIUM_PATH && !has('chromium')) {
  const root = process.getuid?.() === 0;
  if (has('apt-get')) {
    console.log("[setup] installing Debian's Chromium");
    const sudo = root ? '' : 'sudo ';
    run(`${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`);
  } else {
    console.error('[setup] Chromium is missing: install it, or set CHROMIUM_PATH to a Chromium or Chrome binary');
    process.exit(1);
  }
}
