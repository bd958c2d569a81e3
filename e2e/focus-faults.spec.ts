// Where the focus goes as a page, a dialog or a sheet opens, and where it comes back to as it closes.
import { expect, test, type Page } from '@playwright/test';
import {
  checkoutView,
  expectTopRoute,
  openAt,
  openCardCheckout,
  resetSandbox,
  revealed,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  slidIn,
  stopClock,
  topRoute,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

/** The user focuses `opener` and presses it, as a tap or a key press does. */
async function press(page: Page, name: string): Promise<void> {
  const opener = topRoute(page).getByRole('button', { name, exact: true });
  await revealed(page, opener);
  await opener.focus();
  await opener.click();
}

test('the checkout focuses its title; the CVV dialog its field, and closed, the focus is back on "Confirmar"', async ({ page }) => {
  await openCardCheckout(page);
  await expect(checkoutView(page).getByRole('heading', { name: 'Resumo' })).toBeFocused();

  await press(page, 'Confirmar');
  const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
  await revealed(page, dialog);
  await slidIn(dialog);
  await expect(dialog.getByLabel('CVV')).toBeFocused();
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(checkoutView(page).getByRole('button', { name: 'Confirmar', exact: true })).toBeFocused();
});

test('the home focuses its title; the add-card sheet its card number, and closed, the focus is back on "Adicionar outro cartão"', async ({ page }) => {
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  await openAt(page, '/');
  await expectTopRoute(page, '/home');
  // the home's title sits in a toolkit component that is drawn once defined
  await expect(topRoute(page).getByRole('heading', { name: 'Histórico' })).toBeFocused();
  await page.getByRole('tab', { name: 'Recarga' }).click();
  // a tab switch is no new page: the tab pressed keeps the focus
  await revealed(page, topRoute(page).getByRole('heading', { name: 'Recarga' }));
  await expect(page.getByRole('tab', { name: 'Recarga' })).toBeFocused();
  await press(page, 'Plano Pré 15, R$ 15,00');
  const tile = topRoute(page).getByRole('button', { name: /Cartão de crédito/ });
  await revealed(page, tile);
  await tile.click();

  await press(page, 'Adicionar outro cartão');
  const sheet = page.getByRole('dialog', { name: 'Adicionar cartão' });
  await revealed(page, sheet.getByLabel('Número do cartão'));
  await slidIn(sheet);
  await expect(sheet.getByLabel('Número do cartão')).toBeFocused();
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(topRoute(page).getByRole('button', { name: 'Adicionar outro cartão' })).toBeFocused();
});
