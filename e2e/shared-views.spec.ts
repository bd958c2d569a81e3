/*
 * Follows a toast from its appearance to its removal on a paused page clock, so the start of its
 * fade can be checked to the millisecond. Pressing "Entrar" with no number typed raises the toast,
 * and a second press while it shows proves the page around it still takes taps.
 */
import { expect, test } from '@playwright/test';
import { expectTopRoute, launchPastSplash, resetSandbox, revealed, stopClock } from './support';

const START = new Date('2026-03-02T09:00:00-03:00');

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page, START);
});

test('a toast slides in over the page, stays for its 3 seconds, fades out and lets taps through around it', async ({ page }) => {
  await launchPastSplash(page);
  await expectTopRoute(page, '/login');
  const entrar = page.getByRole('button', { name: 'Entrar' });
  await revealed(page, entrar);

  await entrar.click(); // no number typed: the sign-in page says so in a toast
  const toast = page.getByRole('status').filter({ hasText: 'Erro! Digite um número válido' });
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCSS('background-color', 'rgb(211, 28, 36)');
  const box = (await toast.boundingBox())!;
  // Two thirds of the 390 px window is 260 px, centred on x = 195; precision 0 accepts a
  // difference below half a pixel.
  expect(box.width).toBeCloseTo(390 * (2 / 3), 0);
  expect(box.x + box.width / 2).toBeCloseTo(195, 0);
  await page.screenshot({ path: test.info().outputPath('toast.png'), animations: 'disabled' });

  await entrar.click(); // the layer around the toast does not block the page
  await expect(page.getByRole('status')).toHaveCount(2);

  // Both toasts were raised at the same paused instant, so one run of 500 ms after the fade starts
  // removes both.
  await page.clock.runFor(2999);
  await expect(toast.first()).not.toHaveClass(/toast-fading/);
  await page.clock.runFor(1);
  await expect(toast.first()).toHaveClass(/toast-fading/);
  await page.clock.runFor(500);
  await expect(page.getByRole('status')).toHaveCount(0);
});
