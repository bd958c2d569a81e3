/*
 * Calls the plugins' hooks by hand, without running a Vite build. Each test runs configResolved
 * first, because the later hook works from what that call stored, then checks the returned page or
 * the files left on disk. The page test reads index.html relative to the working directory, so it
 * must run from the project root.
 */
import { mkdirSync, mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentPolicy, manifestOutside } from './build-plugins';

type Hooks = {
  configResolved: (config: unknown) => void;
  transformIndexHtml: { handler: (html: string) => string };
  writeBundle: () => void;
};
const hooks = (plugin: unknown) => plugin as Hooks;

describe('the page of a build', () => {
  it.each(['build', 'serve'])('on %s carries the policy right after the charset, before the splash it governs', (command) => {
    const plugin = hooks(contentPolicy());
    plugin.configResolved({ env: { VITE_BACKEND_ORIGIN: 'http://127.0.0.1:9140' }, command });
    const page = plugin.transformIndexHtml.handler(readFileSync('index.html', 'utf8'));
    // The cut at the first style element makes the order part of the check: a policy placed after
    // the splash's sheet would be missing from this slice.
    const head = page.slice(0, page.indexOf('<style>'));
    expect(head).toMatch(
      /<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]*connect-src 'self' http:\/\/127\.0\.0\.1:9140 ws:\/\/127\.0\.0\.1:9140;[^"]*" \/>/,
    );
    expect(page).toContain('<link rel="icon" href="/favicon.svg"');
  });

  it('ships no build manifest: it is moved where the size budget reads it', () => {
    const root = mkdtempSync(join(tmpdir(), 'build-'));
    mkdirSync(join(root, 'dist', '.vite'), { recursive: true });
    writeFileSync(join(root, 'dist', '.vite', 'manifest.json'), '{"src/main.tsx":{"isEntry":true}}');
    // The "kept" folder does not exist yet, so the plugin has to create it before the move.
    const target = join(root, 'kept', 'manifest.json');
    const plugin = hooks(manifestOutside(target));
    plugin.configResolved({ root, build: { outDir: 'dist' } });
    plugin.writeBundle();
    expect(existsSync(join(root, 'dist', '.vite'))).toBe(false);
    expect(JSON.parse(readFileSync(target, 'utf8'))).toEqual({ 'src/main.tsx': { isEntry: true } });
  });
});
