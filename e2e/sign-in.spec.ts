/*
 * Follows the sign-in from the phone number through the SMS code to the home tab, then a refused
 * number and a request that never gets an answer. Answers come from the sandbox in real time,
 * while the countdown, the pauses and the time limit run on the paused page clock. The steps
 * therefore wait for an answer or a recorded request first and move the clock afterwards, which
 * lets them check a limit to the millisecond.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, expectTopRoute, launchPastSplash, pressBack, recordedRequests, resetSandbox, revealed, stopClock } from './support';

const START = new Date('2026-03-02T09:00:00-03:00');

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page, START);
});

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const codeBoxes = (page: Page) => page.getByLabel('Código de acesso');

/**
 * The caller names what should follow the splash: the phone field for a signed-out user, the home
 * tab for one whose sign-in was kept.
 */
async function launch(page: Page, shown: Locator): Promise<void> {
  await launchPastSplash(page);
  await revealed(page, shown);
}

test('a new user signs in with the code sent by SMS and stays signed in', async ({ page }) => {
  test.setTimeout(60_000); // a long journey through pages the dev server compiles on first use
  const phone = page.getByLabel('Telefone');
  await launch(page, phone);
  await expectTopRoute(page, '/login');

  // Typed key by key so that the mask works on each digit: the six digits 119876 read "(11) 9
  // 876", too short to be sent.
  await phone.pressSequentially('119876');
  await expect(phone).toHaveValue('(11) 9 876');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(toast(page, 'Erro! Digite um número válido')).toBeVisible();
  await expectTopRoute(page, '/login');

  await phone.fill('');
  await phone.pressSequentially('11987654321');
  await expect(phone).toHaveValue('(11) 9 8765-4321');
  await page.getByRole('button', { name: 'Entrar' }).click();

  await revealed(page, codeBoxes(page));
  await expectTopRoute(page, '/otp');
  await expect(page.getByText('Informe os 4 dígitos recebidos por SMS (pode demorar alguns segundos)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reenvie em 00:15' })).toBeVisible();
  await expect(toast(page, 'Código enviado com sucesso')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: 'Reenvie em 00:14' })).toBeVisible();
  // With the second already run this makes seven, and 15 − 7 leaves 00:08.
  await page.clock.runFor(6000);
  await expect(page.getByRole('button', { name: 'Reenvie em 00:08' })).toBeVisible();

  // the pause after a code starts once the code is answered
  const codeAnswer = () => page.waitForResponse((response) => response.url().endsWith('/ValidateSMSToken'));
  // The wait is created before typing, because the fourth digit sends the code without any button
  // and a later wait could miss the answer.
  let answered = codeAnswer();
  await codeBoxes(page).pressSequentially('9999');
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
  await answered;
  await page.clock.runFor(3000);
  await expect(toast(page, 'Código inválido')).toBeVisible();
  await expect(codeBoxes(page)).toHaveValue('');

  // The first wait is already settled by the answer to 9999, so the second code needs its own.
  answered = codeAnswer();
  await codeBoxes(page).pressSequentially('1234');
  await answered;
  // Checks both sides of the 3 s pause: at 2999 ms the code page is still on top, and one more
  // millisecond lets the app move on.
  await page.clock.runFor(2999);
  await expectTopRoute(page, '/otp');
  await page.clock.runFor(1);
  const inicio = page.getByRole('tab', { name: 'INICIO' });
  await revealed(page, inicio);
  await expectTopRoute(page, '/home');
  await expect(inicio).toHaveAttribute('aria-selected', 'true');

  // Reopening the app goes straight to the main frame.
  await launch(page, inicio);
  // Loading the page again discards its memory, so arriving here shows that the sign-in was read
  // back from storage.
  await expectTopRoute(page, '/home');
});

test('a refused number stays on the sign-in page, which the back key cannot leave', async ({ page }) => {
  await launch(page, page.getByLabel('Telefone'));
  // A complete number gets past the check that stopped the six digits above, so this refusal comes
  // from the sandbox's answer.
  await page.getByLabel('Telefone').pressSequentially('31988887777');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(toast(page, 'Este número não é uma linha Tesmora.')).toBeVisible();
  await pressBack(page);
  await expectTopRoute(page, '/login');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
});

test('a sign-in that never gets an answer ends after the time limit in the failure message, and "Entrar" works again', async ({ page }) => {
  const signIn = '/KavloLumbrada/auth/v1/validatePhone';
  await launch(page, page.getByLabel('Telefone'));
  // Set before the click, so that the request already finds it; with no answer coming, only the
  // page's own timer can end the attempt.
  await control('scenario', { path: signIn, hang: true });
  await page.getByLabel('Telefone').pressSequentially('11987654321');
  await page.getByRole('button', { name: 'Entrar' }).click();
  // Moving the clock before the request is out could use up time that the limit has not begun to
  // count.
  await expect.poll(async () => (await recordedRequests()).filter((r) => r.path === signIn)).toHaveLength(1);

  // the limit is 30 s on the page's clock
  await page.clock.runFor(29_999);
  await expect(page.getByLabel('Entrando')).toBeVisible();
  await page.clock.runFor(1);
  await expect(toast(page, 'Não foi possível concluir. Verifique sua conexão e tente novamente.')).toBeVisible();
  await expect(page.getByLabel('Entrando')).toHaveCount(0);

  // the next try gets its answer
  await page.getByRole('button', { name: 'Entrar' }).click();
  // Nothing clears the scenario or retypes the number: the hang held one request only, and the
  // field kept its value through the failure.
  await revealed(page, codeBoxes(page).first());
  await expectTopRoute(page, '/otp');
});
