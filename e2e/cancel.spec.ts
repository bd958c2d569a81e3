/*
 * Checks the scheduled recharge's details page and the road that cancels it, against a sandbox
 * that is reset before every test and with the page's clock stopped at three in the afternoon.
 * `open` seeds a session and starts the app, and openHome and cancelThroughPages build on it to
 * reach the page under test. What the user sees is compared with what was sent: the sandbox
 * records the requests, and deleteRequests picks out the cancellations. That record grows
 * throughout a test, so the expected counts include earlier attempts.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  control,
  expectTopRoute,
  pressBack,
  recordedRequests,
  resetSandbox,
  revealed,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  slidIn,
  stopClock,
  topRoute,
} from './support';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth() counts from 0, hence the + 1: day 5 of month index 2 gives "05/03/" and the year.
 */
const dmy = (day: Date) => `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
const today = () => new Date();
/**
 * The Date constructor carries surplus days into the next month: the 25th plus 12 is day 37, which
 * in a month of 31 days becomes the 6th. Counting calendar days, not spans of 24 hours, keeps the
 * result right across a clock change.
 */
const daysFromToday = (days: number) => new Date(today().getFullYear(), today().getMonth(), today().getDate() + days);
/** Today at 15:00: the sandbox dates its schedule by the real day, the page sees the afternoon. */
const afternoon = () => new Date(today().getFullYear(), today().getMonth(), today().getDate(), 15, 0, 0);

const DELETE_PROGRAM = '/zimOrbit/v2/deleteProgram';
const NOTHING_TO_CANCEL = 'Não há recarga programada para cancelar.';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page, afternoon());
});

/**
 * Signs `phone` in and opens the app at `path` (a development hash such as "/#/cancel_pt_2"). A
 * second visit of the same address starts the app again: only the hash would not reload it.
 */
async function open(page: Page, path = '/', phone = '11987654321', code = '1234'): Promise<void> {
  // A new page is at about:blank, which marks the first visit. Later calls reload whatever address
  // the page has, with the session it already stored, so `path`, `phone` and `code` have no effect
  // then.
  if (page.url() === 'about:blank') {
    await seedPreferences(page, signedInPrefs(await sandboxSession(phone, code)));
    await page.goto(path);
  } else {
    await page.reload();
  }
  // Attached is enough, since the splash may be on its way out. The clock runs only after the
  // configuration has arrived, so that those 2000 ms count towards what the splash does next.
  await expect(page.locator('.splash-page_splash-page[data-config="received"]')).toBeAttached();
  await page.clock.runFor(2000);
}

async function openHome(page: Page, phone?: string, code?: string): Promise<void> {
  await open(page, '/', phone, code);
  await expectTopRoute(page, '/home');
  await revealed(page, topRoute(page).locator('ion-content.hydrated'));
}

const deleteRequests = async () => (await recordedRequests()).filter((r) => r.path === DELETE_PROGRAM);

/** From "/#/cancel_pt_2" through the reasons to the cancellation's dialog. */
async function cancelThroughPages(page: Page, phone?: string, code?: string): Promise<void> {
  await open(page, '/#/cancel_pt_2', phone, code);
  await expectTopRoute(page, '/cancel_pt_2');
  const explanation = page.getByText('Confira abaixo algumas informações importantes sobre o cancelamento do seu plano:');
  await revealed(page, explanation);
  await page.getByRole('button', { name: 'CANCELAR PLANO' }).click();
  await expectTopRoute(page, '/cancel_pt_3');
  await revealed(page, page.getByText('Informe-nos o motivo do cancelamento'));
}

test('the scheduled recharge in detail, from the home banner and from the services tab', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Detalhes' }).click();
  await expectTopRoute(page, '/cancel');
  const details = topRoute(page);
  await revealed(page, details.getByText('Recarga Programada'));

  await expect(details.getByText(`Próxima recarga: ${dmy(daysFromToday(12))}`)).toBeVisible();
  // The meter's text is the 12 days left, matching the date above, while its aria-valuenow is a
  // different number. Both are held here.
  await expect(details.getByRole('meter')).toHaveText('12');
  await expect(details.getByRole('meter')).toHaveAttribute('aria-valuenow', '23');
  await expect(details.getByText('Dias para recarga')).toBeVisible();
  await expect(details.getByText('Recarga R$ 30,00')).toBeVisible();
  await expect(details.locator('.cancel_cancel-plan-image')).toHaveAttribute('src', /\/img\/oskaria\/recharge\/3000\.png$/);
  // The src is set whether or not the picture exists. A natural width above 0 shows that it was
  // loaded and decoded, which takes a moment, hence the poll.
  await expect.poll(() => details.locator('.cancel_cancel-plan-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // the paying card's own digits, once the lookup has found it
  await expect(details.locator('.cancel_cancel-digits')).toHaveText('1111');
  await expect(details.locator('.cancel_cancel-brand-image')).toHaveAttribute('src', /stp_card_mastercard/);
  await expect(details.getByText('Total')).toBeVisible();
  // Without `exact`, "Recarga R$ 30,00" would match as well and the locator would be ambiguous.
  await expect(details.getByText('R$ 30,00', { exact: true })).toBeVisible();

  await details.getByRole('button', { name: 'Voltar' }).click();
  await expectTopRoute(page, '/home');

  const services = page.getByRole('tab', { name: 'SERVIÇOS' });
  await services.click();
  await page.getByRole('button', { name: /^Detalhes do plano/ }).click();
  await expectTopRoute(page, '/cancel');
  await revealed(page, topRoute(page).getByText(`Próxima recarga: ${dmy(daysFromToday(12))}`));
  await pressBack(page);
  await expectTopRoute(page, '/home');
});

test('cancelling the plan: one request for a double tap, then home has no schedule; a second try is refused', async ({ page }) => {
  test.setTimeout(60_000); // two roads through pages the dev server compiles on first use
  await cancelThroughPages(page);
  const reasons = topRoute(page).locator('ion-checkbox');
  await expect(reasons).toHaveText(['O valor da recarga está alto', 'Vou trocar de operadora', 'Não uso mais a linha', 'Outro motivo']);
  await expect(reasons.nth(1)).toHaveJSProperty('checked', false);
  await reasons.nth(2).click();
  await expect(reasons.nth(2)).toHaveJSProperty('checked', true);

  await topRoute(page).getByRole('button', { name: 'CANCELAR PLANO' }).dblclick();
  const dialog = page.getByRole('alertdialog');
  await revealed(page, dialog.getByText('Seu plano foi cancelado.'));
  // Read after the dialog shows, when the answer has come back and a second request from the
  // double tap would have been recorded too.
  const sent = await deleteRequests();
  expect(sent).toHaveLength(1);
  expect(Object.keys(JSON.parse(sent[0].body))).toEqual(['transactionID', 'MSISDN', 'programId']);
  expect(JSON.parse(sent[0].body)).toMatchObject({ MSISDN: '5511987654321', programId: '1001' });

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expectTopRoute(page, '/home');
  await revealed(page, topRoute(page).getByText(/Você não possui outras recargas/));
  await page.getByRole('tab', { name: 'SERVIÇOS' }).click();
  // The version line shows that the services tab is drawn. Without it, the count of 0 below would
  // also hold for a tab still empty.
  await revealed(page, page.getByText('Versão 1.5.0'));
  await expect(page.getByRole('button', { name: /^Detalhes do plano/ })).toHaveCount(0);

  // the same road again: nothing is left to cancel
  await cancelThroughPages(page);
  await topRoute(page).getByRole('button', { name: 'CANCELAR PLANO' }).click();
  await revealed(page, page.getByRole('alertdialog').getByText(NOTHING_TO_CANCEL));
  // the back key keeps the dialog; "OK" leads home
  await pressBack(page);
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expectTopRoute(page, '/home');
});

test('a line without a schedule sends no programId and is refused; a failed request can be tried again', async ({ page }) => {
  await cancelThroughPages(page, '21991234567', '4321');
  const button = topRoute(page).getByRole('button', { name: 'CANCELAR PLANO' });
  await button.click();
  const dialog = page.getByRole('alertdialog');
  await revealed(page, dialog.getByText(NOTHING_TO_CANCEL));
  const sent = await deleteRequests();
  expect(sent).toHaveLength(1);
  // The key must be present with the value null: toMatchObject would not accept a missing one.
  expect(JSON.parse(sent[0].body)).toMatchObject({ MSISDN: '5521991234567', programId: null });

  // a tap outside, once the dialog has slid in, only closes it
  await slidIn(dialog);
  await page.locator('.navigator-view_nav-dialog').click({ position: { x: 12, y: 12 } });
  await expect(dialog).toHaveCount(0);
  await expectTopRoute(page, '/cancel_pt_3');

  // a request that fails is told, opens no dialog and leaves the button usable
  await control('scenario', { path: DELETE_PROGRAM, status: 500 });
  await button.click();
  await revealed(page, page.getByText('Não foi possível concluir. Verifique sua conexão e tente novamente.'));
  await expect(dialog).toHaveCount(0);
  await expect(button).toBeEnabled();

  await button.click();
  await revealed(page, dialog.getByText(NOTHING_TO_CANCEL));
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expectTopRoute(page, '/home');
  // The refusal, the failed request and the retry: a request answered with 500 is recorded as
  // well.
  expect(await deleteRequests()).toHaveLength(3);
});
