// Every backend action under every fault the sandbox can make: the wait ends, the user is told in
// Portuguese, nothing is half-stored, nothing is sent again by itself, and nothing throws in the page.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  control,
  expectTopRoute,
  launchPastSplash,
  openAt,
  recordedRequests,
  resetSandbox,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  stopClock,
  storedPreferences,
  swipeLeft,
  topRoute,
} from './support';

/**
 * Toasts are matched on this exact wording, so a change of the app's text must be made here too.
 * The rows without a message of their own and the offline tests both rely on it.
 */
const FAILURE = 'Não foi possível concluir. Verifique sua conexão e tente novamente.';
/** the backend's time limit, on the page's clock */
const TIME_LIMIT_MS = 30_000;

/**
 * The names double as test titles. The first four break the exchange itself, while "98" is a
 * well-formed answer whose body carries a code, which most pages tell as an expired session.
 */
type Fault = '500' | 'drop' | 'hang' | 'not an object' | '98';
/**
 * Each value is spread into the scenario request beside the path, so its keys must be ones the
 * sandbox's control endpoint takes. The Record type makes a new Fault fail to compile until it has
 * a scenario here.
 */
const SCENARIO: Record<Fault, Record<string, unknown>> = {
  '500': { status: 500 },
  // every time: the browser sends a request again by itself once when its connection breaks
  drop: { drop: true, times: 'every' },
  hang: { hang: true },
  'not an object': { body: ['x'] },
  '98': { body: { code: '98' } },
};
/**
 * Rows that list these instead of WITH_98 get no test for the "98" answer, so nothing here says
 * what their pages do with it.
 */
const NETWORK: Fault[] = ['500', 'drop', 'hang', 'not an object'];
const WITH_98: Fault[] = [...NETWORK, '98'];

/**
 * One backend action and what its page must do when the action fails. Only action, path, faults
 * and open are required; run fills in the rest, for instance the shared failure message and one
 * request per trigger.
 */
interface Row {
  /** the action, as the closing table names it */
  action: string;
  /**
   * Compared as a whole with the request's pathname, so letter case counts: the rows hold
   * /zimOrbit, /ZimOrbit and /zimorbit side by side, and a path in the wrong case would wait for a
   * request that is never counted.
   */
  path: string;
  faults: readonly Fault[];
  /** opens the page that calls the action; the fault is armed before this when `armed` is "before open" */
  open: (page: Page) => Promise<void>;
  /**
   * When absent, run derives it: "before trigger" for a row with a trigger, "before open" for one
   * without. It also decides how run counts requests and which preferences it compares.
   */
  armed?: 'before open' | 'before trigger';
  /** what makes the page call the action (nothing for a load that runs as the page opens) */
  trigger?: (page: Page) => Promise<void>;
  /** what the user reads for a fault; the shared failure message unless given */
  message?: (page: Page, fault: Fault) => Locator;
  /** what shows the wait; it must be gone once the fault is told */
  busy?: (page: Page) => Locator;
  /** after the message: anything else the page must show */
  after?: (page: Page, fault: Fault) => Promise<void>;
  /** the preferences the failed action must not write (absent, for a load armed before the page opens) */
  owns?: readonly string[];
  /** the user is told nothing (a step in the background): the page goes on as it was */
  silent?: boolean;
  /** preferences the page may write while the action fails (the rest stay as they were) */
  mayWrite?: readonly string[];
  /** the page calls the path more than once: every call meets the fault */
  every?: boolean;
  /** how many requests to the path the page makes for one trigger */
  requests?: number;
  /** a row no page can reach, with why */
  unreachable?: string;
}

/**
 * A string given to hasText matches as a case-insensitive substring, so a toast that holds more
 * than this text is found as well.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const expiredModal = (page: Page) => page.getByRole('alertdialog', { name: 'Sessão expirada' });
const shared = (page: Page) => toast(page, FAILURE);
/** the session-expired modal for "98", the shared failure message for the rest */
const told = (page: Page, fault: Fault) => (fault === '98' ? expiredModal(page) : shared(page));

/** Moves the stopped page clock on in small steps until `shown` is visible. */
async function shows(page: Page, shown: Locator): Promise<void> {
  // The timeout is real time in the test process, while each failed look moves the page 100 ms.
  // The page can therefore live through far more than 15 seconds here, and other timers of the
  // page may fire on the way.
  await expect
    .poll(
      async () => {
        // Looking comes before moving the clock, so something already on screen costs no page time
        // and a toast that hides on a timer isn't pushed past its end.
        if (await shown.isVisible()) return true;
        await page.clock.runFor(100);
        return false;
      },
      { timeout: 15_000, intervals: [20] },
    )
    .toBe(true);
}

/** The preferences as plain name → value, both stores together. */
async function preferences(page: Page): Promise<Record<string, unknown>> {
  // A name present in both stores comes out with its secure value, because that store is spread
  // last.
  const { plain, secure } = await storedPreferences(page);
  return { ...plain, ...secure };
}

