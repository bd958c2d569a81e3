/*
 * Follows the recharge tab through its steps, number, value and payment, up to the checkout or the
 * Pix confirmation. Forward moves come from tapping a choice, and the back key walks the same
 * steps in reverse until it reaches home. The choices are handed on through stored preferences, so
 * the tests read `storedPreferences` next to the screen to see what the following page will find.
 * Each test starts from a reset sandbox and a stopped clock, then enters through `openHome`.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectTopRoute,
  launchPastSplash,
  pressBack,
  recordedRequests,
  resetSandbox,
  revealed,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  stopClock,
  storedPreferences,
  topRoute,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

/** Opens the app signed in on `phone` on the home tab. */
async function openHome(page: Page, phone = '11987654321', code = '1234', extra: Record<string, boolean | string> = {}): Promise<void> {
  // `extra` is spread last, so a key given there replaces the signed-in value of the same name.
  await seedPreferences(page, { ...signedInPrefs(await sandboxSession(phone, code)), ...extra });
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  await revealed(page, topRoute(page).locator('ion-content.hydrated'));
}

const top = (page: Page) => topRoute(page);
const dots = (page: Page) => top(page).locator('.recarga_values-dot');
const VALUE_HEADER = 'Agora, selecione o valor desejado :)';
const PAYMENT_HEADER = 'E, por fim, selecione a melhor forma de pagamento :D';
const NUMBER_HEADER = 'Escolha o número que você deseja recarregar';

/** Home's "Recarregar": the recharge tab at its value step. */
async function openRecharge(page: Page): Promise<void> {
  // Limited to the plan summary because the home carousel has "Recarregar" buttons too, and those
  // can start a different flow.
  await top(page).locator('.home_plan-resume').getByRole('button', { name: 'Recarregar' }).click();
  await expectTopRoute(page, '/home_recarga');
  await revealed(page, top(page).getByText(VALUE_HEADER));
}

test('the value step shows the own number, the "Pré" values with their dots, and the "Controle" ones', async ({ page }) => {
  await openHome(page);
  await openRecharge(page);

  await expect(top(page).locator('.recarga_recarga-strip')).toContainText('(11) 9 8765-4321');
  await expect(top(page).getByRole('button', { name: 'Plano Pré 15' })).toBeVisible();
  await expect(top(page).getByRole('img', { name: 'Plano Pré 15' })).toHaveJSProperty('complete', true);
  // The dots belong to the kind on show: four for "Pré", and the count must drop to two once
  // "Controle" is chosen, so none may linger from the first list.
  await expect(dots(page)).toHaveCount(4);

  await top(page).getByRole('radio', { name: 'Controle' }).click();
  await expect(top(page).getByRole('button', { name: 'Plano Controle 12' })).toBeVisible();
  await expect(dots(page)).toHaveCount(2);
});

