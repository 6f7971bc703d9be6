#!/usr/bin/env node
// The production build that the browser tests drive, pointed at the stand-in server.
//
// Beside it, under /dev/, a development build of the same app: until a screen that starts tests
// exists, the test-window browser tests open the instructions page through Angular's debugging API,
// which only development builds carry. The production build stays what every other test drives.
import { execFileSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';

const port = process.env.VELMORA_API_PORT ?? '4310';
const define = ['--define', `VELMORA_SERVER_URL="http://localhost:${port}"`];
const ng = (...args) => execFileSync('npx', ['ng', 'build', ...args, ...define], { stdio: 'inherit' });

ng('--output-path', 'dist/e2e');
ng('--configuration', 'development', '--output-path', 'dist/e2e-dev', '--base-href', '/dev/');
rmSync('dist/e2e/browser/dev', { recursive: true, force: true });
cpSync('dist/e2e-dev/browser', 'dist/e2e/browser/dev', { recursive: true });
