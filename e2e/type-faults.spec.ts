import { expect, test, type Page } from '@playwright/test';
import {
  expectTopRoute,
  launchPastSplash,
  openSplash,
  resetSandbox,
  revealed,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  stopClock,
  topRoute,
} from './support';

/**
 * The texts on screen that run past the screen's edges, or past the box they belong to: a tab (of
 * the bar, of a toggle, where the pill's rounded ends count), a carousel's slide, a chart (which cuts
 * what runs past any of its sides). Slides not in view (one peeks in at the edge) are left out.
 */
function textsPastTheirEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const past: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const ownerElement = parent.closest('.carousel_carousel-page, [role="tab"], svg');
      const owner = ownerElement?.getBoundingClientRect();
      // an owner past the screen's sides (a peeking slide, the scrolling chart) is only checked top and bottom
      const aside = owner !== undefined && (owner.left < -0.5 || owner.right > width + 0.5);
      if (aside && ownerElement?.tagName !== 'svg') continue;
      const left = aside ? -Infinity : Math.max(0, owner?.left ?? 0) - 0.5;
      const right = aside ? Infinity : Math.min(width, owner?.right ?? width) + 0.5;
      const [top, bottom] = ownerElement?.tagName === 'svg' ? [owner!.top - 0.5, owner!.bottom + 0.5] : [-Infinity, Infinity];
      // a rounded corner of radius r takes r − √(r² − d²) off the side of a line reaching d into it
      const radius =
        owner === undefined ? 0 : Math.min(parseFloat(getComputedStyle(ownerElement!).borderTopLeftRadius) || 0, owner.width / 2, owner.height / 2);
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of Array.from(range.getClientRects())) {
        const d = owner === undefined ? 0 : Math.min(radius, Math.max(0, owner.top + radius - box.top, box.bottom - owner.bottom + radius));
        const inset = radius - Math.sqrt(radius * radius - d * d);
        if (box.width > 0 && (box.left < left + inset || box.right > right - inset || box.top < top || box.bottom > bottom))
          past.push(
            `${text} (${Math.round(box.left)}–${Math.round(box.right)}, ${Math.round(box.top)}–${Math.round(box.bottom)} outside ${ownerElement?.tagName ?? 'the screen'})`,
          );
      }
    }
    return past;
  });
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

test('at twice the text size the home, the usage tab and the tab bar keep every text inside the screen', async ({ page }) => {
  // the browser's own text size setting: a root font size of 32 px, 200 %
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  await revealed(page, topRoute(page).locator('ion-content.hydrated'));
  await expect(page.locator('[data-balance="Internet"] .home_balance-free')).toHaveText('12,5 GB');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');

  // the texts did grow: the tab bar's labels at twice their size at 100 %
  const label = page.locator('.home-page_tab-bar-label').first();
  await expect.poll(async () => parseFloat(await label.evaluate((el) => getComputedStyle(el).fontSize))).toBeCloseTo(390 * 0.027 * 2, 1);
  // and so did those the style sheets size: a balance row's "Disponível", 13 px at 100 %
  const available = page.locator('[data-balance="Internet"] .home_balance-available');
  expect(parseFloat(await available.evaluate((el) => getComputedStyle(el).fontSize))).toBe(26);
  expect(await textsPastTheirEdge(page)).toEqual([]);

  // the usage tab: the toggle's labels whole inside their pills, the charts' labels inside the charts
  await page.getByRole('tab', { name: 'CONSUMO' }).click();
  await revealed(page, page.getByRole('tab', { name: 'Ligações' }));
  await expect(page.locator('.consumo_chart-fixed .consumo_chart-label')).toHaveText(['0', '1.50', '3.00']);
  expect(await textsPastTheirEdge(page)).toEqual([]);
});

/** The icons drawn narrower than their own width: squeezed by the texts beside them. */
function squeezedIcons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<SVGSVGElement>('svg[width]'))
      .filter((icon) => icon.checkVisibility({ visibilityProperty: true }))
      .filter((icon) => icon.getBoundingClientRect().width < Number(icon.getAttribute('width')) - 0.5)
      .map((icon) => `${icon.parentElement?.textContent?.trim() ?? ''}: ${Math.round(icon.getBoundingClientRect().width)} of ${icon.getAttribute('width')} px`),
  );
}

test("at twice the text size the rows' icons keep their size beside the grown texts", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await seedPreferences(page, signedInPrefs(await sandboxSession()));
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  // the services tiles' arrows, beside their titles and subtitles
  const services = topRoute(page).getByRole('tab', { name: 'SERVIÇOS' });
  await revealed(page, services);
  await services.click();
  await revealed(page, topRoute(page).getByRole('button', { name: /Privacidade/ }));
  expect(await squeezedIcons(page)).toEqual([]);
  // the recharge strip's pencil, beside the number it edits
  await topRoute(page).getByRole('tab', { name: 'Recarga' }).click();
  await revealed(page, topRoute(page).getByRole('button', { name: /Plano Pré 15/ }));
  expect(await squeezedIcons(page)).toEqual([]);
});

test("the sign-in page's Montserrat ships with the app and is fetched while the splash shows", async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  await openSplash(page);
  // fetched before the first page with text builds, so it draws in its font from the start
  await expect.poll(() => fonts.toSorted()).toEqual(['montserrat-latin-400-normal.woff2', 'montserrat-latin-700-normal.woff2']);

  await page.clock.runFor(2000);
  const headline = page.locator('.login-page_login-headline');
  await expect(headline).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => faces.push(face));
    return faces.filter((face) => face.family.replace(/['"]/g, '') === 'Montserrat' && face.status === 'loaded').map((face) => face.weight);
  });
  expect(loaded.toSorted()).toEqual(['400', '700']);
});
