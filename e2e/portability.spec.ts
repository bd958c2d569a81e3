/*
 * Walks the port-in form through its steps, numbers and operator, then holder, then the summary
 * with the ticket, and compares the page with the requests the sandbox recorded. The helpers type
 * into one step each and leave pressing "Continuar" to the test, so a step can be submitted with
 * wrong data and its sheet read by `sheetSays`. The count from `portins` is the running proof of
 * what was filed: it must stay still while checks fail and grow by one with each request sent,
 * refused or not. State builds up within a test, so the order of the cases matters.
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
} from './support';

const PORTIN = '/zimOrbit/v2/submitPortin';
/**
 * The space before the line break belongs to the text, as `sheetSays` compares character by
 * character.
 */
const CHECK_THE_DATA = 'Ops! Confira os dados \ne tente novamente';

test.beforeEach(async ({ page }) => {
  // The session is requested after the reset, so it belongs to the sandbox state the test will run
  // against.
  await resetSandbox();
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  // the sandbox takes port-in days from tomorrow on, so the page's clock starts at the real time
  await stopClock(page);
});

/**
 * Pass `false` when the page on top already offers the tile, as the home tab does after a finished
 * or abandoned request; the services tab is then skipped.
 */
async function openPortability(page: Page, fromServices = true): Promise<void> {
  if (fromServices) {
    const tab = page.getByRole('tab', { name: 'SERVIÇOS' });
    await revealed(page, tab);
    await tab.click();
  }
  const tile = page.getByRole('button', { name: /^Portabilidade/ });
  await revealed(page, tile);
  await tile.click();
  await revealed(page, page.getByLabel('Digite seu número Tesmora'));
  await expectTopRoute(page, '/portability');
}

async function typeNumbers(page: Page, own: string, operator: string | undefined, bring: string): Promise<void> {
  const ownField = page.getByLabel('Digite seu número Tesmora');
  const bringField = page.getByLabel('Digite que você gostaria de manter');
  // Typed key by key so that the field's mask runs on each digit. Typing adds to what is there, so
  // the field is emptied first and the helper can be called again with new numbers.
  await ownField.fill('');
  await ownField.pressSequentially(own);
  // An undefined operator leaves the choice untouched instead of clearing it, so a value picked
  // earlier in the same page stays.
  if (operator !== undefined) await page.getByLabel('Selecione a antiga operadora*').selectOption(operator);
  await bringField.fill('');
  await bringField.pressSequentially(bring);
}

async function typeHolder(page: Page, name: string, document: string): Promise<void> {
  const nameField = page.getByLabel('Digite seu nome e sobrenome');
  const documentField = page.getByLabel('Digite o seu CPF ou CNPJ');
  await nameField.fill('');
  await nameField.pressSequentially(name);
  // The same field takes both documents and the mask follows the length: 11 digits become
  // 123.456.789-09, 14 become 12.345.678/0001-90.
  await documentField.fill('');
  await documentField.pressSequentially(document);
}

const continuar = (page: Page) => page.getByRole('button', { name: 'Continuar' }).click();
/** The page's own "Continuar", under whatever lies over it. */
const topRouteButton = (page: Page) => page.locator('.navigator-view_nav-entry[data-route="/portability"] .portability_portability-button');

/** The error sheet's message, exactly (line breaks included); "Ok" closes it. */
async function sheetSays(page: Page, message: string): Promise<void> {
  const sheet = page.getByRole('alertdialog', { name: 'Aviso' });
  await revealed(page, sheet);
  // Reads the raw text because `toHaveText` folds white space when given a string, which would
  // hide a missing line break.
  expect(await sheet.locator('p').evaluate((p) => p.textContent)).toBe(message);
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // Waits until the sheet is gone, so the next case does not type beneath it or read the old
  // message.
  await expect(sheet).toHaveCount(0);
}

/**
 * Holds each recorded port-in request, including those the backend refused or failed, so indexes
 * and lengths count attempts and not tickets.
 */
const portins = async () => (await recordedRequests()).filter((request) => request.path === PORTIN);

