#!/usr/bin/env node
// `ng build` with the build settings that the Angular CLI reads only from the environment. Every production build
// (npm run build, the browser tests' build, the benchmarks) goes through here.
//
// NG_BUILD_OPTIMIZE_CHUNKS: the CLI's second bundling pass merges the many small shared chunks that code splitting
// leaves behind, so that the first screen loads a handful of files instead of several dozen.
//
// A build pointed at the stand-in server (`--define VELMORA_SERVER_URL="http://localhost:…"`) gets a policy that lets
// its document reach that server over plain http and ws; every other keeps the production policy of src/index.html.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { allowStandInIn, standInOrigin } from './stand-in-csp.mjs';

const args = process.argv.slice(2);
const { status } = spawnSync('npx', ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
if (status === 0) {
  const after = (flag) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : undefined);
  const defines = args.flatMap((arg, i) => (args[i - 1] === '--define' ? [arg] : []));
  const serverUrl = /^VELMORA_SERVER_URL="(.*)"$/.exec(defines.find((d) => d.startsWith('VELMORA_SERVER_URL=')) ?? '')?.[1];
  const origin = serverUrl && standInOrigin(serverUrl);
  if (origin) allowStandInIn(join(after('--output-path') ?? 'dist/velmora', 'browser', 'index.html'), origin);
}
process.exit(status ?? 1);
