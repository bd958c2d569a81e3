/*
 * Checks the app's first moments: the start page and its back key, the size of the app frame on a
 * phone and on a desktop window, and the message shown when the launch module fails to load. No
 * session is seeded and the page clock is left running, unlike in the longer journeys.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, pressBack, resetSandbox } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

/** Where the app's frame and the page on top lie in the window. */
async function boxes(page: Page) {
  const frame = await page.locator('.app-widget_app-frame').boundingBox();
  const top = await page.locator('.navigator-view_nav-entry[data-top="true"]').boundingBox();
  // An element that is not visible has a null box; throwing here lets callers use both boxes
  // without checking.
  if (!frame || !top) throw new Error('the app frame is not shown');
  return { frame, top };
}

test('the app starts on "/" and the back key there leaves the app', async ({ page }) => {
  await page.goto('/');
  await expectTopRoute(page, '/');
  await pressBack(page);
  await expect(page.locator('html')).toHaveAttribute('data-app-exits', '1');
});

test('on a phone the frame fills the screen and the page fills the frame', async ({ page }) => {
  await page.goto('/');
  await expectTopRoute(page, '/');
  const { frame, top } = await boxes(page);
  expect(frame).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  expect(top).toEqual(frame);
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the frame keeps a phone width, centred', async ({ page }) => {
    await page.goto('/');
    await expectTopRoute(page, '/');
    const { frame, top } = await boxes(page);
    expect(frame.width).toBeLessThanOrEqual(430);
    expect(frame.height).toBe(800);
    // Compares the left margin with the right one: a 430 px frame at x = 425 leaves 1280 − 425 −
    // 430 = 425. One pixel is allowed for rounding.
    expect(Math.abs(frame.x - (1280 - frame.x - frame.width))).toBeLessThanOrEqual(1);
    expect(top).toEqual(frame);
  });
});

test("when the start-up's own code cannot load, says so and loads the page again", async ({ page }) => {
  const launch = '**/src/launch.tsx*';
  // Must be in place before the navigation that requests the module; the final * in the pattern
  // also accepts a query string.
  await page.route(launch, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(/Não foi possível iniciar o aplicativo\. Verifique sua conexão e tente novamente\./);

  // Lifted before the button is pressed, or the new load would fail the same way.
  await page.unroute(launch);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expectTopRoute(page, '/');
});
