/*
 * Drives the recharge purchase through the browser against a sandbox server: card and boleto
 * payments, the scheduled recharge and the registration of a new card. A test reaches the checkout
 * either by tapping through the steps with openRecharge and toCards, or directly with
 * openCheckout, which seeds the stored choices first. It then pays and compares what the page
 * shows with the request the sandbox recorded, read through purchases. The sandbox is reset before
 * each test, and the checks on the first recorded purchase or on an exact count rely on that. The
 * page's clock is stopped too, so steps that wait on page timers move it with clock.runFor.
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
  sandboxUrl,
  seedPreferences,
  signedInPrefs,
  stopClock,
  storedPreferences,
  topRoute,
  type SandboxSession,
} from './support';

/**
 * Compared with the recorded paths by strict equality, so the mixed case matters. The same
 * constant selects the request that control makes fail.
 */
const RECHARGE = '/zimOrbit/v2/recharge';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
  // The browser's notices, as the purchase posts them.
  await page.addInitScript(() => {
    // An init script runs again at each page load, so the list starts empty after a navigation.
    // Read it before leaving or reloading the document that made the purchase.
    const shown: Array<{ title: string; body?: string }> = [];
    (window as unknown as { notices: typeof shown }).notices = shown;
    class StubNotification {
      /**
       * Both ways of asking for permission answer 'granted', so code that checks first still gets
       * as far as the constructor, where the notice is recorded.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
    }
    (window as unknown as { Notification: unknown }).Notification = StubNotification;
  });
});

/**
 * One value and one payment record, as openCheckout spreads them over the stored preferences. The
 * value is a string in cents: '1500' is shown as R$ 15,00.
 */
interface Choice {
  value: string;
  description: string;
  paymentType: 'C' | 'B';
  paymentID: number;
  flag: string;
  digFour: string;
  /**
   * Spread last in openCheckout, so an entry here adds a preference or replaces one seeded before
   * it.
   */
  extra?: Record<string, boolean | number | string>;
}

/**
 * Lacks the value and the description, so it has to be spread together with PRE_15 or PRE_10 to
 * make a full Choice.
 */
const VISA: Omit<Choice, 'value' | 'description'> = { paymentType: 'C', paymentID: 502, flag: 'Visa', digFour: '4242' };
/**
 * The two values differ in what the checkout offers: this one brings the installments dropdown,
 * while 1000 brings the scheduled recharge switch.
 */
const PRE_15 = { value: '1500', description: 'Plano Pré 15' };
const PRE_10 = { value: '1000', description: 'Plano Pré 10' };

/**
 * Opens the checkout over the home page with the choices the recharge steps store (the value,
 * then the tapped payment record), through the development route door.
 */
async function openCheckout(page: Page, choice: Choice, session?: SandboxSession): Promise<void> {
  // Pass a session when the test has already done something with it, such as adding a card.
  // Without one, the default line is signed in.
  const signedIn = session ?? (await sandboxSession());
  // Seeded before the page opens, because the checkout takes its summary from these preferences
  // rather than from the address.
  await seedPreferences(page, {
    ...signedInPrefs(signedIn),
    bundle: false,
    image_plan: `${sandboxUrl}/__sandbox/images/plans/${choice.value}.svg`,
    value: choice.value,
    description: choice.description,
    promotionalPlan: false,
    control_plan: false,
    flag_card_display: choice.flag,
    paymentID: choice.paymentID,
    final_numbers: `Final ${choice.digFour}`,
    paymentType: choice.paymentType,
    ...choice.extra,
  });
  await page.goto('/#/checkout');
  // the dev server compiles the app at its first load
  await expect(page.locator('.splash-page_splash-page[data-config="received"]')).toBeAttached({ timeout: 20_000 });
  // Runs the timers due in the first two seconds, which would otherwise stay pending on the
  // stopped clock and hold the splash page in place.
  await page.clock.runFor(2000);
  await expectTopRoute(page, '/checkout');
  await revealed(page, checkout(page).getByRole('button', { name: 'Confirmar' }));
}

/** Signs in on `phone`, opens the home tab and its "Recarregar" (of the plan, or of the invitation to schedule). */
async function openRecharge(page: Page, phone = '11987654321', code = '1234', from: 'plan' | 'invitation' = 'plan'): Promise<void> {
  await seedPreferences(page, signedInPrefs(await sandboxSession(phone, code)));
  await page.goto('/');
  // the dev server compiles the app at its first load
  await expect(page.locator('.splash-page_splash-page[data-config="received"]')).toBeAttached({ timeout: 20_000 });
  await page.clock.runFor(2000);
  await expectTopRoute(page, '/home');
  // Both places have a button named "Recarregar", so the container decides which one is meant.
  // Inside the carousel nth(1) counts from zero and takes the second.
  const recarregar =
    from === 'plan'
      ? topRoute(page).locator('.home_plan-resume').getByRole('button', { name: 'Recarregar' })
      : // the invitation is the carousel's second card
        topRoute(page).locator('.home_home-carousel').getByRole('button', { name: 'Recarregar' }).nth(1);
  // Waits for the Ionic content to be hydrated before the tap.
  await revealed(page, topRoute(page).locator('ion-content.hydrated'));
  await recarregar.click();
  await expectTopRoute(page, '/home_recarga');
}

/** The value, then the card tile of the payment step. */
async function toCards(page: Page, plan: string): Promise<void> {
  // A string name matches part of the accessible name, ignoring case, so the button may also carry
  // a price or other text.
  const value = topRoute(page).getByRole('button', { name: plan });
  await revealed(page, value);
  await value.click();
  const tile = topRoute(page).getByRole('button', { name: /Cartão de crédito/ });
  await revealed(page, tile);
  await tile.click();
}

/**
 * A locator is looked up again at each use, so the same call serves to fill the open sheet and to
 * assert that it has gone.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Adicionar cartão' });

async function fillCard(page: Page, card: { number?: string; expiry?: string; cvv?: string; name?: string }): Promise<void> {
  const form = sheet(page);
  // The defaults use ??, so only an omitted field gets one. An empty string is kept, which is how
  // a test leaves the name blank.
  await form.getByLabel('Número do cartão').fill(card.number ?? '5555 5555 5555 4444');
  // Three years ahead of the test process's own date, so the card does not expire as time passes:
  // in 2030 this gives 12/33.
  await form.getByLabel('Validade').fill(card.expiry ?? `12/${String((new Date().getFullYear() + 3) % 100)}`);
  await form.getByLabel('CVV').fill(card.cvv ?? '123');
  await form.getByLabel('Nome impresso no cartão').fill(card.name ?? 'ANA SOUZA');
}

/** "Adicionar cartão" and the dialog "Cartão" it opens, with `text`. */
async function addCardTells(page: Page, text: string) {
  await sheet(page).getByRole('button', { name: 'Adicionar cartão' }).click();
  // The role tells the two apart: the sheet is a dialog and this message is an alertdialog. By
  // name alone "Cartão" would also match "Adicionar cartão".
  const told = page.getByRole('alertdialog', { name: 'Cartão' });
  await revealed(page, told);
  await expect(told).toContainText(text);
  // Returned still open, so the caller must close it before touching the sheet again.
  return told;
}

/**
 * Found by its route attribute, so a test can inspect the page while a dialog lies over it.
 */
const checkout = (page: Page) => page.locator('.navigator-view_nav-entry[data-route="/checkout"]');
/**
 * Keeps the order in which the sandbox recorded the requests: the first entry is the oldest and
 * at(-1) the latest. The bodies must be JSON, or the parse throws and fails the test.
 */
const purchases = async () => (await recordedRequests()).filter((r) => r.path === RECHARGE).map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function chooseInstallments(page: Page, option: string): Promise<void> {
  await checkout(page).locator('ion-select.checkout_checkout-installments').click();
  // The popover is looked up from the page, not inside the checkout. The exact match keeps '3x'
  // from also matching a longer label such as '13x'.
  const item = page.locator('ion-popover').getByRole('radio', { name: option, exact: true });
  await revealed(page, item);
  await item.click();
  // Gives the popover's closing half a second of page time before the value is read.
  await page.clock.runFor(500);
  // The select holds the label itself, for example '3x'; the number 3 appears only in the request.
  await expect(checkout(page).locator('ion-select.checkout_checkout-installments')).toHaveJSProperty('value', option);
}

/** "Confirmar", the CVV, "Confirmar" in the dialog. */
async function payWithCvv(page: Page, cvv: string): Promise<void> {
  // The page and the dialog each have a "Confirmar", so both clicks are scoped. The first only
  // opens the CVV dialog, and the second starts the purchase.
  await checkout(page).getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
  await revealed(page, dialog);
  await expect(dialog).toContainText('Digite o CVV do cartão');
  await dialog.getByLabel('CVV').fill(cvv);
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
}

test('a Visa card in three installments: the summary, the CVV, the wait, the success and the notice', async ({ page }) => {
  await openRecharge(page);
  await toCards(page, 'Plano Pré 15');
  await topRoute(page)
    .getByRole('button', { name: /Cartão Visa/ })
    .click();
  await expectTopRoute(page, '/checkout');
  const view = checkout(page);
  await revealed(page, view.getByRole('heading', { name: 'Resumo' }));
  for (const text of ['Renovação R$ 15,00', 'Plano Pré 15', '(11) 9 8765-4321', 'Final 4242', 'Total']) {
    await expect(view.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(view.locator('.checkout_checkout-total')).toContainText('R$ 15,00');
  await revealed(page, view.locator('ion-select.checkout_checkout-installments'));
  // The choice before the dropdown is touched. Left as it is, the purchase goes out with
  // installments 1, as the refused card test shows.
  await expect(view.locator('ion-select.checkout_checkout-installments')).toHaveJSProperty('value', 'Á vista');
  await expect(view.getByText('Ativar Recarga programada')).toHaveCount(0);

  await chooseInstallments(page, '3x');
  // the CVV field takes digits only, four at most
  await view.getByRole('button', { name: 'Confirmar' }).click();
  const cvvField = page.getByRole('alertdialog', { name: 'Confirmação' }).getByLabel('CVV');
  await revealed(page, cvvField);
  // The letter is dropped, leaving 12345, and the cut at four digits leaves 1234. The dialog is
  // then closed, so this attempt sends nothing and the first recorded purchase is the one paid
  // with 123.
  await cvvField.fill('1a2345');
  await expect(cvvField).toHaveValue('1234');
  await page.getByRole('alertdialog', { name: 'Confirmação' }).getByRole('button', { name: 'Fechar' }).click();
  await payWithCvv(page, '123');
  // Checked before the clock is moved on, since the wait gives way to the "Concluído" image.
  await expect(view.getByRole('heading', { name: 'Aguarde' })).toBeVisible();
  await revealed(page, view.getByRole('img', { name: 'Concluído' }));
  // The success dialog follows the image after a delay, which has to be run through by hand.
  await page.clock.runFor(2000);
  const done = page.getByRole('alertdialog', { name: 'Recarga realizada com sucesso' });
  await revealed(page, done);

  const [sent] = await purchases();
  // '3x' has become the number 3. The CVV is masked in the record, so this shows that one was sent
  // but not which digits.
  expect(sent).toMatchObject({ installments: 3, program: false, paymentID: 502, paymentType: 'C', cvv: '[redacted]', value: '1500' });
  // Comparing the whole list also catches a notice posted twice. Here the amount has no space
  // after R$, unlike in the summary.
  expect(await page.evaluate(() => (window as unknown as { notices: unknown[] }).notices)).toEqual([
    { title: 'Recarga realizada com sucesso', body: 'Uma recarga de R$15,00 foi realizada' },
  ]);

  // the back key leaves the success dialog where it is
  await pressBack(page);
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'Confirmar' }).click();
  await expectTopRoute(page, '/home');
});

test('a refused card shows "Compra" with the issuer\'s message; an expired session shows only its modal; a failed request tells and goes back to the summary', async ({
  page,
}) => {
  // All the payments below happen on this one page, so each outcome must bring the summary back
  // before the next attempt can start.
  await openCheckout(page, { ...PRE_15, ...VISA });
  const view = checkout(page);

  // The sandbox refuses the CVV 000 by itself. The later attempts use 123, which it accepts
  // elsewhere, so their failures come from the scenarios set just before them.
  await payWithCvv(page, '000');
  const refused = page.getByRole('alertdialog', { name: 'Compra' });
  await revealed(page, refused);
  await expect(refused).toContainText('Pagamento recusado pelo emissor do cartão.');
  await refused.getByRole('button', { name: 'Fechar' }).click();
  await expect(view.getByRole('heading', { name: 'Resumo' })).toBeVisible();
  // Exactly one purchase so far: closing the refusal did not send it again.
  expect((await purchases()).map((p) => p.installments)).toEqual([1]);
  // The issuer's message does not stay in the preferences once it has been shown.
  expect((await storedPreferences(page)).plain.rechargeMessage).toBe('');

  // a refusal without a message still tells something
  await control('scenario', { path: RECHARGE, body: { code: 'P01', msg: '' } });
  await payWithCvv(page, '123');
  const silent = page.getByRole('alertdialog', { name: 'Compra' });
  await revealed(page, silent);
  await expect(silent).toContainText('Não foi possível concluir a compra. Tente novamente.');
  await silent.getByRole('button', { name: 'Confirmar' }).click();
  await expect(silent).toHaveCount(0);

  // An HTTP failure is told in a toast, not in the "Compra" dialog, because there is no answer
  // from the issuer to show.
  await control('scenario', { path: RECHARGE, status: 500 });
  await payWithCvv(page, '123');
  await revealed(
    page,
    page
      .getByRole('status')
      .filter({ hasText: 'Não foi possível concluir a compra. Verifique sua conexão e o histórico de recargas antes de tentar novamente.' }),
  );
  await expect(view.getByRole('heading', { name: 'Resumo' })).toBeVisible();
  await expect(view.getByRole('button', { name: 'Confirmar' })).toBeVisible();

  await control('scenario', { path: RECHARGE, body: { code: '98' } });
  await payWithCvv(page, '123');
  await revealed(page, page.getByRole('alertdialog', { name: 'Sessão expirada' }));
  // Leaves time for a late "Compra" dialog to appear, so that the count of one means something.
  await page.clock.runFor(2500);
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  // the page under the modal keeps waiting
  await expect(view.locator('.checkout_checkout-title')).toHaveText('Aguarde');
  // the back key closes the modal and leaves the line signed in: the summary again, not the wait
  await pressBack(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(view.getByRole('button', { name: 'Confirmar' })).toBeVisible();
});

test('a value without installments offers the scheduled recharge; turned on, the purchase is scheduled', async ({ page }) => {
  await openCheckout(page, { ...PRE_10, ...VISA });
  const view = checkout(page);
  const toggle = view.locator('ion-toggle');
  await revealed(page, toggle);
  // Asserted after the switch is shown, because on a page still loading the dropdown would be
  // absent anyway.
  await expect(view.locator('ion-select')).toHaveCount(0);
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', true);
  await payWithCvv(page, '123');
  await revealed(page, view.getByRole('img', { name: 'Concluído' }));
  const [sent] = await purchases();
  // With no dropdown the purchase still carries installments 1, and the switch alone turns program
  // to true.
  expect(sent).toMatchObject({ installments: 1, program: true, value: '1000' });
});

test('a boleto for another number: no CVV, no installments, no switch, then the typeable line to copy', async ({ page, context }) => {
  // The page writes to the clipboard when the code is copied, and the browser may refuse that
  // without the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCheckout(page, {
    ...PRE_15,
    paymentType: 'B',
    paymentID: 503,
    flag: 'Boleto',
    digFour: '',
    extra: { phone_recharge: '(11) 9 1234-5678' },
  });
  const view = checkout(page);
  await expect(view.getByText('(11) 9 1234-5678')).toBeVisible();
  await expect(view.getByText('Boleto', { exact: true })).toBeVisible();
  // the installments arrive and still no dropdown or switch is offered
  await expect.poll(async () => (await recordedRequests()).some((r) => r.path === '/ZimOrbit/v1/GetParcelas')).toBe(true);
  await expect(view.locator('ion-select')).toHaveCount(0);
  await expect(view.getByText('Ativar Recarga programada')).toHaveCount(0);

  await view.getByRole('button', { name: 'Confirmar' }).click();
  // An absent dialog passes at once; the "Concluído" image that follows proves the purchase went
  // through without asking for a CVV.
  await expect(page.getByRole('alertdialog', { name: 'Confirmação' })).toHaveCount(0);
  await revealed(page, view.getByRole('img', { name: 'Concluído' }));
  await page.clock.runFor(2000);
  // The title may break between words, hence \s+ where a line break can stand.
  const boleto = page.getByRole('dialog', { name: /Para efetivar a sua\s+recarga, pague o boleto/ });
  await revealed(page, boleto);
  const line = boleto.locator('.dialog-widget_boleto-line');
  // The line has 47 digits, and its last ten are the value in cents padded with zeros: 1500
  // becomes 0000001500.
  await expect(line).toHaveText(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{4}0000001500$/);
  await boleto.getByRole('button', { name: 'Copiar código' }).click();
  await revealed(page, page.getByRole('status').filter({ hasText: 'Copiado com sucesso.' }));

  const [sent] = await purchases();
  // The typed number (11) 9 1234-5678 is sent as digits with 55 in front, in place of the
  // signed-in line. The CVV is an empty string, not left out.
  expect(sent).toMatchObject({ smsisdn: '5511912345678', paymentID: 503, paymentType: 'B', cvv: '', installments: 1, program: false });
  // a tap outside does not close the boleto dialog
  await page.locator('.navigator-view_nav-dialog').click({ position: { x: 5, y: 5 } });
  await expect(boleto).toBeVisible();
});

test('in the scheduled flow a value with installments offers the dropdown, no switch, and still goes as scheduled', async ({ page }) => {
  // The card below is registered with this session, so the same one is handed to openCheckout; a
  // default session would belong to another line.
  const session = await sandboxSession('21991234567', '4321');
  // Sent straight from the test process to spare the card sheet. Here the expiry goes without a
  // slash, as in 1232 for December 2032.
  const added = (await fetch(`${sandboxUrl}/zimOrbit/v2/addCard`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.jwt}` },
    body: JSON.stringify({
      transactionID: `1${session.transactionID}`,
      MSISDN: '5521991234567',
      paymentType: 'C',
      cardNumber: '5555555555554444',
      expiration: `12${String((new Date().getFullYear() + 2) % 100)}`,
      name: 'BRUNO LIMA',
      cvv: '123',
      cpf: '',
    }),
  }).then((r) => r.json())) as { code: string };
  // Stops here if the card was not registered, instead of failing later at the payment.
  expect(added.code).toBe('P00');

  await openCheckout(
    page,
    { ...PRE_15, paymentType: 'C', paymentID: 600, flag: 'Mastercard', digFour: '4444', extra: { isProgramRechargeFlow: true } },
    session,
  );
  const view = checkout(page);
  await revealed(page, view.locator('ion-select.checkout_checkout-installments'));
  await expect(view.getByText('Ativar Recarga programada')).toHaveCount(0);
  await payWithCvv(page, '123');
  await revealed(page, view.getByRole('img', { name: 'Concluído' }));
  // No switch was offered or touched, so program is true because of isProgramRechargeFlow alone.
  expect((await purchases()).at(-1)).toMatchObject({ installments: 1, program: true, paymentID: 600, value: '1500' });
});

test('the add-card sheet checks the fields and the expiry, registers the card, and the list shows it once', async ({ page }) => {
  await openRecharge(page);
  await toCards(page, 'Plano Pré 15');
  const adicionar = topRoute(page).getByRole('button', { name: 'Adicionar outro cartão' });
  await revealed(page, adicionar);
  await adicionar.click();
  await revealed(page, sheet(page).getByLabel('Número do cartão'));

  // Each attempt fills all the fields again, so a blank or wrong value from the previous one never
  // carries over.
  await fillCard(page, { name: '' });
  await (await addCardTells(page, 'Ops! Preencha todos os campos e tente novamente')).getByRole('button', { name: 'Voltar' }).click();
  // Month 13 does not exist, so the field is complete but the date is refused.
  await fillCard(page, { expiry: '13/30' });
  await (await addCardTells(page, 'Data de validade inválida')).getByRole('button', { name: 'Voltar' }).click();
  // Has to come before the valid attempt, which does send a request. Until here both refusals were
  // made in the page.
  expect((await recordedRequests()).filter((r) => r.path === '/zimOrbit/v2/addCard')).toEqual([]);

  await fillCard(page, {});
  await (await addCardTells(page, 'Cartão cadastrado com sucesso')).getByRole('button', { name: 'Voltar' }).click();
  await expect(sheet(page)).toHaveCount(0);
  const list = topRoute(page);
  await revealed(page, list.getByText('Final 4444'));
  await expect(list.getByText('Final 4444')).toHaveCount(1);
  // The pattern is case-sensitive and ends in a space, so "Adicionar outro cartão" is not counted
  // among the four cards.
  await expect(list.getByRole('button', { name: /Cartão / })).toHaveCount(4);

  // opened again, the sheet starts empty; closed by its icon, the list stays full
  await list.getByRole('button', { name: 'Adicionar outro cartão' }).click();
  await revealed(page, sheet(page).getByLabel('Número do cartão'));
  await expect(sheet(page).getByLabel('Número do cartão')).toHaveValue('');
  await expect(sheet(page).getByLabel('CVV')).toHaveValue('');
  await sheet(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await revealed(page, topRoute(page).getByText('Final 4444'));
  await expect(topRoute(page).getByRole('button', { name: /Cartão / })).toHaveCount(4);
});

test('the second line schedules from the invitation: a new card, a value without installments, the switch on and locked', async ({ page }) => {
  // This line starts from the invitation to schedule, which is what makes the switch at the
  // checkout start on.
  await openRecharge(page, '21991234567', '4321', 'invitation');
  await toCards(page, 'Plano Pré 10');
  const adicionar = topRoute(page).getByRole('button', { name: 'Adicionar outro cartão' });
  await revealed(page, adicionar);
  await adicionar.click();
  await revealed(page, sheet(page).getByLabel('Número do cartão'));
  await fillCard(page, { name: 'BRUNO LIMA' });
  await (await addCardTells(page, 'Cartão cadastrado com sucesso')).getByRole('button', { name: 'Voltar' }).click();
  const card = topRoute(page).getByRole('button', { name: /Cartão Mastercard/ });
  await revealed(page, card);
  await card.click();
  await expectTopRoute(page, '/checkout');

  const view = checkout(page);
  const toggle = view.locator('ion-toggle');
  await revealed(page, toggle);
  await expect(toggle).toHaveJSProperty('checked', true);
  // The click must leave the switch on: in this flow the recharge cannot be turned into a single
  // one.
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', true);
  await payWithCvv(page, '123');
  await revealed(page, view.getByRole('img', { name: 'Concluído' }));
  // The id 600 is the one the sandbox gives to the card just added, so the purchase used it.
  expect((await purchases()).at(-1)).toMatchObject({ installments: 1, program: true, paymentID: 600, value: '1000' });
});
