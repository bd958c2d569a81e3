// Quick taps on the money road, at a finger's timings: nothing is bought without a CVV, nothing is
// bought twice while a purchase runs, and a card is saved once. The slide-in of dialogs is slowed
// down through the browser's animation controls, so that a tap can be made while one is under way.
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import {
  checkoutView,
  expectTopRoute,
  openAt,
  openCardCheckout,
  pressBack,
  recordedRequests,
  resetSandbox,
  revealed,
  sandboxSession,
  sandboxUrl,
  seedPreferences,
  signedInPrefs,
  slidIn,
  stopClock,
  topRoute,
} from './support';

const RECHARGE = '/zimOrbit/v2/recharge';
const ADD_CARD = '/zimOrbit/v2/addCard';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

const sent = async (path: string) => (await recordedRequests()).filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** Animations of the page run at `rate` of their speed (1 is normal). */
async function animationSpeed(page: Page): Promise<(rate: number) => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  return async (rate) => void (await cdp.send('Animation.setPlaybackRate', { playbackRate: rate }));
}

/** The middle of what `target` shows, on the screen. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits, without moving time, until `target` (sliding) lies under `point`. */
async function whenUnder(target: Locator, point: { x: number; y: number }): Promise<void> {
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        return box !== null && box.y <= point.y && point.y <= box.y + box.height;
      },
      { intervals: [5], timeout: 15_000 },
    )
    .toBe(true);
}

test('a double tap on "Confirmar" buys nothing: the CVV dialog takes no tap while it slides in, then asks for 3 or 4 digits', async ({ page }) => {
  await openCardCheckout(page);
  const speed = await animationSpeed(page);
  const finger = await middleOf(checkoutView(page).getByRole('button', { name: 'Confirmar' }));
  const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
  const dialogConfirm = dialog.getByRole('button', { name: 'Confirmar' });

  await speed(0.05);
  await page.touchscreen.tap(finger.x, finger.y);
  await page.clock.runFor(40);
  // the second tap of the pair lands where the first did, on the dialog's own "Confirmar" sliding by
  await whenUnder(dialogConfirm, finger);
  await page.touchscreen.tap(finger.x, finger.y);
  await speed(1);
  await expect(dialog).toBeVisible();
  // the tap never reached the button: no purchase, and no word about the CVV either
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  expect(await sent(RECHARGE)).toEqual([]);

  // slid in: an empty or short CVV keeps the dialog open and says why
  for (const cvv of ['', '12']) {
    await dialog.getByLabel('CVV').fill(cvv);
    await dialogConfirm.click();
    await expect(dialog.getByRole('alert')).toHaveText('Digite os 3 ou 4 números do CVV.');
  }
  expect(await sent(RECHARGE)).toEqual([]);
  await dialog.getByLabel('CVV').fill('123');
  await dialogConfirm.click();
  await revealed(page, checkoutView(page).getByRole('img', { name: 'Concluído' }));
  expect((await sent(RECHARGE)).map((body) => body.cvv)).toEqual(['[redacted]']);
});

test('while a purchase runs, "Editar", the back arrow and the back key wait for its answer: one purchase, its result on the checkout', async ({ page }) => {
  await openCardCheckout(page);
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`${sandboxUrl}${RECHARGE}`, async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  const view = checkoutView(page);
  await view.getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
  await revealed(page, dialog.getByLabel('CVV'));
  await dialog.getByLabel('CVV').fill('123');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(view.getByRole('heading', { name: 'Aguarde' })).toBeVisible();

  await expect(view.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  for (const name of ['Editar valor', 'Editar número', 'Editar pagamento']) {
    const edit = view.getByRole('button', { name });
    await expect(edit).toBeDisabled();
    const at = await middleOf(edit);
    await page.touchscreen.tap(at.x, at.y);
  }
  await pressBack(page);
  await page.clock.runFor(500);
  await expectTopRoute(page, '/checkout');
  await expect(view.getByRole('heading', { name: 'Aguarde' })).toBeVisible();

  answer();
  await revealed(page, view.getByRole('img', { name: 'Concluído' }));
  await page.clock.runFor(2000);
  await revealed(page, page.getByRole('alertdialog', { name: 'Recarga realizada com sucesso' }));
  // over the checkout, the one page shown
  await expect(page.locator('.navigator-view_nav-page:not([hidden])')).toHaveAttribute('data-route', '/checkout');
  expect(await sent(RECHARGE)).toHaveLength(1);
  // answered, the page may be left again (under the dialog)
  await expect(view.locator('button[aria-label="Editar número"]')).toBeEnabled();
});

async function typeCard(form: Locator): Promise<void> {
  await form.getByLabel('Número do cartão').pressSequentially('5555555555554444');
  await form.getByLabel('Validade').pressSequentially(`12${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`);
  await form.getByLabel('CVV').pressSequentially('123');
  await form.getByLabel('Nome impresso no cartão').fill('ANA SOUZA');
}

/**
 * Three quick taps on "Adicionar cartão", and a fourth: the first saves; the second comes while
 * the success alert slides in, over its barrier; the third, once it has slid in, closes it; the
 * fourth, on the button again, only tells the success again. One card is saved.
 */
async function tapsOnAdd(page: Page, form: Locator): Promise<void> {
  const speed = await animationSpeed(page);
  const button = form.getByRole('button', { name: 'Adicionar cartão' });
  const finger = await middleOf(button);
  const told = page.getByRole('alertdialog', { name: 'Cartão' });

  await speed(0.05);
  await page.touchscreen.tap(finger.x, finger.y);
  await expect(told).toBeAttached();
  await page.touchscreen.tap(finger.x, finger.y);
  await speed(1);
  await expect(told).toContainText('Cartão cadastrado com sucesso');
  // slid in, a tap on the barrier closes it
  await slidIn(told);
  await page.touchscreen.tap(finger.x, finger.y);
  await expect(told).toHaveCount(0);

  await button.click();
  await expect(told).toContainText('Cartão cadastrado com sucesso');
  expect((await sent(ADD_CARD)).map((body) => body.cardNumber)).toEqual(['[redacted]4444']);
}

test('the add-card page saves a card once however quickly "Adicionar cartão" is tapped', async ({ page }) => {
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  await openAt(page, '/add_card');
  const form = topRoute(page).locator('.cards_add-card-page');
  await revealed(page, form.getByLabel('Número do cartão'));
  await typeCard(form);
  await tapsOnAdd(page, form);
});

test('the recharge flow\'s add-card sheet saves a card once however quickly "Adicionar cartão" is tapped', async ({ page }) => {
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  await openAt(page, '/');
  await expectTopRoute(page, '/home');
  const recarregar = topRoute(page).locator('.home_plan-resume').getByRole('button', { name: 'Recarregar' });
  await revealed(page, recarregar);
  await recarregar.click();
  const value = topRoute(page).getByRole('button', { name: 'Plano Pré 15' });
  await revealed(page, value);
  await value.click();
  const tile = topRoute(page).getByRole('button', { name: /Cartão de crédito/ });
  await revealed(page, tile);
  await tile.click();
  const another = topRoute(page).getByRole('button', { name: 'Adicionar outro cartão' });
  await revealed(page, another);
  await another.click();
  const sheet = page.getByRole('dialog', { name: 'Adicionar cartão' });
  await revealed(page, sheet.getByLabel('Número do cartão'));
  await typeCard(sheet);
  await tapsOnAdd(page, sheet);
});
