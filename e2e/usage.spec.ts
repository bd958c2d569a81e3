/*
 * Drives the usage tab against the sandbox and compares what it shows with the seeded records and
 * with the requests the sandbox has logged. The tests start with openUsage, which signs in, waits
 * for the first month and hands back locators; step then moves one month at a time and ends when
 * that month has loaded. Expected labels come from monthBack, which counts from the date of the
 * run. The reset before each test has to precede signing in, because it ends every session.
 */
import { expect, test, type Page } from '@playwright/test';
import { usageOf } from '../sandbox/seed-usage';
import {
  control,
  expectTopRoute,
  launchPastSplash,
  pressBack,
  pullToRefresh,
  recordedRequests,
  resetSandbox,
  revealed,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  stopClock,
  topRoute,
} from './support';

const INFO_MONTH = '/zimOrbit/v1/infoMonth';
const NAMES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The month `back` months before today's: its index, its number and year, and the chooser's label. */
function monthBack(back: number) {
  const now = new Date();
  // Day 1 keeps a short month from spilling over: on 31 March, one month back with the day kept
  // would be 31 February, which Date turns into early March. A negative month index rolls into the
  // year before, so in January `back` = 1 gives index -1, December of last year, and the label
  // then carries that year.
  const at = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const year = at.getFullYear();
  const label = year === now.getFullYear() ? NAMES[at.getMonth()] : `${NAMES[at.getMonth()]} / ${year}`;
  return { index: at.getMonth(), month: at.getMonth() + 1, year, label };
}

/**
 * Tests use the length of this list as a mark: an unchanged length means nothing was sent, and the
 * old length is the index of the next request.
 */
const infoMonthRequests = async () => (await recordedRequests()).filter((r) => r.path === INFO_MONTH);

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  // the sandbox dates its records by today: the app's clock starts at the real time and stands still
  await stopClock(page);
});

/** Signs in on `phone`, opens the usage tab and waits for its first load to end. */
async function openUsage(page: Page, phone = '11987654321', code = '1234') {
  await seedPreferences(page, signedInPrefs(await sandboxSession(phone, code)));
  await launchPastSplash(page);
  await expectTopRoute(page, '/home');
  await revealed(page, topRoute(page).getByRole('tab', { name: 'CONSUMO' }));
  await topRoute(page).getByRole('tab', { name: 'CONSUMO' }).click();
  await revealed(page, page.getByRole('heading', { name: 'Histórico' }));
  const tab = topRoute(page).locator('.consumo_consumo-tab');
  // the month it opens on has answered before a journey arms a failure for the next one
  await expect(tab.locator('.consumo_consumo-loading')).toHaveCount(0);
  // Locators look their elements up again at each use, so the same object stays valid after a
  // month or category change redraws the tab.
  return {
    tab,
    label: tab.locator('.select-month_select-month-label'),
    back: tab.getByRole('button', { name: 'Mês anterior' }),
    forward: tab.getByRole('button', { name: 'Próximo mês' }),
    category: (name: string) => tab.getByRole('tab', { name }),
    scale: tab.locator('.consumo_chart-fixed .consumo_chart-label'),
    days: tab.locator('.consumo_chart-scrolling .consumo_chart-label'),
    rows: tab.locator('.consumo_consumo-item'),
  };
}

/** The chart draws its axes a few frames after its data arrives: moves the page clock until they show. */
async function expectLabels(page: Page, labels: ReturnType<Page['locator']>, expected: string[]) {
  await revealed(page, labels.first());
  // Given an array, toHaveText also checks the number of labels and their order, so one label too
  // many fails.
  await expect(labels).toHaveText(expected);
}

/** Taps an arrow and waits until the month it leads to has loaded. */
async function step(page: Page, arrow: ReturnType<Page['locator']>, label: ReturnType<Page['locator']>, expected: string) {
  await arrow.click();
  // The label is checked as well as the heading because the heading reads the same in every month
  // and cannot tell which one is shown.
  await expect(label).toHaveText(expected);
  await revealed(page, page.getByRole('heading', { name: 'Histórico' }));
}