/** Runs one row: arms the fault, drives the page, and checks what every fault must leave behind. */
async function run(page: Page, row: Row, fault: Fault): Promise<void> {
  // Errors are collected instead of failing at once, so the row's own checks report first and the
  // list is compared with an empty one at the very end.
  const thrown: string[] = [];
  // Attached before the page opens, so errors thrown while it loads count too.
  page.on('pageerror', (error) => thrown.push(String(error)));
  // the page's own requests (a retry of the browser's network layer is not one)
  const sent: string[] = [];
  // Also attached before the page opens, since a row without a trigger makes its call during the
  // opening.
  page.on('request', (request) => {
    // Only POST counts, which leaves out page loads, assets and preflight requests. The pathname
    // drops the host and the query, so it can be compared with a row's path.
    if (request.method() === 'POST') sent.push(new URL(request.url()).pathname);
  });
  // Counts afresh at each call, because sent keeps growing while the page runs.
  const requestsTo = () => sent.filter((path) => path === row.path).length;
  // The later spread wins: a row with every set turns the 500 scenario into path, status 500 and
  // times "every", and overrides any times the fault brought along.
  const arm = () => control('scenario', { path: row.path, ...SCENARIO[fault], ...(row.every ? { times: 'every' } : {}) });
  // The sign-in row has a trigger and no armed value, so its fault waits until the page is ready.
  // The plan row has no trigger, so its fault must stand before the page opens, or its load would
  // succeed first.
  const armed = row.armed ?? (row.trigger ? 'before trigger' : 'before open');
  if (armed === 'before open') await arm();
  await row.open(page);
  if (armed === 'before trigger') await arm();
  // For a fault armed before the opening, the calls made while opening are the ones under test, so
  // the count starts from 0. Otherwise calls made on the way to the page are the baseline and only
  // later ones belong to the trigger.
  const before = armed === 'before open' ? 0 : requestsTo();
  // Taken after the opening and before the trigger, so what the page stored on its way here isn't
  // blamed on the failed action.
  const stored = await preferences(page);
  // Rows without a trigger skip this; their request has been sent by the opening or comes as the
  // clock moves below.
  await row.trigger?.(page);
  // pages reveal themselves on React's timers, which the stopped clock holds
  await expect
    .poll(
      async () => {
        // Waiting for the request first matters for "hang": the jump past the time limit must come
        // after the call has started its own timer.
        if (requestsTo() > before) return true;
        await page.clock.runFor(50);
        return false;
      },
      { message: `the page calls ${row.path}`, timeout: 15_000, intervals: [20] },
    )
    .toBe(true);
  // past the time limit at once, without every animation frame on the way
  if (fault === 'hang') await page.clock.fastForward(TIME_LIMIT_MS);

  // A silent row has nothing to wait for, so the page gets three seconds in which a failure toast
  // would have appeared, and its absence is then checked.
  if (row.silent) {
    await page.clock.runFor(3000);
    await expect(shared(page)).toHaveCount(0);
  } else await shows(page, (row.message ?? told)(page, fault));
  // Left out for "98", where the modal takes over and the page behind it may keep its waiting
  // state.
  if (fault !== '98' && row.busy) await expect(row.busy(page)).toHaveCount(0);
  // Runs after the message is visible and before the long jump below, so it sees the page as the
  // user does right after the failure.
  await row.after?.(page, fault);

  // nothing half-stored: only what the page may write while failing has changed
  const now = await preferences(page);
  const owns = row.owns ?? [];
  // the home tab under the page may still be storing what it loaded
  const allowed = [...HOME_WRITES, ...(row.mayWrite ?? [])].filter((key) => !owns.includes(key));
  // With a fault armed before the opening there is no earlier snapshot, so an owned key counts as
  // written if it exists at all. Otherwise both snapshots' names are joined, so added, altered and
  // removed keys all show. JSON text compares values by content. Owned keys were taken out of the
  // allowed list: in the cancellation row a changed programID is reported although the home tab
  // may write it elsewhere.
  const changed =
    armed === 'before open'
      ? owns.filter((key) => key in now)
      : [...new Set([...Object.keys(stored), ...Object.keys(now)])].filter(
          (key) => JSON.stringify(stored[key]) !== JSON.stringify(now[key]) && !allowed.includes(key),
        );
  // Comparing names with an empty list makes the report show which keys were written, not just
  // that some were.
  expect(changed, 'preferences written by the failed action').toEqual([]);

  // nothing sent again by itself, however long the page is left alone
  await page.clock.fastForward(TIME_LIMIT_MS + 5000);
  // The jump before this fires overdue timers once; these further 500 ms run timers that those
  // callbacks set, so a delayed repeat has the chance to send its request.
  await page.clock.runFor(500);
  // A row that had 0 calls before its trigger must end at exactly 1. The offer check asks twice as
  // the home tab opens, so its expected total is 0 + 2. Both a repeat and a missing call fail.
  expect(requestsTo(), `requests to ${row.path}`).toBe(before + (row.requests ?? 1));
  expect(thrown, 'errors thrown in the page').toEqual([]);
}

/** One describe per page, one test per row and fault. */
function matrix(pageName: string, rows: readonly Row[]): void {
  // Tests are registered while the file loads, so rows may refer to helpers but run none of them
  // here. One row with NETWORK gives four tests, with WITH_98 five.
  test.describe(pageName, () => {
    for (const row of rows) {
      for (const fault of row.faults) {
        // The path is part of the title because several actions share one, and the fault keeps the
        // titles within a describe apart.
        const title = `${row.action} (${row.path}) × ${fault}`;
        // An unreachable row still registers its tests as skipped, which keeps the action and the
        // reason visible in the report. The empty body never runs.
        if (row.unreachable) test.skip(title, { annotation: { type: 'unreachable', description: row.unreachable } }, () => {});
        else test(title, async ({ page }) => run(page, row, fault));
      }
    }
  });
}

// Declared at the top level, so it precedes every test in the file, including those outside the
// matrix. Without the reset, an armed scenario or a recorded request would carry over into the
// next test.
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  // the sandbox dates its data by today: the page's clock starts now and stands still
  await stopClock(page);
});

/**
 * Eleven digits without the country code: the form in which it is typed. The sign-in field shows
 * it as (11) 9 8765-4321, and the sandbox files its SMS messages under it.
 */
const DEMO = '11987654321';
/**
 * Used in two opposite ways: as keys the home tab may write under any other page, and as keys that
 * must stay untouched when the schedule query or the cancellation itself fails.
 */
const SCHEDULE_KEYS = [
  'cache_program',
  'programada_true',
  'date_programada',
  'date_value',
  'programID',
  'program_flag',
  'payment_type_program',
  'paymentID_programada',
];
/** what the home tab stores as its loads answer */
const HOME_WRITES = [...SCHEDULE_KEYS, 'cache_history', 'cache_infos', 'bundleName_program', 'FlagPrgram', 'key_notification', 'isProgramRechargeFlow'];

/** The app signed in on the demo line, at `route` ("/" for the home tab). */
async function signedIn(page: Page, route = '/', extra: Record<string, boolean | number | string> = {}): Promise<void> {
  // Preferences are seeded before the page opens, so the app starts with them in place. extra is
  // spread last and can override a session value.
  await seedPreferences(page, { ...signedInPrefs(await sandboxSession(DEMO)), ...extra });
  await openAt(page, route);
}

