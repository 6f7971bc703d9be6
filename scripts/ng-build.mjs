#!/usr/bin/env node
// `ng build` with the build settings that the Angular CLI reads only from the environment, then the sign-in screen's
// module preload hints written into index.html (see first-screen-preload.mjs). Every production build (npm run build,
// the browser tests' build, the benchmarks) goes through here.
//
// NG_BUILD_OPTIMIZE_CHUNKS: the CLI's second bundling pass merges the many small shared chunks that code splitting
// leaves behind, so that the first screen loads a handful of files instead of several dozen.
//
// A build pointed at the stand-in server (`--define VELMORA_SERVER_URL="http://localhost:…"`) gets a policy that lets
// its document reach that server over plain http and ws; every other keeps the production policy of src/index.html.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { writePreloadHints } from './first-screen-preload.mjs';
import { allowStandInIn, standInOrigin } from './stand-in-csp.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (at < 0) return undefined;
  return args[at].includes('=') ? args[at].slice(name.length + 1) : args[at + 1];
};
const keepStats = args.includes('--stats-json');
const { status } = spawnSync('npx', ['ng', 'build', ...args, ...(keepStats ? [] : ['--stats-json'])], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
if (status !== 0) process.exit(status ?? 1);

const outputPath = option('--output-path') ?? 'dist/velmora';
writePreloadHints(outputPath);
if (!keepStats) rmSync(join(outputPath, 'stats.json'), { force: true });

const defines = args.flatMap((arg, i) => (args[i - 1] === '--define' ? [arg] : []));
const serverUrl = /^VELMORA_SERVER_URL="(.*)"$/.exec(defines.find((d) => d.startsWith('VELMORA_SERVER_URL=')) ?? '')?.[1];
const origin = serverUrl && standInOrigin(serverUrl);
if (origin) allowStandInIn(join(outputPath, 'browser', 'index.html'), origin);
