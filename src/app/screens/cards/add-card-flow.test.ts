/*
 * Exercises AddCardFlow without a page or a backend: the store and the screen are mocks, and
 * today's date is fixed. A test puts a card on the form, calls save and then checks which alert
 * was raised and which store calls were made. The groups follow the path of a save: the form
 * checks, the plain save, the replacement of the card that pays the schedule, and the repeated tap
 * after a saved card. Answers queued with the "Once" mocks are used up first, after which the
 * defaults from setUp apply again.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../platform/backend';
import { FILL_ALL_FIELDS, INVALID_EXPIRY } from '../../domain/card-checks';
import type { AddCardAnswer, DeleteCardAnswer } from '../../stores/cards-controller';
import { AddCardFlow, CARD_REPLACED, CARD_SAVED, HOLDER_PLACEHOLDER, REPLACEMENT_FAILED, type AddCardStore, type CardFields } from './add-card-flow';

/**
 * Months count from 0, so this is 15 June 2027 at noon local time. Expiry "12/30" is therefore
 * ahead and "12/26" already past.
 */
const TODAY = new Date(2027, 5, 15, 12);

/**
 * Passes every form check on its own, so a case that changes one field fails for that field alone.
 */
const FILLED: CardFields = { cardNumber: '4012 8888 8888 1881', expiryDate: '12/30', cardHolderName: 'ANA SOUZA', cvvCode: '123', isCvvFocused: false };
/**
 * Starts from an answer with nothing in it, so each case spells out just the fields that matter to
 * it.
 */
const deletion = (answer: Partial<DeleteCardAnswer>): DeleteCardAnswer => ({
  code: undefined,
  msg: undefined,
  forced: null,
  programId: undefined,
  schemaProgram: undefined,
  ...answer,
});

/**
 * By default everything succeeds: the new card gets payment id "600", the old one is "501", its
 * deletion answers "P00", and no schedule is tied to it. Tests override single answers from there.
 */
function setUp(options: { replacing?: boolean } = {}) {
  // The store is a plain object, so a test can flip cardWithRecurrence during a run and the flow
  // sees the new value at its next read.
  const store = {
    cardWithRecurrence: false,
    addCard: vi.fn<AddCardStore['addCard']>(async () => ({ code: 'P00', msg: CARD_SAVED, paymentID: '600' }) as AddCardAnswer),
    deleteCardV2: vi.fn<AddCardStore['deleteCardV2']>(async () => deletion({ code: 'P00', msg: 'Cartão excluído com sucesso.' })),
    updateRecurrenceCard: vi.fn<AddCardStore['updateRecurrenceCard']>(async () => true),
  };
  const screen = { checkSession: vi.fn(), showError: vi.fn(), showSuccess: vi.fn(), showFailure: vi.fn() };
  const flow = new AddCardFlow(store, screen, () => TODAY, { isNewRecurrenceCard: options.replacing ?? false, paymentID: '501' });
  return { flow, store, screen };
}

describe('the form checks', () => {
  it.each([
    ['no number', { cardNumber: '' }, FILL_ALL_FIELDS],
    ['no expiry', { expiryDate: '' }, FILL_ALL_FIELDS],
    ['no name', { cardHolderName: '' }, FILL_ALL_FIELDS],
    ['no CVV', { cvvCode: '' }, FILL_ALL_FIELDS],
    ['month 13', { expiryDate: '13/30' }, INVALID_EXPIRY],
    ['a past year', { expiryDate: '12/26' }, INVALID_EXPIRY],
  ])('%s: the alert says so and nothing is sent', async (_case, change, message) => {
    const { flow, store, screen } = setUp();
    flow.onCreditCardModelChange({ ...FILLED, ...change });
    await flow.save();
    expect(screen.showError).toHaveBeenCalledWith(message);
    expect(store.addCard).not.toHaveBeenCalled();
  });

  // Only empty text counts as missing, so the placeholder passes the check and is sent as the
  // holder's name.
  it('counts the untouched holder name as filled in', async () => {
    const { flow, store } = setUp();
    expect(flow.fields.cardHolderName).toBe(HOLDER_PLACEHOLDER);
    // Sets the fields directly, with the placeholder still in place as if the name had never been
    // typed.
    flow.fields = { ...FILLED, cardHolderName: HOLDER_PLACEHOLDER };
    await flow.save();
    expect(store.addCard).toHaveBeenCalledWith({ cardNumber: FILLED.cardNumber, expiration: '12/30', name: HOLDER_PLACEHOLDER, cvv: '123' });
  });
});