/** The home tab under a page opened over the frame has stored what it loaded (the demo line's history and schedule). */
async function homeLoadedUnder(page: Page): Promise<void> {
  // This poll doesn't move the clock; it only waits for the answers to arrive. The two keys stand
  // for the two loads, cache_history for the history and programID for the schedule, and both must
  // be present.
  await expect
    .poll(
      async () => {
        const stored = await preferences(page);
        return 'cache_history' in stored && 'programID' in stored;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

// ---- sign-in and the one-time code ----

const phoneField = (page: Page) => page.getByLabel('Telefone');
const codeBoxes = (page: Page) => page.getByLabel('Código de acesso');

/**
 * Starts without seeded preferences, so the app comes up signed out and the splash leads to the
 * phone field.
 */
async function atLogin(page: Page): Promise<void> {
  await launchPastSplash(page);
  await shows(page, phoneField(page));
}

async function signInTap(page: Page): Promise<void> {
  // Typed key by key, so the field's mask handles each digit as it does for a user.
  await phoneField(page).pressSequentially(DEMO);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/**
 * Reaches the code page by a real sign-in, so the calls made on the way must succeed. The fault
 * may only be armed after this.
 */
async function atCode(page: Page): Promise<void> {
  await atLogin(page);
  await signInTap(page);
  await shows(page, codeBoxes(page).first());
}

// The "98" answer isn't among the faults here. The failure must leave the user on the login page
// with a button that can be pressed again.
matrix('sign-in page', [
  {
    action: 'sign-in',
    path: '/KavloLumbrada/auth/v1/validatePhone',
    faults: NETWORK,
    open: atLogin,
    trigger: signInTap,
    busy: (page) => page.getByLabel('Entrando'),
    // the typed number is kept for the next visit
    mayWrite: ['phone_number'],
    after: async (page) => {
      await expectTopRoute(page, '/login');
      await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    },
  },
]);

matrix('one-time code page', [
  {
    action: 'code by SMS',
    path: '/zimOrbit/v2/sendSMS',
    faults: NETWORK,
    open: atLogin,
    // The fault hits the SMS request, not the sign-in, so the sign-in goes through and the code
    // page opens. Waiting for the code boxes belongs to the trigger because the request comes from
    // that page.
    trigger: async (page) => {
      await signInTap(page);
      await shows(page, codeBoxes(page).first());
    },
    message: (page) => toast(page, 'Não foi possível enviar o código. Tente novamente.'),
    // the sign-in chose the SMS code
    mayWrite: ['sms', 'jwt', 'transactionID', 'phone', 'phone_number', 'code_uber'],
  },
  {
    action: 'code check',
    path: '/zimOrbit/v2/ValidateSMSToken',
    faults: NETWORK,
    open: atCode,
    // No button press follows: typing the fourth digit is what makes the page send the check.
    trigger: (page) => codeBoxes(page).pressSequentially('1234'),
    busy: (page) => page.locator('.otp_otp-validating'),
    // A failed check must not throw the user back to the login page; the code boxes stay for
    // another try.
    after: async (page) => {
      await expectTopRoute(page, '/otp');
      await expect(codeBoxes(page).first()).toBeVisible();
    },
  },
  {
    action: 'card digits check',
    path: '/zimOrbit/v1/cardValidate',
    faults: NETWORK,
    // Starts from the SMS code page and switches to card digits, after which the same boxes take
    // the last four digits and the check goes to another path.
    open: async (page) => {
      await atCode(page);
      await page.getByRole('button', { name: /Digite os 4 últimos dígitos do cartão/ }).click();
    },
    trigger: (page) => codeBoxes(page).pressSequentially('4242'),
    busy: (page) => page.locator('.otp_otp-validating'),
  },
]);

// ---- home tab ----

const home = (page: Page) => signedIn(page);
/**
 * On the home tab a "98" for the plan or the balances is told by this toast, where most other
 * pages open the session-expired modal.
 */
const planNotLoaded = (page: Page) => toast(page, 'Não foi possível carregar os dados do seu plano. Tente novamente.');

// None of these rows has a trigger: the loads run as the tab opens, so each fault is armed
// beforehand. The preference check then looks only at owns, and a row without owns checks no
// stored key.
matrix('home tab', [
  {
    action: 'plan (bundle info)',
    path: '/zimOrbit/v2/BundleInfo',
    faults: WITH_98,
    open: home,
    // Both answers are toasts and no modal is expected, even for "98".
    message: (page, fault) => (fault === '98' ? planNotLoaded(page) : shared(page)),
    owns: ['cache_infos', 'bundleName_program'],
  },
  {
    action: 'balances',
    path: '/zimOrbit/v2/homeHistory',
    faults: WITH_98,
    open: home,
    message: (page, fault) => (fault === '98' ? planNotLoaded(page) : shared(page)),
    // the balances' "98" answer is kept as it came
    owns: [],
  },
  {
    action: 'recharge history',
    path: '/KavloLumbrada/v3/topUpHistory',
    faults: WITH_98,
    open: home,
  },
  {
    action: 'schedule query',
    path: '/zimOrbit/v2/queryProgram',
    faults: NETWORK,
    open: home,
    owns: SCHEDULE_KEYS,
  },
  {
    action: 'scheduled-recharge offer check',
    path: '/ZimOrbit/v1/apiConfig',
    faults: NETWORK,
    open: home,
    silent: true,
    // the plan summary asks as well, for nothing it shows
    every: true,
    requests: 2,
    owns: ['FlagPrgram'],
  },
  {
    action: 'push-token registration',
    path: '/zimOrbit/v1/InsPushToken',
    faults: NETWORK,
    open: home,
    silent: true,
  },
]);

// ---- recharge tab: values, bundles and saved cards ----

const top = (page: Page) => topRoute(page);

/**
 * Pressing Recarregar is part of the opening, so a fault on the values must be armed before the
 * whole road from the home tab. Rows about later steps can arm it afterwards.
 */
async function atValues(page: Page): Promise<void> {
  await signedIn(page);
  // The button is looked up inside the plan summary, so another one with the same label elsewhere
  // on the page can't be pressed by mistake.
  await shows(page, top(page).locator('.home_plan-resume').getByRole('button', { name: 'Recarregar' }));
  await top(page).locator('.home_plan-resume').getByRole('button', { name: 'Recarregar' }).click();
}

/**
 * Expects the recharge values to be on screen. It picks the plan, waits for the payment step and
 * opens the credit card choice; it doesn't wait for the cards themselves.
 */
async function toCardList(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Plano Pré 15' }).click();
  const tile = top(page).getByRole('button', { name: /Cartão de crédito/ });
  await shows(page, tile);
  await tile.click();
}

matrix('recharge tab', [
  {
    action: 'values',
    path: '/zimorbit/v2/GetValues',
    faults: WITH_98,
    open: atValues,
    armed: 'before open',
  },
  {
    action: 'bundles',
    path: '/KavloLumbrada/v1/GetBundles',
    faults: NETWORK,
    open: atValues,
    armed: 'before open',
    unreachable: 'no page lists bundles: the recharge page always turns bundle mode off',
  },
  {
    action: 'saved cards',
    path: '/zimOrbit/v2/GetCard',
    faults: WITH_98,
    // Waits for the plan button so that the values have loaded before the fault is armed, leaving
    // the saved cards as the only call that fails.
    open: async (page) => {
      await atValues(page);
      await shows(page, top(page).getByRole('button', { name: 'Plano Pré 15' }));
    },
    // the payment step loads the saved records as it opens
    trigger: (page) => top(page).getByRole('button', { name: 'Plano Pré 15' }).click(),
    busy: (page) => top(page).getByRole('progressbar', { name: 'Carregando' }),
    after: async (page, fault) => {
      // Without the card records the payment step still offers the credit card, so the user isn't
      // stuck. For "98" the modal is the whole answer.
      if (fault !== '98') await expect(top(page).getByRole('button', { name: /Cartão de crédito/ })).toBeVisible();
    },
    // the value chosen on the way
    mayWrite: ['value', 'description', 'image_plan', 'promotionalPlan', 'control_plan', 'bundle', 'bundleID', 'paymentType'],
  },
]);

// ---- checkout: installments, card purchase, bundle purchase, boleto ----

const checkoutView = (page: Page) => page.locator('.navigator-view_nav-entry[data-route="/checkout"]');
/**
 * Differs from the shared message by sending the user to the recharge history before another try,
 * because a purchase whose answer got lost may still have gone through.
 */
const PURCHASE_FAILED = 'Não foi possível concluir a compra. Verifique sua conexão e o histórico de recargas antes de tentar novamente.';

/**
 * The preferences a user would have gathered on the way to the checkout, so tests can open it
 * directly. "C" gives Visa, record 502 and "Final 4242"; "B" gives Boleto, record 503 and "Final "
 * with no digits after it. extra comes last, so a bundle row can replace the value and
 * description.
 */
function choice(kind: 'C' | 'B', extra: Record<string, boolean | number | string> = {}): Record<string, boolean | number | string> {
  return {
    bundle: false,
    value: '1500',
    description: 'Plano Pré 15',
    promotionalPlan: false,
    control_plan: false,
    flag_card_display: kind === 'C' ? 'Visa' : 'Boleto',
    paymentID: kind === 'C' ? 502 : 503,
    final_numbers: kind === 'C' ? 'Final 4242' : 'Final ',
    paymentType: kind,
    ...extra,
  };
}

/**
 * The Confirmar button shows that the summary is ready. In the installments row the fault is armed
 * before this, so the summary must appear even when that load fails.
 */
async function atCheckout(page: Page, prefs: Record<string, boolean | number | string>): Promise<void> {
  await signedIn(page, '/checkout', prefs);
  await shows(page, checkoutView(page).getByRole('button', { name: 'Confirmar' }));
}

/**
 * Two buttons are called Confirmar, one on the summary and one in the dialog. Each lookup is
 * therefore scoped to its own container, and only the second press sends the purchase.
 */
async function payWithCvv(page: Page): Promise<void> {
  await checkoutView(page).getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
  await shows(page, dialog.getByLabel('CVV'));
  await dialog.getByLabel('CVV').fill('123');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
}

const purchaseFailed = (page: Page, fault: Fault) => (fault === '98' ? expiredModal(page) : toast(page, PURCHASE_FAILED));
/**
 * After a failed purchase the waiting view must give way to the summary with a working button, so
 * the user can decide to try again. For "98" the modal stands in its place and nothing more is
 * checked.
 */
const backAtSummary = async (page: Page, fault: Fault) => {
  if (fault === '98') return;
  await expect(checkoutView(page).getByRole('heading', { name: 'Resumo' })).toBeVisible();
  await expect(checkoutView(page).getByRole('button', { name: 'Confirmar' })).toBeEnabled();
};
const PURCHASE_WRITES = ['rechargeMessage', 'digi_four', 'flag_details'];

// Three of these rows call the same recharge path. What tells them apart is the preferences given
// to choice and, for the boleto, a trigger without a CVV.
matrix('checkout', [
  {
    action: 'installments',
    path: '/ZimOrbit/v1/GetParcelas',
    faults: NETWORK,
    open: (page) => atCheckout(page, choice('C')),
    armed: 'before open',
    // nothing to tell: the purchase goes out in one payment
    silent: true,
    // With no installment data the picker must be absent, not empty, and the purchase must remain
    // possible.
    after: async (page) => {
      await expect(checkoutView(page).locator('ion-select')).toHaveCount(0);
      await expect(checkoutView(page).getByRole('button', { name: 'Confirmar' })).toBeEnabled();
    },
  },
  {
    action: 'card purchase',
    path: '/zimOrbit/v2/recharge',
    faults: WITH_98,
    open: (page) => atCheckout(page, choice('C')),
    trigger: payWithCvv,
    message: purchaseFailed,
    busy: (page) => checkoutView(page).getByRole('heading', { name: 'Aguarde' }),
    after: backAtSummary,
    owns: PURCHASE_WRITES,
  },
  {
    action: 'scheduled purchase',
    path: '/zimOrbit/v2/recharge',
    faults: WITH_98,
    // The flag isProgramRechargeFlow is the only difference from the card purchase: the same page
    // and path then serve a scheduled recharge.
    open: (page) => atCheckout(page, choice('C', { isProgramRechargeFlow: true })),
    trigger: payWithCvv,
    message: purchaseFailed,
    busy: (page) => checkoutView(page).getByRole('heading', { name: 'Aguarde' }),
    after: backAtSummary,
  },
  {
    action: 'boleto',
    path: '/zimOrbit/v2/recharge',
    faults: WITH_98,
    open: (page) => atCheckout(page, choice('B')),
    // A boleto needs no CVV, so a single press on the summary sends the request.
    trigger: (page) => checkoutView(page).getByRole('button', { name: 'Confirmar' }).click(),
    message: purchaseFailed,
    busy: (page) => checkoutView(page).getByRole('heading', { name: 'Aguarde' }),
    after: backAtSummary,
  },
  {
    action: 'bundle purchase',
    path: '/zimOrbit/v1/bundleBuy',
    faults: WITH_98,
    // The bundle flag moves the purchase to the bundleBuy path. The later values replace those of
    // the plan, so the page opens with "Pacote 1GB" and "990" instead of "Plano Pré 15" and
    // "1500".
    open: (page) => atCheckout(page, choice('C', { bundle: true, bundleID: 7, description: 'Pacote 1GB', value: '990' })),
    trigger: payWithCvv,
    message: purchaseFailed,
    busy: (page) => checkoutView(page).getByRole('heading', { name: 'Aguarde' }),
    after: backAtSummary,
  },
]);

// ---- Pix: the charge ----

matrix('Pix summary', [
  {
    action: 'Pix creation',
    path: '/zimOrbit/v2/recharge',
    faults: NETWORK,
    // Reuses the card choice and only turns paymentType into "P", which works because that key is
    // set after the spread. The summary counts as ready once its "Valor:" label is visible.
    open: async (page) => {
      await signedIn(page, '/pix_resume', { ...choice('C'), paymentType: 'P' });
      await shows(page, top(page).getByText('Valor:'));
    },
    trigger: (page) => top(page).getByRole('button', { name: 'Confirmar' }).click(),
    busy: (page) => top(page).getByRole('progressbar'),
    mayWrite: ['pixErrorMessage'],
    owns: ['txid', 'qrcode', 'pixKey', 'pixExpirationDate'],
  },
]);

// ---- usage tab ----

matrix('usage tab', [
  {
    action: 'usage month',
    path: '/zimOrbit/v1/infoMonth',
    faults: WITH_98,
    // Stops at the home tab with the CONSUMO tab unopened, since its load runs on the first tap
    // and that tap is the trigger.
    open: async (page) => {
      await signedIn(page);
      await shows(page, top(page).getByRole('tab', { name: 'CONSUMO' }));
    },
    trigger: (page) => top(page).getByRole('tab', { name: 'CONSUMO' }).click(),
    busy: (page) => top(page).locator('.consumo_consumo-tab').getByRole('progressbar'),
  },
]);

// ---- cards tab: the list, each card's history, deletion, replacement; the add-card page ----

const cardsTab = (page: Page) => top(page).locator('.cards_cards-page');
const cardsTabButton = (page: Page) => top(page).getByRole('tab', { name: 'CARTÕES' });

/**
 * Leaves the cards tab closed, so a fault on its first loads can still be armed before they are
 * sent.
 */
async function atHomeForCards(page: Page): Promise<void> {
  await signedIn(page);
  await shows(page, cardsTabButton(page));
}

/**
 * Waits for the card ending in 4242, which proves the list loaded. Deletion and replacement need a
 * real card to act on.
 */
async function atCards(page: Page): Promise<void> {
  await atHomeForCards(page);
  await cardsTabButton(page).click();
  await shows(page, cardsTab(page).getByText('**** **** **** 4242'));
}

async function fillCard(page: Page, number = '4012888888881881'): Promise<void> {
  const form = top(page).locator('.cards_add-card-page');
  await shows(page, form.getByLabel('Número do cartão'));
  await form.getByLabel('Número do cartão').pressSequentially(number);
  // The expiry is December three years from now, so the card doesn't run out as time passes: in
  // 2026 this gives 2029, then 29, and types "1229". Padding keeps two digits when the remainder
  // is below 10, as 2101 gives "01".
  await form.getByLabel('Validade').pressSequentially(`12${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`);
  await form.getByLabel('CVV').pressSequentially('123');
  await form.getByLabel('Nome impresso no cartão').fill('ANA SOUZA');
}

const addCardTap = (page: Page) => top(page).locator('.cards_add-card-page').getByRole('button', { name: 'Adicionar cartão' }).click();

/**
 * Moves from the first card to the second. The second dot being selected shows that the carousel
 * has settled, so the following press deletes the right card.
 */
async function swipeCards(page: Page): Promise<void> {
  await swipeLeft(page, cardsTab(page).locator('.cards_cards-carousel'));
  await expect(cardsTab(page).locator('.cards_cards-dot').nth(1)).toHaveAttribute('data-selected', 'true');
  // pauseAt only goes forward, so the target is one second after the page's own time, read in the
  // page and not in the test process. From here on the clock stands still again.
  await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now() + 1000)));
}

// The card list and the card history load on the same tap. Each row faults just one of the two, so
// each failure is seen while the other load succeeds.
matrix('cards tab', [
  {
    action: 'card list',
    path: '/zimOrbit/v2/GetCard',
    faults: WITH_98,
    open: atHomeForCards,
    trigger: (page) => cardsTabButton(page).click(),
    // the history under the list does not wait for a list that failed
    busy: (page) => cardsTab(page).getByRole('progressbar', { name: 'Carregando' }),
  },
  {
    action: 'card history',
    path: '/zimOrbit/v3/topUpHistory',
    faults: WITH_98,
    open: atHomeForCards,
    trigger: (page) => cardsTabButton(page).click(),
  },
  {
    action: 'card deletion',
    path: '/zimOrbit/v2/deleteCard',
    faults: WITH_98,
    open: atCards,
    // The first press only asks for confirmation; "Sim" sends the deletion.
    trigger: async (page) => {
      await cardsTab(page).getByRole('button', { name: 'Excluir cartão' }).click();
      await top(page).getByRole('button', { name: 'Sim' }).click();
    },
    after: async (page, fault) => {
      // A failed deletion must leave the card in the list, exactly once: neither removed early nor
      // drawn twice.
      if (fault !== '98') await expect(cardsTab(page).getByText('**** **** **** 4242')).toHaveCount(1);
    },
  },
  {
    action: 'card replacement',
    path: '/zimOrbit/v1/programCard',
    faults: NETWORK,
    // The second card needs one more confirmation than the plain deletion, and the second "Sim"
    // leads to the form for its replacement. The form is filled before the fault is armed, so the
    // trigger is a single tap.
    open: async (page) => {
      await atCards(page);
      await swipeCards(page);
      await cardsTab(page).getByRole('button', { name: 'Excluir cartão' }).click();
      await top(page).getByRole('button', { name: 'Sim' }).click();
      await top(page).getByRole('button', { name: 'Sim' }).click();
      await fillCard(page, '5555555555554444');
    },
    trigger: addCardTap,
    // the new card is saved; moving the schedule to it failed
    message: (page, fault) =>
      fault === 'not an object' ? shared(page) : top(page).locator('.alert-dialog_app-alert').getByText('Ops! Ocorreu um erro, tente novamente mais tarde'),
    busy: (page) => top(page).locator('.cards_add-card-page').getByRole('progressbar'),
  },
]);

matrix('add-card page', [
  {
    action: 'card registration',
    path: '/zimOrbit/v2/addCard',
    faults: WITH_98,
    // Opened directly by its route, with the whole form filled in before the fault is armed.
    open: async (page) => {
      await signedIn(page, '/add_card');
      await fillCard(page);
    },
    trigger: addCardTap,
    busy: (page) => top(page).locator('.cards_add-card-page').getByRole('progressbar'),
    after: async (page, fault) => {
      // The typed card must survive the failure so the user needn't enter it again. The field
      // groups by four, so 4012888888881881 reads back as 4012 8888 8888 1881.
      if (fault !== '98') await expect(top(page).locator('.cards_add-card-page').getByLabel('Número do cartão')).toHaveValue('4012 8888 8888 1881');
    },
  },
]);

// ---- scheduled recharge: its details and the cancellation ----

matrix('cancellation pages', [
  {
    action: 'scheduled-recharge details (its card)',
    path: '/zimOrbit/v2/GetCard',
    faults: WITH_98,
    // The details page asks for the cards as it opens, hence the fault first. The final count also
    // demands that the card records are asked for only once on the way.
    open: (page) => signedIn(page, '/cancel'),
    armed: 'before open',
  },
  {
    action: 'cancellation reasons',
    path: '/zimOrbit/v1/ListMotivoCancelamento',
    faults: NETWORK,
    open: (page) => signedIn(page, '/cancel_pt_3'),
    armed: 'before open',
  },
  {
    action: 'cancellation',
    path: '/zimOrbit/v2/deleteProgram',
    faults: NETWORK,
    // The reasons must load normally before the fault is armed, because a cancellation needs one
    // of them ticked.
    open: async (page) => {
      await signedIn(page, '/cancel_pt_3');
      await homeLoadedUnder(page); // the schedule it stores is this row's to keep unchanged
      // nth counts from zero, so this is the third reason. Its visibility also shows that the list
      // has arrived.
      await shows(page, top(page).locator('ion-checkbox').nth(2));
      await top(page).locator('ion-checkbox').nth(2).click();
    },
    trigger: (page) => top(page).getByRole('button', { name: 'CANCELAR PLANO' }).click(),
    after: async (page) => {
      // Neither a confirmation nor a success dialog may open for a failed cancellation, and the
      // button must be ready for another try.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(top(page).getByRole('button', { name: 'CANCELAR PLANO' })).toBeEnabled();
    },
    owns: SCHEDULE_KEYS,
  },
]);

// ---- portability and chip activation ----

async function atPortability(page: Page): Promise<void> {
  // The line is signed in, yet the page still asks for its number, and that field shows when the
  // form is ready.
  await signedIn(page, '/portability');
  await shows(page, page.getByLabel('Digite seu número Tesmora'));
}

/**
 * The first number is the user's own line, the second the one to be brought over from the old
 * operator. The fields are typed key by key, so their masks apply.
 */
async function portabilityNumbers(page: Page): Promise<void> {
  await page.getByLabel('Digite seu número Tesmora').pressSequentially(DEMO);
  await page.getByLabel('Selecione a antiga operadora*').selectOption('CLARO');
  await page.getByLabel('Digite que você gostaria de manter').pressSequentially('11977771234');
}

/**
 * The button is found by class within the portability route, so one locator serves both steps of
 * the form and isn't confused with buttons of pages beneath it.
 */
const portabilityContinue = (page: Page) => page.locator('.navigator-view_nav-entry[data-route="/portability"] .portability_portability-button').click();

matrix('portability page', [
  {
    action: 'own-line check',
    path: '/KavloLumbrada/auth/v1/validatePhone',
    faults: WITH_98,
    // The form is complete but not sent. The check uses the same path as the sign-in, which is why
    // the trigger is the tap and not the typing.
    open: async (page) => {
      await atPortability(page);
      await portabilityNumbers(page);
    },
    trigger: portabilityContinue,
    // The wait shows as a disabled button, so the busy check here also proves that the button can
    // be pressed again.
    busy: (page) => page.locator('.portability_portability-button[disabled]'),
  },
  {
    action: 'port-in request',
    path: '/zimOrbit/v2/submitPortin',
    faults: WITH_98,
    // The first Continue runs without a fault, so the own-line check passes and the second step
    // opens. Only the request sent by the next press fails.
    open: async (page) => {
      await atPortability(page);
      await portabilityNumbers(page);
      await portabilityContinue(page);
      await shows(page, page.getByLabel('Digite seu nome e sobrenome'));
      await page.getByLabel('Digite seu nome e sobrenome').pressSequentially('Maria Oliveira');
      await page.getByLabel('Digite o seu CPF ou CNPJ').pressSequentially('12345678909');
    },
    trigger: portabilityContinue,
    busy: (page) => page.locator('.portability_portability-button[disabled]'),
    after: async (page, fault) => {
      // What was typed stays, in its masked form: 12345678909 reads back as 123.456.789-09.
      if (fault !== '98') await expect(page.getByLabel('Digite o seu CPF ou CNPJ')).toHaveValue('123.456.789-09');
    },
  },
]);

matrix('chip activation page', [
  {
    action: 'chip activation',
    path: '/recaptcha/api/v1/checkUniqueId',
    faults: NETWORK,
    // Opens without a session, since nothing is seeded: the page works for someone who hasn't
    // signed in. The first Continue leads to the chip code; the trigger presses the button of the
    // same name on that step.
    open: async (page) => {
      await openAt(page, '/active');
      await shows(page, page.getByLabel('Digite o seu CPF'));
      await page.getByLabel('Digite o seu CPF').pressSequentially('12345678909');
      await page.getByLabel('Selecione o seu DDD').selectOption('11');
      await page.getByRole('button', { name: 'Continuar' }).click();
      await shows(page, page.getByLabel('Insira o código (ICCID)'));
      await page.getByLabel('Insira o código (ICCID)').pressSequentially('8955031234567890123');
    },
    trigger: (page) => page.getByRole('button', { name: 'Continuar' }).click(),
    // a failed check is told as an invalid chip
    message: (page) => toast(page, 'ICC_ID Inválido'),
    // The success view must not appear, and Continue must be usable again so another code can be
    // tried.
    after: async (page) => {
      await expect(page.getByRole('button', { name: 'Continuar' })).toBeEnabled();
      await expect(page.locator('.active_active-success')).toHaveCount(0);
    },
  },
]);

// ---- the Pix status socket ----

test.describe('Pix status socket', () => {
  // Raised because a single test may poll for the socket twice, up to 30 seconds each time.
  test.describe.configure({ timeout: 60_000 });
  interface PixState {
    charges: { txid: string; phone: string }[];
    events: { direction: 'in' | 'out'; event: string; payload: string }[];
  }
  const pixState = async () => (await control('pix', undefined, 'GET')) as PixState;
  // Counts the events of one name that the sandbox has received. The name the page sends when it
  // starts listening therefore tells how often it has subscribed.
  const heard = async (event: string) => (await pixState()).events.filter((e) => e.direction === 'in' && e.event === event).length;
  const SECOND = '21991234567';
  // Must name a charge that exists after the sandbox reset and belongs to the second line, because
  // the tests pay it by this id.
  const SEEDED_TXID = 'TSMSEED21991234567PENDING';
  const confirmation = (page: Page) => page.getByText('Confirmação do pagamento');

  /** Moves the page clock on until `count` gives at least `expected`. */
  async function reaches(page: Page, count: () => Promise<number>, expected: number): Promise<void> {
    await expect
      .poll(
        async () => {
          const now = await count();
          // The clock moves only while the count is too low, and the count from before the move is
          // returned, so the next poll sees its effect.
          if (now < expected) await page.clock.runFor(100);
          return now;
        },
        { timeout: 30_000, intervals: [20] },
      )
      .toBeGreaterThanOrEqual(expected);
  }

  /** The second line's pending charge on its code page, its socket following it. */
  async function followingTheCharge(page: Page): Promise<number> {
    // A separate line is used because this one has a pending charge waiting, and the home tab
    // offers it as a card.
    await seedPreferences(page, signedInPrefs(await sandboxSession(SECOND, '4321')));
    await openAt(page);
    const card = top(page).getByText('Pagamento via Pix pendente. Toque aqui e saiba mais.');
    await shows(page, card);
    await card.click();
    await shows(page, top(page).locator('[data-row="Valor"]').getByText('R$ 20,00'));
    await reaches(page, () => heard('pix-server-app-transactions'), 1);
    // Gives the number of subscriptions so far as a baseline, read again because it may have
    // passed 1 by now.
    return heard('pix-server-app-transactions');
  }

  const faults: { fault: string; make: () => Promise<unknown> }[] = [
    { fault: 'a dropped connection', make: () => control('pix/drop') },
    {
      fault: 'a dropped connection whose next two handshakes are refused',
      // The refusals are set up before the drop, otherwise the page could reconnect before they
      // take effect. The page then has to try a third time.
      make: async () => {
        await control('pix/refuse', { times: 2 });
        await control('pix/drop');
      },
    },
    { fault: 'events that are not a status', make: () => control('pix/garble') },
  ];

  for (const { fault, make } of faults) {
    test(`${fault}: the page keeps working, listens again and shows one confirmation for the payment`, async ({ page }) => {
      const thrown: string[] = [];
      page.on('pageerror', (error) => thrown.push(String(error)));
      const openings = await followingTheCharge(page);
      await make();
      // Half a second for the page to notice the fault and show a dialog if it were going to,
      // before the absence checks below.
      await page.clock.runFor(500);
      // still the code page, with no dialog of its own for the fault
      await expect(top(page).locator('[data-row="Valor"]').getByText('R$ 20,00')).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(confirmation(page)).toHaveCount(0);
      // Garbled events leave the connection open, so no new subscription is due. After a drop, one
      // more than before is required: from 1 to at least 2. Paying earlier could announce the
      // payment while nobody listens.
      if (fault !== 'events that are not a status') await reaches(page, () => heard('pix-server-app-transactions'), openings + 1);

      await control(`pix/${SEEDED_TXID}/pay`);
      await shows(page, confirmation(page));
      // Time for a second confirmation to appear, in case both the socket and another check report
      // the same payment.
      await page.clock.runFor(3000);
      await expect(confirmation(page)).toHaveCount(1);
      expect(thrown).toEqual([]);
    });
  }
});

// ---- offline ----

test.describe('offline', () => {
  // Each tab names what it shows without a connection and what proves a successful load
  // afterwards.
  const tabs: { tab: string; offline: (page: Page) => Locator; online: (page: Page) => Locator }[] = [
    { tab: 'CONSUMO', offline: shared, online: (page) => page.getByRole('heading', { name: 'Histórico' }) },
    {
      tab: 'Recarga',
      // This tab replaces its content with an error text instead of raising a toast.
      offline: (page) => top(page).getByText('Oooops, algo deu errado :('),
      online: (page) => top(page).getByRole('button', { name: 'Plano Pré 15' }),
    },
    { tab: 'CARTÕES', offline: shared, online: (page) => cardsTab(page).getByText('**** **** **** 4242') },
    { tab: 'INICIO', offline: shared, online: (page) => top(page).getByText('Controle 20GB') },
  ];
  for (const { tab, offline, online } of tabs) {
    test(`the ${tab} tab tells it is offline, and loads again once the connection is back`, async ({ page, context }) => {
      const thrown: string[] = [];
      page.on('pageerror', (error) => thrown.push(String(error)));
      await signedIn(page);
      // Waits for the plan to load while online, so the failures seen later come from the tab
      // under test.
      await shows(page, top(page).getByText('Controle 20GB'));
      // another tab first, so that the one under test loads as it opens
      await top(page)
        .getByRole('tab', { name: tab === 'SERVIÇOS' ? 'INICIO' : 'SERVIÇOS' })
        .click();
      await context.setOffline(true);
      await top(page).getByRole('tab', { name: tab }).click();
      await shows(page, offline(page));
      // no spinner waits (the home tab's balance rows keep their placeholders, which stop turning)
      if (tab !== 'INICIO') await expect(top(page).getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);

      // Nothing reloads by itself here: leaving the tab and returning to it is what starts the
      // load again.
      await context.setOffline(false);
      await top(page).getByRole('tab', { name: 'SERVIÇOS' }).click();
      await top(page).getByRole('tab', { name: tab }).click();
      await shows(page, online(page));
      expect(thrown).toEqual([]);
    });
  }
});

// ---- the sign-in number, the sign-out, and secrets ----

test.describe('sign-in number', () => {
  const SIGN_IN = '/KavloLumbrada/auth/v1/validatePhone';
  // Both ways put the whole text in at once, unlike key-by-key typing, so the field gets the
  // country code and the number in one change. insertText goes to whatever has the focus.
  const entries: { how: string; enter: (page: Page, text: string) => Promise<void> }[] = [
    { how: 'pasted', enter: (page, text) => page.keyboard.insertText(text) },
    { how: 'filled in', enter: (page, text) => phoneField(page).fill(text) },
  ];
  // Both texts hold the digits 5511987654321. Dropping the leading 55 leaves 11987654321, which
  // the mask shows as (11) 9 8765-4321. Masking first would cut the number off with the country
  // code still in it.
  for (const text of ['+55 11 98765-4321', '5511987654321']) {
    for (const { how, enter } of entries) {
      test(`"${text}" ${how} loses its country code before the mask and signs in the line`, async ({ page }) => {
        await atLogin(page);
        // Needed for the pasted entry, which has no target of its own.
        await phoneField(page).focus();
        await enter(page, text);
        await expect(phoneField(page)).toHaveValue('(11) 9 8765-4321');
        await signInButton(page).click();
        await shows(page, codeBoxes(page).first());
        const sent = (await recordedRequests()).filter((r) => r.path === SIGN_IN);
        // The request puts the 55 back in front. Comparing the whole array also requires exactly
        // one sign-in request since the reset.
        expect(sent.map((r) => JSON.parse(r.body))).toEqual([expect.objectContaining({ MSISDN: '5511987654321' })]);
      });
    }
  }
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * file has loaded.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'Entrar' });

/**
 * Every key of the line that a sign-out removes, with a value of its type, written out so that a
 * key the app forgets to remove fails.
 */
const lineValues: Record<string, boolean | number | string> = {
  code_uber: 'u',
  digi_four: '4242',
  flag_details: 'd',
  cache_history: '[]',
  cache_infos: '{}',
  cache_program: '[]',
  bundleName_program: 'Plano',
  key_notification: 'token',
  FlagPrgram: true,
  programada_true: true,
  date_programada: '10/01/2027',
  date_value: '2000',
  programID: '7',
  program_flag: 'Visa',
  payment_type_program: 'C',
  paymentID_programada: '1',
  isProgramRechargeFlow: false,
  phone_recharge: '11912345678',
  value: '2000',
  description: 'Plano Pré 20',
  image_plan: 'https://example.com/plano.png',
  promotionalPlan: false,
  control_plan: false,
  bundleID: 3,
  paymentID: 1,
  paymentType: 'C',
  flag_card_display: 'Visa',
  final_numbers: 'Final 4242',
  rechargeMessage: 'm',
  pixKey: 'k',
  pixExpirationDate: '2027-01-14T07:35:09',
  txid: 't',
  qrcode: 'q',
  pixErrorMessage: 'e',
};
/**
 * Adds the session keys, which come from the seeded sign-in. phone_number and logado are left out
 * on purpose, since both must still exist after a sign-out.
 */
const lineKeys = ['jwt', 'transactionID', 'phone', ...Object.keys(lineValues)];

test('sign-out leaves no key of the line behind: the plan name, the offer flag and the push token go too', async ({ page }) => {
  // The line values override whatever the session seeds, so every key on the list exists before
  // the sign-out and its removal means something.
  await signedIn(page, '/', lineValues);
  await shows(page, top(page).getByText('Controle 20GB'));
  // what the home tab keeps for the line
  await expect
    .poll(async () => Object.keys(await preferences(page)))
    .toEqual(expect.arrayContaining(['bundleName_program', 'FlagPrgram', 'key_notification', 'cache_infos', 'jwt']));
  await top(page).getByRole('tab', { name: 'SERVIÇOS' }).click();
  await shows(page, page.getByRole('button', { name: 'Sair' }));
  await page.getByRole('button', { name: 'Sair' }).click();
  await page.clock.runFor(1000);
  await shows(page, phoneField(page));
  // Polled because the login page can be visible before the last key is removed.
  await expect.poll(async () => Object.keys(await preferences(page)).filter((key) => lineKeys.includes(key))).toEqual([]);
  // The number stays, in its masked form, to fill the field at the next visit, and the signed-in
  // flag is stored as false rather than removed.
  expect(await preferences(page)).toMatchObject({ logado: false, phone_number: '(11) 9 8765-4321' });
});

test('no token, card number or CVV reaches the console, the plain preferences or the sandbox log', async ({ page }) => {
  // The test walks through sign-in, adding a card, a purchase and the sign-out, which takes longer
  // than a single page check.
  test.setTimeout(90_000);
  const CARD = '5555555555554444';
  // Used for both the new card and the purchase, so one value can be searched for everywhere.
  const CVV = '739';
  const consoleLines: string[] = [];
  // Listening starts before the app opens, so lines logged during the start and the sign-in are
  // included.
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(String(error)));

  // signs in as a user would, with the code the sandbox "sent"
  await atLogin(page);
  await signInTap(page);
  await shows(page, codeBoxes(page).first());
  // the code page can show before the sandbox has had the code request
  let code = '';
  await expect
    .poll(async () => {
      const sms = (await control('sms', undefined, 'GET')) as Record<string, string[] | undefined>;
      // Takes the newest message for the line and stores it while handing it to the poll. A line
      // without messages gives an empty string, so polling goes on.
      return (code = sms[DEMO]?.at(-1) ?? '');
    })
    .not.toBe('');
  await codeBoxes(page).pressSequentially(code);
  await page.clock.runFor(3000);
  await shows(page, top(page).getByText('Controle 20GB'));

  // a new card on the recharge road, then a purchase with it
  await top(page).locator('.home_plan-resume').getByRole('button', { name: 'Recarregar' }).click();
  await shows(page, top(page).getByRole('button', { name: 'Plano Pré 15' }));
  // The list reached here belongs to the recharge road, so the card added from it returns to this
  // list and can be chosen for the purchase.
  await toCardList(page);
  const adicionar = top(page).getByRole('button', { name: 'Adicionar outro cartão' });
  await shows(page, adicionar);
  await adicionar.click();
  const sheet = page.getByRole('dialog', { name: 'Adicionar cartão' });
  await shows(page, sheet.getByLabel('Número do cartão'));
  await sheet.getByLabel('Número do cartão').fill(CARD);
  await sheet.getByLabel('Validade').fill(`12/${String((new Date().getFullYear() + 3) % 100)}`);
  await sheet.getByLabel('CVV').fill(CVV);
  await sheet.getByLabel('Nome impresso no cartão').fill('ANA SOUZA');
  await sheet.getByRole('button', { name: 'Adicionar cartão' }).click();
  const added = page.getByRole('alertdialog', { name: 'Cartão' });
  await shows(page, added.getByText('Cartão cadastrado com sucesso'));
  await added.getByRole('button', { name: 'Voltar' }).click();
  // The last four digits pick out the card just added, even if another Mastercard is already
  // listed.
  const newCard = top(page)
    .getByRole('button', { name: /Cartão Mastercard/ })
    .filter({ hasText: 'Final 4444' });
  await shows(page, newCard);
  await newCard.click();
  await shows(page, checkoutView(page).getByRole('button', { name: 'Confirmar' }));
  await checkoutView(page).getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
  await shows(page, dialog.getByLabel('CVV'));
  await dialog.getByLabel('CVV').fill(CVV);
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await shows(page, checkoutView(page).getByRole('img', { name: 'Concluído' }));
  await page.clock.runFor(2000);
  await shows(page, page.getByRole('alertdialog', { name: 'Recarga realizada com sucesso' }));

  const { plain, secure } = await storedPreferences(page);
  // The card number is searched for both as sent and as the field displays it, because a leak
  // could carry either form.
  const secrets = [String(secure.jwt), String(secure.transactionID), CARD, '5555 5555 5555 4444'];
  expect(secrets[0].length).toBeGreaterThan(8);
  const log = await recordedRequests();
  // The objects are turned into text, so a value nested at any depth is found by a plain substring
  // search. The keys name the place in a failure message.
  const where: Record<string, string> = {
    console: consoleLines.join('\n'),
    'plain preferences': JSON.stringify(plain),
    'sandbox log': JSON.stringify(log),
  };
  for (const [place, text] of Object.entries(where)) {
    for (const secret of secrets) expect(text.includes(secret), `${place} holds a secret`).toBe(false);
    // Three digits alone could turn up inside unrelated numbers, so the CVV counts only near its
    // name. In "cvv":"739" three non-word characters stand between the two, within the four
    // allowed.
    expect(text, `${place} holds the CVV`).not.toMatch(new RegExp(`cvv\\W{0,4}${CVV}`, 'i'));
  }
  // Covers a value that is exactly the CVV under a key whose name doesn't mention it.
  expect(Object.values(plain)).not.toContain(CVV);
  // the log keeps the bodies, with the secrets in them redacted
  const cvvs = log.filter((r) => r.body.includes('"cvv"')).map((r) => JSON.parse(r.body).cvv);
  // The card registration and the purchase each send a CVV. Requiring two guards the next check,
  // which would mean little if the log had no such bodies.
  expect(cvvs.length).toBeGreaterThanOrEqual(2);
  expect(new Set(cvvs)).toEqual(new Set(['[redacted]']));

  // and signing out leaves nothing of the line behind
  await page.getByRole('alertdialog', { name: 'Recarga realizada com sucesso' }).getByRole('button', { name: 'Confirmar' }).click();
  await shows(page, top(page).getByRole('tab', { name: 'SERVIÇOS' }));
  await top(page).getByRole('tab', { name: 'SERVIÇOS' }).click();
  await shows(page, page.getByRole('button', { name: 'Sair' }));
  await page.getByRole('button', { name: 'Sair' }).click();
  await page.clock.runFor(1000);
  await shows(page, phoneField(page));
  // Unlike the seeded sign-out test, these keys were written by the app itself on the way through
  // the purchase.
  await expect.poll(async () => Object.keys(await preferences(page)).filter((key) => lineKeys.includes(key))).toEqual([]);
});

