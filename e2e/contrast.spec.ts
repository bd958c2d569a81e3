// Every text of the screens below stands out from what lies under it, by the ratios of WCAG 2.1 AA
// (4.5:1, and 3:1 for large text). The colours the product fixes itself are left out, each named.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { CARD_CHECKOUT_CHOICES, openAt, resetSandbox, revealed, sandboxSession, seedPreferences, signedInPrefs, stopClock, topRoute } from './support';

/** Drawn in colours the product fixes, whatever their contrast. */
const FIXED_COLOURS: ReadonlyArray<{ selector: string; reason: string }> = [
  { selector: '.consumo_consumo-toggle [role="tablist"] [aria-selected="true"]', reason: "the usage category's own colour fills its selected pill" },
  { selector: '.home_home-pix-card', reason: 'the pending-Pix card is the light red 0xFFE26161' },
];

/** Each screen: its route, or the frame's tab it opens on, and what it shows once loaded. */
const screens: ReadonlyArray<{ route: string; tab?: string; shows: string; signedIn?: false }> = [
  { route: '/login', shows: '.login-page_login-page', signedIn: false },
  { route: '/otp', shows: '.otp_otp-grey' },
  { route: '/home', shows: 'text=Histórico' },
  { route: '/home_card', shows: '.cards_cards-history-row' },
  { route: '/home_recarga', shows: '.recarga_values-dot' },
  { route: '/consume', shows: '.consumo_consumo-item-date' },
  { route: '/home', tab: 'SERVIÇOS', shows: '.profile-page_services-tile-subtitle' },
  { route: '/checkout', shows: '.checkout_checkout-grey' },
  { route: '/pix_checkout', shows: '[data-row="Status"]' },
  { route: '/pix_resume', shows: '.pix_pix-green' },
  { route: '/active', shows: '.active_active-header', signedIn: false },
  { route: '/portability', shows: '.portability_portability-field' },
  { route: '/cancel', shows: '.cancel_cancel-digits' },
  { route: '/cancel_pt_2', shows: '.cancel_cancel-button' },
  { route: '/cancel_pt_3', shows: '.cancel_cancel-button' },
];

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

for (const screen of screens) {
  test(`the texts of ${screen.tab ?? screen.route} are readable`, async ({ page }) => {
    await seedPreferences(page, {
      ...(screen.signedIn === false ? {} : signedInPrefs(await sandboxSession())),
      // the choices the recharge steps leave for the checkout and the Pix pages
      ...CARD_CHECKOUT_CHOICES,
    });
    await openAt(page, screen.route);
    if (screen.tab !== undefined) {
      const tab = topRoute(page).getByRole('tab', { name: screen.tab });
      await revealed(page, tab);
      await tab.click();
    }
    await revealed(page, topRoute(page).locator(screen.shows).first());
    // the toasts a page shows as it opens have left, and the slides in have ended
    await page.clock.runFor(4000);
    await expect(page.getByRole('status')).toHaveCount(0);
    // the checker runs on the page's timers
    await page.clock.resume();
    const axe = new AxeBuilder({ page }).withRules(['color-contrast']);
    for (const fixed of FIXED_COLOURS) axe.exclude(fixed.selector);
    const { violations, incomplete } = await axe.analyze();
    const failures = violations.flatMap((rule) => rule.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`));
    // a text under another element (an empty layer over the page, say) cannot be judged: it counts as a
    // failure, apart from a chart's own labels, which its drawing may cross
    const covered = incomplete.flatMap((rule) =>
      rule.nodes
        .filter((node) => !/^<(text|tspan)\b/.test(node.html))
        .filter((node) => node.any.some((check) => (check.data as { messageKey?: string } | null)?.messageKey === 'bgOverlap'))
        .map((node) => `${node.target.join(' ')}: covered`),
    );
    expect([...failures, ...covered]).toEqual([]);
  });
}
