// What the back key and the version gate leave under the page shown: never a page that cannot be
// acted on or left.
import { expect, test, type Page } from '@playwright/test';
import {
  control,
  expectTopRoute,
  launchPastSplash,
  openSplash,
  pressBack,
  resetSandbox,
  revealed,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  stopClock,
  topRoute,
} from './support';

const START = new Date('2026-03-02T09:00:00-03:00');
const VALUE_HEADER = 'Agora, selecione o valor desejado :)';
const NUMBER_HEADER = 'Escolha o número que você deseja recarregar';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page, START);
});

/**
 * Reads the routes in document order, so comparing with `['/home']` checks how many entries there
 * are as well as which one is left. Entries without `data-route` are not matched.
 */
const routesInStack = (page: Page) =>
  page.locator('.navigator-view_nav-entry[data-route]').evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-route')));
const codeBoxes = (page: Page) => page.getByLabel('Código de acesso');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Signs the demo line in through the sign-in and code pages (code by SMS; `wrongFirst` tries 9999 first). */
async function signIn(page: Page, wrongFirst = false): Promise<void> {
  const phone = page.getByLabel('Telefone');
  await launchPastSplash(page);
  await revealed(page, phone);
  await phone.pressSequentially('11987654321');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await revealed(page, codeBoxes(page));
  // A function rather than a promise, because each attempt needs a wait of its own. It is called
  // before the digits are typed, since an answer that came in earlier would go unnoticed by
  // `waitForResponse`.
  const answer = () => page.waitForResponse((response) => response.url().endsWith('/ValidateSMSToken'));
  if (wrongFirst) {
    const answered = answer();
    await codeBoxes(page).pressSequentially('9999');
    await answered;
    await page.clock.runFor(3000);
    await expect(toast(page, 'Código inválido')).toBeVisible();
  }
  // Started only after the answer to 9999 has been consumed, so this wait cannot settle on that
  // earlier response.
  const answered = answer();
  await codeBoxes(page).pressSequentially('1234');
  await answered;
}

/** From the frame's home tab to the recharge tab's number step, then the back key once more. */
async function backFromRechargeNumberStep(page: Page): Promise<void> {
  // A locator is resolved again at each use, so it keeps pointing at the top page after the tab
  // and step changes below.
  const frame = topRoute(page);
  await frame.getByRole('tab', { name: 'Recarga' }).click();
  await revealed(page, frame.getByText(VALUE_HEADER));
  await pressBack(page);
  await expect(frame.getByText(NUMBER_HEADER)).toBeVisible();
  await pressBack(page);
}

for (const [label, open] of [
  ['after signing in', (page: Page) => signIn(page)],
  [
    'after a signed-in launch',
    async (page: Page) => {
      await seedPreferences(page, signedInPrefs(await sandboxSession()));
      await launchPastSplash(page);
    },
  ],
] as const) {
  test(`${label}, the frame is all the stack holds, and back from the recharge tab leaves the app`, async ({ page }) => {
    test.setTimeout(60_000); // pages the dev server compiles on first use
    await open(page);
    await page.clock.runFor(3000);
    await revealed(page, topRoute(page).getByRole('tablist'));
    // `routesInStack` is a single read without retries of its own, so polling gives the entries of
    // the pages left behind time to go.
    await expect.poll(() => routesInStack(page)).toEqual(['/home']);

    await backFromRechargeNumberStep(page);
    // The exit is read from a counter on the root element. The frame must still be on top then, so
    // the last back press left the app without also popping a page.
    await expect(page.locator('html')).toHaveAttribute('data-app-exits', '1');
    await expectTopRoute(page, '/home');
  });
}

for (const [label, version, signedIn, next] of [
  ['the own version', { version: '1.5.0', criticism: true }, false, '/login'],
  ['criticism off', { version: '1.6.0', criticism: false }, true, '/home'],
] as const) {
  test(`on the update page, a snapshot with ${label} moves on to ${next} 2 s later, leaving no update page behind`, async ({ page }) => {
    if (signedIn) await seedPreferences(page, signedInPrefs(await sandboxSession()));
    // Set before the splash opens, so the launch itself meets the critical 1.6.0 and is sent to
    // the update page.
    await control('config', { version: { version: '1.6.0', criticism: true } }, 'PATCH');
    await openSplash(page);
    await expectTopRoute(page, '/update');
    await revealed(page, page.getByRole('button', { name: 'Abrir na loja' }));
    // Five seconds without a new snapshot must change nothing. This shows that the 2 s wait starts
    // with the snapshot and not with the opening of the page.
    await page.clock.runFor(5000);
    await expectTopRoute(page, '/update');

    // the update page shows the new message once the snapshot is in
    await control('config', { version: { ...version, message: 'Versão em dia' } }, 'PATCH');
    await expect(page.getByText('Versão em dia')).toBeVisible();
    // 1999 ms keeps the update page and 1 ms more reaches 2000, which pins the delay from both
    // sides. A longer single step would also pass with a shorter delay.
    await page.clock.runFor(1999);
    await expectTopRoute(page, '/update');
    await page.clock.runFor(1);
    await expectTopRoute(page, next);
    // Counts entries in the whole stack, because the check on the top route alone would miss an
    // update page lying under the new one.
    await expect(page.locator('.navigator-view_nav-entry[data-route="/update"]')).toHaveCount(0);
  });
}

test("the wrong code's toast ends as the next attempt's check begins", async ({ page }) => {
  test.setTimeout(60_000); // pages the dev server compiles on first use
  await signIn(page, true);
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
  // Nothing here moves the page clock on between seeing the toast and this check, so its end is
  // tied to the new attempt and not to more time on the clock.
  await expect(toast(page, 'Código inválido')).toHaveCount(0);
});
