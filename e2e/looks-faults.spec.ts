/*
 * Measures how pages are drawn rather than what they do: boxes, computed styles and the lines that
 * text breaks into. The deletion tests share one helper that stops at the open confirmation
 * dialog, and the text tests share one that rebuilds the drawn lines from word positions.
 * Measurements follow a wait for the element to appear or finish sliding, since a box read in
 * motion would give a passing position.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  control,
  launchPastSplash,
  openCardCheckout,
  pressBack,
  resetSandbox,
  revealed,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  slidIn,
  stopClock,
  swipeLeft,
  topRoute,
  checkoutView,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

/** The lines `text` is drawn in, each as the words on it. */
const linesOf = (text: Locator) =>
  text.evaluate((element) => {
    // Keyed by the rounded top edge of each word: tops of 10.2, 10.4 and 34.1 give two lines,
    // keyed 10 and 34. Rounding keeps tiny differences on one line from counting as a second line.
    const lines = new Map<number, string[]>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (const word of node.textContent!.matchAll(/\S+/g)) {
        // The DOM has no box for a single word, so a range is laid over its characters. The
        // offsets are relative to this text node, which is why matching is done node by node.
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const top = Math.round(range.getBoundingClientRect().top);
        lines.set(top, [...(lines.get(top) ?? []), word[0]]);
      }
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, words]) => words.join(' '));
  });

/** Opens the cards tab, swipes to the card that pays the schedule and asks to delete it. */
async function deletePayingCard(page: Page): Promise<void> {
  // The preferences must be in place before launch for the app to start signed in. On return the
  // first dialog has slid in and is still unanswered, so each test chooses its own way on.
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  await launchPastSplash(page);
  const cardsTab = topRoute(page).getByRole('tab', { name: 'CARTÕES' });
  await revealed(page, cardsTab);
  await cardsTab.click();
  const cards = topRoute(page).locator('.cards_cards-page');
  await revealed(page, cards.getByText('**** **** **** 4242'));
  await swipeLeft(page, cards.locator('.cards_cards-carousel'));
  // Waits for the second dot, as a deletion pressed before the swipe settles could still concern
  // the first card.
  await expect(cards.locator('.cards_cards-dot').nth(1)).toHaveAttribute('data-selected', 'true');
  await cards.getByRole('button', { name: 'Excluir cartão' }).click();
  await slidIn(page.getByRole('alertdialog'));
}

test('a toast over the tab bar shows above it, clear of its raised centre button', async ({ page }) => {
  // With this set, "Não" in the second dialog ends in the card deleted and the schedule cancelled.
  // The next test leaves it out, and the same answer leads to the dialog's second page.
  await control('forced-deletion', { phone: '11987654321', allowed: true });
  await deletePayingCard(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
  await slidIn(page.getByRole('alertdialog', { name: 'Recarga programada' }));
  await page.getByRole('alertdialog').getByRole('button', { name: 'Não' }).click();
  const toast = page.getByRole('status').filter({ hasText: 'Cartão excluído e recarga programada cancelada.' });
  await expect(toast).toBeVisible();
  // Being visible is not being at rest: without this wait the box could be taken halfway through
  // the toast's entrance.
  await toast.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  const toastBox = (await toast.boundingBox())!;
  // The smallest top is the highest edge on screen. With tops of 700, 690 and 680 the limit is
  // 680, so the raised centre counts and not just the bar.
  const barTop = Math.min(
    ...(await topRoute(page)
      .locator('.home-page_tab-bar, .home-page_tab-bar-bump, .home-page_tab-bar-centre')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top))),
  );
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(barTop);
});

