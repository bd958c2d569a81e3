// `npm run bench`: start-up, tab, long-list, memory and Pix figures of the production build, on a phone
// viewport with the CPU slowed four times, each beside a reference measured in the same run. Runs
// are interleaved with the reference's, so a busy machine slows both alike. Prints a table and
// exits non-zero when a budget is missed. Not part of `npm test`: timings on shared machines are
// noisy, so read the ratios, not the milliseconds.
import { type Page } from '@playwright/test';
import {
  APP_PORT,
  buildApp,
  build,
  CPU_SLOWDOWN,
  fcpOf,
  launchChromium,
  out,
  phone,
  REFERENCE_PORT,
  root,
  sandboxOrigin,
  seenAt,
  startSandbox,
  watch,
} from './common';
import { table, type Figure } from './figures';
import { serveFolder } from './serve';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** The version gate's own wait on the splash, which the sign-in figure leaves out. */
const GATE_MS = 2000;
/** How long a tap may take to draw its content before the figure counts as not measured. */
const CONTENT_TIMEOUT_MS = 10_000;

interface Tab {
  /** the bottom bar's label */
  label: string;
  /** what the tab draws once its data is there: each selector must match a visible element */
  content: readonly string[];
}

/** The five tabs, and the content each one draws with its data (not its skeleton or spinner). */
const TABS: readonly Tab[] = [
  { label: 'CARTÕES', content: ['.cards_cards-page .cards_cards-carousel', '.cards_cards-page .cards_cards-history-row'] },
  { label: 'Recarga', content: ['.recarga_recarga-page .recarga_value-page'] },
  // the line of the wide chart, whichever way it is drawn (an SVG path or a canvas), and a row
  {
    label: 'CONSUMO',
    content: ['.consumo_consumo-tab .consumo_chart-scrolling .consumo_chart-line', '.consumo_consumo-tab .consumo_consumo-history .consumo_consumo-item'],
  },
  { label: 'SERVIÇOS', content: ['.services-page_services-page .profile-page_services-tile'] },
  { label: 'INICIO', content: ['.home_home-tab .home_home-history .home_history-item'] },
];
const tabOf = (label: string) => TABS.find((tab) => tab.label === label)!;

/** The reference's two tabs: "Lista" draws 30 rows and a line chart from memory, "Vazio" nothing. */
const REFERENCE_CONTENT: Tab = { label: 'Lista', content: ['#chart path', '#rows li'] };
const REFERENCE_EMPTY: Tab = { label: 'Vazio', content: ['#ready'] };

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
  // The order matters: the first call yields the access token, and the second sends the one-time
  // code under it.
  const signIn = await post('/KavloLumbrada/auth/v1/validatePhone', { MSISDN: `55${phoneDigits}` });
  const jwt = String(signIn.accessToken);
  await post('/zimOrbit/v2/ValidateSMSToken', { MSISDN: `55${phoneDigits}`, value: code }, jwt);
  return { logado: true, jwt, transactionID: String(signIn.refreshToken), phone: phoneDigits, sms: true };
}

interface Drawn {
  /** milliseconds from the tap to the frame that shows the content; NaN when it never showed */
  ms: number;
  /** the document's elements at that frame */
  nodes: number;
}

/**
 * Taps a tab and times it to the frame that shows its content with its data.
 *
 * The page polls once per animation frame: the first frame whose callback finds every content
 * selector matching a visible element (checkVisibility forces the layout) is the frame that paints
 * that content, since a frame's paint follows its animation callbacks. The next frame's callback
 * runs once that paint is done, so its time is the one taken: the content is drawn on screen, with
 * its layout, by then. A one-frame resolution, the same for the app and the reference.
 */
