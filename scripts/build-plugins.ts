// The build's own steps: the page's Content-Security-Policy, and the manifest kept out of what ships.
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './content-policy.ts';

/** Where a build leaves its manifest for scripts/size.mjs: outside the shipped directory. */
export const BUILD_MANIFEST = 'node_modules/.tmp/build-manifest.json';

/** The Content-Security-Policy in the page's head, from the build's settings. */
export function contentPolicy(): Plugin {
  let policy = '';
  return {
    name: 'tesmora:content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env, config.command);
    },
    // right after the charset, before anything the policy governs (the splash's sheet and picture)
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset="UTF-8" /> to put the policy after');
        return html.replace(charset, (meta) => `${meta}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

/**
 * The build manifest names our source paths: it is moved out of the build directory (the size
 * budget reads it there), so what ships holds only the app.
 */
export function manifestOutside(target = BUILD_MANIFEST): Plugin {
  let outDir = 'dist';
  return {
    name: 'tesmora:manifest-outside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const manifest = join(outDir, '.vite', 'manifest.json');
      if (!existsSync(manifest)) return;
      mkdirSync(dirname(resolve(target)), { recursive: true });
      renameSync(manifest, resolve(target));
      rmSync(join(outDir, '.vite'), { recursive: true, force: true });
    },
  };
}
