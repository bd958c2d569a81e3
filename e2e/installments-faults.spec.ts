/*
 * Checks that the card checkout caps a backend's installment count at twelve and that the option
 * picked is what the purchase carries. The scenario is set before the checkout opens, and the
 * request is read back from the sandbox's records once the CVV dialog is confirmed.
 */
import { expect, test } from '@playwright/test';
import { checkoutView, control, openCardCheckout, recordedRequests, resetSandbox, revealed, stopClock } from './support';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

test('a backend that allows 100000 installments: the checkout offers 12 and sends the one chosen', async ({ page }) => {
  await control('scenario', { path: '/ZimOrbit/v1/GetParcelas', body: { code: 'P00', msg: 'Sucesso', parcelas: '100000' } });
  await openCardCheckout(page);

  const select = checkoutView(page).locator('ion-select.checkout_checkout-installments');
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

  await checkoutView(page).getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
  await revealed(page, dialog.getByLabel('CVV'));
  await page.clock.runFor(300);
  await dialog.getByLabel('CVV').fill('123');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  // The label "12x" leaves as the number 12. The click does not wait for the request, hence the
  // poll, and the one-element array also demands a single purchase.
  await expect
    .poll(async () => (await recordedRequests()).filter((r) => r.path === '/zimOrbit/v2/recharge').map((r) => JSON.parse(r.body).installments))
    .toEqual([12]);
});
