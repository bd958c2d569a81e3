// Shared steps of the journeys: the sandbox's control API and the device's back key.
import { expect, type Locator, type Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import type { RecordedRequest } from '../sandbox/state';
import { allKeys } from '../src/platform/prefs/keys';

export { sandboxUrl };

/** A JSON call to the sandbox, with `jwt` as the bearer token; fails unless it answers 2xx. */
async function sandboxCall(method: string, path: string, body?: unknown, jwt?: string): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (jwt !== undefined) headers.authorization = `Bearer ${jwt}`;
  const response = await fetch(sandboxUrl + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${path}: ${response.status}`);
  return response.json();
}

export const control = (path: string, body?: unknown, method = 'POST') => sandboxCall(method, `/__sandbox/${path}`, body);

export const resetSandbox = () => control('reset');

/** Every request the sandbox has answered since its last reset, oldest first. */
export const recordedRequests = async () => (await control('requests', undefined, 'GET')) as RecordedRequest[];

/** Time stands still in the page, from `at` on, unless a test moves it. */
export async function stopClock(page: Page, at: Date = new Date()): Promise<void> {
  await page.clock.install({ time: at });
  await page.clock.pauseAt(at);
}

/** Opens the app and waits until the splash holds the first snapshot of the remote configuration. */
export async function openSplash(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.splash-page_splash-page[data-config="received"]')).toBeAttached();
}

/** Opens the app and lets the splash's 2 seconds pass once it holds the remote configuration. */
export async function launchPastSplash(page: Page): Promise<void> {
  await openSplash(page);
  await page.clock.runFor(2000);
}

/**
 * Opens the app at `route` past its splash: "/" for the page the splash opens, another route
 * ("/checkout") through the development door, over the page the splash opens.
 */
export async function openAt(page: Page, route = '/'): Promise<void> {
  await page.goto(route === '/' ? '/' : `/#${route}`);
  // the dev server compiles the app at its first load
  await expect(page.locator('.splash-page_splash-page[data-config="received"]')).toBeAttached({ timeout: 20_000 });
  await page.clock.runFor(2000);
}

/** The device's back key, as the app's back bridge hears it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The route of the entry on top of the navigator's stack. */
export function topRoute(page: Page) {
  return page.locator('.navigator-view_nav-entry[data-top="true"]');
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`.navigator-view_nav-entry[data-top="true"][data-route="${route}"]`)).toHaveCount(1);
}

/**
 * Stores preferences before the app starts, as an earlier run would have left them: the keys
 * marked secure ("jwt", "transactionID") in the secure store's browser fallback, the rest in the
 * plain store.
 */
export async function seedPreferences(page: Page, values: Record<string, boolean | number | string>): Promise<void> {
  const secureKeys = allKeys.filter((key) => key.secure).map((key) => key.name);
  await page.addInitScript(
    ({ entries, secureKeys }) => {
      if (sessionStorage.getItem('e2e-seeded')) return; // only on the first load, not on reloads
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) {
        const secure = secureKeys.includes(key);
        localStorage.setItem(secure ? `capacitor-storage_${key}` : `CapacitorStorage.${key}`, JSON.stringify(value));
      }
    },
    { entries: values, secureKeys },
  );
}

/** What the app keeps in the browser's storage, by preference name, with the store it is in. */
export async function storedPreferences(page: Page): Promise<{ plain: Record<string, unknown>; secure: Record<string, unknown> }> {
  return page.evaluate(() => {
    const plain: Record<string, unknown> = {};
    const secure: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      const value = JSON.parse(localStorage.getItem(key)!);
      if (key.startsWith('CapacitorStorage.')) plain[key.slice('CapacitorStorage.'.length)] = value;
      else if (key.startsWith('capacitor-storage_')) secure[key.slice('capacitor-storage_'.length)] = value;
    }
    return { plain, secure };
  });
}

export interface SandboxSession {
  readonly jwt: string;
  readonly transactionID: string;
  /** digits without the country code */
  readonly phone: string;
}

/**
 * Signs a line in through the sandbox's own endpoints: the sign-in, then its one-time code. Only
 * what the sandbox reads goes along (the line and the code); the app's own requests are the ones
 * the journeys check.
 */
