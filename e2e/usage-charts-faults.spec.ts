/*
 * Opens the usage tab while the month's records are withheld, so that a request for the charts'
 * code shows it does not wait for them. The records are then released, and the drawn charts are
 * checked for their dots and their motion. Last, the test goes back to the home tab and expects no
 * chart element to remain in the page.
 */
import { expect, test, type Route } from '@playwright/test';
import { expectTopRoute, launchPastSplash, resetSandbox, revealed, sandboxSession, seedPreferences, signedInPrefs, stopClock, topRoute } from './support';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

test("the charts' code loads while the tab still waits for its answers, and nothing of the charts stays once it is left", async ({ page }) => {
  await seedPreferences(page, signedInPrefs(await sandboxSession('11987654321', '1234')));
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  // the month's records are held back until the charts' code has been asked for
  const held: Route[] = [];
  let holding = true;
  await page.route('**/zimOrbit/v1/infoMonth**', (route) => void (holding ? held.push(route) : route.continue()));
  // Listening starts before the tap, since waitForRequest sees only requests sent after it is
  // called.
  const chartsCode = page.waitForRequest(/usage-charts/, { timeout: 5000 });
  const tab = topRoute(page);
  await revealed(page, tab.getByRole('tab', { name: 'CONSUMO' }));
  await tab.getByRole('tab', { name: 'CONSUMO' }).click();
  await chartsCode;
  await expect.poll(() => held.length).toBeGreaterThan(0);

  // Cleared before the loop: a request arriving after it with the flag still set would wait for an
  // answer that never comes.
  holding = false;
  for (const route of held) await route.continue();
  const usage = tab.locator('.consumo_consumo-tab');
  await revealed(page, usage.locator('.consumo_chart-scrolling .consumo_chart-line'));
  await expect(usage.locator('.consumo_chart-scrolling .consumo_chart-dot')).toHaveCount(31);
  // both charts' data rises into place over 150 ms, linearly, and a change slides the same way
  for (const chart of ['.consumo_chart-scrolling', '.consumo_chart-fixed']) {
    // Computed styles give the declared durations, so nothing here depends on catching the motion
    // while it runs.
    const motion = await usage.locator(`${chart} .consumo_chart-drawn`).evaluate((drawn) => {
      const line = getComputedStyle(drawn.querySelector('.consumo_chart-line')!);
      const rise = getComputedStyle(drawn);
      return [rise.animationName, rise.animationDuration, rise.animationTimingFunction, line.transitionProperty, line.transitionDuration];
    });
    expect(motion).toEqual(['consumo_usage-chart-rise', '0.15s', 'linear', 'd', '0.15s']);
  }

  await tab.getByRole('tab', { name: 'INICIO' }).click();
  await expectTopRoute(page, '/home');
  await expect(page.locator('.consumo_consumo-charts, .consumo_chart-scrolling, .consumo_chart-fixed')).toHaveCount(0);
});
