/*
 * Exercises the home tab against the sandbox: what it shows for a line with a scheduled recharge
 * and for one without, what it loads again, how it is left, and what it stores and sends. Tests
 * open it through openHome and then compare three views of the same run: the page, the stored
 * preferences and the requests the sandbox recorded. Results that may land after the screen is
 * drawn are polled instead of read once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  control,
  expectTopRoute,
  launchPastSplash,
  pressBack,
  pullToRefresh,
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
} from './support';

/**
 * Counts exact path matches over everything recorded so far, so a test that cares about one action
 * must take a baseline first.
 */
const countOf = async (path: string) => (await recordedRequests()).filter((r) => r.path === path).length;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from zero, hence the + 1: 5 March 2026 gives "05/03/2026".
 */
const dmy = (day: Date) => `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
/**
 * The Date constructor carries surplus days into the next month: 25 January plus 12 is day 37,
 * which becomes 6 February. Building from calendar parts also lands on local midnight, with no
 * drift from daylight saving.
 */
const daysFromToday = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  // the sandbox dates its data by today, so the app's clock starts at the real time; it stands
  // still unless a test moves it
  await stopClock(page);
});

/** Opens the app signed in on `phone` and waits for the home tab. */
async function openHome(page: Page, phone = '11987654321', code = '1234'): Promise<void> {
  // Must come before the launch, so that the app starts with the session in place.
  await seedPreferences(page, signedInPrefs(await sandboxSession(phone, code)));
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  await revealed(page, topRoute(page).locator('ion-content.hydrated'));
}

/**
 * The title must equal the attribute exactly, and the search covers the whole page, not just the
 * top route.
 */
const balanceRow = (page: Page, title: string): Locator => page.locator(`[data-balance="${title}"]`);

test("the demo line sees its plan, balances, scheduled recharge and the month's history", async ({ page }) => {
  await openHome(page);

  await expect(page.getByText('Controle 20GB')).toBeVisible();
  await expect(page.getByText(`Validade: ${dmy(daysFromToday(18))}`)).toBeVisible();

  const internet = balanceRow(page, 'Internet');
  await expect(internet).toContainText('Disponível');
  // 20 GB less the 12,5 GB left is 7,5 GB, and 7,5 of 20 is 37.50%. The amount has a decimal
  // comma, the percentage a point.
  await expect(internet.locator('.home_balance-used')).toHaveText('Utilizado 7,5 GB (37.50%)');
  await expect(internet.locator('.home_balance-free')).toHaveText('12,5 GB');
  await expect(internet.locator('.home_balance-total')).toHaveText('de 20 GB');
  const calls = balanceRow(page, 'Ligações');
  // An unlimited balance has no total to measure against, so it shows neither a percentage nor a
  // bar. The trailing space is harmless, as toHaveText normalises whitespace.
  await expect(calls.locator('.home_balance-used')).toHaveText('Utilizado 132 MIN ');
  await expect(calls.getByText('Ilimitado')).toBeVisible();
  await expect(calls.getByRole('progressbar')).toHaveCount(0);
  const sms = balanceRow(page, 'SMS');
  await expect(sms.locator('.home_balance-used')).toHaveText('Utilizado 25 SMS (25.00%)');
  await expect(sms.locator('.home_balance-free')).toHaveText('75 SMS');

  // Attached is enough here: the text must be in the DOM but need not be visible.
  await expect(page.getByText(`Próxima recarga ${dmy(daysFromToday(12))}`)).toBeAttached();
  await expect(page.getByRole('meter')).toHaveText('12');
  await expect(page.getByText('Dias para a recarga')).toBeAttached();

  // newest first, each with its sentence and colour
  const rows = page.locator('.home_history-item');
  // Given a list, toHaveText also checks the number of rows and their order, so a fifth row or a
  // swapped pair fails.
  await expect(rows.locator('.home_history-status')).toHaveText(['#Pendente', '#Operadora Negou', '#Negada', '#Sucesso']);
  await expect(rows.locator('.home_history-message')).toHaveText([
    'Recarga no valor de R$ 25,00 está pendente aguardando confirmação 😁🤩',
    'Recarga no valor de R$ 30,00 não realizada, número não pertence à operadora.',
    'Recarga no valor de R$ 15,00 foi negada',
    'Recarga no valor de R$ 20,00 foi efetuada com sucesso 😁🤩',
  ]);
  // evaluateAll takes the rows as they are without waiting; the text checks above have already
  // waited for all four.
  const colours = await rows.locator('.home_history-status').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  expect(colours).toEqual(['rgb(158, 158, 158)', 'rgb(244, 67, 54)', 'rgb(244, 67, 54)', 'rgb(76, 175, 80)']);

  // what the other screens read back
  await expect
    .poll(async () => (await storedPreferences(page)).plain)
    .toMatchObject({
      bundleName_program: 'Controle 20GB',
      programada_true: true,
      date_programada: dmy(daysFromToday(12)),
      programID: '1001',
      // the details page reads the amount as whole cents
      date_value: expect.stringMatching(/^\d+$/),
      program_flag: 'Mastercard',
      FlagPrgram: true,
      isProgramRechargeFlow: false,
    });
  // The cached list is stored as a JSON string and holds three entries, although four rows are on
  // screen.
  expect(JSON.parse(String((await storedPreferences(page)).plain.cache_history))).toHaveLength(3);
});

test('pull-to-refresh loads the plan and the balances again, and nothing else', async ({ page }) => {
  await openHome(page);
  await expect(page.getByText('Controle 20GB')).toBeVisible();
  // The baseline is taken once the plan is visible, so requests from the launch are not credited
  // to the pull.
  const before = await recordedRequests();

  const historyBefore = before.filter((r) => r.path === '/zimOrbit/v2/homeHistory').length;
  // The callback turns true once the sandbox has recorded one more balance request than before the
  // pull.
  await pullToRefresh(page, page.locator('.home_home-header'), async () => (await countOf('/zimOrbit/v2/homeHistory')) > historyBefore);

  // Exactly one more: a pull that loaded the balances twice would fail if both requests were in by
  // then.
  await expect.poll(() => countOf('/zimOrbit/v2/homeHistory')).toBe(historyBefore + 1);
  await expect.poll(() => countOf('/zimOrbit/v2/BundleInfo')).toBe(before.filter((r) => r.path === '/zimOrbit/v2/BundleInfo').length + 1);
  // These two are absolute counts: the single request each comes from the launch, so a second one
  // would mean the pull had loaded them too. They are read after the polled counts, when the
  // reload is under way.
  expect(await countOf('/KavloLumbrada/v3/topUpHistory')).toBe(1);
  expect(await countOf('/zimOrbit/v2/queryProgram')).toBe(1);
  await expect(page.getByText('Controle 20GB')).toBeVisible();
  await expect(balanceRow(page, 'SMS').locator('.home_balance-free')).toHaveText('75 SMS');
});

test('"Recarregar" on the plan summary opens the recharge tab at its first step', async ({ page }) => {
  await openHome(page);
  // Several buttons on the home are called "Recarregar", so the search is limited to the plan
  // summary.
  await page.locator('.home_plan-resume').getByRole('button', { name: 'Recarregar' }).click();
  await expectTopRoute(page, '/home_recarga');
  await expect(topRoute(page).getByRole('tab', { name: 'Recarga' })).toHaveAttribute('aria-selected', 'true');
});

test('a line without a schedule is invited to one, and the invitation starts the scheduled flow', async ({ page }) => {
  await openHome(page, '21991234567', '4321');
  await expect(page.getByText('Pré Mensal 8GB')).toBeVisible();
  await expect(page.getByText(/Você não possui outras recargas/)).toBeAttached();
  await expect(page.getByText('Dias para a recarga')).toHaveCount(0);
  // A line without recharges has no rows at all, not an empty one.
  await expect(page.locator('.home_history-item')).toHaveCount(0);

  // The second "Recarregar" of the carousel, as nth counts from zero, belongs to the invitation.
  await page.locator('.home_home-carousel').getByRole('button', { name: 'Recarregar' }).nth(1).click();
  await expectTopRoute(page, '/home_recarga');
  // The flow flag is raised while programada_true stays false: starting the flow does not yet mean
  // that a schedule exists.
  await expect.poll(async () => (await storedPreferences(page)).plain).toMatchObject({ isProgramRechargeFlow: true, programada_true: false });
});

test('the back key asks before leaving, and "Não" keeps the app open', async ({ page }) => {
  await openHome(page);
  await pressBack(page);
  await expect(page.getByText('Deseja sair do app?')).toBeVisible();
  await page.getByRole('button', { name: 'Não' }).click();
  await expect(page.getByText('Deseja sair do app?')).toHaveCount(0);
  await expectTopRoute(page, '/home');

  await pressBack(page);
  await pressBack(page); // the second press closes the dialog
  await expect(page.getByText('Deseja sair do app?')).toHaveCount(0);
  await expectTopRoute(page, '/home');
  // The pattern matches any value, so its negation holds only while the attribute is absent,
  // meaning that no exit has been recorded.
  await expect(page.locator('html')).not.toHaveAttribute('data-app-exits', /.*/);

  await pressBack(page);
  await page.getByRole('button', { name: 'Sim' }).click();
  // The value "1" shows that confirming leaves the app once, and that the earlier dismissed
  // dialogs did not count.
  await expect(page.locator('html')).toHaveAttribute('data-app-exits', '1');
});

test('the device registers its push token with the documents and the backend', async ({ page }) => {
  await openHome(page);
  // The token is stored some time after the home appears, so the test waits for it before reading
  // the value the later checks compare with.
  await expect.poll(async () => (await storedPreferences(page)).plain.key_notification).toEqual(expect.any(String));
  const token = String((await storedPreferences(page)).plain.key_notification);

  // These fetches run in the test process, not in the page, so they neither use the app's session
  // nor depend on its stopped clock.
  await expect.poll(async () => (await fetch(`${sandboxUrl}/__sandbox/docs/users/11987654321`)).status).toBe(200);
  const doc = await (await fetch(`${sandboxUrl}/__sandbox/docs/users/11987654321`)).json();
  // toEqual allows no further fields, so the document holds the token and nothing else.
  expect(doc).toEqual({ notification_key: token });

  await expect.poll(() => countOf('/zimOrbit/v1/InsPushToken')).toBe(1);
  const sent = (await recordedRequests()).find((r) => r.path === '/zimOrbit/v1/InsPushToken')!;
  // The number is sent with 55 in front: 11987654321 becomes 5511987654321. The transaction ID is
  // left out of this comparison, so its value is free.
  expect(JSON.parse(sent.body)).toMatchObject({ msisdn: '5511987654321', token });
  // Parsed keys keep the order of the body, so this fixes the order of the fields and rules out
  // extra ones.
  expect(Object.keys(JSON.parse(sent.body))).toEqual(['transactionID', 'msisdn', 'token']);
});

test('while the balances load the rows show a ring that holds a check mark after 3 s; a row opens the usage tab', async ({ page }) => {
  // Set before the launch, because the home asks for its balances as it opens and the request has
  // to be left hanging from the start.
  await control('scenario', { path: '/zimOrbit/v2/homeHistory', hang: true });
  await openHome(page);
  const rows = page.locator('.home_balance-row');
  // Without an answer the three rows are already there, showing the bare word and no amount.
  await expect(rows.locator('.home_balance-used')).toHaveText(['Utilizado', 'Utilizado', 'Utilizado']);
  await expect(rows.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(3);
  // With the clock stopped the check marks cannot appear early, however slow the run; only the
  // 3000 ms below bring them.
  await expect(page.getByTestId('balance-check')).toHaveCount(0);
  await page.clock.runFor(3000);
  await expect(page.getByTestId('balance-check')).toHaveCount(3);

  // The balances are still unanswered at this point, so this also shows that a row can be pressed
  // while it loads.
  await balanceRow(page, 'SMS').click();
  await expectTopRoute(page, '/consume');
});