test('the tab opens on the current month of "Internet", its daily chart and its records, last first', async ({ page }) => {
  const usage = await openUsage(page);
  const now = monthBack(0);

  await expect(usage.tab.getByRole('heading', { name: 'Consumo' })).toBeVisible();
  await expect(usage.label).toHaveText(now.label);
  await expect(usage.forward).toHaveAttribute('aria-disabled', 'true');
  await expect(usage.forward.locator('path')).toHaveAttribute('fill', '#e6e6e6');
  const sent = (await infoMonthRequests()).length;
  // Playwright counts aria-disabled as disabled and would wait for the arrow to become active;
  // `force` skips that wait so the tap really lands on the grey arrow.
  await usage.forward.click({ force: true });
  // The clock stands still, so a request sent from a timer would go unnoticed unless time is moved
  // on before counting.
  await page.clock.runFor(500);
  expect((await infoMonthRequests()).length).toBe(sent);
  await expect(usage.label).toHaveText(now.label);

  await expect(usage.category('Internet')).toHaveAttribute('aria-selected', 'true');
  await expect(usage.category('Internet')).toHaveCSS('background-color', 'rgb(3, 169, 78)');
  // `now.month` counts from 1, so as a Date index it means the following month, and day 0 of that
  // is the last day of this one: for February 2026, new Date(2026, 2, 0) is 28 February, hence 28
  // labels.
  const days = new Date(now.year, now.month, 0).getDate();
  await expectLabels(
    page,
    usage.days,
    Array.from({ length: days }, (_, i) => String(i + 1)),
  );
  await expect(usage.tab.getByText('Dia(s)')).toBeVisible();

  // The expected rows come from the sandbox's own seed function, asked for the same line and month
  // up to the present moment, so their number follows the day of the run.
  const internet = usageOf('11987654321', now.year, now.month, new Date())!.filter((r) => r.line1 === 'Uso de Internet');
  await expect(usage.rows).toHaveCount(internet.length);
  const last = usage.rows.last();
  await expect(last.locator('.consumo_consumo-item-date')).toHaveText(`01/${pad(now.month)}/${now.year}`);
  await expect(last.locator('.consumo_consumo-item-line1')).toHaveText('Uso de Internet');
  await expect(last.locator('.consumo_consumo-item-line2')).toHaveText('Dados: 0,50 GB');
  // The seed lists the oldest record first and the page the newest first, so the seed's last
  // record has to match the top row, and the row of day 01 is at the bottom.
  const newest = internet.at(-1)!;
  await expect(usage.rows.first().locator('.consumo_consumo-item-line2')).toHaveText(newest.line2);

  // the back key opens the home tab
  await pressBack(page);
  await expectTopRoute(page, '/home');
});

test('last month: each category has its own scale, and forward twice comes back and only then greys the arrow', async ({ page }) => {
  const usage = await openUsage(page);
  const previous = monthBack(1);
  await step(page, usage.back, usage.label, previous.label);
  await expect(usage.forward).not.toHaveAttribute('aria-disabled');

  // day 5 holds 1,10 and 1,90 GB
  await expectLabels(page, usage.scale, ['0', '1.50', '3.00']);
  await usage.category('Ligações').click();
  await revealed(page, page.getByRole('heading', { name: 'Histórico' }));
  await expect(usage.category('Ligações')).toHaveCSS('background-color', 'rgb(237, 28, 36)');
  // day 8 holds calls of 01:45 and 03:15
  await expectLabels(page, usage.scale, ['0', '2.50', '5.00']);
  await expect(usage.tab.getByText('Ligação Longa Distância')).toBeVisible();
  await usage.category('SMS').click();
  await revealed(page, page.getByRole('heading', { name: 'Histórico' }));
  // SMS records leave the scale at zero even though two of them are listed below the chart.
  await expectLabels(page, usage.scale, ['0', '0.00', '0.00']);
  await expect(usage.rows).toHaveCount(2);

  await step(page, usage.forward, usage.label, monthBack(0).label);
  // Coming back to the current month leaves the arrow active. The next tap has no month to go to:
  // it greys the arrow, keeps the label and sends no request.
  await expect(usage.forward).not.toHaveAttribute('aria-disabled');
  const sent = (await infoMonthRequests()).length;
  await usage.forward.click();
  await expect(usage.forward).toHaveAttribute('aria-disabled', 'true');
  await expect(usage.label).toHaveText(monthBack(0).label);
  await page.clock.runFor(500);
  expect((await infoMonthRequests()).length).toBe(sent);

  // every visit starts again on "Internet" and the current month
  await topRoute(page).getByRole('tab', { name: 'INICIO' }).click();
  await topRoute(page).getByRole('tab', { name: 'CONSUMO' }).click();
  await revealed(page, page.getByRole('heading', { name: 'Histórico' }));
  await expect(usage.category('Internet')).toHaveAttribute('aria-selected', 'true');
  await expect(usage.category('Internet')).toHaveCSS('background-color', 'rgb(3, 169, 78)');
});

