import { expect, test, type Page } from '@playwright/test';
import {
  control,
  expectTopRoute,
  recordedRequests,
  resetSandbox,
  revealed,
  sandboxSession,
  sandboxUrl,
  seedPreferences,
  signedInPrefs,
  stopClock,
} from './support';

const checkout = (page: Page) => page.locator('.nav-entry[data-route="/checkout"]');

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

test('a backend that allows 100000 installments: the checkout offers 12 and sends the one chosen', async ({ page }) => {
  await control('scenario', { path: '/ZimOrbit/v1/GetParcelas', body: { code: 'P00', msg: 'Sucesso', parcelas: '100000' } });
  await seedPreferences(page, {
    ...signedInPrefs(await sandboxSession()),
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
  });
  await page.goto('/#/checkout');
  // the dev server compiles the app at its first load
  await expect(page.locator('.splash-page[data-config="received"]')).toBeAttached({ timeout: 20_000 });
  await page.clock.runFor(2000);
  await expectTopRoute(page, '/checkout');

  const select = checkout(page).locator('ion-select.checkout-installments');
  await revealed(page, select);
  await select.click();
  const options = page.locator('ion-popover').getByRole('radio');
  await revealed(page, options.first());
  await expect(options).toHaveCount(12);
  await expect(options.first()).toHaveAccessibleName('Á vista');
  await expect(options.last()).toHaveAccessibleName('12x');
  await options.last().click();
  await page.clock.runFor(500);
  await expect(select).toHaveJSProperty('value', '12x');

  await checkout(page).getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
  await revealed(page, dialog.getByLabel('CVV'));
  await page.clock.runFor(300);
  await dialog.getByLabel('CVV').fill('123');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect
    .poll(async () => (await recordedRequests()).filter((r) => r.path === '/zimOrbit/v2/recharge').map((r) => JSON.parse(r.body).installments))
    .toEqual([12]);
});
