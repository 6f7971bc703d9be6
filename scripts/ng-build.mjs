#!/usr/bin/env node
// `ng build` with the build settings that the Angular CLI reads only from the environment. Every production build
// (npm run build, the browser tests' build, the benchmarks) goes through here.
//
// NG_BUILD_OPTIMIZE_CHUNKS: the CLI's second bundling pass merges the many small shared chunks that code splitting
// leaves behind, so that the first screen loads a handful of files instead of several dozen.
import { spawnSync } from 'node:child_process';

const { status } = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
process.exit(status ?? 1);
