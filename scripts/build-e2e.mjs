#!/usr/bin/env node
// The production build that the browser tests drive, pointed at the stand-in server.
import { execFileSync } from 'node:child_process';

const port = process.env.VELMORA_API_PORT ?? '4310';
execFileSync('node', ['scripts/build-calculator.mjs'], { stdio: 'inherit' });
execFileSync('npx', ['ng', 'build', '--output-path', 'dist/e2e', '--define', `VELMORA_SERVER_URL="http://localhost:${port}"`], {
  stdio: 'inherit',
});
