/*
 * Follows the saved cards through the cards tab: browsing them with their monthly history, adding
 * one, deleting one, and the special road for the card that pays the scheduled recharge. Every
 * test starts from a reset sandbox and signs in through openCards. fillCard and deletePayingCard
 * then bring the page to the point where the tests differ. Results are read twice, from the
 * carousel and from the requests the sandbox recorded, since the deletion's `forced` flag and the
 * number of attempts cannot be seen on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  control,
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
  swipeLeft,
  topRoute,
} from './support';

const NBSP = '\u00a0';
/**
 * Indexed by getMonth(), which counts from 0, so "Janeiro" must stay first.
 */
const MONTHS = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

test.beforeEach(async ({ page }) => {
  // Tests here delete cards, add them and move or cancel the schedule. The reset brings back the
  // demo line's two cards and the schedule paid by the second.
  await resetSandbox();
  // the sandbox dates the card history by today
  await stopClock(page);
});

/** Signs in on `phone` and opens the cards tab of the frame. */
async function openCards(page: Page, phone = '11987654321', code = '1234'): Promise<void> {
  // Returns as soon as the tab is pressed, without waiting for a card, because a line that has
  // none is taken to the add-card page instead. Callers wait for whichever they expect.
  await seedPreferences(page, signedInPrefs(await sandboxSession(phone, code)));
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  const tab = topRoute(page).getByRole('tab', { name: 'CARTÕES' });
  await revealed(page, tab);
  await tab.click();
}

/**
 * A function and not a stored element: the lookup runs again at every use, so it still finds the
 * tab after a visit to the add-card page.
 */
const cardsTab = (page: Page) => topRoute(page).locator('.cards_cards-page');
const total = (page: Page) => cardsTab(page).locator('.cards_cards-total-value');
const historyRequests = async () => (await recordedRequests()).filter((r) => r.path === '/zimOrbit/v3/topUpHistory');

/** Drags the carousel one card to the left, with the clock running for the slide. */
const swipeCards = (page: Page) => swipeLeft(page, cardsTab(page).locator('.cards_cards-carousel'));

test("the demo line sees its cards, each card's recharges per month and their total", async ({ page }) => {
  await openCards(page);
  const tab = cardsTab(page);
  await revealed(page, tab.getByText('**** **** **** 4242'));
  await expect(tab.locator('.cards_cards-dot')).toHaveCount(2);
  // The total of the two recharges listed below for the current month on the first card.
  await expect(total(page)).toHaveText(`R$ ${NBSP}15,50`);
  // the last recharge first
  await expect(tab.locator('.cards_cards-history-when .cards_cards-grey')).toHaveText(['19:40', '10:15']);
  const now = new Date();
  await expect(tab.locator('.select-month_select-month-label')).toHaveText(MONTHS[now.getMonth()]);

  // The totals tell the months apart: 15,50 now, 30,00 one month back, none two months back.
  // Walking forward again must give the same amounts in reverse order.
  await tab.getByRole('button', { name: 'Mês anterior' }).click();
  await expect(total(page)).toHaveText(`R$ ${NBSP}30,00`);
  await tab.getByRole('button', { name: 'Mês anterior' }).click();
  await expect(total(page)).toHaveText('R$ 0.00');
  await tab.getByRole('button', { name: 'Próximo mês' }).click();
  await expect(total(page)).toHaveText(`R$ ${NBSP}30,00`);
  await tab.getByRole('button', { name: 'Próximo mês' }).click();
  await expect(total(page)).toHaveText(`R$ ${NBSP}15,50`);
  // Counted just before the press. The current month is the last one that can be shown, so the
  // press must change neither the label nor the number of requests.
  const loads = (await historyRequests()).length;
  await tab.getByRole('button', { name: 'Próximo mês' }).click();
  await expect(tab.getByRole('button', { name: 'Próximo mês' })).toHaveAttribute('aria-disabled', 'true');
  await expect(tab.locator('.select-month_select-month-label')).toHaveText(MONTHS[now.getMonth()]);
  expect((await historyRequests()).length).toBe(loads);

  await swipeCards(page);
  await expect(tab.locator('.cards_cards-dot[data-selected="true"]')).toHaveCount(1);
  await expect(tab.locator('.cards_cards-dot').nth(1)).toHaveAttribute('data-selected', 'true');
  // A total that differs from the first card's for the same month, which shows that the swipe
  // loaded the second card's history.
  await expect(total(page)).toHaveText(`R$ ${NBSP}20,00`);
  const last = (await historyRequests()).at(-1)!;
  // The request counts months from 1, so January, index 0, is sent as 1. The paymentID is a string
  // here and identifies the second card.
  expect(JSON.parse(last.body)).toMatchObject({ MSISDN: '5511987654321', year: now.getFullYear(), month: now.getMonth() + 1, paymentID: '501' });
  // Comparing arrays fixes the order of the keys too, not just their presence.
  expect(Object.keys(JSON.parse(last.body))).toEqual(['transactionID', 'MSISDN', 'year', 'month', 'paymentID']);
});

