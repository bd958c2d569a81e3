/*
 * Drives Pix recharges in the browser while the sandbox plays the payment side: it creates the
 * charges, then pays, expires or drops them on command. The journeys compare two views, what the
 * page shows and what the sandbox's status server has heard or sent, the latter read through
 * `pixState`. Socket traffic depends on timers of the page clock, so waits on server events go
 * through `settled`, which moves that clock. A charge is normally looked up only after its code
 * page is showing, and "Continuar" is pressed only after the server has the page's reply.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  control,
  expectTopRoute,
  launchPastSplash,
  pressBack,
  resetSandbox,
  revealed,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  stopClock,
  topRoute,
} from './support';

/**
 * The shape expected of the sandbox's answer; the cast in `pixState` checks nothing at run time.
 * Directions are seen from the server: `in` is what the app sent, `out` what the app was sent.
 */
interface PixState {
  charges: { txid: string; phone: string; value: string; pixKey: string; pixExpirationDate: string; status: string }[];
  events: { direction: 'in' | 'out'; event: string; payload: string }[];
  urls: string[];
}
const pixState = async () => (await control('pix', undefined, 'GET')) as PixState;
/**
 * Takes the last match in the sandbox's list. The `!` hides an undefined when the line has no
 * charge, so call it only after one exists.
 */
const latestCharge = async (phone: string) => (await pixState()).charges.filter((c) => c.phone === phone).at(-1)!;
const heard = async (event: string) => (await pixState()).events.filter((e) => e.direction === 'in' && e.event === event);

const top = (page: Page) => topRoute(page);

/**
 * Waits until `count` gives `expected`, moving the page clock on in small steps: the socket client
 * flushes what it sends on a timer of its own.
 */
async function settled(page: Page, count: () => Promise<number>, expected: number): Promise<void> {
  await expect
    .poll(
      async () => {
        // The count is read before the clock moves, so no time passes once the goal is met. With 0
        // heard and 1 expected, a round adds 50 ms and returns 0, and a later round returns 1. A
        // count that overshoots never settles and fails at the timeout.
        const now = await count();
        if (now !== expected) await page.clock.runFor(50);
        return now;
      },
      { timeout: 15_000 },
    )
    .toBe(expected);
}
/**
 * Counts replies for the whole sandbox, not for one charge, so the expected numbers rely on the
 * reset before each test.
 */
const replies = async () => (await heard('pix-server-app-response')).length;
const DEMO = '11987654321';
const SECOND = '21991234567';
const SEEDED_TXID = 'TSMSEED21991234567PENDING';
const PENDING_CARD = 'Pagamento via Pix pendente. Toque aqui e saiba mais.';

// the socket's own timers run on the page clock, which the journeys move on in small steps
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ page, context }) => {
  await resetSandbox();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await stopClock(page);
});

/** Opens the app signed in on `phone` on the home tab; gives the session's access token. */
async function openHome(page: Page, phone = DEMO, code = '1234'): Promise<string> {
  // The order matters: the session has to exist before it can be stored, and the preferences must
  // be in place before the app launches and reads them.
  const session = await sandboxSession(phone, code);
  await seedPreferences(page, signedInPrefs(session));
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  await revealed(page, top(page).locator('ion-content.hydrated'));
  return session.jwt;
}

/** From the centre tab: "Plano Pré 15", "Pagar via Pix", and the summary once it has loaded. */
async function openSummary(page: Page): Promise<void> {
  await top(page).getByRole('tab', { name: 'Recarga' }).click();
  await revealed(page, top(page).getByRole('button', { name: 'Plano Pré 15' }));
  await top(page).getByRole('button', { name: 'Plano Pré 15' }).click();
  await revealed(page, top(page).getByRole('button', { name: 'Pagar via Pix' }));
  await top(page).getByRole('button', { name: 'Pagar via Pix' }).click();
  await expectTopRoute(page, '/pix_resume');
  await revealed(page, top(page).getByText('Valor:'));
}

/** "Confirmar" on the summary: the code page of the new charge, its rows filled by the status server. */
async function createCharge(page: Page) {
  await top(page).getByRole('button', { name: 'Confirmar' }).click();
  await revealed(page, top(page).getByText('Recarga aguardando pagamento'));
  // The filled row shows that the status server has answered for this charge, so the lookup below
  // finds it and the callers start with a working connection.
  await revealed(page, top(page).locator('[data-row="Valor"]').getByText('R$ 15,00'));
  return latestCharge(DEMO);
}

