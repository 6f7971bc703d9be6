#!/usr/bin/env node
// Runs every benchmark in turn (`npm run bench`), or those whose file names contain one of the given words
// (`npm run bench -- test-window`): bench/test-window.mjs and each bench/*.bench.mjs.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const words = process.argv.slice(2);
const scripts = [
  'test-window.mjs',
  ...readdirSync('bench')
    .filter((f) => f.endsWith('.bench.mjs'))
    .sort(),
].filter((f) => !words.length || words.some((w) => f.includes(w)));
let failed = 0;
for (const script of scripts) {
  console.log(`\n# ${script}`);
  try {
    execFileSync('node', [`bench/${script}`], { stdio: 'inherit' });
  } catch {
    failed++;
  }
}
process.exit(failed ? 1 : 0);
