/*
 * Checks the scheduled-recharge page from its date and amount helpers up to the whole state. The
 * helpers are called directly with a fixed moment or origin, while `opened()` builds a state over
 * stored preferences, a fixed clock and the sandbox backend. The state tests follow the two steps
 * of `init`: the stored values are shown at once, and the card lookup may then replace the digits
 * and the brand. Dates are built relative to the same `now` that the clock gives, so the expected
 * days do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Backend, NetworkError } from '../../../platform/backend';
import { FixedClock } from '../../../platform/clock';
import { Keys } from '../../../platform/prefs/keys';
import { memoryPrefs, useSandbox } from '../../../test/sandbox';
import { CARD_BRAND_IMAGES } from '../../components/credit-card/card-brand';
import { Utils } from '../../utils/utils';
import { CancelController } from './cancel-controller';
import { daysAndGauge, planImageUrl, type CancelState } from './cancel-state';

const running = useSandbox();

const pad = (n: number) => String(n).padStart(2, '0');
// seen at 15:00 local time
const now = new Date(2026, 4, 9, 15, 0, 0);
/**
 * Months count from 0, so 4 is May, and a day past the month's end rolls over: 30 days on, 9 + 30
 * = 39 May becomes "08/06/2026".
 */
const inDays = (days: number) => {
  const day = new Date(2026, 4, 9 + days);
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
};

describe('the days to the next recharge and the gauge', () => {
  // The columns are the offset from today, the expected days and the expected gauge. The days fit
  // a count that drops the fraction and adds 1: seen at 15:00, midnight 30 days ahead is 29.375
  // days away, which gives 29 + 1 = 30, while tomorrow's is 0.375 away and gives 1, the same as
  // today. Past dates go on to 0 and below, with the gauge staying at 26.
  it.each([
    ['today', 0, 1, 26],
    ['tomorrow', 1, 1, 26],
    ['in 30 days, in the afternoon', 30, 30, 14],
    ['yesterday', -1, 0, 26],
    ['a week ago', -7, -6, 26],
    ['in 120 days', 120, 120, 4],
  ])('%s', (_case, offset, days, gauge) => {
    expect(daysAndGauge(inDays(offset), now)).toEqual({ days, gauge });
  });

  // Empty, too few parts, the wrong separator, too many parts and a letter among the digits. The
  // answer is undefined and not 0 days, because 0 is a real result, that of yesterday's date.
  it.each([[''], ['10/05'], ['2026-05-10'], ['10/05/2026/1'], ['1x/05/2026']])('%j is no date', (date) => {
    expect(daysAndGauge(date, now)).toBeUndefined();
  });
});

describe('the amount and the plan picture', () => {
  const origin = 'https://planos.example';
  // Each amount goes through both functions, which have to agree: 1500 cents give "R$ 15,00" and a
  // picture, and anything but digits gives neither. "../x" and "1500?size=big" would otherwise
  // alter the path or the query of the address.
  it.each([
    ['1500', 'R$ 15,00', `${origin}/img/oskaria/recharge/1500.png`],
    ['3000', 'R$ 30,00', `${origin}/img/oskaria/recharge/3000.png`],
    ['', '', undefined],
    ['0,00', '', undefined],
    ['15,00', '', undefined],
    ['../x', '', undefined],
    ['15.00', '', undefined],
    ['1500?size=big', '', undefined],
  ])('%j shows %j', (amount, shown, image) => {
    expect([Utils.convertAmout(amount), planImageUrl(amount, origin)]).toEqual([shown, image]);
  });
});

