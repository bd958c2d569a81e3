/*
 * Walks a signed-in user through the services tab: hiding the number, the terms page, the contact
 * texts, signing out and the back key. The session comes from the sandbox's own sign-in and is
 * stored before the app loads, so the journeys start past the sign-in page. The page clock is
 * paused, so the app's timers move only when a step runs the clock, directly or through the shared
 * helpers.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  control,
  expectTopRoute,
  launchPastSplash,
  pressBack,
  resetSandbox,
  revealed,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  stopClock,
  topRoute,
} from './support';

/**
 * The written offset fixes one instant, 12:00 UTC, whatever time zone the machine is in.
 */
const START = new Date('2026-03-02T09:00:00-03:00');

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  // Seeding only registers a script that runs as the page loads, so it has to come before the
  // first navigation.
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  await stopClock(page, START);
});

async function openServices(page: Page): Promise<void> {
  await launchPastSplash(page);
  const tab = page.getByRole('tab', { name: 'SERVIÇOS' });
  await revealed(page, tab);
  await tab.click();
  await revealed(page, page.getByText('Versão 1.5.0'));
}

/**
 * Matched from the start only, since a tile's name goes on with its subtitle. The title enters the
 * pattern unescaped, so a "(" or "." in it would act as regex syntax.
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Looks in the top entry alone: covered pages stay in the document with their own bars.
 */
const appBarTitle = (page: Page) => topRoute(page).locator('.primary-app-bar_primary-bar-title');

test('the services tab: the number and its hiding, the terms, the contact texts and signing out', async ({ page }) => {
  test.setTimeout(60_000); // a long journey through pages the dev server compiles on first use
  await openServices(page);
  await expect(appBarTitle(page)).toHaveText('(11) 9 8765-4321');

  await tile(page, 'Privacidade').click();
  const hide = page.getByRole('switch', { name: 'Ocultar Telefone no Consumo' });
  await revealed(page, hide);
  await expect(hide).not.toBeChecked();
  await hide.click();
  await page.clock.runFor(300); // the switch animates
  await expect(hide).toBeChecked();
  await pressBack(page);
  await expectTopRoute(page, '/home');
  await expect(appBarTitle(page)).toHaveText('');

  // Hold the terms page back to see the progress bar while it loads.
  let release: () => void = () => {};
  // The request stays pending until release is called; before the handler has run, release is
  // still the empty function and continues nothing.
  await page.route('**/__sandbox/pages/terms', (route: Route) => {
    release = () => void route.continue();
  });
  await tile(page, 'Termos de uso').click();
  const progress = page.getByRole('progressbar', { name: 'Carregando página' });
  await revealed(page, progress);
  await expect(page.getByRole('heading', { name: 'Termos de uso' })).toBeVisible();
  release();
  await expect(page.frameLocator('iframe[title="Termos de uso"]').getByText('Estes são os termos de uso')).toBeVisible();
  await expect(progress).toHaveCount(0);

  // An address that is neither https: nor on this machine is not framed.
  await control('config', { terms: { url: 'http://example.com/termos' } }, 'PATCH');
  // The terms page is still open here, so the new address must reach it without another visit, and
  // the frame already drawn must go.
  await expect(page.getByText('Não foi possível abrir esta página: o endereço não é seguro.')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expectTopRoute(page, '/home');

  await tile(page, 'Fale Conosco').click();
  await revealed(page, page.getByText('Não encontrou o que buscava?'));
  await expect(
    page.getByText(/Entre em contato pelo WhatsApp\s*\(11\) 94000-1000 ou ligue \*144 do seu Tesmora ou 0800 000 1444 de qualquer operadora\./),
  ).toBeVisible();
  await pressBack(page);
  await expectTopRoute(page, '/home');

  await page.getByRole('button', { name: 'Sair' }).click();
  await page.clock.runFor(1000);
  await revealed(page, page.getByLabel('Telefone'));
  await expectTopRoute(page, '/login');
  await pressBack(page);
  await expectTopRoute(page, '/login');
  // The route alone would look the same with old pages left underneath; a single entry shows that
  // signing out emptied the stack.
  await expect(page.locator('.navigator-view_nav-entry')).toHaveCount(1);
});

test('the back key on the services tab opens the home tab in a new frame', async ({ page }) => {
  await openServices(page);
  await pressBack(page);
  const inicio = topRoute(page).getByRole('tab', { name: 'INICIO' });
  await revealed(page, inicio);
  await expect(inicio).toHaveAttribute('aria-selected', 'true');
  // One entry is the frame opened at launch, the other the one the back key put over it.
  await expect(page.locator('.navigator-view_nav-entry[data-route="/home"]')).toHaveCount(2);
});
