/*
 * Feeds the usage tab and the cards tab a thousand records each and checks that few rows are in
 * the page at once, yet the oldest record can still be reached. Each test sets its scenario before
 * the app launches, reads the first row, then scrolls to the end and counts the rows again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  control,
  expectTopRoute,
  launchPastSplash,
  resetSandbox,
  revealed,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  stopClock,
  topRoute,
} from './support';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once from the test process's own clock, so the records of both tests fall in the current
 * month.
 */
const now = new Date();
const month = now.getMonth() + 1;
const year = now.getFullYear();
const LENGTH = 1000;

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

async function openTab(page: Page, name: string): Promise<void> {
  await seedPreferences(page, signedInPrefs(await sandboxSession('11987654321', '1234')));
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  const tab = topRoute(page).getByRole('tab', { name });
  await revealed(page, tab);
  await tab.click();
}

/** Scrolls the tab's scroller to its end until `last` is drawn: the list grows as its rows are measured. */
async function scrollToEnd(page: Page, content: Locator, last: Locator): Promise<void> {
  await expect
    .poll(async () => {
      // The height known so far may be short of the real end, so each poll jumps again to the new
      // bottom.
      await content.evaluate(async (element) => {
        const scroller = await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      // The page's clock stands still, so timers behind the drawing of rows need this push before
      // the check.
      await page.clock.runFor(200);
      return last.isVisible();
    })
    .toBe(true);
}

test('a usage month of a thousand records draws a screenful of them and its last one at the end', async ({ page }) => {
  const details = Array.from({ length: LENGTH }, (_, at) => ({
    date: `${pad(month)}/01/${year} 08:00:00`,
    line1: 'Uso de Internet',
    line2: `Dados: registro ${at}`,
  }));
  await control('scenario', { path: '/zimOrbit/v1/infoMonth', times: 'every', body: { code: 'P00', msg: 'Sucesso', details } });
  await openTab(page, 'CONSUMO');
  const tab = topRoute(page).locator('.consumo_consumo-tab');
  const rows = tab.locator('.consumo_consumo-item');
  // the newest record first
  await revealed(page, rows.first());
  await expect(rows.first().locator('.consumo_consumo-item-line2')).toHaveText(`Dados: registro ${LENGTH - 1}`);
  expect(await rows.count()).toBeLessThan(100);

  // No other record matches this text: "registro 10" contains "registro 1", not "registro 0".
  await scrollToEnd(page, tab, rows.filter({ hasText: 'Dados: registro 0' }));
  expect(await rows.count()).toBeLessThan(100);
});

test("a card's month of a thousand recharges draws a screenful of them and its last one at the end", async ({ page }) => {
  // Values run from 1,00 to 1000,00 in sending order, so the newest-first list starts at 1000,00
  // and ends at 1,00.
  const details = Array.from({ length: LENGTH }, (_, at) => ({
    date: `${pad(now.getDate())}/${pad(month)}/${year} 10:00:00`,
    time: '10:00',
    rechargeValue: `${at + 1},00`,
    amount: '1,00',
  }));
  await control('scenario', { path: '/zimOrbit/v3/topUpHistory', times: 'every', body: { code: 'P00', msg: 'Sucesso', details } });
  await openTab(page, 'CARTÕES');
  const tab = topRoute(page).locator('.cards_cards-page');
  const rows = tab.locator('.cards_cards-history-row');
  await revealed(page, rows.first());
  // the last recharge first
  await expect(rows.first()).toContainText(`R$ ${LENGTH},00`);
  expect(await rows.count()).toBeLessThan(100);

  // The "R$ " directly before the 1 keeps out 11,00 or 101,00. Here the scroller belongs to the
  // ion-content inside the page, not to the page element itself.
  await scrollToEnd(page, tab.locator('ion-content'), rows.filter({ hasText: /R\$ 1,00$/ }));
  expect(await rows.count()).toBeLessThan(100);
});
