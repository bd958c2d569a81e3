// `npm run bench`: start-up, tab, memory, Pix and chart figures of the production build, on a phone
// viewport with the CPU slowed four times, each beside a reference measured in the same run. Runs
// are interleaved with the reference's, so a busy machine slows both alike. Prints a table and
// exits non-zero when a budget is missed. Not part of `npm test`: timings on shared machines are
// noisy, so read the ratios, not the milliseconds.
import { type Page } from '@playwright/test';
import { APP_PORT, buildApp, build, CPU_SLOWDOWN, fcpOf, launchChromium, out, phone, root, sandboxOrigin, seenAt, startSandbox, watch } from './common';
import { serveFolder } from './serve';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const REFERENCE_PORT = 4872;
/** The version gate's own wait on the splash, which the sign-in figure leaves out. */
const GATE_MS = 2000;

/** The five tabs, by the bottom bar's label, and what shows once each tab's content is there. */
const TABS: readonly { label: string; shown: string }[] = [
  { label: 'CARTÕES', shown: '.cards-page' },
  { label: 'Recarga', shown: '.recarga-page' },
  { label: 'CONSUMO', shown: '.consumo-tab' },
  { label: 'SERVIÇOS', shown: '.services-page' },
  { label: 'INICIO', shown: '.home-tab' },
];

// --- measuring -------------------------------------------------------------------------------