// The last column is the exact text of the alert. A refusal without "msg" still raises the error
// alert, with empty text, because the flow falls back to ''.
describe('saving', () => {
  it.each([
    ['"P00"', { code: 'P00', msg: 'x', paymentID: '600' }, 'showSuccess', CARD_SAVED],
    ['a refusal', { code: 'P01', msg: 'Cartão vencido.', paymentID: undefined }, 'showError', 'Cartão vencido.'],
    ['a refusal without "msg"', { code: 'P01', msg: undefined, paymentID: undefined }, 'showError', ''],
  ] as const)('answered %s', async (_case, answer, alert, message) => {
    const { flow, store, screen } = setUp();
    store.addCard.mockResolvedValueOnce(answer);
    flow.onCreditCardModelChange(FILLED);
    await flow.save();
    expect(screen[alert]).toHaveBeenCalledWith(message);
    expect(flow.loading).toBe(false);
  });

  // Both rows leave save early, one by a return and one by a throw, so they show that the finally
  // block clears loading on either way out.
  it.each([
    ['"98" opens the session check only', async (): Promise<'98'> => '98', 'checkSession'],
    ['a failure is told', async (): Promise<'98'> => Promise.reject(new NetworkError('down')), 'showFailure'],
  ] as const)('%s and the button comes back', async (_case, answer, told) => {
    const { flow, store, screen } = setUp();
    // The answer is a function, so the rejected promise comes into being only when addCard is
    // called and the flow is there to catch it.
    store.addCard.mockImplementationOnce(answer);
    flow.onCreditCardModelChange(FILLED);
    await flow.save();
    expect(screen[told]).toHaveBeenCalled();
    expect(screen.showSuccess).not.toHaveBeenCalled();
    expect(screen.showError).not.toHaveBeenCalled();
    expect(flow.loading).toBe(false);
  });
});

// In the "moved" row the first deletion answers "V04" and sets the recurrence flag, the schedule
// moves to "600", and a second deletion gets the default "P00", which ends in CARD_REPLACED. When
// the flag stays false, the first deletion's code alone decides the alert.
describe('replacing the card that pays the schedule', () => {
  it.each([
    ['moved', deletion({ code: 'V04', programId: 1001, schemaProgram: 'mensal' }), true, true, 'showSuccess', CARD_REPLACED],
    ['not moved', deletion({ code: 'V04', programId: 1001, schemaProgram: 'mensal' }), true, false, 'showError', REPLACEMENT_FAILED],
    ['the move answered "98"', deletion({ code: 'V04', programId: 1001, schemaProgram: 'mensal' }), true, '98', 'checkSession', '98'],
    ['the old card deleted instead', deletion({ code: 'P00', msg: 'Cartão excluído com sucesso.' }), false, true, 'showSuccess', CARD_SAVED],
    ['the old card refused', deletion({ code: 'P01', msg: 'Cartão não encontrado.' }), false, true, 'showError', 'Cartão não encontrado.'],
  ] as const)('%s', async (_case, answer, recurrence, moved, alert, message) => {
    const { flow, store, screen } = setUp({ replacing: true });
    // The flag changes inside the deletion call because the flow reads it only after that call has
    // answered; it tells whether the old card still pays the schedule.
    store.deleteCardV2.mockImplementationOnce(async () => {
      store.cardWithRecurrence = recurrence;
      return answer;
    });
    store.updateRecurrenceCard.mockResolvedValueOnce(moved);
    flow.onCreditCardModelChange(FILLED);
    await flow.save();
    // Matches if any call had these arguments, so it holds both for one deletion and for the two
    // of the "moved" row.
    expect(store.deleteCardV2).toHaveBeenCalledWith('501', false);
    expect(store.updateRecurrenceCard).toHaveBeenCalledTimes(recurrence ? 1 : 0);
    if (recurrence) expect(store.updateRecurrenceCard).toHaveBeenCalledWith('600', 1001, 'mensal');
    expect(screen[alert]).toHaveBeenCalledWith(message);
  });

  it('stops at a "98" deletion', async () => {
    const { flow, store, screen } = setUp({ replacing: true });
    store.deleteCardV2.mockResolvedValueOnce('98');
    flow.onCreditCardModelChange(FILLED);
    await flow.save();
    // checkSession also received the addCard answer earlier in the same save, so only the last
    // call is compared with "98".
    expect(screen.checkSession).toHaveBeenLastCalledWith('98');
    expect(store.updateRecurrenceCard).not.toHaveBeenCalled();
    expect(screen.showSuccess).not.toHaveBeenCalled();
  });

  it('stays busy until the whole road has ended: one tap, one saved card', async () => {
    const { flow, store } = setUp({ replacing: true });
    // Assigned inside the promise executor, which runs when the flow calls deleteCardV2; it must
    // not be called before then.
    let finishDeletion!: () => void;
    store.deleteCardV2.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finishDeletion = () => resolve(deletion({ code: 'P00' }));
        }),
    );
    flow.onCreditCardModelChange(FILLED);
    const first = flow.save();
    // Waits until the save has passed addCard and hangs in the deletion. The busy flag is thus
    // checked in the middle of the replacement, not just during the first request.
    await vi.waitFor(() => expect(store.deleteCardV2).toHaveBeenCalled());
    expect(flow.loading).toBe(true);
    // Returns at once because loading is still true; otherwise it would count as a second tap
    // while the first is pending.
    await flow.save();
    finishDeletion();
    await first;
    expect(store.addCard).toHaveBeenCalledOnce();
    expect(flow.loading).toBe(false);
  });
});

