#!/usr/bin/env node
// Draws every picture the app ships under assets/ (and the stand-in's own under sandbox/fixtures/pictures/).
// All pictures are plain shapes made here.
//   node scripts/gen-assets/generate.mjs            write all files
//   node scripts/gen-assets/generate.mjs NAME...     write only the files whose path contains NAME
//   node scripts/gen-assets/generate.mjs --check    also fail when src/ refers to an asset not drawn here
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICONS, STAND_IN_PICTURES } from './icons.mjs';
import { SCENES } from './scenes.mjs';
import { successAnimation, uploadAnimation } from './lottie.mjs';

/**
 * Two levels above this script's folder, so the output paths do not depend on the working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const selectArrow =
  '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="8" viewBox="0 0 12 8">' +
  '<path d="M1.2 1.4L6 6.2l4.8-4.8" fill="none" stroke="#000000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>\n';

/**
 * Maps each output path to a function that makes its contents, so a run limited by NAME draws only
 * what it writes. If two tables held the same path, the later one would win.
 */
const FILES = {
  ...ICONS,
  ...STAND_IN_PICTURES,
  ...SCENES,
  'assets/images/Success.json': () => JSON.stringify(successAnimation()),
  'assets/images/Upload.json': () => JSON.stringify(uploadAnimation()),
  'assets/images/vector_select.svg': () => selectArrow,
};

const LIMIT = 60 * 1024;
const BIG_LIMIT = 200 * 1024;
const big = new Set([
  'assets/images/BG-App.png',
  'assets/images/karvelImages/policyBgKarvel.png',
  'assets/images/karvelImages/background-short.png',
  'assets/splash.png',
  'assets/icon.png',
  'assets/adaptive-icon.png',
]);

/**
 * Flags are dropped here, so `--check` alone leaves the list empty and every file is written.
 */
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
let failed = false;
let count = 0;
for (const [rel, make] of Object.entries(FILES)) {
  if (only.length && !only.some((o) => rel.includes(o))) continue;
  const data = make();
  const out = join(root, rel);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, data);
  const size = Buffer.byteLength(data);
  const limit = big.has(rel) ? BIG_LIMIT : LIMIT;
  // An oversized file has already been written at this point; the run goes on and only the exit
  // code reports it.
  if (size > limit) {
    console.error(`too large: ${rel} ${size} bytes`);
    failed = true;
  }
  count++;
}
console.log(`wrote ${count} files`);

if (process.argv.includes('--check')) {
  const refs = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(tsx?|jsx?)$/.test(name)) {
        // Matches plain text, so a path in a comment counts too, while a path joined from pieces
        // at run time is not found.
        for (const m of readFileSync(p, 'utf8').matchAll(/assets\/[A-Za-z0-9_./-]*\.(?:png|svg|json|jpg|gif)/g)) refs.add(m[0]);
      }
    }
  };
  if (existsSync(join(root, 'src'))) walk(join(root, 'src'));
  // Compares with the whole table, not with what this run wrote, so `--check` combined with a NAME
  // does not report the skipped files.
  const missing = [...refs].filter((r) => !(r in FILES));
  for (const m of missing) console.error(`referenced but not drawn: ${m}`);
  if (missing.length) failed = true;
  else console.log(`all ${refs.size} referenced assets are drawn`);
}
// Exits last, so one run reports all size and reference problems together.
if (failed) process.exit(1);
