/*
 * Activates a chip from the signed-out page "/active", through the CPF and area code step and then
 * the ICCID step, against the sandbox server. Both tests start with toTheIccidStep and submit a
 * number with activate; one follows the success to the login page, the other checks that a refusal
 * or a failed request leaves the form usable. The page's clock is stopped before each test, so the
 * splash page needs clock.runFor to pass.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, expectTopRoute, recordedRequests, resetSandbox, revealed, stopClock } from './support';

const CHIP = '/recaptcha/api/v1/checkUniqueId';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

/** Opens "/active" signed out, through the development build's address door, and fills step 0. */
async function toTheIccidStep(page: Page): Promise<void> {
  await page.goto('/#/active');
  await expect(page.locator('.splash-page_splash-page[data-config="received"]')).toBeAttached();
  await page.clock.runFor(2000);
  await revealed(page, page.getByLabel('Digite o seu CPF'));
  await expectTopRoute(page, '/active');
  await expect(page.locator('.primary-app-bar_primary-bar-title')).toHaveText('Ativação de Chip');
  // Typed key by key so that the mask works as it does for a user: 12345678909 becomes
  // 123.456.789-09.
  await page.getByLabel('Digite o seu CPF').pressSequentially('12345678909');
  await expect(page.getByLabel('Digite o seu CPF')).toHaveValue('123.456.789-09');
  await page.getByLabel('Selecione o seu DDD').selectOption('11');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await revealed(page, page.getByLabel('Insira o código (ICCID)'));
}

async function activate(page: Page, iccid: string): Promise<void> {
  const field = page.getByLabel('Insira o código (ICCID)');
  // Emptied first because a refused ICCID stays in the field, and the new digits would be added to
  // it.
  await field.fill('');
  await field.pressSequentially(iccid);
  await page.getByRole('button', { name: 'Continuar' }).click();
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('a free chip is activated and the page shows the line it got', async ({ page }) => {
  await toTheIccidStep(page);
  await expect(page.locator('img[src="./images/iccidModel.svg"]')).toBeVisible();
  await activate(page, '8955031234567890123');
  await expect(toast(page, 'Chip ativado com sucesso')).toBeVisible();

  const done = page.locator('.active_active-success');
  await expect(done).toBeVisible();
  // Read raw, because toHaveText collapses white space and would miss the line break inside the
  // sentence.
  expect(await done.evaluate((p) => p.textContent)).toBe('SUA SOLICITAÇÃO FOI \nEFETUADA COM SUCESSO!');
  const rows = page.locator('.active_active-row');
  // Raw for the same reason: the space after each colon is part of the label.
  expect(await rows.locator('dt').evaluateAll((dts) => dts.map((dt) => dt.textContent))).toEqual(['Número: ', 'CPF: ', 'ICCID: ']);
  // The ICCID is shown here without the spaces it has in the field and in the request.
  await expect(rows.locator('dd')).toHaveText(['11955550101', '123.456.789-09', '8955031234567890123']);

  const [sent] = (await recordedRequests()).filter((request) => request.path === CHIP);
  expect(sent.headers.accept).toBe('application/json, text/plain, */*');
  // Matches the raw body, so the order of the keys is checked too. \1 repeats the captured
  // transactionId: if that is 482, the uniqueId must end in -482. The CPF goes as bare digits,
  // while the ICCID keeps its groups of four.
  expect(sent.body).toMatch(
    /^\{"transactionId":"(\d{2,5})","iccid":"8955 0312 3456 7890 123","areaCode":"11","CPF":"12345678909","paymentType":"5","uniqueId":"[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-\1","key":"\[redacted\]"\}$/,
  );

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expectTopRoute(page, '/login');
});

test('a chip already active, or a request that fails, is told and the ICCID step stays', async ({ page }) => {
  await toTheIccidStep(page);
  await activate(page, '8955031234567890124');
  await expect(toast(page, 'Este chip já foi ativado')).toBeVisible();
  // The refused number stays in the field, grouped by the mask, so it can be corrected.
  await expect(page.getByLabel('Insira o código (ICCID)')).toHaveValue('8955 0312 3456 7890 124');

  await control('scenario', { path: CHIP, status: 500 });
  // The first test activates this same number, so the failure here comes from the status 500.
  await activate(page, '8955031234567890123');
  await expect(toast(page, 'ICC_ID Inválido')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  await expect(page.locator('.active_active-success')).toHaveCount(0);
});
