/*
 * Checks PortabilityController against a sandbox backend: the check of a phone number, the filing
 * of a port-in request, and the two plain functions that work out its date and body. A session is
 * issued in the sandbox and copied into the preferences, so no login runs first. The tests then
 * compare the logged requests with the exact JSON expected, or queue an answer and check the value
 * the controller makes of it. The fixed clock stands close to a month's end, so the filed date has
 * to cross into August.
 */
import { describe, expect, it } from 'vitest';
import { memoryPrefs, useSandbox } from '../../../test/sandbox';
import { Backend, MissingSession, NetworkError } from '../../../platform/backend';
import { FixedClock } from '../../../platform/clock';
import { Keys } from '../../../platform/prefs/keys';
import { PortabilityController, portinBody, portinDateOf, PORTIN_PATH } from './portability-controller';

const running = useSandbox();
const VALIDATE_PATH = '/KavloLumbrada/auth/v1/validatePhone';

// local 30 July 2027 at second 7, 5 µs into the millisecond: two days on is 1 August
const clock = new FixedClock(new Date(2027, 6, 30, 18, 45, 7, 120).getTime() * 1000 + 5);

/** A store for the demo line, signed in with its code accepted. */
function signedIn(options: { phone?: string | null } = {}) {
  // Asks the sandbox for a session of a line it already knows, so the tokens stored below belong
  // to one its backend will accept.
  const session = running.sandbox.state.issueSession(running.sandbox.state.lines.get('11987654321')!);
  session.verified = true;
  const prefs = memoryPrefs();
  prefs.set(Keys.jwt, session.accessToken);
  // This preference holds the refresh token, which is the part of the body's transactionID that
  // follows the leading digits.
  prefs.set(Keys.transactionID, session.refreshToken);
  // Null leaves the phone out altogether, for the MissingSession case; leaving the option out
  // stores the demo line.
  if (options.phone !== null) prefs.set(Keys.phone, options.phone ?? '11987654321');
  const store = new PortabilityController(new Backend(prefs, clock, { origin: running.origin, fixedToken: '' }), prefs, clock);
  return { store, session };
}

const requestsTo = (path: string) => running.sandbox.state.requests.filter((request) => request.path === path);
/**
 * The own number is fixed to the demo line, so a test varies just the number to bring. With a
 * store signed in as that line, the request gets past the own-number check.
 */
const file = (store: PortabilityController, bring = '11977771234') => store.portability('CLARO', '12345678909', 'Maria Oliveira', '11987654321', bring);

describe('PortabilityController.validateRechargeOtherNumber', () => {
  it('sends the sign-in body with version "1.0.0", without a header of the app', async () => {
    const { store } = signedIn();
    expect(await store.validateRechargeOtherNumber('11987654321')).toBe(true);
    const [sent] = requestsTo(VALIDATE_PATH);
    expect(sent.headers.authorization).toBeUndefined();
    // Compared as text, so key order counts as well as the values. The 11 digits passed in go out
    // with "55" in front.
    expect(sent.body).toBe(
      '{"Network":"Tesmora","MSISDN":"5511987654321","Version":"1.0.0","UniqueID":"575","OS":"","SystemVersion":"",' +
        '"Model":"575","IP":"","Source":"AppTesmora","GrandType":"password","RefreshToken":""}',
    );
  });

  // There are four outcomes to keep apart: true, false, "98" and undefined. "98" wins even when
  // authenticated is true, and an answer whose authenticated is absent or not a boolean gives
  // undefined, not false.
  it.each([
    ['a number the backend does not know', undefined, '11900000000', false],
    ['"98" before anything else', { code: '98', authenticated: true }, '11987654321', '98'],
    ['no "authenticated"', { code: 'P00' }, '11987654321', undefined],
    ['an "authenticated" that is not a boolean', { authenticated: 'true' }, '11987654321', undefined],
  ])('answers %s', async (_case, answer, digits, expected) => {
    // The first case queues nothing, so the sandbox's own reply for an unknown number is tested.
    if (answer) running.answerNext(VALIDATE_PATH, { kind: 'body', body: answer });
    expect(await signedIn().store.validateRechargeOtherNumber(digits)).toBe(expected);
  });
});