test('a month without records shows the picture; one without the category shows "Sem Registro"', async ({ page }) => {
  const usage = await openUsage(page);
  // One month back is only passed through; the month two back is the empty one. It still shows the
  // "Histórico" heading, without which step would not end.
  for (const back of [1, 2]) await step(page, usage.back, usage.label, monthBack(back).label);
  await expect(usage.tab.getByRole('heading', { name: 'Histórico' })).toBeVisible();
  await expect(usage.tab.getByRole('button', { name: 'Nada por aqui' })).toBeVisible();
  await expect(usage.tab.getByText('Dia(s)')).toHaveCount(0);

  // This month has records, but none of calls, so the chart and its "Dia(s)" caption stay, with a
  // zero scale, where the empty month above drew no chart.
  await step(page, usage.back, usage.label, monthBack(3).label);
  await usage.category('Ligações').click();
  await revealed(page, usage.tab.getByText('Sem Registro'));
  await expectLabels(page, usage.scale, ['0', '0.00', '0.00']);
  await expect(usage.tab.getByText('Dia(s)')).toBeVisible();
  await expect(usage.rows).toHaveCount(0);
});

test("back as many months as this month's number reaches December of last year, and forward January alone", async ({ page }) => {
  const usage = await openUsage(page);
  const now = new Date();
  // getMonth counts from 0, so one more tap than its value crosses the new year: in March it is 2,
  // and three taps lead to February, January and December.
  for (let back = 1; back <= now.getMonth() + 1; back++) await step(page, usage.back, usage.label, monthBack(back).label);
  await expect(usage.label).toHaveText(`Dezembro / ${now.getFullYear() - 1}`);
  // The label has no year because January belongs to the current one again; the request below
  // confirms that the year moved along with the month.
  await step(page, usage.forward, usage.label, 'Janeiro');
  const last = (await infoMonthRequests()).at(-1)!;
  expect(JSON.parse(last.body)).toMatchObject({ year: now.getFullYear(), month: 1 });
});

test('pull to refresh after moving reloads the month shown', async ({ page }) => {
  const usage = await openUsage(page);
  const target = monthBack(2);
  for (const back of [1, 2]) await step(page, usage.back, usage.label, monthBack(back).label);
  const before = (await infoMonthRequests()).length;

  await pullToRefresh(page, usage.tab.locator('.consumo_consumo-bar'), async () => (await infoMonthRequests()).length > before);
  // `before` was the number of requests logged until then, so as an index it points at the first
  // one sent by the pull.
  const reload = (await infoMonthRequests())[before];
  // Matched as raw text, because parsing would lose the order of the keys. The log hides the token
  // that follows the digits of the transaction id, and the phone number is sent with 55 in front.
  expect(reload.body).toMatch(/^\{"transactionID":"\d+\[redacted\]","MSISDN":"5511987654321","year":\d+,"month":\d+\}$/);
  expect(JSON.parse(reload.body)).toMatchObject({ year: target.year, month: target.month });
  await expect(usage.label).toHaveText(target.label);
});

test('the second line has no records this month; the picture opens the recharge tab', async ({ page }) => {
  const usage = await openUsage(page, '21991234567', '4321');
  await expect(usage.tab.getByRole('heading', { name: 'Histórico' })).toBeVisible();
  await usage.tab.getByRole('button', { name: 'Nada por aqui' }).click();
  await expectTopRoute(page, '/home_recarga');
});

test('a month step whose requests fail says so once and shows the month empty; an expired session asks to sign in again', async ({ page }) => {
  const usage = await openUsage(page);
  // Armed only after openUsage has returned, so the first month loads normally. With 'every' the
  // failure is not used up by the first request, and the single message expected below covers all
  // that fail.
  await control('scenario', { path: INFO_MONTH, status: 500, times: 'every' });
  await step(page, usage.back, usage.label, monthBack(1).label);
  await expect(page.getByText('Não foi possível concluir. Verifique sua conexão e tente novamente.')).toHaveCount(1);
  await expect(usage.tab.getByRole('button', { name: 'Nada por aqui' })).toBeVisible();

  // a reset ends every session: the backend answers "98" from now on
  await resetSandbox();
  // A plain tap instead of step, since this one is expected to end in the dialog.
  await usage.back.click();
  await revealed(page, page.getByRole('alertdialog').getByText('Sessão expirada'));
  // under the modal, the month stepped to shows empty
  const underneath = page.locator('.consumo_consumo-tab');
  // Only presence in the page is required here, not visibility, as the dialog lies on top.
  await expect(underneath.locator('.consumo_consumo-empty')).toBeAttached();
  await expect(underneath.locator('.select-month_select-month-label')).toHaveText(monthBack(2).label);
});
