import { expect, test } from '@playwright/test';
import {
  expectTopRoute,
  launchPastSplash,
  pressBack,
  recordedRequests,
  resetSandbox,
  revealed,
  seedPreferences,
  signedInPrefs,
  stopClock,
  storedPreferences,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

test('an expired session on the home tab signs out to a sign-in page the back key cannot leave', async ({ page }) => {
  // a token the sandbox never issued, as one that has expired
  await seedPreferences(page, signedInPrefs({ jwt: 'expired-token', transactionID: 'f00d', phone: '11987654321' }));
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');

  const modal = page.getByRole('alertdialog', { name: 'Sessão expirada' });
  // the stopped clock holds the page's rendering timers: move it until the modal shows
  await revealed(page, modal);
  await expect(modal).toBeVisible();
  // only the history's answer opens it, however many requests answered "98"
  await expect.poll(async () => (await recordedRequests()).length).toBeGreaterThanOrEqual(5);
  await expect(page.getByRole('alertdialog')).toHaveCount(1);

  await modal.getByRole('button', { name: 'Continuar' }).click();
  await page.clock.runFor(1000);
  await expectTopRoute(page, '/login');
  // the storage follows the preferences' memory a moment later
  await expect
    .poll(async () => {
      const { plain, secure } = await storedPreferences(page);
      return { jwt: secure.jwt, transactionID: secure.transactionID, phone: plain.phone, logado: plain.logado };
    })
    .toEqual({ jwt: undefined, transactionID: undefined, phone: undefined, logado: false });

  await pressBack(page);
  await expectTopRoute(page, '/login');
  await expect(page.locator('.navigator-view_nav-entry[data-route="/home"]')).toHaveCount(0);
});