async function tapTab(page: Page, tab: Tab): Promise<Drawn> {
  try {
    return await page.evaluate(
      ({ label, content, timeout }) =>
        new Promise<{ ms: number; nodes: number }>((resolve, reject) => {
          const button = Array.from(document.querySelectorAll<HTMLElement>('button, [role="tab"], [role="button"]')).find(
            (element) => element.getAttribute('aria-label') === label || element.textContent?.trim() === label,
          );
          if (!button) return reject(new Error(`no tab ${label}`));
          const shown = (selector: string) =>
            Array.from(document.querySelectorAll(selector)).some((element) => element.checkVisibility({ visibilityProperty: true }));
          const started = performance.now();
          button.click();
          const check = () => {
            if (content.every(shown)) {
              requestAnimationFrame(() => resolve({ ms: performance.now() - started, nodes: document.getElementsByTagName('*').length }));
            } else if (performance.now() - started > timeout) {
              reject(new Error(`${content.filter((selector) => !shown(selector)).join(', ')} not shown after tapping ${label}`));
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      { label: tab.label, content: tab.content, timeout: CONTENT_TIMEOUT_MS },
    );
  } catch (error) {
    console.error(`\n${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return { ms: Number.NaN, nodes: Number.NaN };
  }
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

// --- long lists --------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

/** A usage month of `count` internet records, spread over this month's days up to today. */
function usageMonth(count: number, today: Date): unknown {
  const [year, month] = [today.getFullYear(), today.getMonth() + 1];
  const details = Array.from({ length: count }, (_, at) => {
    const day = 1 + (at % today.getDate());
    const [hour, minute] = [Math.floor(at / 60) % 24, at % 60];
    return { date: `${pad(month)}/${pad(day)}/${year} ${pad(hour)}:${pad(minute)}:00`, line1: 'Uso de Internet', line2: `Dados: 0,${pad(at % 100)} GB` };
  });
  return { code: 'P00', msg: 'Sucesso', details };
}

/** A card's month of `count` recharges, this month. */
function cardMonth(count: number, today: Date): unknown {
  const [year, month] = [today.getFullYear(), today.getMonth() + 1];
  const details = Array.from({ length: count }, (_, at) => {
    const day = 1 + (at % today.getDate());
    const time = `${pad(Math.floor(at / 60) % 24)}:${pad(at % 60)}`;
    const amount = `${10 + (at % 50)},00`;
    return { date: `${pad(day)}/${pad(month)}/${year} ${time}:00`, time, rechargeValue: amount, amount };
  });
  return { code: 'P00', msg: 'Sucesso', details };
}

/** The lists whose growth is measured: the tab, the endpoint of its month, and a month of N records. */
const LISTS: readonly { name: string; tab: Tab; path: string; month: (count: number, today: Date) => unknown }[] = [
  { name: 'usage history', tab: tabOf('CONSUMO'), path: '/zimOrbit/v1/infoMonth', month: usageMonth },
  { name: 'card history', tab: tabOf('CARTÕES'), path: '/zimOrbit/v3/topUpHistory', month: cardMonth },
];
const FEW = 10;
const MANY = 1000;

// --- the figures ---------------------------------------------------------------------------------

async function main(): Promise<void> {
  console.log(`building the app and the reference… (ports ${APP_PORT}, ${REFERENCE_PORT}, ${new URL(sandboxOrigin).port})`);
  buildApp();
  build(['--config', `${root}scripts/bench/reference/vite.config.ts`, '--outDir', out('reference'), '--emptyOutDir']);

  const sandbox = await startSandbox();
  const servers = [await serveFolder(out('app'), APP_PORT), await serveFolder(out('reference'), REFERENCE_PORT)];
  const browser = await launchChromium();

  const fcp: number[] = [];
  const fcpReference: number[] = [];
  const ready: number[] = [];
  const readyReference: number[] = [];
  const firstReference: number[] = [];
  const warmReference: number[] = [];
  const first = new Map<string, number[]>(TABS.map(({ label }) => [label, []]));
  const warm = new Map<string, number[]>(TABS.map(({ label }) => [label, []]));
  const memory10: Memory[] = [];
  const memory100: Memory[] = [];
  const growth = new Map<string, Record<'few' | 'many', Drawn[]>>(LISTS.map(({ name }) => [name, { few: [], many: [] }]));
  const pix: number[] = [];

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
          firstReference.push((await tapTab(page, REFERENCE_CONTENT)).ms);
          for (let tap = 0; tap < 10; tap++) {
            await tapTab(page, REFERENCE_EMPTY);
            warmReference.push((await tapTab(page, REFERENCE_CONTENT)).ms);
          }
        } else {
          await page.addInitScript(watch, { ready: '.login-page_login-page' });
          await page.goto(`http://127.0.0.1:${APP_PORT}/`);
          ready.push((await seenAt(page, 'ready')) - GATE_MS);
          fcp.push(await fcpOf(page));
        }
        await context.close();
      }

      // signed in: each tab's first visit, then 100 switches, each waiting for the tab's content so
      // its charts, carousels and lists mount and unmount; the switches after the first visits are
      // the warm figures, and the memory is taken after 10 and after 100
      {
        const { context, page } = await phone(browser, await signedIn('11987654321', '1234'));
        await page.addInitScript(watch, { home: '.home_home-tab' });
        await page.goto(`http://127.0.0.1:${APP_PORT}/`);
        await seenAt(page, 'home');
        // a switch that never drew its content leaves the memory figures of this run unmeasured
        let everyDrawn = true;
        for (const tab of TABS) {
          const { ms } = await tapTab(page, tab);
          first.get(tab.label)!.push(ms);
          everyDrawn &&= Number.isFinite(ms);
        }
        let switches = TABS.length;
        const switchTo = async (count: number) => {
          for (; switches < count; switches++) {
            const tab = TABS[switches % TABS.length];
            const { ms } = await tapTab(page, tab);
            warm.get(tab.label)!.push(ms);
            everyDrawn &&= Number.isFinite(ms);
          }
        };
        const memory = async () => {
          const taken = await memoryAfterCollection(page);
          return everyDrawn ? taken : { heap: Number.NaN, objects: Number.NaN, nodes: Number.NaN, listeners: Number.NaN };
        };
        await switchTo(10);
        memory10.push(await memory());
        await switchTo(100);
        memory100.push(await memory());

        // long lists: each list's month answered with few records, then with many
        const today = new Date();
        for (const [size, count] of [
          ['few', FEW],
          ['many', MANY],
        ] as const) {
          for (const list of LISTS) {
            sandbox.state.scenarios.push({ path: list.path, times: 'every', scenario: { kind: 'body', body: list.month(count, today) } });
            await tapTab(page, tabOf('SERVIÇOS'));
            growth.get(list.name)![size].push(await tapTab(page, list.tab));
            sandbox.state.scenarios = [];
          }
        }
        await context.close();
      }

      // Pix: the sandbox confirms the payment of the second line's pending charge
      {
        const { context, page } = await phone(browser, await signedIn('21991234567', '4321'));
        await page.addInitScript(watch, { pending: '.home_home-pix-card', confirmed: '.pix_pix-confirmation' });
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
    ...TABS.map(({ label }): Figure => ({
      name: `${label}, first visit: content drawn`,
      values: first.get(label)!,
      reference: firstReference,
      unit: 'ms',
      budget: { max: 300 },
    })),
    ...TABS.map(({ label }): Figure => ({
      name: `${label}, warm: content drawn`,
      values: warm.get(label)!,
      reference: warmReference,
      unit: 'ms',
      budget: { max: 150 },
    })),
    ...LISTS.flatMap(({ name }): Figure[] => {
      const { few, many } = growth.get(name)!;
      return [
        {
          name: `${name}, ${MANY} vs ${FEW} records: time`,
          values: many.map((d) => d.ms),
          reference: few.map((d) => d.ms),
          unit: 'ms',
          budget: { ratio: 1.5 },
        },
        {
          name: `${name}, ${MANY} vs ${FEW} records: nodes`,
          values: many.map((d) => d.nodes),
          reference: few.map((d) => d.nodes),
          unit: 'count',
          budget: { ratio: 1.5 },
        },
      ];
    }),
    { name: 'JS heap, 10 tab switches', values: MB(of(memory10, 'heap')), unit: 'MB' },
    { name: 'JS heap, 100 (code too)', values: MB(of(memory100, 'heap')), reference: MB(of(memory10, 'heap')), unit: 'MB' },
    { name: 'JS objects, 10 tab switches', values: MB(of(memory10, 'objects')), unit: 'MB' },
    { name: 'JS objects, 100 tab switches', values: MB(of(memory100, 'objects')), reference: MB(of(memory10, 'objects')), unit: 'MB', budget: { ratio: 1.1 } },
    { name: 'DOM nodes, 100 tab switches', values: of(memory100, 'nodes'), reference: of(memory10, 'nodes'), unit: 'count', budget: { ratio: 1.1 } },
    { name: 'listeners, 100 tab switches', values: of(memory100, 'listeners'), reference: of(memory10, 'listeners'), unit: 'count', budget: { ratio: 1.1 } },
    { name: 'Pix paid → confirmation shown', values: pix, unit: 'ms', budget: { max: 100 } },
  ];

  console.log(
    `\n${RUNS} runs, CPU ×${CPU_SLOWDOWN}, 390×844. Reference column: the bare page for start-up; for the tabs, the reference's tap that draws 30 rows and a line chart from memory (first tap, later taps); for the long lists, the same tab with ${FEW} records; for memory, the same figure after 10 switches\n`,
  );
  const { lines, missed } = table(figures);
  for (const line of lines) console.log(line);
  if (missed.length > 0) {
    console.error(`\nbudget missed: ${missed.join(', ')}`);
    process.exit(1);
  }
}

// A rejection from main surfaces here and also ends the process with a non-zero code.
await main();