/** "dd/MM/yyyy às HH:mm" of the sandbox's local "yyyy-MM-ddTHH:mm:ss". */
function dueText(local: string): string {
  // Works on the text alone, so no time zone can shift the result: "2026-03-02T09:05:30" gives
  // "02/03/2026 às 09:05".
  const [date, time] = local.split('T');
  const [y, m, d] = date.split('-');
  return `${d}/${m}/${y} às ${time.slice(0, 5)}`;
}

test('the demo line pays a "Plano Pré 15" by Pix: summary, details, code page, copy, how-to and confirmation', async ({ page }) => {
  // The listeners are attached before the launch, so addresses requested during start-up are also
  // in the list checked at the end.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  page.on('websocket', (socket) => urls.push(socket.url()));
  const jwt = await openHome(page);
  await openSummary(page);

  await expect(top(page).locator('[data-row="Plano"]')).toContainText('Pré 15');
  await expect(top(page).locator('[data-row="Pagamento"]')).toContainText('Pix');
  await expect(top(page).locator('.pix_pix-resume-total')).toHaveText('Valor:R$ 15,00');
  await top(page).getByRole('button', { name: 'Detalhes' }).click();
  const sheet = page.getByRole('dialog', { name: 'Detalhes do plano' });
  await expect(sheet.getByText('3.0GB')).toBeVisible();
  await expect(sheet.getByText('WhatsApp', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Mensagens ilimitadas')).toBeVisible();
  // The back key must close only the sheet: the "Confirmar" pressed next belongs to the summary
  // beneath it.
  await pressBack(page);
  await expect(sheet).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Confirmar' }).click();
  await revealed(page, top(page).getByText('Recarga aguardando pagamento'));
  // The placeholder is looked for first, because it gives way to the real deadline once the
  // charge's data arrives.
  await expect(top(page).getByText('Pague até: Carregando...')).toBeVisible();
  const charge = await latestCharge(DEMO);
  await revealed(page, top(page).getByText(`Pague até: ${dueText(charge.pixExpirationDate)}`));
  await revealed(page, top(page).locator('[data-row="Valor"]').getByText('R$ 15,00'));
  await expect(top(page).locator('[data-row="Plano"]')).toContainText('15');
  await expect(top(page).locator('[data-row="Número"]')).toContainText('11 98765-4321');
  await expect(top(page).getByTestId('pix-code')).toHaveText(charge.pixKey);
  // The charge the app announced on the socket must be the one the sandbox created, so the txid is
  // compared and not just the event's presence.
  expect((await heard('pix-server-app'))[0].payload).toContain(`"txid":"${charge.txid}"`);

  await top(page).getByRole('button', { name: 'Copiar código Pix' }).click();
  await expect(top(page).getByText('Código copiado com sucesso')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(charge.pixKey);
  // 990 ms keeps the message and 20 ms more, 1010 in all, removes it, which brackets a life of
  // about one second.
  await page.clock.runFor(990);
  await expect(top(page).getByText('Código copiado com sucesso')).toBeVisible();
  await page.clock.runFor(20);
  await expect(top(page).getByText('Código copiado com sucesso')).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Instruções de como usar o Pix' }).click();
  await expect(page.getByText('Como fazer sua recarga com o PIX:')).toBeVisible();
  await expect(page.getByText('Selecione a opção Pix Copia e Cola')).toBeVisible();
  await pressBack(page);

  // Paid at the sandbox and not in the page, so the confirmation can appear only if the news
  // reaches the app.
  await control(`pix/${charge.txid}/pay`);
  await revealed(page, page.getByText('Confirmação do pagamento'));
  await expect(page.getByText('Recarga no valor de R$ 15,00 efetuada com sucesso')).toBeVisible();
  // Waits for the reply before leaving, since "Continuar" closes the page that received the
  // payment news.
  await settled(page, replies, 1);
  await page.getByRole('button', { name: 'Continuar' }).click();
  // A single entry means the summary and the code page were removed, so the back key cannot return
  // to a paid charge.
  await expect(page.locator('.navigator-view_nav-entry')).toHaveCount(1);
  await expectTopRoute(page, '/home');

  // Joins the addresses seen by the browser with those noted by the server. The length check comes
  // first because the loop would pass on an empty list without checking anything.
  const socketUrls = [...urls.filter((url) => url.includes('/socket-site.io')), ...(await pixState()).urls];
  expect(socketUrls.length).toBeGreaterThan(0);
  for (const url of socketUrls) expect(url).not.toContain(jwt);
});

test('the second line reopens its pending Pix from the home card, pays it and comes home without the card', async ({ page }) => {
  await openHome(page, SECOND, '4321');
  await revealed(page, top(page).getByText(PENDING_CARD));
  await top(page).getByText(PENDING_CARD).click();
  await revealed(page, top(page).getByText('Recarga aguardando pagamento'));
  await revealed(page, top(page).locator('[data-row="Valor"]').getByText('R$ 20,00'));
  const seeded = await latestCharge(SECOND);
  await expect(top(page).getByTestId('pix-code')).toHaveText(seeded.pixKey);
  // The event name tells reopening from creating. A new charge is announced with `pix-server-app`,
  // while this path is expected to send two `pix-server-app-transactions` and none of the former.
  await settled(page, async () => (await heard('pix-server-app-transactions')).length, 2);
  expect(await heard('pix-server-app')).toHaveLength(0);

  await control(`pix/${SEEDED_TXID}/pay`);
  await revealed(page, page.getByText('Confirmação do pagamento'));
  await expect(page.getByText('Recarga no valor de R$ 20,00 efetuada com sucesso')).toBeVisible();
  // the reply tells the server the payment was seen: the home tab opened next hears nothing pending
  await settled(page, replies, 1);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectTopRoute(page, '/home');
  await expect(page.locator('.navigator-view_nav-entry')).toHaveCount(1);
  const nothingPending = async () => (await pixState()).events.filter((e) => e.direction === 'out' && e.payload.includes('Nenhuma transação pendente')).length;
  // `settled` wants an exact number, but the server may say this more than once. Capping at 1
  // turns 1, 2 or 3 answers alike into the expected 1. Only after that answer does the missing
  // card below prove anything.
  await settled(page, async () => Math.min(await nothingPending(), 1), 1);
  await expect(top(page).getByText(PENDING_CARD)).toHaveCount(0);
});

test('"INICIO" before paying shows the pending card; an expired charge takes it away without a dialog', async ({ page }) => {
  await openHome(page);
  await openSummary(page);
  const charge = await createCharge(page);
  await top(page).getByRole('tab', { name: 'INICIO' }).click();
  await revealed(page, top(page).getByText(PENDING_CARD));

  await control(`pix/${charge.txid}/expire`);
  await expect(top(page).getByText(PENDING_CARD)).toHaveCount(0);
  // An expiry is answered too, just like a payment. Waiting for that reply means the app has
  // handled the news before the dialog is declared absent.
  await settled(page, replies, 1);
  await expect(page.getByText('Confirmação do pagamento')).toHaveCount(0);
});

test('a dropped connection comes back by itself: one confirmation and one reply for the payment', async ({ page }) => {
  await openHome(page);
  await openSummary(page);
  const charge = await createCharge(page);

  await control('pix/drop');
  await page.clock.runFor(1500);
  // One announcement comes from creating the charge and the second from the restored connection.
  // Paying before the second is heard would not show that the news arrives over the new
  // connection.
  await settled(page, async () => (await heard('pix-server-app')).length, 2);
  await control(`pix/${charge.txid}/pay`);
  await revealed(page, page.getByText('Confirmação do pagamento'));
  await settled(page, replies, 1);
  // Gives a repeated dialog or reply another half second to show up, as a count of one taken at
  // once could miss a late duplicate.
  await page.clock.runFor(500);
  await expect(page.getByText('Confirmação do pagamento')).toHaveCount(1);
  expect(await heard('pix-server-app-response')).toHaveLength(1);
});

test('a refused charge: its message, a red button, idle again 3.4 s on; a lost connection is no expired session', async ({ page }) => {
  await openHome(page);
  await openSummary(page);
  // Found by class and not by name, because the button's text is itself one of the things checked
  // below.
  const confirm = top(page).locator('.pix_pix-loading-button');

  await control('scenario', { path: '/zimOrbit/v2/recharge', body: { code: 'P01', msg: 'Recarga Pix indisponível no momento.' } });
  await confirm.click();
  await revealed(page, page.getByText('Recarga Pix indisponível no momento.'));
  const RED = 'rgb(198, 40, 40)';
  await expect(confirm).toHaveCSS('background-color', RED);
  // Still red at 3300 ms and idle again at 3450 ms, so the two steps enclose the 3.4 s.
  await page.clock.runFor(3300);
  await expect(confirm).toHaveCSS('background-color', RED);
  await page.clock.runFor(150);
  await expect(confirm).toHaveText('Confirmar');

  // every attempt: the browser sends a request again once when a reused connection breaks
  await control('scenario', { path: '/zimOrbit/v2/recharge', drop: true, times: 'every' });
  await confirm.click();
  await revealed(page, page.getByText('Não foi possível concluir. Verifique sua conexão e tente novamente.'));
  // The button must be ready for another try after the lost connection. The session check comes
  // after the message, when the failure has already been handled.
  await expect(confirm).toHaveText('Confirmar');
  await expect(page.getByText('Sessão expirada')).toHaveCount(0);
});
