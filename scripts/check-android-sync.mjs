#!/usr/bin/env node
// Fails when the Android project's plugin wiring no longer matches the installed Capacitor plugins
// (run after the production build: `cap sync` copies that build into the Android project).
import { execFileSync } from 'node:child_process';

const tracked = ['android/app/capacitor.build.gradle', 'android/capacitor.settings.gradle', 'android/app/src/main/AndroidManifest.xml'];
execFileSync('npx', ['cap', 'sync', 'android'], { stdio: ['ignore', 'ignore', 'inherit'] });
const changed = execFileSync('git', ['status', '--porcelain', '--', ...tracked], { encoding: 'utf8' }).trim();
if (changed) {
  console.error(`The Android project is out of sync with the Capacitor plugins; run "npm run cap:sync" and commit:\n${changed}`);
  process.exit(1);
}
console.log('android project in sync');