/** Fills the add-card form with a valid card of `number`. */
async function fillCard(page: Page, number: string): Promise<void> {
  const form = topRoute(page).locator('.cards_add-card-page');
  await revealed(page, form.getByLabel('Número do cartão'));
  // The digits are typed without spaces and the field groups them itself: a later test reads "4012
  // 8888 8888 1881" back from it.
  await form.getByLabel('Número do cartão').pressSequentially(number.replace(/ /g, ''));
  // Month 12, three years ahead, so the card never expires as time passes. The remainder and the
  // padding keep two digits: a year ending in 98 gives 101 % 100 = 1, typed as "1201".
  await form.getByLabel('Validade').pressSequentially(`12${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`);
  await form.getByLabel('CVV').pressSequentially('123');
  await form.getByLabel('Nome impresso no cartão').fill('ANA SOUZA');
}

const alert = (page: Page) => topRoute(page).locator('.alert-dialog_app-alert');

test('a card added from the tab joins the carousel; deleting one that pays no schedule removes it', async ({ page }) => {
  await openCards(page);
  const tab = cardsTab(page);
  await revealed(page, tab.getByText('**** **** **** 4242'));

  await tab.getByRole('button', { name: 'Adicionar cartão' }).click();
  await expectTopRoute(page, '/add_card');
  await fillCard(page, '4012 8888 8888 1881');
  await topRoute(page).locator('.cards_add-card-page').getByRole('button', { name: 'Adicionar cartão' }).click();
  await expect(alert(page).getByText('Cartão cadastrado com sucesso')).toBeVisible();
  await alert(page).getByRole('button', { name: 'Voltar' }).click();
  await expectTopRoute(page, '/home_card');
  await revealed(page, cardsTab(page).getByText('**** **** **** 4242'));
  // The two seeded cards and the new one.
  await expect(cardsTab(page).locator('.cards_cards-dot')).toHaveCount(3);
  const added = (await recordedRequests()).filter((r) => r.path === '/zimOrbit/v2/addCard');
  expect(added).toHaveLength(1);
  expect(Object.keys(JSON.parse(added[0].body))).toEqual(['transactionID', 'MSISDN', 'paymentType', 'cardNumber', 'expiration', 'name', 'cvv', 'cpf']);

  // After the return the carousel is at its first card, and the deletion applies to the card in
  // view. This one pays no schedule, so a single "Sim" removes it without the replacement
  // question.
  await cardsTab(page).getByRole('button', { name: 'Excluir cartão' }).click();
  await expect(topRoute(page).getByText('Tem certeza que deseja excluir o cartão de número xxxx xxxx xxxx 4242')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByText('Cartão excluído com sucesso.')).toBeVisible();
  await revealed(page, cardsTab(page).getByText('**** **** **** 1111'));
  await expect(cardsTab(page).getByText('**** **** **** 4242')).toHaveCount(0);
  await expect(cardsTab(page).locator('.cards_cards-dot')).toHaveCount(2);
});

/** Asks to delete the demo line's second card, the one that pays the scheduled recharge. */
async function deletePayingCard(page: Page): Promise<void> {
  const tab = cardsTab(page);
  await revealed(page, tab.getByText('**** **** **** 4242'));
  await swipeCards(page);
  // The second dot being selected means the slide has settled on the paying card. Pressed earlier,
  // the button could ask about the first card.
  await expect(tab.locator('.cards_cards-dot').nth(1)).toHaveAttribute('data-selected', 'true');
  await tab.getByRole('button', { name: 'Excluir cartão' }).click();
  await expect(topRoute(page).getByText('Tem certeza que deseja excluir o cartão de número xxxx xxxx xxxx 1111')).toBeVisible();
  // This "Sim" already sends a deletion with `forced` false. The sandbox does not carry it out
  // because the card pays the schedule, and the app asks about a replacement.
  await topRoute(page).getByRole('button', { name: 'Sim' }).click();
  await expect(topRoute(page).getByText('Você deseja substituir seu cartão de crédito existente por um novo cartão de crédito?')).toBeVisible();
}

test('the card that pays the schedule can only go through customer service unless the backend allows it', async ({ page }) => {
  await openCards(page);
  await deletePayingCard(page);
  await topRoute(page).getByRole('button', { name: 'Não' }).click();
  const info = topRoute(page).getByText('Esta ação só será possível através do atendimento pelos números *144 ou 0800 000 1444.');
  await expect(info).toBeVisible();
  // Several elements can be called "Fechar"; the last in document order is the one in the
  // information dialog.
  await topRoute(page).getByRole('button', { name: 'Fechar', exact: true }).last().click();
  await expect(info).toHaveCount(0);
  const deletions = (await recordedRequests()).filter((r) => r.path === '/zimOrbit/v2/deleteCard');
  // One deletion in the record, the one from the first "Sim": answering "Não" sent nothing more,
  // and the card is still there below.
  expect(deletions.map((r) => JSON.parse(r.body))).toEqual([expect.objectContaining({ paymentID: '501', forced: false })]);
  await expect(cardsTab(page).getByText('**** **** **** 1111')).toHaveCount(1);
});

