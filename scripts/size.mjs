// Prints the gzipped JavaScript and CSS of a build and fails over budget:
// - the first route: the entry chunk and the start-up chunk it opens at once, every chunk they
//   import statically, and their style sheets;
// - each lazily loaded chunk of our own code (a page, the charts, the card scanner…): its own files
//   and the static imports it adds to what is loaded by the time it is opened (the first route and
//   the chunks that open it), i.e. what opening it costs.
// Usage: node scripts/size.mjs [build directory, default dist] [its manifest, which the build leaves
// outside it (vite.config.ts), default node_modules/.tmp/build-manifest.json]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const FIRST_ROUTE_BUDGET_KB = 100;
const LAZY_CHUNK_BUDGET_KB = 60;
/**
 * Chunks with a budget of their own: the usage charts, kept small so they load with the tab, and
 * the checkout's installments select (the toolkit's select with its overlays, ~80 kB).
 */
const OWN_BUDGETS_KB = { 'src/app/screens/consumo/usage-charts.tsx': 30, 'src/app/screens/checkout/installments-select.tsx': 85 };

/** The start-up, which the entry loads as soon as it has started the config subscription. */
const START_UP_CHUNK = 'src/launch.tsx';

const dist = process.argv[2] ?? 'dist';
const manifestFile = process.argv[3] ?? 'node_modules/.tmp/build-manifest.json';
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (entryKey === undefined) throw new Error(`no entry chunk in ${manifestFile}`);

/** The files a chunk loads with its static imports, leaving out those already in `loaded`. */
function filesOf(key, loaded = new Set()) {
  const files = new Set();
  const seen = new Set();
  const walk = (at) => {
    if (seen.has(at)) return;
    seen.add(at);
    const chunk = manifest[at];
    for (const file of [chunk.file, ...(chunk.css ?? [])]) if (!loaded.has(file)) files.add(file);
    for (const imported of chunk.imports ?? []) walk(imported);
  };
  walk(key);
  return files;
}

const gzipKb = (files) => [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0) / 1024;
const row = (kb, budget, name) => `${kb.toFixed(1).padStart(8)} kB  ${String(budget).padStart(3)} kB  ${kb > budget ? 'OVER ' : '     '}${name}`;

if (manifest[START_UP_CHUNK] === undefined) throw new Error(`no start-up chunk ${START_UP_CHUNK} in ${manifestFile}`);
const firstRoute = new Set([...filesOf(entryKey), ...filesOf(START_UP_CHUNK)]);

/** What is loaded by the time `key` is opened: the first route, and what every chunk opening it loads. */
const loadedBefore = new Map();
function loadedWhenOpening(key) {
  if (loadedBefore.has(key)) return loadedBefore.get(key);
  loadedBefore.set(key, firstRoute); // a cycle of lazy imports counts from the first route
  const openers = Object.keys(manifest).filter((at) => at !== entryKey && (manifest[at].dynamicImports ?? []).includes(key));
  let loaded = firstRoute;
  if (openers.length > 0 && !(manifest[entryKey].dynamicImports ?? []).includes(key)) {
    const each = openers.map((at) => new Set([...loadedWhenOpening(at), ...filesOf(at)]));
    loaded = new Set([...each[0]].filter((file) => each.every((set) => set.has(file))));
  }
  loadedBefore.set(key, loaded);
  return loaded;
}

const rows = [{ name: 'first route', kb: gzipKb(firstRoute), budget: FIRST_ROUTE_BUDGET_KB }];
for (const [key, chunk] of Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b))) {
  if (!chunk.isDynamicEntry || !key.startsWith('src/') || key === START_UP_CHUNK) continue;
  rows.push({ name: key, kb: gzipKb(filesOf(key, loadedWhenOpening(key))), budget: OWN_BUDGETS_KB[key] ?? LAZY_CHUNK_BUDGET_KB });
}

console.log('    gzip  budget  chunk');
for (const { name, kb, budget } of rows) console.log(row(kb, budget, name));
const over = rows.filter(({ kb, budget }) => kb > budget);
if (over.length > 0) {
  console.error(`over budget: ${over.map(({ name }) => name).join(', ')}`);
  process.exit(1);
}
