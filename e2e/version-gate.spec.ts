/*
 * Checks where the app goes from the splash, depending on the version record in the sandbox's
 * config and on whether a user is signed in. The tests write the config through the control API,
 * before the splash opens or while the app is running, and then move the stopped page clock by
 * hand. A newer critical version leads to the update page; otherwise the app leaves the splash
 * after 2 seconds. The last test looks at the splash itself.
 */
import { expect, test } from '@playwright/test';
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
} from './support';

const START = new Date('2026-03-02T09:00:00-03:00');

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  // Time stands still unless a test moves it: the splash's 2 seconds are counted exactly.
  await stopClock(page, START);
});

/**
 * Both values are `unknown` so that a test can also send a wrong type, such as the text 'true'.
 */
const setVersion = (version: unknown, criticism: unknown) => control('config', { version: { version, criticism } }, 'PATCH');

test('a newer critical version opens the update page, which the back key cannot leave', async ({ page }, testInfo) => {
  await setVersion('1.6.0', true);
  await openSplash(page);
  await expectTopRoute(page, '/update');
  await revealed(page, page.getByText('Seu app ficou ainda melhor!'));
  await expect(page.getByText('Seu app ficou ainda melhor!')).toBeVisible();
  await expect(page.getByText('Clique no botão abaixo para atualizá-lo')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('update.png') });

  await pressBack(page);
  // In a browser there is no store to open: the button does nothing at all.
  await page.getByRole('button', { name: 'Abrir na loja' }).click();
  // Well past the splash's 2 seconds, so a late move to another page would show up here.
  await page.clock.runFor(5000);
  await expectTopRoute(page, '/update');
  // The pattern matches any value, so the negation demands that the attribute is absent
  // altogether.
  await expect(page.locator('html')).not.toHaveAttribute('data-app-exits', /.*/);
});

for (const [label, version, criticism] of [
  ['the same version, critical', '1.5.0', true],
  ['an older version, critical', '1.4.9', true],
  ['a newer version, not critical', '1.6.0', false],
  ['a newer version whose criticism is text', '1.6.0', 'true'],
] as const) {
  test(`${label}: the sign-in page 2 s after the splash, not before`, async ({ page }) => {
    await setVersion(version, criticism);
    await openSplash(page);
    // 1999 ms must leave the splash on top, and the 1 ms that follows completes the 2000.
    await page.clock.runFor(1999);
    await expectTopRoute(page, '/');
    await page.clock.runFor(1);
    await expectTopRoute(page, '/login');
    await expect(page.locator('.navigator-view_nav-entry[data-route="/"]')).toHaveCount(1); // the splash stays underneath
  });
}

test('a version made critical while the splash shows opens the update page once, and nothing else', async ({ page }) => {
  await openSplash(page);
  await page.clock.runFor(1000);
  await setVersion('2.0.0', true);
  // The clock has not moved since the change, so the update page comes from the new config and not
  // from the end of the splash's wait.
  await expectTopRoute(page, '/update');
  await revealed(page, page.getByRole('button', { name: 'Abrir na loja' }));
  await control('config', { version: { message: 'Nova versão disponível' } }, 'PATCH');
  // Seeing the new text proves that a second snapshot reached the page. The 5 seconds that follow
  // also cover the second still left of the splash's wait, and there must still be one update page
  // and no sign-in page.
  await expect(page.getByText('Nova versão disponível')).toBeVisible();
  await page.clock.runFor(5000);
  await expectTopRoute(page, '/update');
  await expect(page.locator('.navigator-view_nav-entry[data-route="/update"]')).toHaveCount(1);
  await expect(page.locator('.navigator-view_nav-entry[data-route="/login"]')).toHaveCount(0);
});

test('once the app has moved on, later snapshots do not move it again', async ({ page }) => {
  await launchPastSplash(page);
  await expectTopRoute(page, '/login');
  await control('config', { color: '4278190335' }, 'PATCH');
  await page.clock.runFor(5000);
  await expect(page.locator('.navigator-view_nav-entry[data-route="/login"]')).toHaveCount(1);
});

test('a signed-in user goes to the main frame', async ({ page }) => {
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
});

test('a "config" without a version record lets the app go on after 2 s', async ({ page }) => {
  // PUT replaces the whole config, so no version record is left, whereas PATCH in the other tests
  // changes only the keys it names.
  await control('config', { color: '4292025380' }, 'PUT');
  await launchPastSplash(page);
  await expectTopRoute(page, '/login');
});

test('the splash is the primary colour with our image in the middle', async ({ page }, testInfo) => {
  await openSplash(page);
  const image = page.locator('.splash-image_splash-image');
  await expect(image).toBeVisible();
  // `complete` is also true for an image that failed to load; a natural width above 0 rules that
  // out.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(page.locator('.splash-page_splash-page')).toHaveCSS('background-color', 'rgb(211, 28, 36)');
  const box = (await image.boundingBox())!;
  // The centre is the box's left edge plus half its width, and it may be off by less than 2 pixels
  // either way, which leaves room for rounding.
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(2);
  await page.screenshot({ path: testInfo.outputPath('splash.png') });
});
