/// <reference types="vitest/config" />
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// @ionic/core ships without a sideEffects field; its component modules only define custom
// elements when they are imported, so the ones no page imports can be dropped.
const sideEffectFree = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

// The toolkit components our wrappers import one module each (src/app/components/ionic/ion-x.ts
// imports @ionic/core/components/ion-x.js): the dev server's scan misses such deep imports.
const toolkitComponents = readdirSync(fileURLToPath(new URL('./src/app/components/ionic', import.meta.url))).map(
  (file) => `@ionic/core/components/${file.replace(/\.tsx?$/, '')}.js`,
);

// The plugins start-up calls before the splash is drawn. In a browser each loads its web
// implementation in a chunk of its own at its first call, one after another; preloaded with the
// page, they are there by then.
const startupPlugins = ['@capacitor/preferences', '@aparajita/capacitor-secure-storage', '@capacitor/screen-orientation', '@capacitor/app'];

function preloadStartupPlugins(): Plugin {
  let base = '/';
  const ofStartupPlugin = (id: string) => startupPlugins.some((name) => id.includes(`/node_modules/${name}/`)) && !id.endsWith('/native.js');
  return {
    name: 'preload-startup-plugins',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (output) => output.type === 'chunk' && !output.isEntry && output.moduleIds.length > 0 && output.moduleIds.every(ofStartupPlugin),
        );
        return chunks.map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` }, injectTo: 'head' }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartupPlugins()],
  // Several dev servers of one tree (parallel end-to-end runs) each keep their own pre-bundled deps.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  resolve: { conditions: ['browser'] },
  // Pages and their libraries load lazily: let the dev server find every dependency at start,
  // instead of finding one at a page's first opening and reloading the app to bundle it.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'],
    include: [...toolkitComponents, '@stencil/react-output-target/runtime'],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          globals: true,
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'sandbox',
          include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          globals: true,
        },
      },
    ],
  },
});
