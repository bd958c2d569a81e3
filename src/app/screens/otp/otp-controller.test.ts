/*
 * Runs OtpController against a sandbox backend and checks both what it sends and how it reads the
 * answers. A real LoginController signs the line in first, because the session keys of each OTP
 * request come from the preferences that the two controllers share. Single answers are then
 * overridden to reach refusals and failures. The card verdict is also tested by itself, as a plain
 * function.
 */
import { describe, expect, it } from 'vitest';
import { memoryPrefs, useSandbox } from '../../../test/sandbox';
import { Backend, MissingSession, NetworkError } from '../../../platform/backend';
import { FixedClock } from '../../../platform/clock';
import { Keys } from '../../../platform/prefs/keys';
import { LoginController } from '../../stores/login-controller';
import { cardDigitsValid, OtpController } from './otp-controller';

const running = useSandbox();

// 5 µs into the millisecond, 7 s into the minute
const clock = new FixedClock(Date.UTC(2026, 11, 21, 10, 20, 7, 42) * 1000 + 5);

/** A store for a line that has just signed in (the code not yet accepted). */
async function signedIn(typed = '(11) 9 8765-4321') {
  // The same preferences go to both controllers: the login fills in the phone and transaction id
  // that session() reads later. A separate store for each would end in MissingSession.
  const prefs = memoryPrefs();
  const backend = new Backend(prefs, clock, { origin: running.origin, fixedToken: '' });
  await new LoginController(backend, prefs, clock).login(typed);
  // Drops the login's own requests, so the tests see just what OtpController sends.
  running.sandbox.state.requests = [];
  return { prefs, store: new OtpController(backend, prefs, clock) };
}

const answerNext = (path: string, body: unknown) => running.answerNext(path, { kind: 'body', body });

describe('OtpController', () => {
  it('sends each request with the session keys first, in order, under the bearer token', async () => {
    const { prefs, store } = await signedIn();
    await store.sendTonkenSms();
    await store.validatePinSms('1234');
    await store.validatePin('1111');
    // the sandbox's log shows the stored refresh token inside a transaction id as "[redacted]"
    expect(prefs.get(Keys.transactionID)).toBeTruthy();
    // The leading 57 matches the fixed clock's 5 µs and 7 s, so a different clock time would
    // change all three expected bodies.
    const tid = '57[redacted]';
    // Bodies are compared as raw JSON text, which makes key order part of the check: the session
    // spread must stay ahead of the other fields.
    expect(running.sandbox.state.requests.map((r) => [r.path, r.body])).toEqual([
      ['/zimOrbit/v2/sendSMS', `{"transactionID":"${tid}","MSISDN":"5511987654321","text":"Seu código de verificação tesmora é","tokenValidate":"true"}`],
      ['/zimOrbit/v2/ValidateSMSToken', `{"transactionID":"${tid}","MSISDN":"5511987654321","value":"1234"}`],
      ['/zimOrbit/v1/cardValidate', `{"transactionID":"${tid}","MSISDN":"5511987654321","token":"1111"}`],
    ]);
    expect(running.sandbox.state.requests.every((r) => r.headers['content-type'] === 'application/json')).toBe(true);
  });

  it.each([
    ['the right SMS code', (s: OtpController) => s.validatePinSms('1234'), true],
    ['a wrong SMS code', (s: OtpController) => s.validatePinSms('9999'), false],
    ['a card the line has paid with', (s: OtpController) => s.validatePin('1111'), true],
    ['a card the line never used', (s: OtpController) => s.validatePin('2222'), false],
    ['the SMS send', (s: OtpController) => s.sendTonkenSms(), true],
  ])('checks %s against the backend', async (_case, act, expected) => {
    const { store } = await signedIn();
    expect(await act(store)).toBe(expected);
  });

  it('reports a refused SMS send as not sent', async () => {
    const { store } = await signedIn();
    // The refusal arrives as an ordinary answer, so the method returns false for any code but
    // "P00" and does not throw.
    answerNext('/zimOrbit/v2/sendSMS', { code: 'P01', msg: 'Falha no envio' });
    expect(await store.sendTonkenSms()).toBe(false);
  });

  it('fails before sending when no line is stored, and passes on a failed request', async () => {
    const { prefs, store } = await signedIn();
    running.answerNext('/zimOrbit/v1/cardValidate', { kind: 'status', status: 500 });
    await expect(store.validatePin('1111')).rejects.toBeInstanceOf(NetworkError);
    // Without the phone, msisdn() throws while session() is still building the body, before post
    // is called.
    prefs.remove(Keys.phone);
    // The failed card check is in the log too, so it is cleared for the empty-list check below to
    // speak for the SMS send alone.
    running.sandbox.state.requests = [];
    await expect(store.sendTonkenSms()).rejects.toBeInstanceOf(MissingSession);
    expect(running.sandbox.state.requests).toEqual([]);
  });
});

describe('cardDigitsValid', () => {
  // Apart from "98", which refuses even with isValid "True", the code plays no part: isValid alone
  // passes without any code, and "P00" alone fails. Text is accepted in any letter case, but only
  // the word "true".
  it.each([
    [{ code: 'P00', isValid: 'True' }, true],
    [{ isValid: true }, true],
    [{ code: 'P01', isValid: 'False' }, false],
    [{ code: 'P00' }, false],
    [{ code: '98', isValid: 'True' }, false],
    [{ code: 'P00', isValid: 'yes' }, false],
  ])('%j → %s', (answer, expected) => {
    expect(cardDigitsValid(answer)).toBe(expected);
  });
});
