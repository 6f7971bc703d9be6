// Module preload hints for the sign-in screen, written into the built index.html from the build's own record of its
// output (the esbuild metafile that `ng build --stats-json` leaves beside the browser folder).
//
// Without them the browser finds the sign-in page's files one `import()` after another once the main script has run:
// the page's chunk, then its imports, then theirs, each a round trip on a slow network. With a hint per file they are
// fetched beside the main script. The hints follow the chunks' hashed names because they are read from the build.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

/** The source module of the first screen that a fresh install shows; its chunk and everything that chunk imports. */
export const FIRST_PAGE = 'src/pages/auth/login/login.page.ts';

/**
 * The output files to preload for `firstPage`: the chunk that holds it and every chunk it imports statically, in
 * import order, less the entry chunks (the page names them itself). Throws when no chunk holds the module, so that a
 * moved page cannot quietly lose its hints.
 */
export function preloadFiles(metafile, firstPage = FIRST_PAGE) {
  const outputs = metafile.outputs;
  const holder = Object.keys(outputs).find(
    (file) => file.endsWith('.js') && Object.keys(outputs[file].inputs ?? {}).some((input) => input.endsWith(firstPage)),
  );
  if (!holder) throw new Error(`no chunk of the build holds ${firstPage}`);
  const files = [];
  const visit = (file) => {
    if (files.includes(file) || !outputs[file]) return;
    files.push(file);
    for (const { path, kind } of outputs[file].imports ?? []) if (kind === 'import-statement') visit(path);
  };
  visit(holder);
  return files.filter((file) => !outputs[file].entryPoint);
}

/**
 * `html` with one `<link rel="modulepreload">` per file at the end of the body, after the main script, which is so
 * asked for first; earlier hints of this step are replaced.
 */
export function withPreloadHints(html, files) {
  const marker = '<!-- first-screen modules -->';
  const cleaned = html.replace(new RegExp(`\\s*${marker}[\\s\\S]*?${marker}`), '');
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  if (!cleaned.includes('</body>')) throw new Error('index.html has no </body>');
  return cleaned.replace('</body>', `${marker}${links}${marker}</body>`);
}

/** Writes the hints into `<outputPath>/browser/index.html` from `<outputPath>/stats.json`; returns the files hinted. */
export function writePreloadHints(outputPath) {
  const browser = join(outputPath, 'browser');
  const metafile = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  const files = preloadFiles(metafile);
  const missing = files.filter((file) => !existsSync(join(browser, file)));
  if (missing.length) throw new Error(`preload hints name files the build did not write: ${missing.join(', ')}`);
  const index = join(browser, 'index.html');
  writeFileSync(index, withPreloadHints(readFileSync(index, 'utf8'), files));
  return files;
}
