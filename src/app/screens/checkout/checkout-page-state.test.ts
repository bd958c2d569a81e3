/*
 * Drives `CheckoutPageState` with fake stores and a fake screen, so the rules of the purchase are
 * checked without a page, a backend or real waiting. `harness` builds the state and records each
 * purchase as a promise that stays pending until the test answers it, which lets a test look at
 * the state before, during and after the request. `withCvv` brings a card purchase up to the open
 * CVV dialog; boleto tests start from `harness`, as they have no CVV step. The tests then check
 * what went to the store, which screen calls followed, and when the flags and the CVV were reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../platform/backend';
import type { PurchaseResult } from '../../stores/recarga-controller';
import type { CheckoutChoices } from './checkout-controller';
import { CheckoutPageState, PURCHASE_REFUSED_WITHOUT_MESSAGE, type CheckoutScreen, type CheckoutStore, type PurchaseStore } from './checkout-page-state';

/** A promise the test settles when it likes. */
function later<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `later`
  // returns; the `!` tells the compiler so.
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a chain of awaits on settled
 * promises has run to its end once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The base is a card purchase of an ordinary value: any `paymentType` but "B" counts as a card.
 * Tests override single fields, and the value is in cents, so "1500" is R$ 15,00.
 */
const CARD: CheckoutChoices = {
  imagePlan: 'http://127.0.0.1/plan.svg',
  value: '1500',
  description: 'Plano Pré 15',
  bundle: false,
  finalNumbers: 'Final 4242',
  flagCardDisplay: 'Visa',
  paymentType: 'C',
  isProgramRechargeFlow: false,
  promotionalPlan: false,
  controlPlan: false,
};
const BOLETO: Partial<CheckoutChoices> = { paymentType: 'B', flagCardDisplay: 'Boleto' };

/** A page state whose purchases wait until the test answers them, and whose dialogs it closes. */
function harness(choices: Partial<CheckoutChoices> = {}, parcelas: unknown = '1') {
  // In call order, each with the store method used, its exact arguments and the promise still to
  // be answered. An empty list proves that nothing was bought.
  const purchases: Array<{ kind: 'recharge' | 'bundle'; args: unknown[]; answer: ReturnType<typeof later<PurchaseResult>> }> = [];
  const buy =
    (kind: 'recharge' | 'bundle') =>
    (...args: unknown[]) => {
      const answer = later<PurchaseResult>();
      purchases.push({ kind, args, answer });
      return answer.promise;
    };
  const checkout = {
    choices: () => ({ ...CARD, ...choices }),
    phone: () => '(11) 9 8765-4321',
    loadParcelas: vi.fn(async () => parcelas),
    rechargeMessage: vi.fn(() => 'Pagamento recusado pelo emissor do cartão.'),
    clearRechargeMessage: vi.fn(),
  } satisfies CheckoutStore;
  // The double cast switches off type checking of this fake, so a changed argument order in the
  // real store shows up only in the `args` the tests compare.
  const store = { rechargeBuy: buy('recharge'), bundleBuy: buy('bundle') } as unknown as PurchaseStore;
  // the CVV dialog stays open until the test closes it
  let closeCvv = () => {};
  // Everything but `askCvv` resolves at once by default, so a result runs through to its last
  // dialog within one `flush`. `satisfies` checks the shape yet keeps the mock types, which tests
  // need for calls such as `mockReturnValueOnce`.
  const screen = {
    askCvv: vi.fn(() => new Promise<void>((resolve) => (closeCvv = resolve))),
    checkSession: vi.fn(async () => {}),
    showError: vi.fn(async () => {}),
    showSuccess: vi.fn(async () => {}),
    showBoleto: vi.fn(async () => {}),
    showFailure: vi.fn(),
    edit: vi.fn(),
    delay: vi.fn(async () => {}),
  } satisfies CheckoutScreen;
  const state = new CheckoutPageState(checkout, store, screen);
  // Settles the purchase at index `at`, then waits until the state has handled the result. The
  // purchase must have started already, or there is no entry to settle.
  const answer = async (result: PurchaseResult, at = 0) => {
    purchases[at].answer.settle(result);
    await flush();
  };
  // `closeCvv` is wrapped because `askCvv` replaces the variable on each opening; returning it
  // directly would hand out the initial empty function.
  return { state, checkout, screen, purchases, answer, closeCvv: () => closeCvv() };
}