test('a sign-in answer with a token but no refresh token is told as a failure and its token reaches no log', async ({ page }) => {
  // A distinctive text, so finding it in the console or in storage can only come from this answer.
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.partial-answer-token';
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await atLogin(page);
  // Armed once the login page is up and before the tap, so this body replaces the normal sign-in
  // answer: authenticated, with an access token and nothing to refresh it.
  await control('scenario', { path: '/KavloLumbrada/auth/v1/validatePhone', body: { authenticated: true, accessToken: TOKEN } });
  await signInTap(page);
  await shows(page, shared(page));
  await expect(page.getByLabel('Entrando')).toHaveCount(0);
  await expectTopRoute(page, '/login');
  expect(consoleLines.join('\n')).not.toContain(TOKEN);
  // Searches both stores together, since an incomplete session must not be kept even in the secure
  // one.
  expect(JSON.stringify(await storedPreferences(page))).not.toContain(TOKEN);
});

test.describe('offline pages', () => {
  const pages: {
    name: string;
    open: (page: Page) => Promise<void>;
    act: (page: Page) => Promise<void>;
    offline: (page: Page) => Locator;
    online: (page: Page) => Locator;
  }[] = [
    { name: 'sign-in', open: atLogin, act: signInTap, offline: shared, online: (page) => codeBoxes(page).first() },
    {
      name: 'checkout',
      open: async (page) => {
        await atCheckout(page, choice('C'));
        // the CVV dialog's code is fetched while online (on a device the app's files are local)
        await checkoutView(page).getByRole('button', { name: 'Confirmar' }).click();
        const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
        await shows(page, dialog.getByLabel('CVV'));
        await dialog.getByRole('button', { name: 'Fechar' }).click();
        // The dialog must be gone before act opens it again, or the lookup of its fields could
        // meet the closing one.
        await expect(dialog).toHaveCount(0);
      },
      act: payWithCvv,
      offline: (page) => toast(page, PURCHASE_FAILED),
      online: (page) => checkoutView(page).getByRole('img', { name: 'Concluído' }),
    },
    {
      name: 'add-card',
      open: async (page) => {
        await signedIn(page, '/add_card');
        await homeLoadedUnder(page); // offline, its loads would fail too
        await fillCard(page);
      },
      act: addCardTap,
      offline: shared,
      online: (page) => top(page).locator('.alert-dialog_app-alert').getByText('Cartão cadastrado com sucesso'),
    },
    {
      name: 'chip activation',
      // Completes the first step while online, so only the final check of the chip code meets the
      // lost connection.
      open: async (page) => {
        await openAt(page, '/active');
        await shows(page, page.getByLabel('Digite o seu CPF'));
        await page.getByLabel('Digite o seu CPF').pressSequentially('12345678909');
        await page.getByLabel('Selecione o seu DDD').selectOption('11');
        await page.getByRole('button', { name: 'Continuar' }).click();
        await shows(page, page.getByLabel('Insira o código (ICCID)'));
        await page.getByLabel('Insira o código (ICCID)').pressSequentially('8955031234567890123');
      },
      act: (page) => page.getByRole('button', { name: 'Continuar' }).click(),
      offline: (page) => toast(page, 'ICC_ID Inválido'),
      online: (page) => toast(page, 'Chip ativado com sucesso'),
    },
  ];
  // Differs from the tab tests in that a user action is repeated here, not a load that runs as a
  // tab opens.
  for (const { name, open, act, offline, online } of pages) {
    test(`the ${name} page tells it is offline, and works once the connection is back`, async ({ page, context }) => {
      const thrown: string[] = [];
      page.on('pageerror', (error) => thrown.push(String(error)));
      await open(page);
      await context.setOffline(true);
      await act(page);
      await shows(page, offline(page));
      // the message goes, then the same tap works
      await page.clock.runFor(5000);
      await context.setOffline(false);
      await act(page);
      await shows(page, online(page));
      // Covers both the offline attempt and the later success, since the listener was attached
      // before the page opened.
      expect(thrown).toEqual([]);
    });
  }
});