test('a tapped value leads to the payment kinds and the saved records; a card opens the checkout with its choice kept', async ({ page }) => {
  await openHome(page);
  await openRecharge(page);

  await top(page).getByRole('button', { name: 'Plano Pré 15' }).click();
  await expect(top(page).getByText(PAYMENT_HEADER)).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Pagar via Pix' })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /Cartão de crédito/ })
    .click();
  // The names are matched in part, as a card's button carries more text than its brand. The boleto
  // record is listed among the cards.
  await expect(top(page).getByRole('button', { name: /Cartão Visa/ })).toContainText('Final 4242');
  await expect(top(page).getByRole('button', { name: /Cartão Mastercard/ })).toContainText('Final 1111');
  await expect(top(page).getByRole('button', { name: /Cartão Boleto/ })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Adicionar outro cartão' })).toBeVisible();

  await top(page)
    .getByRole('button', { name: /Cartão Visa/ })
    .click();
  await expectTopRoute(page, '/checkout');
  const { plain } = await storedPreferences(page);
  // The amount is kept as text in cents, so "Plano Pré 15" is stored as "1500". Other stored keys
  // are ignored by this comparison.
  expect(plain).toMatchObject({
    value: '1500',
    description: 'Plano Pré 15',
    promotionalPlan: false,
    control_plan: false,
    paymentID: 502,
    paymentType: 'C',
    flag_card_display: 'Visa',
    final_numbers: 'Final 4242',
  });
  // Needs its own check, since `toMatchObject` says nothing about keys that should be absent.
  expect(plain).not.toHaveProperty('bundleID');
  const sent = (await recordedRequests()).find((r) => r.path === '/zimOrbit/v2/GetCard');
  // The whole body is compared, so an added field fails. The transaction id ends in a space, which
  // the pattern requires.
  expect(JSON.parse(sent!.body)).toEqual({ transactionID: expect.stringMatching(/^\d{1,3}\[redacted\] $/), MSISDN: '5511987654321' });
});

test('the number step shows the own line and takes another number only once the backend accepts it', async ({ page }) => {
  await openHome(page);
  await openRecharge(page);

  // The first item of the strip is the chosen number; tapping it goes back from the value step to
  // the number step.
  await top(page).locator('.recarga_recarga-strip-item').first().click();
  await expect(top(page).getByText(NUMBER_HEADER)).toBeVisible();
  const card = top(page).locator('.recarga_card-phone-card');
  await expect(card).toContainText('Controle 20GB');
  await expect(card).toContainText('12,5 GB');

  await top(page).getByRole('button', { name: 'Recarregar outro número' }).click();
  const dialog = top(page).getByRole('dialog');
  await expect(dialog.getByText('Digite o número que deseja recarregar')).toBeVisible();
  const field = dialog.getByLabel('Telefone');

  await field.pressSequentially('11900000000');
  await expect(field).toHaveValue('(11) 9 0000-0000');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('OPS! Número inválido')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // The refused number must not reach the preferences, where later steps would take it as the line
  // to recharge.
  expect((await storedPreferences(page)).plain).not.toHaveProperty('phone_recharge');

  // The dialog stays open with the refused number in it, and typing would add to those digits.
  await field.fill('');
  await field.pressSequentially('11912345678');
  await expect(field).toHaveValue('(11) 9 1234-5678');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(top(page).getByText(VALUE_HEADER)).toBeVisible();
  await expect(top(page).locator('.recarga_recarga-strip')).toContainText('(11) 9 1234-5678');
  // Stored with its mask, exactly as the strip shows it, and not as the bare digits that were
  // typed.
  expect((await storedPreferences(page)).plain.phone_recharge).toBe('(11) 9 1234-5678');
});

test('the invitation to schedule leaves out promotions, dots and Pix; the back key ends that flow', async ({ page }) => {
  await openHome(page, '21991234567', '4321');
  // the invitation is the carousel's second card
  await top(page).locator('.home_home-carousel').getByRole('button', { name: 'Recarregar' }).nth(1).click();
  await expectTopRoute(page, '/home_recarga');
  await revealed(page, top(page).getByRole('button', { name: 'Plano Pré 15' }));
  // The step is known to be loaded by now, as "Plano Pré 15" is showing. Without that wait, a
  // count of zero could simply mean that no value had arrived.
  await expect(top(page).getByRole('button', { name: 'Plano Promo 20' })).toHaveCount(0);
  await expect(dots(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Plano Pré 15' }).click();
  await expect(top(page).getByRole('button', { name: /Cartão de crédito/ })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Pagar via Pix' })).toHaveCount(0);

  await pressBack(page);
  await expect(top(page).getByText(VALUE_HEADER)).toBeVisible();
  // Going back to the values clears the stored flag, and the same page has to follow: the
  // promotion returns, and Pix is offered again after the next tap.
  expect((await storedPreferences(page)).plain.isProgramRechargeFlow).toBe(false);
  await expect(top(page).getByRole('button', { name: 'Plano Promo 20' })).toHaveCount(1);
  await top(page).getByRole('button', { name: 'Plano Pré 15' }).click();
  await expect(top(page).getByRole('button', { name: 'Pagar via Pix' })).toBeVisible();
});

test('offline the step gives way to an error, and comes back online; the back key walks the steps out to home', async ({ page, context }) => {
  await openHome(page);
  await openRecharge(page);

  await context.setOffline(true);
  await expect(top(page).getByText('Oooops, algo deu errado :(')).toBeVisible();
  await expect(top(page).getByText('Ocorreu um erro ao exibir os dados.')).toBeVisible();
  await context.setOffline(false);
  // The values return with no tap or reload, so regaining the connection alone must be enough to
  // bring the step back.
  await revealed(page, top(page).getByRole('button', { name: 'Plano Pré 15' }));

  await top(page).getByRole('button', { name: 'Plano Pré 15' }).click();
  await expect(top(page).getByText(PAYMENT_HEADER)).toBeVisible();
  // Each press is followed by a check of the step it leads to, payment to value to number, so the
  // next press acts on a settled step and only the third one leaves for home.
  await pressBack(page);
  await expect(top(page).getByText(VALUE_HEADER)).toBeVisible();
  await pressBack(page);
  await expect(top(page).getByText(NUMBER_HEADER)).toBeVisible();
  await pressBack(page);
  await expectTopRoute(page, '/home');
});

test('"Pagar via Pix" keeps the payment type "P" and opens the Pix confirmation', async ({ page }) => {
  await openHome(page);
  await openRecharge(page);
  await top(page).getByRole('button', { name: 'Plano Pré 15' }).click();
  await top(page).getByRole('button', { name: 'Pagar via Pix' }).click();
  await expectTopRoute(page, '/pix_resume');
  // The counterpart of the "C" stored for a card: the payment type has to be saved by the time the
  // confirmation page is open.
  expect((await storedPreferences(page)).plain.paymentType).toBe('P');
});
