// `npm run cap -- <command>`: the Capacitor CLI, run on the Node.js 22 it needs. That Node comes
// from the npm registry into tools/native-node (the postinstall installs it there), apart from the
// app's own node_modules: a `node` in node_modules/.bin would come first on the PATH of every npm
// script and take the web build and the tests off the machine's Node.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const nodePackage = join(root, 'tools', 'native-node', 'node_modules', 'node', 'package.json');
if (!existsSync(nodePackage)) {
  console.error('The Node.js 22 for the Capacitor CLI is missing from tools/native-node: run `npm install`.');
  process.exit(1);
}
const node = join(dirname(nodePackage), JSON.parse(readFileSync(nodePackage, 'utf8')).bin.node);
const cli = createRequire(join(root, 'package.json')).resolve('@capacitor/cli/bin/capacitor');

const run = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
if (run.error) throw run.error;
process.exit(run.status ?? 1);