test('a port-in request from the services tab to its ticket, and the same request again refused', async ({ page }) => {
  test.setTimeout(60_000); // the dev server compiles the pages on first use
  await launchPastSplash(page);
  await openPortability(page);
  await expect(page.getByText('Se preferir, solicite a Portabilidade ligando para *144 do seu tesmora ou 0800 000 1444 de qualquer operadora')).toBeVisible();

  await typeNumbers(page, '11987654321', 'CLARO', '11977771234');
  await expect(page.getByLabel('Digite seu número Tesmora')).toHaveValue('(11) 9 8765-4321');
  await expect(page.getByLabel('Digite que você gostaria de manter')).toHaveValue('(11) 9 7777-1234');
  await continuar(page);

  await revealed(page, page.getByLabel('Digite seu nome e sobrenome'));
  await typeHolder(page, 'Maria Oliveira', '12345678909');
  await expect(page.getByLabel('Digite o seu CPF ou CNPJ')).toHaveValue('123.456.789-09');
  await continuar(page);

  const sms = page.locator('.portability_portability-sms');
  await revealed(page, sms);
  expect(await sms.evaluate((p) => p.textContent)).toBe('Te enviamos um SMS, clique no link\npara confirmar');
  // Taken from the page, whose clock stamps the summary. The parts below are formatted in the test
  // process's time zone, so it has to agree with the browser's.
  const now = await page.evaluate(() => new Date().toISOString());
  const opened = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  const rows = page.locator('.portability_portability-row');
  await expect(rows.locator('dt')).toHaveText(['Nome', 'Data', 'Número', 'CPF / CNPJ', 'Hora', 'Novo número']);
  // The order matches the `dt` labels above, which ties each value to its label. The first number
  // is the own line and the last the one being brought.
  await expect(rows.locator('dd')).toHaveText([
    'Maria Oliveira',
    `${two(opened.getDate())}/${two(opened.getMonth() + 1)}/${opened.getFullYear()}`,
    '(11) 9 8765-4321',
    '123.456.789-09',
    `${two(opened.getHours())}:${two(opened.getMinutes())}`,
    '(11) 9 7777-1234',
  ]);
  await expect(page.getByText('Nº do Ticket')).toBeVisible();
  await expect(page.getByTestId('ticket')).toHaveText('MNP100001');

  const [sent] = await portins();
  // An overflowing day rolls into the next month: March 30 plus 2 is built as March 32 and comes
  // out as April 1.
  const inTwoDays = new Date(opened.getFullYear(), opened.getMonth(), opened.getDate() + 2);
  const day = `${inTwoDays.getFullYear()}-${two(inTwoDays.getMonth() + 1)}-${two(inTwoDays.getDate())}`;
  // Anchored at both ends, so the key order is fixed and an extra field would fail. Both numbers
  // travel without their mask and with 55 in front: (11) 9 8765-4321 becomes 5511987654321.
  expect(sent.body).toMatch(
    new RegExp(
      '^\\{"transactionID":"\\d{2,5}\\[redacted\\]","MSISDN":"5511987654321","PMSISDN":"5511977771234","name":"Maria Oliveira",' +
        `"CPF":"12345678909","operatorCode":"CLARO","portinDate":"${day}"\\}$`,
    ),
  );

  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expectTopRoute(page, '/home');

  await openPortability(page, false);
  await typeNumbers(page, '11987654321', 'CLARO', '11977771234');
  await continuar(page);
  await revealed(page, page.getByLabel('Digite seu nome e sobrenome'));
  await typeHolder(page, 'Maria Oliveira', '12345678909');
  await continuar(page);
  await expect(page.getByRole('status').filter({ hasText: 'Erro Tente Novamente Mais Tarde' })).toBeVisible();
  await expect(page.getByLabel('Digite o seu CPF ou CNPJ')).toHaveValue('123.456.789-09');
  // Two requests show that the repeat reached the backend and was refused there, not stopped by a
  // check in the page.
  expect(await portins()).toHaveLength(2);
});

