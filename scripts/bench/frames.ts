// `npm run bench:frames`: what a cold start of the production build puts on the screen, frame by
// frame, on the bench's phone with the CPU slowed four times. Chromium's screencast sends a PNG of
// each frame the compositor draws, stamped with when it was drawn; it holds the next one back only
// until the last is acknowledged, which happens at once here. (The trace's screenshots give the same
// frames, but as small JPEGs.) The screencast starts on the blank page, before the navigation, so
// what shows before the first paint is on record too. Each frame is told apart by its pixels: white,
// the page background, the splash (the primary colour with the white picture in the middle) or the
// sign-in page. The run fails when the first thing painted is not the splash, or when a white or
// empty frame is drawn after the first paint and before the sign-in page. The frames on screen at
// every 50 ms of the first second, then every 100 ms to 3.5 s (past the hand-over from the splash to
// the sign-in page), go to .bench/frames/<run>/<ms>.png.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';
import { primaryColor } from '../../src/theme';
import { APP_PORT, buildApp, CPU_SLOWDOWN, fcpOf, launchChromium, out, phone, seenAt, startSandbox, watch } from './common';
import { decodePng, type Image } from './png';
import { serveFolder } from './serve';

const RUNS = Number(process.env.FRAMES_RUNS ?? 3);
const SLOTS = [...Array.from({ length: 21 }, (_, i) => i * 50), ...Array.from({ length: 25 }, (_, i) => 1100 + i * 100)];
const END_MS = SLOTS[SLOTS.length - 1];

type Kind = 'white' | 'background' | 'splash' | 'splash colour, no picture' | 'sign-in' | 'white with content' | 'splash → sign-in' | 'other';
/** What a frame with nothing of the app on it looks like: the browser's blank page or the page background alone. */
const EMPTY: readonly Kind[] = ['white', 'background'];

const rgb = (hex: number) => [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
const WHITE = [255, 255, 255];
const PRIMARY = rgb(primaryColor);
/** html and body behind the pages (index.html) */
const BACKGROUND = rgb(0xe9e9ee);

/** The share of the pixels in a box of the image (fractions of its size) within `tolerance` of a colour, per channel. */
function share(image: Image, colour: number[], tolerance: number, box = { left: 0, top: 0, width: 1, height: 1 }): number {
  const x0 = Math.floor(box.left * image.width);
  const x1 = Math.floor((box.left + box.width) * image.width);
  const y0 = Math.floor(box.top * image.height);
  const y1 = Math.floor((box.top + box.height) * image.height);
  let near = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const at = (y * image.width + x) * 4;
      const { rgba } = image;
      if (Math.abs(rgba[at] - colour[0]) <= tolerance && Math.abs(rgba[at + 1] - colour[1]) <= tolerance && Math.abs(rgba[at + 2] - colour[2]) <= tolerance)
        near++;
    }
  }
  return near / ((x1 - x0) * (y1 - y0));
}

/** A frame by its pixels; `signInShown` says whether the sign-in page was in the page when it was drawn. */
function classify(image: Image, signInShown: boolean): Kind {
  const white = share(image, WHITE, 10);
  const primary = share(image, PRIMARY, 24);
  if (white >= 0.995) return 'white';
  if (share(image, BACKGROUND, 6) >= 0.99) return 'background';
  if (primary >= 0.6) {
    // the splash picture is white strokes in the middle of the screen
    const middle = share(image, WHITE, 40, { left: 0.3, top: 0.38, width: 0.4, height: 0.24 });
    return middle >= 0.03 ? 'splash' : 'splash colour, no picture';
  }
  // the sign-in page has some of the primary colour too (its headline and button, under a tenth)
  if (primary >= 0.2 && white >= 0.05) return 'splash → sign-in';
  if (white >= 0.5) return signInShown ? 'sign-in' : 'white with content';
  return 'other';
}