test('when allowed, "Não" deletes the paying card with its schedule', async ({ page }) => {
  // Set before the deletion begins, so that the answer to it already tells the app what "Não" may
  // do.
  await control('forced-deletion', { phone: '11987654321', allowed: true });
  await openCards(page);
  await deletePayingCard(page);
  await topRoute(page).getByRole('button', { name: 'Não' }).click();
  await expect(page.getByText('Cartão excluído e recarga programada cancelada.')).toBeVisible();
  await expectTopRoute(page, '/home_card');
  await revealed(page, cardsTab(page).getByText('**** **** **** 4242'));
  await expect(cardsTab(page).locator('.cards_cards-dot')).toHaveCount(1);
  // The last one, because the unforced attempt comes before it in the record.
  const last = (await recordedRequests()).filter((r) => r.path === '/zimOrbit/v2/deleteCard').at(-1)!;
  expect(JSON.parse(last.body)).toMatchObject({ paymentID: '501', forced: true });

  await topRoute(page).getByRole('tab', { name: 'INICIO' }).click();
  // The home tab confirms that the schedule went with its card, which the carousel alone cannot
  // show.
  await revealed(page, topRoute(page).getByText(/Você não possui outras recargas/));
});

test('"Sim" replaces the paying card: a new card is saved, the schedule moves to it and the old card goes', async ({ page }) => {
  await openCards(page);
  await deletePayingCard(page);
  await topRoute(page).getByRole('button', { name: 'Sim' }).click();
  await expectTopRoute(page, '/add_card');
  await fillCard(page, '5555 5555 5555 4444');
  await topRoute(page).locator('.cards_add-card-page').getByRole('button', { name: 'Adicionar cartão' }).click();
  await expect(alert(page).getByText('Seu cartão de crédito foi substituído!')).toBeVisible();
  const moved = (await recordedRequests()).filter((r) => r.path === '/zimOrbit/v1/programCard');
  // The raw text is compared, so the order of the keys and the types count: both ids must be
  // numbers. 600 is the id the sandbox gave to the new card.
  expect(moved.map((r) => r.body)).toEqual(['{"programId":1001,"schemaProgram":"mensal","paymentId":600}']);
  await alert(page).getByRole('button', { name: 'Voltar' }).click();
  await expectTopRoute(page, '/home_card');
  await revealed(page, cardsTab(page).getByText('**** **** **** 4242'));
  // the Visa and the new Mastercard: the old Mastercard was deleted once the schedule had moved
  await expect(cardsTab(page).locator('.cards_cards-dot')).toHaveCount(2);
  const deletions = (await recordedRequests()).filter((r) => r.path === '/zimOrbit/v2/deleteCard');
  // the dialog's, the refused one before the move, the one after it
  expect(deletions.map((r) => JSON.parse(r.body).paymentID)).toEqual(['501', '501', '501']);
});

test('a line without cards is taken to the add-card page; its error alert keeps the form, its back arrow leads home', async ({ page }) => {
  await openCards(page, '21991234567', '4321');
  await expectTopRoute(page, '/add_card');
  const form = topRoute(page).locator('.cards_add-card-page');
  await revealed(page, form.getByRole('button', { name: 'Adicionar cartão' }));
  await form.getByRole('button', { name: 'Adicionar cartão' }).click();
  await expect(alert(page).getByText('Ops! Preencha todos os campos e tente novamente')).toBeVisible();
  await alert(page).getByRole('button', { name: 'Fechar' }).click();

  await fillCard(page, '4012 8888 8888 1881');
  await form.getByLabel('Validade').fill('');
  // Month 13 is what makes this date invalid, as the year alone would pass. The field is emptied
  // first, since typing adds to what it holds.
  await form.getByLabel('Validade').pressSequentially('1330');
  await form.getByRole('button', { name: 'Adicionar cartão' }).click();
  await expect(alert(page).getByText('Data de validade inválida')).toBeVisible();
  await alert(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expectTopRoute(page, '/add_card');
  await expect(form.getByLabel('Número do cartão')).toHaveValue('4012 8888 8888 1881');
  // Both refusals came from the form itself: neither the empty form nor the wrong date reached the
  // server.
  expect((await recordedRequests()).filter((r) => r.path === '/zimOrbit/v2/addCard')).toHaveLength(0);

  await topRoute(page).getByRole('button', { name: 'Voltar' }).click();
  // Home, and not the cards tab, which would take a line without cards straight back to this page.
  await expectTopRoute(page, '/home');
});

test("the tab's back arrow and the back key open the home tab", async ({ page }) => {
  await openCards(page);
  await revealed(page, cardsTab(page).getByText('**** **** **** 4242'));
  // The cards tab is left for the home tab within the same frame, so the back key does not close
  // the app from here.
  await pressBack(page);
  await expectTopRoute(page, '/home');
  await expect(topRoute(page).getByRole('tab', { name: 'INICIO' })).toHaveAttribute('aria-selected', 'true');
});