describe('a saved card is saved once', () => {
  // All four text fields must be empty for the flow to forget the saved card; isCvvFocused plays
  // no part in that.
  const EMPTY: CardFields = { cardNumber: '', expiryDate: '', cardHolderName: '', cvvCode: '', isCvvFocused: false };

  it.each([
    ['the normal mode', false, 'showSuccess', CARD_SAVED],
    ['the replacement mode, schedule moved', true, 'showSuccess', CARD_REPLACED],
  ] as const)('in %s a tap after the save tells the outcome again and sends nothing', async (_case, replacing, alert, message) => {
    const { flow, store, screen } = setUp({ replacing });
    // refused while the old card pays the schedule, deleted once the schedule has moved
    store.deleteCardV2
      .mockImplementationOnce(async () => {
        store.cardWithRecurrence = true;
        return deletion({ code: 'V04', programId: 1001, schemaProgram: 'mensal' });
      })
      .mockImplementationOnce(async () => deletion({ code: 'P00' }));
    flow.onCreditCardModelChange(FILLED);
    await flow.save();
    // the card typed again, as it was
    flow.onCreditCardModelChange({ ...FILLED, isCvvFocused: true });
    // The saved outcome is still held, since retyping the card never emptied the form, so this
    // call only repeats the alert.
    await flow.save();
    expect(store.addCard).toHaveBeenCalledOnce();
    // Both deletions belong to the first save: one refused before the schedule moved, one accepted
    // after it. The normal mode never uses the queued answers.
    expect(store.deleteCardV2).toHaveBeenCalledTimes(replacing ? 2 : 0);
    expect(screen[alert]).toHaveBeenCalledTimes(2);
    // In replacement mode the final outcome overwrites the earlier CARD_SAVED, so the repeated
    // alert says CARD_REPLACED.
    expect(screen[alert]).toHaveBeenLastCalledWith(message);
  });

  // A refusal leaves no saved outcome behind, so the second save goes through the checks and calls
  // addCard again, this time with the default success.
  it('a refused card may be sent again', async () => {
    const { flow, store } = setUp();
    store.addCard.mockResolvedValueOnce({ code: 'P01', msg: 'Cartão vencido.' } as AddCardAnswer);
    flow.onCreditCardModelChange(FILLED);
    await flow.save();
    await flow.save();
    expect(store.addCard).toHaveBeenCalledTimes(2);
  });

  it('once the form is emptied, the next card is sent', async () => {
    const { flow, store } = setUp();
    flow.onCreditCardModelChange(FILLED);
    await flow.save();
    // Without this step the new number would not clear the saved outcome, and the second save
    // would only repeat the first alert.
    flow.onCreditCardModelChange(EMPTY);
    flow.onCreditCardModelChange({ ...FILLED, cardNumber: '5555 5555 5555 4444' });
    await flow.save();
    expect(store.addCard).toHaveBeenCalledTimes(2);
    expect(store.addCard).toHaveBeenLastCalledWith(expect.objectContaining({ cardNumber: '5555 5555 5555 4444' }));
  });
});
