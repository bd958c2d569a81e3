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

/** Stores preferences before the app starts, as an earlier run would have left them. */
export async function seedPreferences(page: Page, values: Record<string, boolean | number | string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}
