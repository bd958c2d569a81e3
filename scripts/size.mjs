// Prints the gzipped size of what the first route loads: the entry chunk, every chunk it imports
// statically, and their style sheets (screens loaded later are not counted). Fails over budget.
// Usage: node scripts/size.mjs [build directory, default dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 200;
const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (entryKey === undefined) throw new Error(`no entry chunk in ${dist}/.vite/manifest.json`);

const files = new Set();
const seen = new Set();
function walk(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) walk(imported);
}
walk(entryKey);

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${file}`);
}
const kb = total / 1024;
console.log(`${kb.toFixed(1).padStart(8)} kB  gzip, first route (budget ${BUDGET_KB} kB)`);
if (kb > BUDGET_KB) {
  console.error('over budget');
  process.exit(1);
}
