import { expect, test } from '@playwright/test';
import { expectTopRoute, pressBack, resetSandbox } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

test('the app starts on "/" and the back key there leaves the app', async ({ page }) => {
  await page.goto('/');
  await expectTopRoute(page, '/');
  await pressBack(page);
  await expect(page.locator('html')).toHaveAttribute('data-app-exits', '1');
});
