#!/usr/bin/env node
// Builds the calculator page's script (src/calculator/page.ts) into the app's assets, where the
// page src/assets/modal-scientific-cal1/index.html loads it. The output is generated, not kept in
// git: `npm run build`, `npm start` and the browser tests build it first. With --watch it is
// rebuilt on every change (used by `npm start`).
import * as esbuild from 'esbuild';

const options = {
  entryPoints: ['src/calculator/page.ts'],
  outfile: 'src/assets/SCIENTIFIC_CALCULATOR_files/calculator.js',
  bundle: true,
  format: 'iife',
  target: 'es2022',
  minify: true,
  legalComments: 'none',
  logLevel: 'warning',
};

if (process.argv.includes('--watch')) {
  const context = await esbuild.context(options);
  await context.watch();
  console.log('[calculator] watching src/calculator');
} else {
  await esbuild.build(options);
}
