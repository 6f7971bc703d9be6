// Makes the small media files the stand-in server plays for the video courses:
// an 8-second HLS stream in two qualities (H.264 in MPEG-TS, drawn by ffmpeg's
// test source) and three PDFs written here byte by byte (3, 20 and 100 pages).
// Run: node scripts/make-course-media.mjs (needs ffmpeg on the PATH; `--pdfs` writes the PDFs alone). Segments are named .m2ts
// (MPEG-TS all the same) so that no TypeScript tool takes them for source.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(import.meta.dirname, '..', 'devserver', 'fixtures', 'media');
const STREAM = join(OUT, 'stream');

const RENDITIONS = [
  { name: '360', size: '320x180', bitrate: 160_000 },
  { name: '180', size: '160x90', bitrate: 60_000 },
];

function makeStream() {
  rmSync(STREAM, { recursive: true, force: true });
  for (const r of RENDITIONS) {
    mkdirSync(join(STREAM, r.name), { recursive: true });
    execFileSync(
      'ffmpeg',
      [
        '-loglevel', 'error', '-y',
        '-f', 'lavfi', '-i', `testsrc=size=${r.size}:rate=15:duration=8`,
        '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p',
        '-b:v', String(r.bitrate), '-g', '30', '-keyint_min', '30', '-sc_threshold', '0',
        '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod',
        '-hls_segment_filename', join(STREAM, r.name, 'seg%d.m2ts'),
        join(STREAM, r.name, 'index.m3u8'),
      ],
      { stdio: 'inherit' },
    );
  }
  const master = ['#EXTM3U', '#EXT-X-VERSION:3'];
  for (const r of RENDITIONS) {
    master.push(`#EXT-X-STREAM-INF:BANDWIDTH=${r.bitrate + 20_000},RESOLUTION=${r.size},CODECS="avc1.42c01e"`);
    master.push(`${r.name}/index.m3u8`);
  }
  writeFileSync(join(STREAM, 'master.m3u8'), master.join('\n') + '\n');
}

/** A PDF of `pages` A5 pages, each with a heading and a few lines of text. */
function pdf(title, pages) {
  const objects = [];
  const add = (body) => objects.push(body) && objects.length;
  const catalog = add('');
  const pageTree = add('');
  const font = add('<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>');
  const kids = [];
  for (let n = 1; n <= pages; n++) {
    const lines = [
      `BT /F1 22 Tf 40 540 Td (${title}) Tj ET`,
      `BT /F1 16 Tf 40 500 Td (Page ${n} of ${pages}) Tj ET`,
      ...Array.from({ length: 12 }, (_, i) => `BT /F1 11 Tf 40 ${460 - i * 24} Td (Line ${i + 1}: notes for the lecture, page ${n}.) Tj ET`),
      `0.2 0.55 0.25 RG 4 w 40 560 m 380 560 l S`,
    ].join('\n');
    const content = add(`<</Length ${Buffer.byteLength(lines)}>>stream\n${lines}\nendstream`);
    kids.push(add(`<</Type/Page/Parent ${pageTree} 0 R/MediaBox[0 0 420 595]/Resources<</Font<</F1 ${font} 0 R>>>>/Contents ${content} 0 R>>`));
  }
  objects[catalog - 1] = `<</Type/Catalog/Pages ${pageTree} 0 R>>`;
  objects[pageTree - 1] = `<</Type/Pages/Kids[${kids.map((k) => `${k} 0 R`).join(' ')}]/Count ${pages}>>`;
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<</Size ${objects.length + 1}/Root ${catalog} 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

mkdirSync(OUT, { recursive: true });
if (!process.argv.includes('--pdfs')) makeStream();
writeFileSync(join(OUT, 'thermodynamics-notes.pdf'), pdf('Laws of Thermodynamics', 3));
writeFileSync(join(OUT, 'long-notes.pdf'), pdf('Strength of Materials', 20));
writeFileSync(join(OUT, 'hundred-page-notes.pdf'), pdf('Fluid Mechanics', 100));
console.log('media written to', OUT);
