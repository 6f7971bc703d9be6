#!/usr/bin/env node
// What the Android app ships with, checked without an Android SDK:
// - every permission that a feature asks for at run time is declared, in the app's manifest or in the manifest of a
//   plugin that the build includes (Gradle merges them): the permissions of each Capacitor plugin that the app uses
//   (its @CapacitorPlugin annotation) and those the web view asks Android for on the app's behalf (the microphone
//   and the camera of getUserMedia); an undeclared one is refused without the student being asked;
// - the app's data is not backed up (it holds the session and the profile) and no plain http is allowed;
// - the production build's document (run after `npm run build`) lets the app reach no address on this machine.
// Lists what it found; exits 1 on any lack.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ANDROID = 'android';
const MANIFEST = join(ANDROID, 'app/src/main/AndroidManifest.xml');
const PRODUCTION_INDEX = process.env.VELMORA_RELEASE_INDEX ?? 'dist/velmora/browser/index.html';

/** Aliases that a plugin asks for only through its own permission calls, which the app never makes. */
const ASKED_ONLY_WHEN_CALLED = [{ plugin: 'FilePicker', alias: 'accessMediaLocation' }];

/** What the web view asks Android for (Capacitor's web client asks for these when a page wants them). */
const WEB_VIEW = [
  { feature: 'microphone (getUserMedia audio)', uses: /getUserMedia\(\s*\{[^}]*\baudio\b/, permissions: ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'] },
  { feature: 'camera (getUserMedia video)', uses: /getUserMedia\(\s*\{[^}]*\bvideo\b/, permissions: ['CAMERA'] },
];

function files(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path, test) : test(path) ? [path] : [];
  });
}

/** The app's own code, without its tests. */
const appCode = files('src', (p) => p.endsWith('.ts') && !p.endsWith('.spec.ts') && !p.includes('/testing/'))
  .map((p) => readFileSync(p, 'utf8'))
  .join('\n');

/** `android.permission.X` declared in a manifest (with or without a maxSdkVersion). */
const declared = (xml) => [...xml.matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);

/** The plugins of the build: name, package folder, manifest and sources, from Capacitor's generated Gradle settings. */
function plugins() {
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map(([, dir]) => {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(dir)[1];
    const manifest = join(dir, 'src/main/AndroidManifest.xml');
    const sources = files(join(dir, 'src/main'), (p) => /\.(java|kt)$/.test(p)).map((p) => readFileSync(p, 'utf8'));
    return { pkg, manifest: existsSync(manifest) ? readFileSync(manifest, 'utf8') : '', sources };
  });
}

/** The run-time permissions of a plugin's @CapacitorPlugin annotation, by alias (constants resolved). */
function pluginPermissions(sources) {
  const all = sources.join('\n');
  const annotation = /@CapacitorPlugin\(([\s\S]*?)\n\)/.exec(all)?.[1] ?? '';
  const name = /name\s*=\s*"([^"]+)"/.exec(annotation)?.[1];
  const constant = (ref) => {
    const id = ref.split('.').pop();
    return new RegExp(`(?:String|val)\\s+${id}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`).exec(all)?.[1] ?? id;
  };
  const asks = [...annotation.matchAll(/Permission\(\s*strings\s*=\s*[[{]([^\]}]*)[\]}]\s*,\s*alias\s*=\s*([\w."]+)\s*\)/g)].map(
    ([, strings, alias]) => ({
      alias: alias.startsWith('"') ? alias.slice(1, -1) : constant(alias),
      permissions: [...strings.matchAll(/Manifest\.permission\.(\w+)/g)].map((m) => m[1]),
    }),
  );
  return { name, asks };
}

const problems = [];
const manifest = readFileSync(MANIFEST, 'utf8');
const merged = new Set(declared(manifest));
const needed = [];

for (const plugin of plugins()) {
  for (const permission of declared(plugin.manifest)) merged.add(permission);
  const used = appCode.includes(`'${plugin.pkg}'`);
  const { name, asks } = pluginPermissions(plugin.sources);
  if (!used || !name) continue;
  for (const { alias, permissions } of asks) {
    const exempt = ASKED_ONLY_WHEN_CALLED.find((e) => e.plugin === name && e.alias === alias);
    if (exempt && !new RegExp(`\\b${name}\\.(request|check)Permissions\\b`).test(appCode)) continue;
    for (const permission of permissions) needed.push({ feature: `${name} (${plugin.pkg}) "${alias}"`, permission });
  }
}
for (const { feature, uses, permissions } of WEB_VIEW) {
  if (uses.test(appCode)) for (const permission of permissions) needed.push({ feature: `web view: ${feature}`, permission });
}

console.log('Run-time permissions the app asks for:');
for (const { feature, permission } of needed) {
  const ok = merged.has(`android.permission.${permission}`);
  console.log(`  ${ok ? 'declared' : 'MISSING '}  ${permission.padEnd(24)} ${feature}`);
  if (!ok) problems.push(`android.permission.${permission} (${feature}) is declared neither in ${MANIFEST} nor by a plugin`);
}

const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
if (!/android:allowBackup="false"/.test(application)) problems.push(`${MANIFEST}: android:allowBackup must be "false" (the app keeps a session)`);
if (!/android:usesCleartextTraffic="false"/.test(application)) problems.push(`${MANIFEST}: android:usesCleartextTraffic must be "false"`);
const capacitorConfig = readFileSync('capacitor.config.ts', 'utf8');
if (/cleartext\s*:\s*true|androidScheme\s*:\s*['"]http['"]/.test(capacitorConfig)) problems.push('capacitor.config.ts allows plain http');

if (existsSync(PRODUCTION_INDEX)) {
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(readFileSync(PRODUCTION_INDEX, 'utf8'))?.[1];
  if (!policy) problems.push(`${PRODUCTION_INDEX} carries no Content-Security-Policy`);
  else if (/localhost|127\.0\.0\.1|\bhttp:|\bws:/.test(policy)) problems.push(`${PRODUCTION_INDEX}: the policy allows plain or local addresses: ${policy}`);
  else console.log(`production policy: no plain or local address (${PRODUCTION_INDEX})`);
} else problems.push(`${PRODUCTION_INDEX} is missing: run "npm run build" first`);

if (problems.length) {
  console.error(problems.map((p) => `  ${p}`).join('\n'));
  process.exit(1);
}
console.log('android release settings hold');
