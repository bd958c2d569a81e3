/*
 * Checks the checkout's pure rules as tables of inputs and results, then the installments request
 * end to end. The request cases send a real Backend to the sandbox's origin, with preferences in
 * memory and a fixed clock, so the transaction id can be predicted. Each of them builds its own
 * signed-in store before loading.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../../../platform/backend';
import { FixedClock } from '../../../platform/clock';
import { Keys } from '../../../platform/prefs/keys';
import { memoryPrefs, useSandbox } from '../../../test/sandbox';
import { CheckoutController } from './checkout-controller';
import { installmentOptionsOf, installmentsOf, programOf, switchShown } from './checkout-rules';

describe('installment options', () => {
  // Shared by the counts that are 12 or are capped to it: 13 becomes min(13, 12), and 400 nines
  // convert to Infinity, which the cap also brings to 12. "1e9" and "Infinity" would convert too,
  // but the digits-only pattern refuses them first.
  const TWELVE = ['Á vista', '2x', '3x', '4x', '5x', '6x', '7x', '8x', '9x', '10x', '11x', '12x'];
  it.each([
    ['3', ['Á vista', '2x', '3x']],
    ['1', ['Á vista']],
    ['12', TWELVE],
    ['13', TWELVE],
    ['100000', TWELVE],
    ['10000000', TWELVE],
    ['9'.repeat(400), TWELVE],
    [' 0012 ', TWELVE],
    ['0', []],
    ['000', []],
    ['1e9', []],
    ['Infinity', []],
    ['-2', []],
    ['2.5', []],
    ['', []],
    ['x', []],
    [3, []],
    [false, []],
    [undefined, []],
  ])('"parcelas" %j gives %j', (parcelas, options) => {
    expect(installmentOptionsOf(parcelas)).toEqual(options);
  });

  it.each([
    ['Á vista', 1],
    ['2x', 2],
    ['3x', 3],
    ['12x', 12],
  ])('%s is %i installments', (option, count) => {
    // parseInt stops at the "x", so "12x" reads as 12.
    expect(installmentsOf(option)).toBe(count);
  });
});

describe('scheduled-recharge switch and flag', () => {
  // Meets every condition for showing the switch. Each row changes at most one field, so a false
  // result comes from that field alone.
  const ordinary = { bundle: false, paymentType: 'C', options: [] as string[], promotional: false, controlPlan: false };
  it.each([
    ['an ordinary card value without options', {}, true],
    ['a single option', { options: ['Á vista'] }, true],
    ['installments on offer', { options: ['Á vista', '2x'] }, false],
    ['a boleto', { paymentType: 'B' }, false],
    ['bundle mode', { bundle: true }, false],
    ['a promotion', { promotional: true }, false],
    ['a "Controle" value', { controlPlan: true }, false],
  ])('shown for %s: %s', (_name, change, shown) => {
    expect(switchShown({ ...ordinary, ...change })).toBe(shown);
  });

  it.each([
    // scheduled flow, Controle, switch shown, switch on → scheduled
    [false, false, true, false, false],
    [false, false, true, true, true],
    // a switch turned on and then hidden by the installments does not count
    [false, false, false, true, false],
    [true, false, false, false, true],
    [true, false, true, false, true],
    [false, true, false, false, true],
  ])('flow %s, Controle %s, shown %s, on %s: program %s', (scheduledFlow, controlPlan, shown, switchOn, program) => {
    expect(programOf({ scheduledFlow, controlPlan, switchShown: shown, switchOn })).toBe(program);
  });
});

describe('CheckoutController.loadParcelas', () => {
  const running = useSandbox();
  // The clock counts in microseconds: the date's milliseconds times 1000, plus 45.
  const clock = new FixedClock(new Date(2027, 0, 14, 15, 30, 7, 120).getTime() * 1000 + 45);

  // Stores the tokens of a verified sandbox session, as after a login. An undefined value leaves
  // the key unset, which is a different case from a value that is off the list.
  function signedIn(value: string | undefined) {
    const line = running.sandbox.state.lines.get('11987654321')!;
    const session = running.sandbox.state.issueSession(line);
    session.verified = true;
    const prefs = memoryPrefs();
    prefs.set(Keys.jwt, session.accessToken);
    prefs.set(Keys.transactionID, session.refreshToken);
    prefs.set(Keys.phone, line.phone);
    if (value !== undefined) prefs.set(Keys.value, value);
    const store = new CheckoutController(new Backend(prefs, clock, { origin: running.origin, fixedToken: '' }), prefs);
    return { store, prefs };
  }
  const sent = () => running.sandbox.state.requests.filter((r) => r.path === '/ZimOrbit/v1/GetParcelas').map((r) => r.body);

  it.each([
    ['1500', '3'],
    ['2000', '3'],
    ['5000', '3'],
    ['4990', '3'],
    ['1000', '1'],
    ['1290', '1'],
  ])('value %s allows %s', async (value, parcelas) => {
    expect(await signedIn(value).store.loadParcelas()).toBe(parcelas);
  });

  it('sends second, millisecond and microsecond before the refresh token, the source and the value', async () => {
    // The parts are joined without padding: 7, 120 and 45 give 712045. The body is compared as
    // text, so the order of its fields counts too.
    await signedIn('1500').store.loadParcelas();
    // second 7, millisecond 120, microsecond 45; the log hides the refresh token
    expect(sent()).toEqual(['{"transactionID":"712045[redacted]","source":"Lumbrada","value":"1500"}']);
  });

  it.each([
    ['a value off the list', '999', undefined],
    ['no stored value', undefined, undefined],
    ['an expired session ("98" is no special case)', '1500', 'expired'],
  ])('gives false for %s', async (_name, value, session) => {
    // Only the access token is replaced, after signing in, so the stored value stays valid and the
    // refusal is due to the session.
    const { store, prefs } = signedIn(value);
    if (session) prefs.set(Keys.jwt, 'gone');
    expect(await store.loadParcelas()).toBe(false);
  });
});