test('each check of the two steps tells its own sheet, and nothing is filed until all pass', async ({ page }) => {
  test.setTimeout(90_000);
  await launchPastSplash(page);
  await openPortability(page);

  // The first item only describes the case and is skipped by the loop. Ten digits mask to "(11) 9
  // 7777-123", which is 15 characters where a full number has 16.
  const numberCases: [string, string, string | undefined, string, string][] = [
    ['an unknown own number', '11900000000', 'CLARO', '11977771234', CHECK_THE_DATA],
    ['a line of the brand other than the signed-in one', '21991234567', 'CLARO', '21977771234', CHECK_THE_DATA],
    ['a number to bring of 15 characters', '11987654321', 'CLARO', '1197777123', CHECK_THE_DATA],
    ['another area code to bring', '11987654321', 'CLARO', '21977771234', 'Ops! Confira o DDD \ne tente novamente'],
  ];
  for (const [, own, operator, bring, message] of numberCases) {
    await typeNumbers(page, own, operator, bring);
    await continuar(page);
    await sheetSays(page, message);
  }
  // the operator chosen above stays chosen; a fresh page has none
  await pressBack(page);
  await expectTopRoute(page, '/home');
  await openPortability(page, false);
  await typeNumbers(page, '11987654321', undefined, '11977771234');
  await continuar(page);
  await sheetSays(page, 'Ops! Selecione uma operadora');
  // Closing the sheet keeps the typed number, so the test can go on by choosing only the operator.
  await expect(page.getByLabel('Digite seu número Tesmora')).toHaveValue('(11) 9 8765-4321');

  await page.getByLabel('Selecione a antiga operadora*').selectOption('VIVO');
  await continuar(page);
  await revealed(page, page.getByLabel('Digite seu nome e sobrenome'));
  // The length decides which message applies: 11 digits are judged as a CPF, 14 as a CNPJ, and 12
  // fit neither, so they get the general message, as does the one-letter name.
  const holderCases: [string, string, string][] = [
    ['M', '12345678909', 'Ops! Verifique os dados e tente novamente'],
    ['Maria Oliveira', '12345678900', 'Ops! CPF incorreto, tente novamente'],
    ['Maria Oliveira', '123456789012', 'Ops! Verifique os dados e tente novamente'],
    ['Maria Oliveira', '12345678000190', 'Ops! CNPJ incorreto, tente novamente'],
  ];
  for (const [name, document, message] of holderCases) {
    await typeHolder(page, name, document);
    await continuar(page);
    await sheetSays(page, message);
  }
  await expect(page.getByLabel('Digite o seu CPF ou CNPJ')).toHaveValue('12.345.678/0001-90');
  expect(await portins()).toHaveLength(0);

  // a request that fails on its way ends the wait and keeps what was typed
  await control('scenario', { path: PORTIN, status: 500 });
  await typeHolder(page, 'Maria Oliveira', '12345678909');
  await continuar(page);
  await expect(page.getByRole('status').filter({ hasText: 'Não foi possível concluir. Verifique sua conexão e tente novamente.' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible();
  await expect(page.getByLabel('Digite o seu CPF ou CNPJ')).toHaveValue('123.456.789-09');
  // The failed attempt is recorded as well, which is why the successful one below is read at index
  // 1.
  expect(await portins()).toHaveLength(1);

  // accents typed in the name become plain letters
  await typeHolder(page, 'João Conceição', '12345678000195');
  await expect(page.getByLabel('Digite seu nome e sobrenome')).toHaveValue('Joao Conceicao');
  await continuar(page);
  await expect(page.getByTestId('ticket')).toHaveText('MNP100001');
  expect(JSON.parse((await portins())[1].body)).toMatchObject({ name: 'Joao Conceicao', CPF: '12345678000195', operatorCode: 'VIVO' });

  // back from the summary empties the numbers and the operator: step 1 files nothing more
  await page.getByRole('button', { name: 'Voltar' }).click();
  await revealed(page, page.getByLabel('Digite seu nome e sobrenome'));
  await expect(page.getByLabel('Digite seu nome e sobrenome')).toHaveValue('');
  await typeHolder(page, 'Maria Oliveira', '12345678909');
  await continuar(page);
  // The holder data is valid here, so this sheet comes from the numbers emptied on the way back.
  // The count of 2 confirms that nothing was sent.
  await sheetSays(page, CHECK_THE_DATA);
  expect(await portins()).toHaveLength(2);

  // back again reaches step 0, and from there the page closes
  await pressBack(page);
  await revealed(page, page.getByLabel('Digite seu número Tesmora'));
  await expect(page.getByLabel('Digite seu número Tesmora')).toHaveValue('');
  await pressBack(page);
  await expectTopRoute(page, '/home');
});

test('an expired session at the own-line check opens the session-expired modal and ends the wait', async ({ page }) => {
  await launchPastSplash(page);
  await openPortability(page);
  // Set after the page is open, so it is the own-line check on "Continuar" that gets this answer.
  await control('scenario', { path: '/KavloLumbrada/auth/v1/validatePhone', body: { code: '98' } });
  await typeNumbers(page, '11987654321', 'CLARO', '11977771234');
  await continuar(page);
  const modal = page.getByRole('alertdialog', { name: 'Sessão expirada' });
  await revealed(page, modal);
  await expect(page.getByRole('alertdialog', { name: 'Aviso' })).toHaveCount(0);
  // Looked up by class within the route, because the modal has a "Continuar" of its own. Seeing
  // the page's button again means the wait has ended.
  await expect(topRouteButton(page)).toBeVisible();
  await modal.getByRole('button', { name: 'Continuar' }).click();
  await page.clock.runFor(1000);
  await expectTopRoute(page, '/login');
  expect(await portins()).toHaveLength(0);
});