/** Records, in the page, each change of which of the three start-up pages is on screen (performance.now()). */
function recordPages() {
  const pages = { 'static splash': '.boot-splash', splash: '.splash-page_splash-page', 'sign-in': '.login-page_login-page' };
  const changes: { at: number; shown: string[] }[] = [];
  (window as unknown as { __pages: typeof changes }).__pages = changes;
  const check = () => {
    const shown = Object.entries(pages)
      .filter(([, selector]) => (document.querySelector(selector) as HTMLElement | null)?.offsetParent != null)
      .map(([name]) => name);
    const last = changes[changes.length - 1];
    if (!last || last.shown.join() !== shown.join()) changes.push({ at: performance.now(), shown });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => {
    check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface Frame {
  /** milliseconds from navigation start */
  at: number;
  png: Buffer;
  kind: Kind;
}

interface Run {
  fcp: number;
  frames: Frame[];
  /** for each slot, the last frame drawn at or before it */
  slots: (Frame | undefined)[];
  /** which of the start-up pages the page had on screen, from when (performance.now()) */
  pages: { at: number; shown: string[] }[];
  failures: string[];
}

function screencast(cdp: CDPSession): { frames: { timestamp: number; png: Buffer }[] } {
  const frames: { timestamp: number; png: Buffer }[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ timestamp: (frame.metadata.timestamp ?? Number.NaN) * 1000, png: Buffer.from(frame.data, 'base64') });
    // the next frame only comes once this one is acknowledged
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  return { frames };
}

async function capture(browser: Awaited<ReturnType<typeof launchChromium>>): Promise<Run> {
  const { context, page } = await phone(browser);
  await page.addInitScript(watch, { signIn: '.login-page_login-page' });
  await page.addInitScript(recordPages);
  const cdp = await context.newCDPSession(page);
  const cast = screencast(cdp);
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  // the blank page's own frame first
  for (let waited = 0; cast.frames.length === 0 && waited < 2000; waited += 50) await page.waitForTimeout(50);

  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await seenAt(page, 'signIn');
  await page.waitForFunction((end) => performance.now() > end, END_MS + 300, { polling: 50 });
  // frames still being encoded when the window closes
  await page.waitForTimeout(300);
  await cdp.send('Page.stopScreencast');
  const fcp = await fcpOf(page);
  const { origin, pages } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    pages: (window as unknown as { __pages: { at: number; shown: string[] }[] }).__pages,
  }));
  await context.close();

  const signInAt = (at: number) => pages.findLast((change) => change.at <= at)?.shown.includes('sign-in') ?? false;
  const frames = cast.frames.map(({ timestamp, png }): Frame => {
    const at = timestamp - origin;
    return { at, png, kind: classify(decodePng(png), signInAt(at)) };
  });
  const slots = SLOTS.map((slot) => frames.findLast((frame) => frame.at <= slot));

  // what the screen showed, frame by frame: every frame drawn counts, not only the slots'
  const failures: string[] = [];
  const painted = frames.findIndex((frame) => !EMPTY.includes(frame.kind));
  const signIn = frames.findIndex((frame) => frame.kind === 'sign-in');
  if (painted < 0) failures.push('nothing painted');
  else if (frames[painted].kind !== 'splash') failures.push(`the first frame painted, at ${frames[painted].at.toFixed(0)} ms, is ${frames[painted].kind}`);
  if (signIn < 0) failures.push('no frame of the sign-in page drawn');
  frames.forEach((frame, i) => {
    const afterPaint = (painted >= 0 && i >= painted) || frame.at >= fcp;
    if (afterPaint && (signIn < 0 || i < signIn) && EMPTY.includes(frame.kind))
      failures.push(`${frame.kind} frame at ${frame.at.toFixed(0)} ms, after the first paint and before the sign-in page`);
  });
  return { fcp, frames, slots, pages, failures };
}

/** What the table says of a frame: an empty one drawn before the first contentful paint is the blank page's. */
function label(frame: Frame | undefined, fcp: number): string {
  if (!frame) return 'no frame yet';
  return frame.at < fcp && EMPTY.includes(frame.kind) ? 'before first paint' : frame.kind;
}

async function main(): Promise<void> {
  console.log('building the app…');
  buildApp();
  const sandbox = await startSandbox();
  const server = await serveFolder(out('app'), APP_PORT);
  const browser = await launchChromium();
  const runs: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(`run ${run + 1}/${RUNS}\r`);
      sandbox.state.reset();
      runs.push(await capture(browser));
    }
  } finally {
    await browser.close();
    server.close();
    await sandbox.app.close();
  }

  rmSync(out('frames'), { recursive: true, force: true });
  runs.forEach((run, i) =>
    run.slots.forEach((frame, s) => {
      if (!frame) return;
      mkdirSync(out(`frames/${i + 1}`), { recursive: true });
      writeFileSync(out(`frames/${i + 1}/${String(SLOTS[s]).padStart(4, '0')}.png`), frame.png);
    }),
  );

  const width = 22;
  console.log(`\nthe screen from navigation start, ${RUNS} cold starts, CPU ×${CPU_SLOWDOWN}, 390×844 (frames in .bench/frames/<run>/<ms>.png)\n`);
  console.log('ms'.padStart(5), ...runs.map((_, i) => `  run ${i + 1}`.padEnd(width)));
  SLOTS.forEach((slot, s) => console.log(String(slot).padStart(5), ...runs.map((run) => `  ${label(run.slots[s], run.fcp)}`.padEnd(width))));

  console.log();
  let failed = false;
  runs.forEach((run, i) => {
    const drawn = run.frames.map((frame) => `${frame.at.toFixed(0)} ${label(frame, run.fcp)}`);
    const pages = run.pages.map((change) => `${change.at.toFixed(0)} ${change.shown.join(' + ') || 'none'}`);
    console.log(`run ${i + 1}: first contentful paint ${run.fcp.toFixed(0)} ms`);
    console.log(`  frames drawn (ms): ${drawn.join(' · ')}`);
    console.log(`  pages in the page: ${pages.join(' · ')}`);
    for (const failure of run.failures) console.error(`  FAILED: ${failure}`);
    if (run.failures.length === 0) console.log('  the splash paints first, and nothing white or empty shows before the sign-in page');
    failed ||= run.failures.length > 0;
  });
  if (failed) process.exit(1);
}

await main();
