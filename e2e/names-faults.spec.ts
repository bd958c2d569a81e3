/*
 * Checks how two forms treat a person's name: the card holder on the add-card page and the holder
 * in a portability request. Each test first sends blanks only and expects a message and no
 * request, then probes the length limit, and last submits a padded name and compares it with the
 * body the sandbox recorded. Both therefore rely on the records being reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectTopRoute,
  launchPastSplash,
  recordedRequests,
  resetSandbox,
  revealed,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  stopClock,
  topRoute,
} from './support';

const FILL_ALL_FIELDS = 'Ops! Preencha todos os campos e tente novamente';
const CHECK_THE_HOLDER = 'Ops! Verifique os dados e tente novamente';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

/**
 * Keeps the recorded order and one entry per request, so comparing with a one-element array also
 * rules out a repeat.
 */
const sentBodies = async (path: string) => (await recordedRequests()).filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

test('the card holder name: accents folded, blanks around it dropped, blanks only is no name, 26 characters at most', async ({ page }) => {
  // a line without cards opens the add-card page from the cards tab
  await seedPreferences(page, signedInPrefs(await sandboxSession('21991234567', '4321')));
  await launchPastSplash(page);
  const tab = topRoute(page).getByRole('tab', { name: 'CARTÕES' });
  await revealed(page, tab);
  await tab.click();
  await expectTopRoute(page, '/add_card');
  const form = topRoute(page).locator('.cards_add-card-page');
  await revealed(page, form.getByLabel('Número do cartão'));
  await form.getByLabel('Número do cartão').pressSequentially('4012888888881881');
  // December, three years ahead, so the card never expires as time passes: in 2026 this types
  // 1229. The remainder and the padding keep the year at two digits.
  await form.getByLabel('Validade').pressSequentially(`12${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`);
  await form.getByLabel('CVV').pressSequentially('123');
  const name = form.getByLabel('Nome impresso no cartão');
  const alert = topRoute(page).locator('.alert-dialog_app-alert');

  await name.pressSequentially('   ');
  await form.getByRole('button', { name: 'Adicionar cartão' }).click();
  await expect(alert.getByText(FILL_ALL_FIELDS)).toBeVisible();
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await expect(alert).toHaveCount(0);
  // Checked after the alert has come and gone, when a request sent by that press would have had
  // time to be recorded.
  expect(await sentBodies('/zimOrbit/v2/addCard')).toHaveLength(0);

  await name.fill('');
  await name.pressSequentially(' JOÃO DA CONCEIÇÃO MÜLLER ');
  // Accents are folded while typing, but the outer blanks stay in the field. They are dropped only
  // in the request, as the last check shows.
  await expect(name).toHaveValue(' JOAO DA CONCEICAO MULLER ');
  // The first 26 characters end exactly after "SANTOS": 5 + 9 + 3 + 6 letters and 3 blanks.
  await name.fill('MARIA APARECIDA DOS SANTOS OLIVEIRA');
  await expect(name).toHaveValue('MARIA APARECIDA DOS SANTOS');
  // Set in one go this time, not key by key. With its outer blanks the name is exactly 26
  // characters long, so nothing is cut.
  await name.fill(' JOÃO DA CONCEIÇÃO MÜLLER ');
  await form.getByRole('button', { name: 'Adicionar cartão' }).click();
  await expect(alert.getByText('Cartão cadastrado com sucesso')).toBeVisible();
  expect((await sentBodies('/zimOrbit/v2/addCard')).map((body) => body.name)).toEqual(['JOAO DA CONCEICAO MULLER']);
});

/** Opens the portability page from the services tab and passes its first step. */
async function toHolderStep(page: Page): Promise<void> {
  // Starts from a fresh launch and returns once the name field is shown; the holder's own fields
  // are left empty for the caller.
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  await launchPastSplash(page);
  const tab = page.getByRole('tab', { name: 'SERVIÇOS' });
  await revealed(page, tab);
  await tab.click();
  const tile = page.getByRole('button', { name: /^Portabilidade/ });
  await revealed(page, tile);
  await tile.click();
  await revealed(page, page.getByLabel('Digite seu número Tesmora'));
  await page.getByLabel('Digite seu número Tesmora').pressSequentially('11987654321');
  await page.getByLabel('Selecione a antiga operadora*').selectOption('CLARO');
  await page.getByLabel('Digite que você gostaria de manter').pressSequentially('11977771234');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await revealed(page, page.getByLabel('Digite seu nome e sobrenome'));
}

test('the portability holder: blanks only gets the check message and files nothing; the name is filed trimmed, 100 characters at most', async ({ page }) => {
  test.setTimeout(60_000); // the dev server compiles the pages on first use
  await toHolderStep(page);
  const name = page.getByLabel('Digite seu nome e sobrenome');
  await page.getByLabel('Digite o seu CPF ou CNPJ').pressSequentially('12345678909');

  await name.pressSequentially('    ');
  await page.getByRole('button', { name: 'Continuar' }).click();
  const sheet = page.getByRole('alertdialog', { name: 'Aviso' });
  await revealed(page, sheet);
  // Compares the raw text, because Playwright's own text assertion would even out differences in
  // white space.
  expect(await sheet.locator('p').evaluate((p) => p.textContent)).toBe(CHECK_THE_HOLDER);
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // The sheet must be gone before the name field is used again.
  await expect(sheet).toHaveCount(0);
  expect(await sentBodies('/zimOrbit/v2/submitPortin')).toHaveLength(0);

  // a pasted name longer than the field takes is cut to 100 characters
  await name.fill('');
  await name.focus();
  // Inserts the text in one step without key presses, as a paste would. Thirty times four
  // characters make 120, of which 25 repeats, or 100 characters, remain.
  await page.keyboard.insertText('Ana '.repeat(30));
  await expect(name).toHaveValue('Ana '.repeat(25));
  // A key typed into the full field must change nothing, so the limit holds for typing as well as
  // for pasting.
  await page.keyboard.type('x');
  await expect(name).toHaveValue('Ana '.repeat(25));

  await name.fill('');
  await name.pressSequentially('  Maria Oliveira  ');
  await page.getByRole('button', { name: 'Continuar' }).click();
  // The ticket appears only after the request was answered, so the record read below is complete.
  await expect(page.getByTestId('ticket')).toHaveText('MNP100001');
  await expect(page.locator('.portability_portability-row dd').first()).toHaveText('Maria Oliveira');
  // A single body also confirms that the earlier blanks-only attempt filed nothing.
  expect((await sentBodies('/zimOrbit/v2/submitPortin')).map((body) => body.name)).toEqual(['Maria Oliveira']);
});