export async function sandboxSession(phone = '11987654321', code = '1234'): Promise<SandboxSession> {
  const post = async (path: string, body: Record<string, unknown>, jwt?: string) => (await sandboxCall('POST', path, body, jwt)) as Record<string, unknown>;
  const signIn = await post('/KavloLumbrada/auth/v1/validatePhone', { MSISDN: `55${phone}` });
  if (signIn.authenticated !== true) throw new Error(`sandbox refused the sign-in of ${phone}: ${String(signIn.msg)}`);
  const jwt = String(signIn.accessToken);
  const transactionID = String(signIn.refreshToken);
  const checked = await post('/zimOrbit/v2/ValidateSMSToken', { MSISDN: `55${phone}`, value: code }, jwt);
  if (checked.code !== 'P00') throw new Error(`sandbox refused the code ${code} of ${phone}`);
  return { jwt, transactionID, phone };
}

/** "(11) 9 8765-4321" for "11987654321": the number as the sign-in field masks it. */
function masked(phone: string): string {
  return `(${phone.slice(0, 2)}) ${phone.slice(2, 3)} ${phone.slice(3, 7)}-${phone.slice(7)}`;
}

/** The preferences of a user signed in with `session`, for `seedPreferences`. */
export function signedInPrefs(session: SandboxSession): Record<string, boolean | string> {
  return {
    logado: true,
    jwt: session.jwt,
    transactionID: session.transactionID,
    phone: session.phone,
    phone_number: masked(session.phone),
    sms: true,
  };
}

/**
 * Pages load lazily and React reveals them on a short timer of its own: with the page clock
 * paused, move it on in small steps until `shown` is visible.
 */
export async function revealed(page: Page, shown: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await shown.isVisible()) return true;
        await page.clock.runFor(50);
        return false;
      },
      { timeout: 20_000 }, // the dev server compiles a page at its first load
    )
    .toBe(true);
}

/** Swipes `carousel` one page to the left with a finger, with the page clock running for the slide. */
export async function swipeLeft(page: Page, carousel: Locator): Promise<void> {
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.clock.resume();
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] });
  for (let x = 0.75; x >= 0.2; x -= 0.05) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * x, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Draws a finger down from the top of `from` until `refreshed` holds. The refresher sets its gesture
 * up a moment after it shows, with nothing on the page to wait for, so a pull that came too early is
 * drawn again, and one that worked is not. Its animation frames need the page clock running.
 */
export async function pullToRefresh(page: Page, from: Locator, refreshed: () => Promise<boolean>): Promise<void> {
  await page.clock.resume();
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  const pull = async () => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 10 }] });
    for (let y = 20; y <= 420; y += 15) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] });
      await page.clock.runFor(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(1000);
  };
  await expect
    .poll(
      async () => {
        if (await refreshed()) return true;
        await pull();
        return false;
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(true);
  await touch.detach();
}

/** Waits until the dialog or sheet `overlay` has slid in: until then it takes no tap, on itself or around it. */
export async function slidIn(overlay: Locator): Promise<void> {
  await overlay.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
}

/** The page of the checkout drawn on top. */
export const checkoutView = (page: Page) => page.locator('.navigator-view_nav-entry[data-route="/checkout"]');

/** What the recharge steps store for the demo line's "Plano Pré 15" paid with its Visa ending 4242. */
export const CARD_CHECKOUT_CHOICES = {
  bundle: false,
  image_plan: `${sandboxUrl}/__sandbox/images/plans/1500.svg`,
  value: '1500',
  description: 'Plano Pré 15',
  promotionalPlan: false,
  control_plan: false,
  flag_card_display: 'Visa',
  paymentID: 502,
  final_numbers: 'Final 4242',
  paymentType: 'C',
} as const;

/** Opens the checkout with those choices, through the development route door. */
export async function openCardCheckout(page: Page): Promise<void> {
  await seedPreferences(page, { ...signedInPrefs(await sandboxSession()), ...CARD_CHECKOUT_CHOICES });
  await openAt(page, '/checkout');
  await expectTopRoute(page, '/checkout');
  await revealed(page, checkoutView(page).getByRole('button', { name: 'Confirmar' }));
}