test("a dialog's close button takes a 44-pixel target around its unchanged mark, and its second page shows no edge of the first", async ({ page }) => {
  await deletePayingCard(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Recarga programada' });
  await slidIn(dialog);
  const close = dialog.getByRole('button', { name: 'Fechar' }).first();
  const box = (await close.boundingBox())!;
  // Testing the smaller side covers both width and height.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  const mark = (await close.locator('svg').boundingBox())!;
  // The mark is measured apart from its button, so a target enlarged by scaling the icon would
  // fail here.
  expect([mark.width, mark.height]).toEqual([22, 22]);

  await dialog.getByRole('button', { name: 'Não' }).click();
  await expect(dialog.getByText(/Esta ação só será possível/)).toBeVisible();
  // the first page, slid off to the left, draws nothing beside the second
  await expect(dialog.locator('.cards_cards-pager-page').first()).toBeHidden();
});

test('the header of the chip step leaves no word alone on a line', async ({ page }) => {
  await page.goto('/#/active');
  await expect(page.locator('.splash-page_splash-page[data-config="received"]')).toBeAttached();
  await page.clock.runFor(2000);
  await revealed(page, page.getByLabel('Digite o seu CPF'));
  await page.getByLabel('Digite o seu CPF').pressSequentially('12345678909');
  await page.getByLabel('Selecione o seu DDD').selectOption('11');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await revealed(page, page.getByLabel('Insira o código (ICCID)'));
  const lines = await linesOf(page.locator('.active_active-header'));
  // Proves that the whole header was read, so the empty result expected next cannot come from
  // missing text.
  expect(lines.join(' ')).toBe('2. Agora insira o código que está na parte de trás do seu cartão do Chip');
  // Words on a line are joined by one space, so a line without a space holds a single word.
  expect(lines.filter((line) => !line.includes(' '))).toEqual([]);
});

test("the checkout's card ending stays on one line beside the installments", async ({ page }) => {
  // Allowing three installments brings up the select, and the text is measured only once the
  // select stands beside it.
  await control('scenario', { path: '/ZimOrbit/v1/GetParcelas', body: { code: 'P00', msg: 'Sucesso', parcelas: '3' } });
  await openCardCheckout(page);
  await revealed(page, checkoutView(page).locator('ion-select.checkout_checkout-installments'));
  // A wrapped ending would come back as two entries, "Final" and "4242".
  expect(await linesOf(checkoutView(page).locator('.checkout_checkout-payment .checkout_checkout-grey'))).toEqual(['Final 4242']);
});

// Among CSS rules of equal weight the later one wins, so styles that arrive as pages open can
// depend on the order of visits. That is why both orders are tried.
test('the add-card page\'s button and the recharge\'s "Adicionar outro cartão" keep their own shapes, whichever opens first', async ({ page }) => {
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  await launchPastSplash(page);
  // Locators are looked up anew at each use, so these keep working as the top page changes.
  const top = topRoute(page);
  const another = top.getByRole('button', { name: 'Adicionar outro cartão' });
  const add = top.getByRole('button', { name: 'Adicionar cartão' }).last();
  const shapeOf = (button: Locator) =>
    button.evaluate((element) => ({ radius: getComputedStyle(element).borderRadius, height: element.getBoundingClientRect().height }));
  const recharge = async () => {
    await top.getByRole('tab', { name: 'INICIO' }).click();
    await revealed(page, top.getByRole('button', { name: 'Recarregar' }).first());
    await top.getByRole('button', { name: 'Recarregar' }).first().click();
    await top.getByRole('button', { name: 'Plano Pré 15' }).click();
    await top.getByRole('button', { name: /Cartão de crédito/ }).click();
    await revealed(page, another);
    return shapeOf(another);
  };
  const addCard = async () => {
    await revealed(page, top.getByRole('tab', { name: 'CARTÕES' }));
    await top.getByRole('tab', { name: 'CARTÕES' }).click();
    await top.getByRole('button', { name: 'Adicionar cartão' }).click();
    await revealed(page, top.getByLabel('Número do cartão'));
    // Must be read before the back key, which leaves the page that holds the button.
    const shape = await shapeOf(add);
    await pressBack(page);
    return shape;
  };

  // the recharge's is an 8-pixel box, the add-card page's a pill, whichever of the two opens first
  const RECHARGE = { radius: '8px', height: 48 };
  const PILL = { radius: '999px', height: 46 };
  expect(await recharge()).toEqual(RECHARGE);
  expect(await addCard()).toEqual(PILL);
  // A second visit, now that both pages have been opened, shows that the add-card page did not
  // alter the recharge's button.
  expect(await recharge()).toEqual(RECHARGE);

  // again from a fresh start, the add-card page first
  await launchPastSplash(page);
  expect(await addCard()).toEqual(PILL);
  expect(await recharge()).toEqual(RECHARGE);
});