describe('the page state', () => {
  /** A signed-in demo line whose home banner and recharge flow left these keys. */
  function opened(stored: Partial<Record<'date' | 'value' | 'paymentID' | 'final' | 'flag', string>>) {
    const line = running.sandbox.state.lines.get('11987654321')!;
    const session = running.sandbox.state.issueSession(line);
    session.verified = true;
    const prefs = memoryPrefs();
    prefs.set(Keys.jwt, session.accessToken);
    prefs.set(Keys.transactionID, session.refreshToken);
    prefs.set(Keys.phone, line.phone);
    // Only the given values are stored, so that a left-out one is a missing preference and not an
    // empty text.
    if (stored.date !== undefined) prefs.set(Keys.dateProgramada, stored.date);
    if (stored.value !== undefined) prefs.set(Keys.dateValue, stored.value);
    if (stored.paymentID !== undefined) prefs.set(Keys.paymentIDProgramada, stored.paymentID);
    if (stored.final !== undefined) prefs.set(Keys.finalNumbers, stored.final);
    if (stored.flag !== undefined) prefs.set(Keys.flagCardDisplay, stored.flag);
    // `getTime` gives milliseconds; times 1000, the clock is handed microseconds.
    const clock = new FixedClock(now.getTime() * 1000);
    const backend = new Backend(prefs, clock, { origin: running.origin, fixedToken: '' });
    return new CancelController(backend, prefs, clock).detailsState();
  }
  const shown = (state: CancelState) => [state.date, state.days, state.gauge, state.digits, state.brandImage];

  it("shows the recharge flow's card until the lookup finds the paying one, then its digits and brand", async () => {
    const state = opened({ date: inDays(12), value: '3000', paymentID: '501', final: 'Final 4242', flag: 'Visa' });
    const lookup = state.init();
    // `init` reads the preferences before it starts waiting, so these values are there while the
    // lookup is still running.
    expect(shown(state)).toEqual([inDays(12), 12, 23, 'Final 4242', CARD_BRAND_IMAGES.visa]);
    expect(await lookup).toBeUndefined();
    // The card with payment id "501" brings its own digits and brand; the date, days and gauge
    // stay as first worked out.
    expect(shown(state)).toEqual([inDays(12), 12, 23, '1111', CARD_BRAND_IMAGES.mastercard]);
    expect(state.amountText).toBe('R$ 30,00');
  });

  // Without a stored id `scheduledPaymentId` is empty, and `loadCard` then looks for no card at
  // all, even though the list was loaded.
  it.each([
    ['no card has the scheduled id', { paymentID: '999', final: 'Final 4242', flag: 'Visa' }, 'Final 4242', CARD_BRAND_IMAGES.visa],
    ['no scheduled id is stored', { final: 'Final 4242', flag: 'Visa' }, 'Final 4242', CARD_BRAND_IMAGES.visa],
    ['nothing is stored', {}, '', CARD_BRAND_IMAGES.unknown],
  ])('keeps what it shows when %s', async (_case, stored, digits, brand) => {
    const state = opened(stored);
    await state.init();
    expect([state.digits, state.brandImage]).toEqual([digits, brand]);
  });

  it('shows a missing or malformed date as none, with the gauge at 0', async () => {
    for (const date of [undefined, '2026-05-21']) {
      const state = opened({ date, value: '3000', paymentID: '501' });
      await state.init();
      // The malformed text itself is not shown either: `date` is emptied whenever no days can be
      // worked out from it.
      expect([state.date, state.days, state.gauge]).toEqual(['', 0, 0]);
    }
  });

  it('hands "98" on for the session check, and keeps the digits', async () => {
    running.answerNext('/zimOrbit/v2/GetCard', { kind: 'body', body: { code: '98' } });
    const state = opened({ paymentID: '501', final: 'Final 4242' });
    expect(await state.init()).toBe('98');
    expect(state.digits).toBe('Final 4242');
  });

  it('keeps the digits when the lookup fails, and lets the failure through', async () => {
    running.answerNext('/zimOrbit/v2/GetCard', { kind: 'status', status: 503 });
    const state = opened({ paymentID: '501', final: 'Final 4242' });
    await expect(state.init()).rejects.toBeInstanceOf(NetworkError);
    // The digits were read from the preferences before the request went out, so the rejection
    // cannot undo them.
    expect(state.digits).toBe('Final 4242');
  });
});