/** Opened, started, and the CVV typed into its dialog. */
async function withCvv(cvv: string, choices?: Partial<CheckoutChoices>, parcelas?: unknown) {
  const h = harness(choices, parcelas);
  await h.state.init();
  // Not awaited: `confirmar` resolves only when the dialog closes, so awaiting it here would hang.
  // It runs synchronously as far as `askCvv`, so the dialog is already open on the next line.
  void h.state.confirmar();
  h.state.typeCvv(cvv);
  return h;
}

describe('the page start', () => {
  // `false` is what `loadParcelas` gives for any code but "P00". The dropdown needs at least two
  // options, so "1", with "Á vista" alone, hides it.
  it.each([
    ['3', ['Á vista', '2x', '3x'], true, false],
    ['1', ['Á vista'], false, true],
    [false, [], false, true],
  ])('"parcelas" %j offers %j (dropdown %s, switch %s)', async (parcelas, options, dropdown, switchShown) => {
    const h = harness({}, parcelas);
    await h.state.init();
    expect(h.state.choices).toEqual(CARD);
    expect(h.state.phone).toBe('(11) 9 8765-4321');
    expect(h.state.options).toEqual(options);
    expect(h.state.showInstallments).toBe(dropdown);
    expect(h.state.showSwitch).toBe(switchShown);
  });

  it('a failed installments request offers none, and the purchase goes in one payment', async () => {
    const h = harness();
    h.checkout.loadParcelas.mockRejectedValueOnce(new NetworkError('down'));
    await h.state.init();
    expect(h.state.options).toEqual([]);
    // The choice is stored as 3, but with no options `showInstallments` is false, so `payment`
    // sends 1 all the same.
    h.state.chooseInstallments('3x');
    void h.state.confirmar();
    h.state.typeCvv('123');
    h.state.confirmCvv();
    expect(h.purchases[0].args).toEqual(['123', 1, false]);
  });
});

describe('what the purchase sends', () => {
  // The arguments expected are the CVV, the number of installments and whether the recharge is
  // scheduled. A "Controle" value is scheduled although nobody touched the switch.
  it.each<[string, Partial<CheckoutChoices>, unknown, (s: CheckoutPageState) => void, unknown[]]>([
    ['an ordinary value, switch left off', {}, '1', () => {}, ['123', 1, false]],
    ['an ordinary value, switch turned on', {}, '1', (s) => s.changeSchedule(true), ['123', 1, true]],
    ['three installments chosen', {}, '3', (s) => s.chooseInstallments('3x'), ['123', 3, false]],
    ['a "Controle" value', { controlPlan: true }, '1', () => {}, ['123', 1, true]],
    ['the scheduled flow, whose switch cannot be turned off', { isProgramRechargeFlow: true }, '1', (s) => s.changeSchedule(false), ['123', 1, true]],
  ])('%s', async (_name, choices, parcelas, act, args) => {
    const h = harness(choices, parcelas);
    await h.state.init();
    // Must follow `init`: `changeSchedule` reads the stored choices, and before they load the
    // scheduled flow would not be recognised.
    act(h.state);
    void h.state.confirmar();
    h.state.typeCvv('123');
    expect(h.state.confirmCvv()).toBe(true);
    expect(h.purchases.map((p) => [p.kind, ...p.args])).toEqual([['recharge', ...args]]);
  });

  it.each<[string, Partial<CheckoutChoices>, unknown[]]>([
    ['a boleto buys at once with no CVV', BOLETO, ['recharge', '', 1, false]],
    ['a bundle by boleto sends "1"', { ...BOLETO, bundle: true }, ['bundle', '1']],
  ])('%s', async (_name, choices, sent) => {
    // Three installments are on offer on purpose: a boleto hides the dropdown, so the recharge
    // still goes out with 1.
    const h = harness(choices, '3');
    await h.state.init();
    void h.state.confirmar();
    expect(h.screen.askCvv).not.toHaveBeenCalled();
    expect(h.purchases.map((p) => [p.kind, ...p.args])).toEqual([sent]);
  });
});

