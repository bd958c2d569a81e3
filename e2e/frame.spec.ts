/*
 * Checks the tab bar around the home pages: which item is selected, how the items are coloured,
 * and when a tap rebuilds the page body. Each test seeds a session, launches through openFrame and
 * works on the frame it returns. Rebuilding is detected by marking the body element in the DOM
 * before a tap and looking for the mark afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, launchPastSplash, resetSandbox, revealed, sandboxSession, seedPreferences, signedInPrefs, stopClock, topRoute } from './support';

/**
 * The explicit offset fixes the instant at 12:00 UTC, whatever time zone the tests run in.
 */
const START = new Date('2026-03-02T09:00:00-03:00');
/**
 * Browsers report computed colours in the rgb() form, so toHaveCSS needs these strings rather than
 * hex values.
 */
const PRIMARY = 'rgb(211, 28, 36)';
const GREY = 'rgb(117, 117, 117)';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page, START);
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
});

/** A signed-in launch: the splash, then after 2 s the frame of "/home". */
async function openFrame(page: Page) {
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  const frame = topRoute(page);
  await revealed(page, frame.getByRole('tablist'));
  await expect(frame.getByRole('tablist')).toBeVisible();
  return frame;
}

/**
 * The text colour is read from the label inside the tab. "Recarga" is checked by the background of
 * the tab itself instead.
 */
const label = (frame: ReturnType<typeof topRoute>, name: string) => frame.getByRole('tab', { name }).locator('.home-page_tab-bar-label');

/** Marks the frame's current body so a later check can tell whether it was built anew. */
const markBody = (page: Page) =>
  page.evaluate(() => {
    // The mark lives on the element, so a body built anew lacks it. With no body in the top entry
    // the "!" does not help and the call throws.
    document.querySelector<HTMLElement>('.navigator-view_nav-entry[data-top="true"] .home-page_home-frame-body')!.dataset.e2eMark = 'before';
  });
const bodyIsTheMarkedOne = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLElement>('.navigator-view_nav-entry[data-top="true"] .home-page_home-frame-body')!.dataset.e2eMark === 'before',
  );

test('a signed-in launch opens the frame on "INICIO", its item in the primary colour and the others grey', async ({ page }) => {
  const frame = await openFrame(page);
  await expect(frame.getByRole('tab', { selected: true })).toHaveAccessibleName('INICIO');
  await expect(label(frame, 'INICIO')).toHaveCSS('color', PRIMARY);
  for (const name of ['CARTÕES', 'CONSUMO', 'SERVIÇOS']) await expect(label(frame, name)).toHaveCSS('color', GREY);
  await expect(frame.getByRole('tab', { name: 'Recarga' })).toHaveCSS('background-color', GREY);
  await page.screenshot({ path: test.info().outputPath('frame-home.png') });
});

test('a tap on another item builds its page anew; a second tap on the current item changes nothing', async ({ page }) => {
  const frame = await openFrame(page);

  await markBody(page);
  await frame.getByRole('tab', { name: 'INICIO' }).click();
  // This is a single look without retries, unlike the awaited expectations on locators.
  expect(await bodyIsTheMarkedOne(page)).toBe(true);

  await frame.getByRole('tab', { name: 'SERVIÇOS' }).click();
  await expect(frame.getByRole('tab', { selected: true })).toHaveAccessibleName('SERVIÇOS');
  // The check on the selected tab above waits for the switch, so this single look comes after it.
  expect(await bodyIsTheMarkedOne(page)).toBe(false);
  await expect(label(frame, 'SERVIÇOS')).toHaveCSS('color', PRIMARY);
  await expect(label(frame, 'INICIO')).toHaveCSS('color', GREY);

  // The new body carries no mark, so it needs its own before the second tap.
  await markBody(page);
  await frame.getByRole('tab', { name: 'SERVIÇOS' }).click();
  expect(await bodyIsTheMarkedOne(page)).toBe(true);

  await frame.getByRole('tab', { name: 'Recarga' }).click();
  await expect(frame.getByRole('tab', { selected: true })).toHaveAccessibleName('Recarga');
  await expect(frame.getByRole('tab', { name: 'Recarga' })).toHaveCSS('background-color', PRIMARY);
  // While "Recarga" is selected none of the four labelled items is highlighted.
  for (const name of ['INICIO', 'CARTÕES', 'CONSUMO', 'SERVIÇOS']) await expect(label(frame, name)).toHaveCSS('color', GREY);
  // The page's clock stands still, so timers due within the next half second fire only through
  // this call, ahead of the picture.
  await page.clock.runFor(500);
  await page.screenshot({ path: test.info().outputPath('frame-recharge.png') });
});
