// Which sources make up each JavaScript chunk of a build, by minified bytes, grouped by package
// (or by folder for our own code). A development aid, not part of the tests.
// Usage: npx vite build --sourcemap --outDir /tmp/report && node scripts/bundle-report.mjs /tmp/report [chunk filter]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from '@jridgewell/sourcemap-codec';

const dist = process.argv[2] ?? 'dist';
const only = process.argv[3];
const assets = join(dist, 'assets');

/** "node_modules/@scope/name/…" → "@scope/name"; our own sources → their folder. */
function groupOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [first, second] = source.slice(modules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src).split('/').slice(0, 4).join('/') : source;
}

for (const file of readdirSync(assets).filter((name) => name.endsWith('.js'))) {
  if (only && !file.includes(only)) continue;
  const code = readFileSync(join(assets, file), 'utf8');
  let map;
  try {
    map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8'));
  } catch {
    continue;
  }
  const lines = code.split('\n');
  const bytes = new Map();
  decode(map.mappings).forEach((segments, line) => {
    const text = lines[line] ?? '';
    segments.forEach((segment, i) => {
      if (segment.length < 2) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const group = groupOf(map.sources[segment[1]]);
      bytes.set(group, (bytes.get(group) ?? 0) + (end - segment[0]));
    });
  });
  const total = [...bytes.values()].reduce((a, b) => a + b, 0);
  if (total < 2048) continue;
  console.log(`\n${file}  ${(code.length / 1024).toFixed(1)} kB minified`);
  for (const [group, size] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 25))) {
    console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${group}`);
  }
}
