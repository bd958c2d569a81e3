// The page's own policy: it names what the app may load and talk to, and a start-up that reaches
// the home tab (its pictures, the documents, the Pix status socket) breaks none of it and asks
// for nothing that is missing.
import { expect, test } from '@playwright/test';
import { expectTopRoute, openAt, resetSandbox, revealed, sandboxSession, seedPreferences, signedInPrefs, stopClock, topRoute } from './support';

test('a signed-in start with a pending Pix charge: no policy violation and no missing file, the favicon among them', async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
  // the second line starts with a pending charge: the home tab follows it on the status socket
  await seedPreferences(page, signedInPrefs(await sandboxSession('21991234567', '4321')));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });

  await openAt(page);
  await expectTopRoute(page, '/home');
  await revealed(page, topRoute(page).getByText('Pagamento via Pix pendente.'));

  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /connect-src 'self' http:\/\/127\.0\.0\.1:\d+ ws:\/\/127\.0\.0\.1:\d+/,
  );
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.svg');
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  expect(missing).toEqual([]);
});
