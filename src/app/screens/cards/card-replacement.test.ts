/*
 * Runs the add-card flow in its replacement mode with the real cards store against the sandbox
 * backend. `replacement` signs the line in through the prefs, gives the flow a screen of spies and
 * fills in a new card, so a test has only to call `save`. The first test follows the road to its
 * end, the second has the sandbox refuse the old card's deletion. Both read the outcome from the
 * sandbox's state as well as from the spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { Backend } from '../../../platform/backend';
import { SystemClock } from '../../../platform/clock';
import { Keys } from '../../../platform/prefs/keys';
import { memoryPrefs, useSandbox } from '../../../test/sandbox';
import { CardsController } from '../../stores/cards-controller';
import { AddCardFlow, CARD_REPLACED } from './add-card-flow';

const running = useSandbox();
const LINE = '11987654321';
/** the demo line's Mastercard pays its schedule; the sandbox gives the next card the id 600 */
const OLD_CARD = '501';

function replacement() {
  const prefs = memoryPrefs();
  prefs.set(Keys.jwt, running.verifiedToken(LINE));
  prefs.set(Keys.phone, LINE);
  const clock = new SystemClock();
  const store = new CardsController(new Backend(prefs, clock, { origin: running.origin, fixedToken: '' }), prefs, clock);
  const screen = { checkSession: vi.fn(), showError: vi.fn(), showSuccess: vi.fn(), showFailure: vi.fn() };
  const flow = new AddCardFlow(store, screen, () => new Date(), { isNewRecurrenceCard: true, paymentID: OLD_CARD });
  flow.onCreditCardModelChange({ cardNumber: '4111 1111 1111 1111', expiryDate: '12/39', cardHolderName: 'ANA SOUZA', cvvCode: '123', isCvvFocused: false });
  return { store, screen, flow };
}

/**
 * Filters by path alone, so a refused deletion request counts as much as an accepted one.
 */
const deletions = () => running.sandbox.state.requests.filter((request) => request.path === '/zimOrbit/v2/deleteCard').length;

describe('replacing the card that pays the schedule, against the sandbox', () => {
  it('moves the schedule, deletes the old card once it no longer pays it, and only then says so', async () => {
    const { screen, flow } = replacement();
    await flow.save();
    const state = running.sandbox.state;
    expect(state.schedules.get(LINE)?.record.paymentID).toBe('600');
    expect(state.cardOf(LINE, OLD_CARD)).toBeUndefined();
    expect(deletions()).toBe(2);
    expect(screen.showSuccess).toHaveBeenCalledWith(CARD_REPLACED);
    expect(screen.showError).not.toHaveBeenCalled();
  });

  it('tells a refusal of the old card after the move; the new card and the moved schedule stay', async () => {
    const { store, screen, flow } = replacement();
    // Bound to the store, because the wrapper below takes over the method's name and calls the
    // original without its object.
    const move = store.updateRecurrenceCard.bind(store);
    store.updateRecurrenceCard = async (...args) => {
      const moved = await move(...args);
      // Queued only once the move has been answered, so the refusal meets the deletion that
      // follows it and not an earlier request to the same route.
      running.answerNext('/zimOrbit/v2/deleteCard', { kind: 'body', body: { code: 'P01', msg: 'Exclusão não permitida.' } });
      return moved;
    };
    await flow.save();
    const state = running.sandbox.state;
    expect(screen.showError).toHaveBeenCalledWith('Exclusão não permitida.');
    expect(screen.showSuccess).not.toHaveBeenCalled();
    expect(state.schedules.get(LINE)?.record.paymentID).toBe('600');
    expect([state.cardOf(LINE, '600')?.flag, state.cardOf(LINE, OLD_CARD)?.flag]).toEqual(['Visa', 'Mastercard']);
  });
});
