/*
 * Drives the signed-in app through four awkward moments: a failing card list, a history answer
 * that comes late, a return from the add-card page, and a heading's line break. Each test starts
 * from a reset sandbox and a stopped page clock, then reaches the home through openHome. Faults
 * come from two places: the sandbox, told through control, or the browser, where page.route holds
 * a request back.
 */
import { expect, test, type Page } from '@playwright/test';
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
  storedPreferences,
  topRoute,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

const top = (page: Page) => topRoute(page);
const CARD_LIST = '/zimOrbit/v2/GetCard';

/** Opens the app signed in, on the home tab: by default the line without a schedule or a card. */
async function openHome(page: Page, phone = '21991234567', code = '4321'): Promise<void> {
  // The session's preferences go in before the launch, so the app already finds them when it
  // starts.
  await seedPreferences(page, signedInPrefs(await sandboxSession(phone, code)));
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  await revealed(page, top(page).locator('ion-content.hydrated'));
}

/** The invitation's "Recarregar", then "Plano Pré 15": the scheduled flow's payment step. */
async function scheduledPaymentStep(page: Page): Promise<void> {
  // nth counts from zero, so this is the second "Recarregar" in the carousel.
  await top(page).locator('.home_home-carousel').getByRole('button', { name: 'Recarregar' }).nth(1).click();
  await expectTopRoute(page, '/home_recarga');
  await revealed(page, top(page).getByRole('button', { name: 'Plano Pré 15' }));
  await top(page).getByRole('button', { name: 'Plano Pré 15' }).click();
}

test('the scheduled flow offers no Pix when the card list fails', async ({ page }) => {
  await openHome(page);
  // Set only once the home is open, so the launch itself runs without this fault.
  await control('scenario', { path: CARD_LIST, status: 500 });
  await scheduledPaymentStep(page);
  await expect(top(page).getByRole('button', { name: /Cartão de crédito/ })).toBeVisible();
  // A count of zero would also pass on a page not yet drawn; the wait for the card button above
  // rules that out.
  await expect(top(page).getByRole('button', { name: 'Pagar via Pix' })).toHaveCount(0);
});

test('a history answer arriving under the scheduled flow leaves the flow scheduled', async ({ page }) => {
  // The promise's executor runs at once, so release is set before its first use; the "!" tells
  // TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the launch, so that a history request sent while the home opens is held too.
  await page.route('**/v3/topUpHistory', async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  // The steps of scheduledPaymentStep are spelled out here because the held answer must be let go
  // between the arrival on the recharge tab and the choice of the plan.
  await top(page).locator('.home_home-carousel').getByRole('button', { name: 'Recarregar' }).nth(1).click();
  await expectTopRoute(page, '/home_recarga');
  // The wait is set up before the release; the other way round, the answer could pass unnoticed
  // and the wait would time out.
  const answered = page.waitForResponse('**/v3/topUpHistory');
  release();
  await answered;
  await revealed(page, top(page).getByRole('button', { name: 'Plano Pré 15' }));
  await top(page).getByRole('button', { name: 'Plano Pré 15' }).click();
  await expect(top(page).getByRole('button', { name: /Cartão de crédito/ })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Pagar via Pix' })).toHaveCount(0);
  // The payment step could look right while the stored flag had changed, so the flag is checked as
  // well.
  expect((await storedPreferences(page)).plain.isProgramRechargeFlow).toBe(true);
});

test('back from the add-card page a line without cards meets the cards tab with its actions and nothing loading', async ({ page }) => {
  await openHome(page);
  await top(page).getByRole('tab', { name: 'CARTÕES' }).click();
  await expectTopRoute(page, '/add_card');
  await revealed(page, top(page).locator('.cards_add-card-page').getByRole('button', { name: 'Adicionar cartão' }));
  await pressBack(page);
  const cards = top(page).locator('.cards_cards-page');
  // Waiting for the button first gives the two zero counts below a drawn page to look at.
  await expect(cards.getByRole('button', { name: 'Adicionar cartão' })).toBeVisible();
  // the pull-to-refresh keeps its own, hidden, indicators
  await expect(cards.locator('.cards_cards-column').locator('ion-spinner, ion-skeleton-text')).toHaveCount(0);
  await expect(cards.getByLabel(/Carregando/)).toHaveCount(0);
});

test("the value step's header breaks its line where its text does", async ({ page }) => {
  await openHome(page, '11987654321', '1234');
  await top(page).locator('.home_plan-resume').getByRole('button', { name: 'Recarregar' }).click();
  await expectTopRoute(page, '/home_recarga');
  // Name matching treats a line break as a space, so this finds the heading wherever it breaks.
  const header = top(page).getByRole('heading', { name: 'Agora, selecione o valor desejado :)' });
  await revealed(page, header);
  // innerText keeps a break that belongs to the content but not one from wrapping at the edge, so
  // the result does not depend on the screen's width.
  expect(await header.innerText()).toBe('Agora, selecione o valor\ndesejado :)');
});