describe('the CVV dialog', () => {
  it.each([
    ['nothing', '', ''],
    ['two digits', '12', '12'],
    ['letters among two digits', '1a2', '12'],
  ])('with %s "Confirmar" keeps the dialog open, says why and buys nothing', async (_name, typed, kept) => {
    const h = await withCvv(typed);
    expect(h.state.cvv).toBe(kept);
    expect(h.state.confirmCvv()).toBe(false);
    expect(h.state.cvvRefused).toBe(true);
    expect(h.purchases).toEqual([]);
    // typing again takes the reason away
    h.state.typeCvv(`${kept}3`);
    expect(h.state.cvvRefused).toBe(false);
  });

  it.each([
    ['three digits', '123', '123'],
    ['four digits', '1234', '1234'],
    ['five digits, cut to four', '12345', '1234'],
  ])('with %s "Confirmar" buys', async (_name, typed, sent) => {
    const h = await withCvv(typed);
    expect(h.state.confirmCvv()).toBe(true);
    expect(h.purchases[0].args[0]).toBe(sent);
  });

  it('closed without "Confirmar", it buys nothing and keeps the CVV for the next opening', async () => {
    const h = await withCvv('12');
    h.closeCvv();
    // Lets the `finally` of `confirmar` clear its open-dialog flag; without this wait the second
    // `confirmar` below would return early.
    await flush();
    expect(h.purchases).toEqual([]);
    expect(h.state.cvv).toBe('12');
    void h.state.confirmar();
    expect(h.screen.askCvv).toHaveBeenCalledTimes(2);
  });
});

describe('one purchase at a time', () => {
  // Each entry point checks `paying` for itself, so all are tried while the first purchase is
  // unanswered. The refusal then releases the page, and the same edit goes through.
  it('while a purchase runs, nothing starts another, nothing edits and the page may not close', async () => {
    const h = await withCvv('123');
    h.state.confirmCvv();
    expect(h.state.paying).toBe(true);
    expect(h.state.confirmCvv()).toBe(false);
    void h.state.confirmar();
    void h.state.payment();
    for (const where of ['/home_recarga_select', '/home_recarga', 'back'] as const) h.state.edit(where);
    expect(h.state.mayLeave).toBe(false);
    expect(h.purchases).toHaveLength(1);
    expect(h.screen.edit).not.toHaveBeenCalled();

    await h.answer(false);
    expect(h.state.mayLeave).toBe(true);
    h.state.edit('/home_recarga');
    expect(h.screen.edit).toHaveBeenCalledWith('/home_recarga');
  });

  it('a second tap on "Confirmar" while the CVV dialog is open opens no second one', async () => {
    const h = await withCvv('');
    void h.state.confirmar();
    expect(h.screen.askCvv).toHaveBeenCalledOnce();
  });
});

