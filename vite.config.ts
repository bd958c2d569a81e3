/// <reference types="vitest/config" />
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicy, manifestOutside } from './scripts/build-plugins.ts';
import { assertUniqueStems, scopedNames } from './scripts/css-module-names.ts';

// @ionic/core ships without a sideEffects field; its component modules only define custom
// elements when they are imported, so the ones no page imports can be dropped.
const sideEffectFree = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

// The toolkit components our wrappers import one module each (src/app/components/ionic/ion-x.ts
// imports @ionic/core/components/ion-x.js): the dev server's scan misses such deep imports.
const toolkitComponents = readdirSync(fileURLToPath(new URL('./src/app/components/ionic', import.meta.url))).map(
  (file) => `@ionic/core/components/${file.replace(/\.tsx?$/, '')}.js`,
);

// Every view's sheet is a CSS Module named after its stem: two modules of one stem stop the start.
assertUniqueStems(readdirSync(fileURLToPath(new URL('./src', import.meta.url)), { recursive: true, encoding: 'utf8' }).map((file) => `src/${file}`));

export default defineConfig({
  plugins: [react(), contentPolicy(), manifestOutside()],
  // Several dev servers of one tree (parallel end-to-end runs) each keep their own pre-bundled deps.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  resolve: { conditions: ['browser'] },
  css: { modules: { generateScopedName: scopedNames() } },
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
          // the views' modules compile with the names the app has, which the tests look classes up by
          css: { include: /\.module\.css$/, modules: { classNameStrategy: 'scoped' } },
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
