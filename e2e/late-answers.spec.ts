// Answers that arrive late: after the line signed out and another signed in, after the page that
// asked was left. They change nothing the user now sees or the app keeps.
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  expectTopRoute,
  launchPastSplash,
  pressBack,
  revealed,
  resetSandbox,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  stopClock,
  storedPreferences,
  topRoute,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

/**
 * Holds the answers of the requests to `paths` while `holding` is on: each request is answered by
 * the sandbox at once, and its answer reaches the page only on `release`.
 */
async function holdAnswers(page: Page, paths: readonly string[]) {
  const held: Array<() => Promise<void>> = [];
  const hold = { holding: true };
  let finished = 0;
  page.on('requestfinished', (request) => {
    if (paths.some((path) => request.url().endsWith(path))) finished++;
  });
  for (const path of paths) {
    await page.route(`**${path}`, async (route: Route) => {
      if (!hold.holding) return route.continue();
      const response = await route.fetch();
      held.push(() => route.fulfill({ response }));
    });
  }
  return {
    held: () => held.length,
    /** Later requests are answered as usual; the held ones stay held. */
    stopHolding: () => {
      hold.holding = false;
    },
    /** Lets every held answer reach the page and waits until the page has read them all. */
    release: async () => {
      hold.holding = false;
      const releasing = held.splice(0);
      const before = finished;
      for (const answer of releasing) await answer();
      await expect.poll(() => finished - before).toBe(releasing.length);
      // whatever the page does with the answers runs before these round trips come back
      for (let i = 0; i < 5; i++) await page.evaluate(() => new Promise<void>((done) => queueMicrotask(done)));
      await page.clock.runFor(100);
    },
  };
}

const HOME_PATHS = ['/zimOrbit/v2/BundleInfo', '/zimOrbit/v2/homeHistory', '/KavloLumbrada/v3/topUpHistory', '/zimOrbit/v2/queryProgram'];

test("the first line's home answers, arriving after its sign-out and the second line's sign-in, leave the second line's data alone", async ({ page }) => {
  test.setTimeout(60_000); // a long journey through pages the dev server compiles on first use
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  const first = await holdAnswers(page, HOME_PATHS);
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  await expect.poll(first.held).toBe(HOME_PATHS.length);

  const services = topRoute(page).getByRole('tab', { name: 'SERVIÇOS' });
  await revealed(page, services);
  await services.click();
  await revealed(page, page.getByRole('button', { name: 'Sair' }));
  await page.getByRole('button', { name: 'Sair' }).click();
  await page.clock.runFor(1000);
  const phone = page.getByLabel('Telefone');
  await revealed(page, phone);
  await expectTopRoute(page, '/login');

  first.stopHolding();
  await phone.pressSequentially('21991234567');
  await page.getByRole('button', { name: 'Entrar' }).click();
  const code = page.getByLabel('Código de acesso');
  await revealed(page, code);
  const accepted = page.waitForResponse((response) => response.url().endsWith('/ValidateSMSToken'));
  await code.pressSequentially('4321');
  await accepted;
  await page.clock.runFor(3000);
  await expectTopRoute(page, '/home');
  await revealed(page, topRoute(page).getByText('Pré Mensal 8GB'));

  await first.release();
  await expect(topRoute(page).getByText('Controle 20GB')).toHaveCount(0);
  const { plain } = await storedPreferences(page);
  expect(plain.bundleName_program).toBe('Pré Mensal 8GB');
  for (const key of ['cache_infos', 'cache_history', 'cache_program']) expect(String(plain[key])).not.toMatch(/Controle 20GB|12,5|1001/);

  // the number step shows what the app kept of the second line while fresh figures load
  const fresh = await holdAnswers(page, ['/zimOrbit/v2/BundleInfo', '/zimOrbit/v2/homeHistory']);
  await topRoute(page).locator('.home_plan-resume').getByRole('button', { name: 'Recarregar' }).click();
  await expectTopRoute(page, '/home_recarga');
  await revealed(page, topRoute(page).locator('.recarga_recarga-strip-item').first());
  await topRoute(page).locator('.recarga_recarga-strip-item').first().click();
  const card = topRoute(page).locator('.recarga_card-phone-card');
  await revealed(page, card);
  await expect(card).toContainText('Pré Mensal 8GB');
  await expect(card).not.toContainText('Controle 20GB');
  await expect(card).not.toContainText('12,5');
  await fresh.release();
});

test('a chip activation answered after the back key left its page tells nothing over the sign-in page', async ({ page }) => {
  const chip = await holdAnswers(page, ['/recaptcha/api/v1/checkUniqueId']);
  await page.goto('/#/active');
  await expect(page.locator('.splash-page_splash-page[data-config="received"]')).toBeAttached({ timeout: 20_000 });
  await page.clock.runFor(2000);
  const cpf = page.getByLabel('Digite o seu CPF');
  await revealed(page, cpf);
  await cpf.pressSequentially('12345678909');
  await page.getByLabel('Selecione o seu DDD').selectOption('11');
  await page.getByRole('button', { name: 'Continuar' }).click();
  const iccid = page.getByLabel('Insira o código (ICCID)');
  await revealed(page, iccid);
  await iccid.pressSequentially('8955031234567890123');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect.poll(chip.held).toBe(1);

  await pressBack(page);
  await expectTopRoute(page, '/login');
  await chip.release();
  await expect(page.getByRole('status')).toHaveCount(0);
  await expectTopRoute(page, '/login');
});

test('a card deletion answered after a tab change opens no cards tab over the tab now shown', async ({ page }) => {
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  const deletion = await holdAnswers(page, ['/zimOrbit/v2/deleteCard']);
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  const cardsTab = topRoute(page).getByRole('tab', { name: 'CARTÕES' });
  await revealed(page, cardsTab);
  await cardsTab.click();
  const cards = topRoute(page).locator('.cards_cards-page');
  await revealed(page, cards.getByText('**** **** **** 4242'));
  await cards.getByRole('button', { name: 'Excluir cartão' }).click();
  await topRoute(page).getByRole('button', { name: 'Sim' }).click();
  await expect.poll(deletion.held).toBe(1);

  const usage = topRoute(page).getByRole('tab', { name: 'CONSUMO' });
  await usage.click();
  await expect(usage).toHaveAttribute('aria-selected', 'true');
  await deletion.release();
  await expectTopRoute(page, '/home');
  await expect(page.locator('.navigator-view_nav-entry[data-route="/home_card"]')).toHaveCount(0);
  await expect(topRoute(page).getByRole('tab', { name: 'CONSUMO' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Cartão excluído com sucesso.')).toHaveCount(0);
});