describe('the result', () => {
  it('a success plays the check mark for 2 seconds, then opens the success dialog', async () => {
    const h = await withCvv('123');
    // Holds the check mark open, so the state between the answer and the success dialog can be
    // checked. `paying` stays true during it, which keeps the page locked until the delay ends.
    const paid = later<void>();
    h.screen.delay.mockReturnValueOnce(paid.promise);
    h.state.confirmCvv();
    await h.answer({ code: 'P00', msg: 'Recarga efetuada com sucesso' });
    expect([h.state.paying, h.state.done]).toEqual([true, true]);
    expect(h.screen.delay).toHaveBeenCalledWith(2000);
    expect(h.screen.showSuccess).not.toHaveBeenCalled();
    paid.settle();
    await flush();
    expect([h.state.paying, h.state.done]).toEqual([false, false]);
    expect(h.screen.showSuccess).toHaveBeenCalledOnce();
    expect(h.screen.showBoleto).not.toHaveBeenCalled();
  });

  it('a boleto shows its typeable line and address after the check mark', async () => {
    const h = harness(BOLETO);
    await h.state.init();
    void h.state.confirmar();
    // The answer's fields are read only when they are texts; a missing one would reach
    // `showBoleto` as an empty text.
    await h.answer({ code: 'P00', linhaDigitavel: '3419', authenticationUrl: 'https://boleto' });
    expect(h.screen.showBoleto).toHaveBeenCalledWith('3419', 'https://boleto');
    expect(h.screen.showSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['the stored message', 'Pagamento recusado pelo emissor do cartão.', 'Pagamento recusado pelo emissor do cartão.'],
    ['a text of its own when none was stored', '', PURCHASE_REFUSED_WITHOUT_MESSAGE],
  ])('a refusal shows "Compra" with %s, then spends the message', async (_name, stored, shown) => {
    const h = await withCvv('123');
    // An empty stored message counts as none, so the second row falls back to the constant. The
    // message is cleared after the dialog closes, so it cannot show again for a later refusal.
    h.checkout.rechargeMessage.mockReturnValue(stored);
    h.state.confirmCvv();
    await h.answer(false);
    expect(h.state.paying).toBe(false);
    expect(h.screen.showError).toHaveBeenCalledWith(shown);
    expect(h.checkout.clearRechargeMessage).toHaveBeenCalledOnce();
    expect(h.screen.delay).not.toHaveBeenCalled();
  });

  it('"98" opens only the session check: no check mark, no dialog', async () => {
    const h = await withCvv('123');
    h.state.confirmCvv();
    await h.answer('98');
    // `checkSession` receives every result, not just "98"; what sets "98" apart is that `payment`
    // stops right after it.
    expect(h.screen.checkSession).toHaveBeenCalledWith('98');
    expect(h.screen.delay).not.toHaveBeenCalled();
    expect(h.screen.showSuccess).not.toHaveBeenCalled();
    expect(h.screen.showError).not.toHaveBeenCalled();
  });

  it('a request that does not get through is told, and the summary is back', async () => {
    const h = await withCvv('123');
    h.state.confirmCvv();
    const error = new NetworkError('down');
    // `confirmCvv` does not wait for `payment`, so the rejection is caught inside `payment` and
    // reaches the user only through `showFailure`.
    h.purchases[0].answer.fail(error);
    await flush();
    expect(h.screen.showFailure).toHaveBeenCalledWith(error);
    expect([h.state.paying, h.state.mayLeave]).toEqual([false, true]);
  });
});

describe('the CVV is kept no longer than it is needed', () => {
  it.each<[string, (h: ReturnType<typeof harness>) => Promise<void>]>([
    ['the purchase succeeds', (h) => h.answer({ code: 'P00' })],
    ['the purchase is refused', (h) => h.answer(false)],
    ['the session has expired', (h) => h.answer('98')],
    [
      'the request fails',
      async (h) => {
        h.purchases[0].answer.fail(new NetworkError('down'));
        await flush();
      },
    ],
  ])('it is emptied when %s', async (_name, settle) => {
    const h = await withCvv('123');
    h.state.confirmCvv();
    // The CVV is still held while the request runs; the four ways a purchase can end must each
    // empty it.
    expect(h.state.cvv).toBe('123');
    await settle(h);
    expect(h.state.cvv).toBe('');
  });

  it('it is emptied when the page closes, even with the dialog still open', async () => {
    const h = await withCvv('123');
    // No purchase was started and the dialog is still pending, so `leave` alone has to empty the
    // field.
    h.state.leave();
    expect(h.state.cvv).toBe('');
  });
});
