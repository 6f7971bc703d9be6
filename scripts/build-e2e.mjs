#!/usr/bin/env node
// The production build that the browser tests drive, pointed at the stand-in server.
//
// Beside it, under /harness/, the same production build started from the browser tests' own entry
// (e2e/harness/main.ts), which also hands the page navigator to the page: the test-window tests open
// the instructions page through it, as a screen that starts a test does.
import { execFileSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';

const port = process.env.VELMORA_API_PORT ?? '4310';
execFileSync('node', ['scripts/build-calculator.mjs'], { stdio: 'inherit' });
const define = ['--define', `VELMORA_SERVER_URL="http://localhost:${port}"`];
const ng = (...args) => execFileSync('node', ['scripts/ng-build.mjs', ...args, ...define], { stdio: 'inherit' });

ng('--output-path', 'dist/e2e');
ng(
  '--browser',
  'e2e/harness/main.ts',
  '--ts-config',
  'e2e/harness/tsconfig.json',
  '--output-path',
  'dist/e2e-harness',
  '--base-href',
  '/harness/',
);
rmSync('dist/e2e/browser/harness', { recursive: true, force: true });
cpSync('dist/e2e-harness/browser', 'dist/e2e/browser/harness', { recursive: true });