describe('PortabilityController.portability', () => {
  it('files the request for the signed-in line, keys in order, on the day after tomorrow', async () => {
    const { store, session } = signedIn();
    expect(await file(store)).toEqual({ mnppi: 'MNP100001' });
    const [sent] = requestsTo(PORTIN_PATH);
    // The log masks the token, so this shows that the header was sent but not which token it
    // carried.
    expect(sent.headers.authorization).toBe('[redacted]');
    expect(sent.body).toBe(
      '{"transactionID":"57[redacted]","MSISDN":"5511987654321","PMSISDN":"5511977771234","name":"Maria Oliveira",' +
        '"CPF":"12345678909","operatorCode":"CLARO","portinDate":"2027-08-01"}',
    );
    expect(session.refreshToken).not.toBe('');
  });

  it('gives each accepted request the next ticket, and refuses a second one for the same number', async () => {
    const { store } = signedIn();
    // The test above expects this same first ticket, so the numbering has to start afresh for each
    // test.
    expect(await file(store, '11977771234')).toEqual({ mnppi: 'MNP100001' });
    expect(await file(store, '11966665555')).toEqual({ mnppi: 'MNP100002' });
    // A repeated number comes back as false, like any refusal, and does not throw.
    expect(await file(store, '11977771234')).toBe(false);
  });

  // "98" is returned as it is, even with a ticket beside it. "P0001" counts as accepted without a
  // ticket and yields an empty one, so a caller can't take mnppi as filled. Codes are compared as
  // strings, which is why the number 98 ends as a plain refusal.
  it.each([
    ['"98"', { code: '98', mnppi: 'MNP1' }, '98'],
    ['"P0001" without a ticket', { code: 'P0001' }, { mnppi: '' }],
    ['a refusal', { code: 'P01', msg: 'Este número já é Tesmora.' }, false],
    ['a code that is a number', { code: 98 }, false],
  ])('answers %s', async (_case, answer, expected) => {
    running.answerNext(PORTIN_PATH, { kind: 'body', body: answer });
    expect(await file(signedIn().store)).toEqual(expected);
  });

  it('sends nothing for an own number other than the signed-in line', async () => {
    const { store } = signedIn();
    expect(await store.portability('CLARO', '12345678909', 'Maria Oliveira', '21991234567', '21977771234')).toBe(false);
    // The empty log shows that the own number is compared with the stored line before anything is
    // sent; a refusal by the backend would have left an entry.
    expect(requestsTo(PORTIN_PATH)).toHaveLength(0);
  });

  it('lets a failed request or a missing line reach the page', async () => {
    running.answerNext(PORTIN_PATH, { kind: 'status', status: 500 });
    await expect(file(signedIn().store)).rejects.toBeInstanceOf(NetworkError);
    await expect(file(signedIn({ phone: null }).store)).rejects.toBeInstanceOf(MissingSession);
    // Two calls but one request: the first reached the backend and got the 500, while the second
    // failed for want of a phone before sending.
    expect(requestsTo(PORTIN_PATH)).toHaveLength(1);
  });
});

describe('the day the port-in is asked for', () => {
  // The days are added on the local calendar, so month, year and leap-day ends roll over: 30 July
  // gives 1 August, and 27 February 2028 gives the 29th. The times 23:59 and 00:01 show that the
  // hour does not shift the result.
  it.each([
    ['an ordinary day', new Date(2027, 2, 10, 9, 0), '2027-03-12'],
    ['the 30th of a 31-day month', new Date(2027, 6, 30, 23, 59), '2027-08-01'],
    ['the 31st of December', new Date(2026, 11, 31, 0, 1), '2027-01-02'],
    ['the 27th of February of a leap year', new Date(2028, 1, 27, 12, 0), '2028-02-29'],
  ])('%s', (_case, now, day) => {
    expect(portinDateOf(now)).toBe(day);
  });
});

describe('the port-in body', () => {
  // Length alone decides on the prefix: 10 and 11 digits get "55", while 12 digits pass through as
  // they are.
  it.each([
    ['an 11-digit number to bring gets "55"', '11977771234', '5511977771234'],
    ['a 10-digit one too', '1133334444', '551133334444'],
    ['12 digits go unchanged', '551197777123', '551197777123'],
  ])('%s', (_case, bring, pmsisdn) => {
    // The transaction id and the own number go in ready-made, the latter already with "55"; only
    // the number to bring is adapted. 5 January gives a portinDate of the 7th.
    const body = portinBody('57abc', '5511987654321', { operator: 'CLARO', document: '12345678909', name: 'Maria', bring }, new Date(2027, 0, 5));
    expect(JSON.stringify(body)).toBe(
      `{"transactionID":"57abc","MSISDN":"5511987654321","PMSISDN":"${pmsisdn}","name":"Maria","CPF":"12345678909",` +
        '"operatorCode":"CLARO","portinDate":"2027-01-07"}',
    );
  });
});
