// Shared steps of the journeys: the sandbox's control API and the device's back key.
import { expect, type Page } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';

export { sandboxUrl };

export async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const response = await fetch(`${sandboxUrl}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${path}: ${response.status}`);
  return response.json();
}

export const resetSandbox = () => control('reset');

/** The device's back key, as the app's back bridge hears it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The route of the entry on top of the navigator's stack. */
export function topRoute(page: Page) {
  return page.locator('.nav-entry[data-top="true"]');
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`.nav-entry[data-top="true"][data-route="${route}"]`)).toHaveCount(1);
}

/**
 * Stores preferences before the app starts, as an earlier run would have left them: "jwt" and
 * "transactionID" in the secure store's browser fallback, the rest in the plain store.
 */
export async function seedPreferences(page: Page, values: Record<string, boolean | number | string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return; // only on the first load, not on reloads
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      const secure = key === 'jwt' || key === 'transactionID';
      localStorage.setItem(secure ? `capacitor-storage_${key}` : `CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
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
