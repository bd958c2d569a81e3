// Prints the gzipped size of the JavaScript the first route loads: the entry chunk and every
// chunk it imports statically (screens loaded later are not counted).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 200;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((chunk) => chunk.isEntry);

const seen = new Set();
function walk(key) {
  const chunk = manifest[key] ?? Object.values(manifest).find((c) => c.file === key);
  if (!chunk || seen.has(chunk.file)) return;
  seen.add(chunk.file);
  for (const imported of chunk.imports ?? []) walk(imported);
}
walk(Object.keys(manifest).find((key) => manifest[key] === entry));

let total = 0;
for (const file of seen) {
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
