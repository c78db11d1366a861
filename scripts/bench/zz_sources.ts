/*
 * Prints how many bytes each source adds to a bundle, largest first, with an optional path filter
 * and a row limit of 60 by default.
 */
import { readFileSync } from 'node:fs';
import { bytesBySource } from './bundleWeight.js';
const file = process.argv[2];
const map = JSON.parse(readFileSync(file + '.map', 'utf8'));
const t = [...bytesBySource(readFileSync(file, 'utf8'), map)].sort((a, b) => b[1] - a[1]);
const filter = process.argv[3];
for (const [s, n] of t.filter(([s]) => !filter || s.includes(filter)).slice(0, Number(process.argv[4] ?? 60))) console.log(String(n).padStart(8), s.replace(/.*node_modules\//, 'nm/').replace(/.*start23\//, ''));
