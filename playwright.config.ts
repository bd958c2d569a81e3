/*
 * Runs the browser tests in e2e against two servers that Playwright starts itself: the sandbox
 * backend, and Vite with its backend origin pointed at that sandbox. The two ports are read once
 * here, so the servers, their addresses and the browser's base URL stay in step.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium';

const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8797);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 5183);
export const sandboxUrl = `http://127.0.0.1:${SANDBOX_PORT}`;

/**
 * One worker and no parallelism: the tests share one sandbox process and its state. --strictPort
 * stops Vite from moving to a free port that baseURL would miss.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs sandbox/main.ts`,
      env: { SANDBOX_PORT: String(SANDBOX_PORT) },
      url: `${sandboxUrl}/__sandbox/requests`,
      reuseExistingServer: false,
    },
    {
      command: `node node_modules/vite/bin/vite.js --port ${APP_PORT} --strictPort --bypass-lock`,
      env: { VITE_BACKEND_ORIGIN: sandboxUrl, VITE_PLAN_IMAGE_ORIGIN: sandboxUrl, VITE_CACHE_DIR: `node_modules/.vite-e2e-${APP_PORT}` },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
    },
  ],
});
