// What the bench scripts share: the build they measure, the sandbox it talks to, the browser and the
// phone it runs on, and the in-page watch for when a page shows.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { buildSandbox } from '../../sandbox/app';
import { chromiumPath } from '../chromium';

export const CPU_SLOWDOWN = 4;
/**
 * The ports the bench listens on: the app, the reference page and the sandbox. `BENCH_PORT_BASE`
 * moves all three to that port and the two after it, so two benches can run side by side.
 */
const PORT_BASE = process.env.BENCH_PORT_BASE ? Number(process.env.BENCH_PORT_BASE) : undefined;
if (PORT_BASE !== undefined && !(Number.isInteger(PORT_BASE) && PORT_BASE > 0 && PORT_BASE < 65534)) {
  throw new Error(`BENCH_PORT_BASE must be a port number, not "${process.env.BENCH_PORT_BASE}"`);
}
export const APP_PORT = PORT_BASE ?? 4871;
export const REFERENCE_PORT = PORT_BASE === undefined ? 4872 : PORT_BASE + 1;
export const SANDBOX_PORT = PORT_BASE === undefined ? 8871 : PORT_BASE + 2;

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const out = (name: string) => `${root}.bench/${name}`;
export const sandboxOrigin = `http://127.0.0.1:${SANDBOX_PORT}`;

export function build(args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(process.execPath, [`${root}node_modules/vite/bin/vite.js`, 'build', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** The production build into .bench/app, talking to the sandbox. */
export function buildApp(): void {
  build(['--outDir', out('app'), '--emptyOutDir'], { VITE_BACKEND_ORIGIN: sandboxOrigin, VITE_PLAN_IMAGE_ORIGIN: sandboxOrigin });
}

export async function startSandbox(): Promise<Awaited<ReturnType<typeof buildSandbox>>> {
  const sandbox = await buildSandbox();
  await sandbox.app.listen({ host: '127.0.0.1', port: SANDBOX_PORT });
  return sandbox;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Records, in the page, when each selector first matches a visible element (performance.now()). */
export function watch(selectors: Record<string, string>) {
  const seen: Record<string, number> = {};
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (seen[name] !== undefined) continue;
      const element = document.querySelector(selector);
      if (element && (element as HTMLElement).offsetParent !== null) seen[name] = performance.now();
    }
  };
  (window as unknown as { __seen: Record<string, number> }).__seen = seen;
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => {
    check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export async function phone(browser: Browser, init?: Record<string, string | boolean>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'pt-BR' });
  // tsx keeps function names with a helper of its own, which the functions sent to the page call
  await context.addInitScript('globalThis.__name = (target) => target;');
  if (init) {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) {
        const secure = key === 'jwt' || key === 'transactionID';
        localStorage.setItem(secure ? `capacitor-storage_${key}` : `CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }, init);
  }
  const page = await context.newPage();
  // a figure that never comes usually means the page broke: say how
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') console.error(`page console: ${message.text()}`);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

export async function seenAt(page: Page, name: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction((key) => (window as unknown as { __seen: Record<string, number> }).__seen?.[key], name, {
    timeout,
    polling: 16,
  });
  return (await handle.jsonValue()) as number;
}

export const fcpOf = (page: Page) => page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