/** A line signed in through the sandbox's own endpoints, as the app would have left it. */
async function signedIn(phoneDigits: string, code: string): Promise<Record<string, string | boolean>> {
  const post = async (path: string, body: unknown, jwt?: string) =>
    (await (
      await fetch(sandboxOrigin + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(jwt ? { authorization: `Bearer ${jwt}` } : {}) },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  const signIn = await post('/KavloLumbrada/auth/v1/validatePhone', { MSISDN: `55${phoneDigits}` });
  const jwt = String(signIn.accessToken);
  await post('/zimOrbit/v2/ValidateSMSToken', { MSISDN: `55${phoneDigits}`, value: code }, jwt);
  return { logado: true, jwt, transactionID: String(signIn.refreshToken), phone: phoneDigits, sms: true };
}

/** Taps a tab of the bottom bar and gives the milliseconds until its content is shown. */
function tapTab(page: Page, tab: { label: string; shown: string }): Promise<number> {
  return page.evaluate(
    ({ label, shown }) =>
      new Promise<number>((resolve, reject) => {
        const button = Array.from(document.querySelectorAll<HTMLElement>('button, [role="tab"], [role="button"]')).find(
          (element) => element.getAttribute('aria-label') === label || element.textContent?.trim() === label,
        );
        if (!button) return reject(new Error(`no tab ${label}`));
        const started = performance.now();
        button.click();
        const check = () => {
          const element = document.querySelector<HTMLElement>(shown);
          if (element && element.offsetParent !== null) resolve(performance.now() - started);
          else if (performance.now() - started > 10_000) reject(new Error(`${shown} not shown after tapping ${label}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    tab,
  );
}

interface Memory {
  /** the JS heap as the engine reports it, compiled code included */
  heap: number;
  /** the bytes of the heap's objects, without compiled code (from a heap snapshot) */
  objects: number;
  /** DOM nodes and JS event listeners alive */
  nodes: number;
  listeners: number;
}

/** Node types of a heap snapshot that are not the page's own objects: compiled code, and the browser's own (C++) objects. */
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic']);

/**
 * The page's memory after a forced collection. The engine's heap keeps growing for a while as it
 * compiles hot functions again, faster (code that is not kept for a page, and not a leak); what a
 * leak of pages, listeners, sockets or timers would grow is the objects, the nodes and the listeners.
 */
async function memoryAfterCollection(page: Page): Promise<Memory> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const types = snapshot.snapshot.meta.node_types[0];
  let objects = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (!NOT_OBJECTS.has(types[snapshot.nodes[at + typeAt]])) objects += snapshot.nodes[at + sizeAt];
  }
  return { heap: usedSize, objects, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** The reference's frame time: the median gap between animation frames, under the same slowdown. */
function frameTime(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const times: number[] = [];
        const frame = (time: number) => {
          times.push(time);
          if (times.length < 31) return requestAnimationFrame(frame);
          const gaps = times
            .slice(1)
            .map((t, i) => t - times[i])
            .sort((a, b) => a - b);
          resolve(gaps[Math.floor(gaps.length / 2)]);
        };
        requestAnimationFrame(frame);
      }),
  );
}

// --- the figures ---------------------------------------------------------------------------------

interface Figure {
  name: string;
  values: number[];
  reference?: number[];
  unit: 'ms' | '×' | 'MB' | 'count';
  /** the budget: a ratio to the reference's median, or an absolute maximum of the median */
  budget?: { ratio: number } | { max: number };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main(): Promise<void> {
  console.log('building the app and the reference…');
  buildApp();
  build(['--config', `${root}scripts/bench/reference/vite.config.ts`, '--outDir', out('reference'), '--emptyOutDir']);

  const sandbox = await startSandbox();
  const servers = [await serveFolder(out('app'), APP_PORT), await serveFolder(out('reference'), REFERENCE_PORT)];
  const browser = await launchChromium();

  const fcp: number[] = [];
  const fcpReference: number[] = [];
  const ready: number[] = [];
  const readyReference: number[] = [];
  const frames: number[] = [];
  const tabs = new Map<string, number[]>(TABS.map(({ label }) => [label, []]));
  const memory10: Memory[] = [];
  const memory100: Memory[] = [];
  const pix: number[] = [];
  const charts: number[] = [];

  try {
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(`run ${run + 1}/${RUNS}\r`);
      sandbox.state.reset();
      // start-up, the reference first on even runs and second on odd ones
      const order = run % 2 === 0 ? ['reference', 'app'] : ['app', 'reference'];
      for (const which of order) {
        const { context, page } = await phone(browser);
        if (which === 'reference') {
          await page.addInitScript(watch, { ready: '#ready' });
          await page.goto(`http://127.0.0.1:${REFERENCE_PORT}/`);
          readyReference.push(await seenAt(page, 'ready'));
          fcpReference.push(await fcpOf(page));
          frames.push(await frameTime(page));
        } else {
          await page.addInitScript(watch, { ready: '.login-page' });
          await page.goto(`http://127.0.0.1:${APP_PORT}/`);
          ready.push((await seenAt(page, 'ready')) - GATE_MS);
          fcp.push(await fcpOf(page));
        }
        await context.close();
      }

      // signed in: each tab once, then memory over 10 and 100 switches
      {
        const { context, page } = await phone(browser, await signedIn('11987654321', '1234'));
        await page.addInitScript(watch, { home: '.home-tab' });
        await page.goto(`http://127.0.0.1:${APP_PORT}/`);
        await seenAt(page, 'home');
        for (const tab of TABS) tabs.get(tab.label)!.push(await tapTab(page, tab));
        let switches = TABS.length;
        const switchTo = async (count: number) => {
          for (; switches < count; switches++) await tapTab(page, TABS[switches % TABS.length]);
        };
        await switchTo(10);
        memory10.push(await memoryAfterCollection(page));
        await switchTo(100);
        memory100.push(await memoryAfterCollection(page));

        // the usage tab's charts for a month of records
        await tapTab(page, TABS[4]);
        charts.push(await tapTab(page, { label: 'CONSUMO', shown: '.consumo-tab .chart-scrolling .chart-line' }));
        await context.close();
      }

      // Pix: the sandbox confirms the payment of the second line's pending charge
      {
        const { context, page } = await phone(browser, await signedIn('21991234567', '4321'));
        await page.addInitScript(watch, { pending: '.pix-pending-card', confirmed: '.pix-paid-dialog' });
        await page.goto(`http://127.0.0.1:${APP_PORT}/`);
        await seenAt(page, 'pending');
        await page.getByText('Pagamento via Pix pendente. Toque aqui e saiba mais.').click();
        await page.getByText('Recarga aguardando pagamento').waitFor();
        const sentAt = await page.evaluate(() => performance.now());
        await fetch(`${sandboxOrigin}/__sandbox/pix/TSMSEED21991234567PENDING/pay`, { method: 'POST' });
        pix.push((await seenAt(page, 'confirmed')) - sentAt);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await sandbox.app.close();
  }

  const MB = (bytes: number[]) => bytes.map((b) => b / 1024 / 1024);
  const of = (memory: Memory[], key: keyof Memory) => memory.map((m) => m[key]);
  const figures: Figure[] = [
    { name: 'first contentful paint', values: fcp, reference: fcpReference, unit: 'ms', budget: { ratio: 1.1 } },
    { name: 'sign-in shown, less the 2 s gate', values: ready, reference: readyReference, unit: 'ms', budget: { ratio: 1.5 } },
    ...TABS.map(({ label }): Figure => ({ name: `tab ${label}`, values: tabs.get(label)!, reference: frames, unit: 'ms', budget: { max: 100 } })),
    { name: 'JS heap, 10 tab switches', values: MB(of(memory10, 'heap')), unit: 'MB' },
    { name: 'JS heap, 100 (code too)', values: MB(of(memory100, 'heap')), reference: MB(of(memory10, 'heap')), unit: 'MB' },
    { name: 'JS objects, 10 tab switches', values: MB(of(memory10, 'objects')), unit: 'MB' },
    { name: 'JS objects, 100 tab switches', values: MB(of(memory100, 'objects')), reference: MB(of(memory10, 'objects')), unit: 'MB', budget: { ratio: 1.1 } },
    { name: 'DOM nodes, 100 tab switches', values: of(memory100, 'nodes'), reference: of(memory10, 'nodes'), unit: 'count', budget: { ratio: 1.1 } },
    { name: 'listeners, 100 tab switches', values: of(memory100, 'listeners'), reference: of(memory10, 'listeners'), unit: 'count', budget: { ratio: 1.1 } },
    { name: 'Pix paid → confirmation shown', values: pix, unit: 'ms', budget: { max: 100 } },
    { name: 'usage charts drawn', values: charts, reference: frames, unit: 'ms' },
  ];

  const missed: string[] = [];
  const format = (value: number) => value.toFixed(1);
  console.log(
    `\n${RUNS} runs, CPU ×${CPU_SLOWDOWN}, 390×844; the reference column is the bare page (its frame time for the tabs and charts; for memory, the same figure after 10 switches)\n`,
  );
  console.log('figure'.padEnd(36), 'median'.padStart(9), 'range'.padStart(17), 'reference'.padStart(10), 'ratio'.padStart(7), '  budget');
  for (const figure of figures) {
    const value = median(figure.values);
    const reference = figure.reference ? median(figure.reference) : undefined;
    const ratio = reference ? value / reference : undefined;
    let budget = '';
    if (figure.budget) {
      const met = 'ratio' in figure.budget ? (ratio ?? Infinity) <= figure.budget.ratio : value <= figure.budget.max;
      budget = `${'ratio' in figure.budget ? `≤ ${figure.budget.ratio}×` : `≤ ${figure.budget.max} ${figure.unit}`} ${met ? 'met' : 'MISSED'}`;
      if (!met) missed.push(figure.name);
    }
    console.log(
      `${figure.name} (${figure.unit})`.padEnd(36),
      format(value).padStart(9),
      `${format(Math.min(...figure.values))}–${format(Math.max(...figure.values))}`.padStart(17),
      (reference === undefined ? '' : format(reference)).padStart(10),
      (ratio === undefined ? '' : `${ratio.toFixed(2)}×`).padStart(7),
      ` ${budget}`,
    );
  }
  if (missed.length > 0) {
    console.error(`\nbudget missed: ${missed.join(', ')}`);
    process.exit(1);
  }
}

await main();
