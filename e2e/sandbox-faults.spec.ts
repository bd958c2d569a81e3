// A purchase whose answer is lost on a broken connection: the browser sends the same request
// again, and the sandbox, as a payment backend does, handles it once.
import { expect, test } from '@playwright/test';
import { checkoutView, control, openCardCheckout, recordedRequests, resetSandbox, revealed, stopClock } from './support';

const RECHARGE = '/zimOrbit/v2/recharge';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await stopClock(page);
});

test('a card recharge whose answer is dropped: the browser sends it again, the user sees one success and one purchase is charged', async ({ page }) => {
  await openCardCheckout(page);
  const view = checkoutView(page);

  // the purchase is made, and the connection breaks before its answer leaves
  await control('scenario', { path: RECHARGE, drop: 'after' });
  await view.getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
  await revealed(page, dialog);
  await dialog.getByLabel('CVV').fill('123');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await revealed(page, view.getByRole('img', { name: 'Concluído' }));
  await page.clock.runFor(2000);
  await revealed(page, page.getByRole('alertdialog', { name: 'Recarga realizada com sucesso' }));

  const sent = (await recordedRequests()).filter((request) => request.path === RECHARGE);
  expect(sent).toHaveLength(2);
  expect(sent[1].body).toBe(sent[0].body);
  const charged = (await control('purchases', undefined, 'GET')) as { path: string; answer: { code: string } }[];
  expect(charged).toEqual([expect.objectContaining({ path: RECHARGE, answer: expect.objectContaining({ code: 'P00' }) })]);
});
