import { describe, expect, it } from 'vitest';
import { memoryPrefs, useSandbox } from '../../test/sandbox';
import { Backend, BadAnswer, NetworkError } from '../../platform/backend';
import { FixedClock, type TimeReading } from '../../platform/clock';
import { Keys } from '../../platform/prefs/keys';
import { signInBody } from '../domain/sign-in';
import { LoginController } from './login-controller';

const running = useSandbox();

// 2026-12-21 10:20:07.042 UTC, 5 µs into the millisecond
const clock = new FixedClock(Date.UTC(2026, 11, 21, 10, 20, 7, 42) * 1000 + 5);

function build() {
  const prefs = memoryPrefs();
  const store = new LoginController(new Backend(prefs, clock, { origin: running.origin, fixedToken: '' }), prefs, clock);
  return { prefs, store };
}

const reading = (microsecond: number, second: number): TimeReading => ({
  microsecond,
  second,
  millisecond: 0,
  epochMicros: 0,
  date: new Date(0),
});

describe('the sign-in body', () => {
  it.each([
    ['an 11-digit line', '11987654321', '1.5.0', '5511987654321'],
    ['a 10-digit line', '1132654321', '1.5.0', '551132654321'],
    ['12 digits still get "55"', '551198765432', '1.5.0', '55551198765432'],
    ['the number validations send their own version', '21991234567', '1.0.0', '5521991234567'],
  ])('%s', (_case, digits, version, msisdn) => {
    expect(signInBody(digits, version, reading(5, 7))).toEqual({
      Network: 'Tesmora',
      MSISDN: msisdn,
      Version: version,
      UniqueID: '575',
      OS: '',
      SystemVersion: '',
      Model: '575',
      IP: '',
      Source: 'AppTesmora',
      GrandType: 'password',
      RefreshToken: '',
    });
  });

  it('travels with its keys in order and no header of the app but the JSON type', async () => {
    await build().store.login('(11) 9 8765-4321');
    const [sent] = running.sandbox.state.requests;
    expect(sent.path).toBe('/KavloLumbrada/auth/v1/validatePhone');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.body).toBe(
      '{"Network":"Tesmora","MSISDN":"5511987654321","Version":"1.5.0","UniqueID":"575","OS":"","SystemVersion":"",' +
        '"Model":"575","IP":"","Source":"AppTesmora","GrandType":"password","RefreshToken":""}',
    );
  });
});

describe('LoginController.login', () => {
  it('gives the three-item list for a line that may prove itself with a card, and keeps the session', async () => {
    const { prefs, store } = build();
    const result = await store.login('(11) 9 8765-4321');
    expect(result).toHaveLength(3);
    const [digits, accessToken, refreshToken] = result;
    expect(digits).toBe('11987654321');
    const session = [...running.sandbox.state.sessions.values()][0];
    expect([accessToken, refreshToken]).toEqual([session.accessToken, session.refreshToken]);
    expect(prefs.get(Keys.phone)).toBe('11987654321');
    expect(prefs.get(Keys.phoneNumber)).toBe('(11) 9 8765-4321');
    expect(prefs.get(Keys.jwt)).toBe(session.accessToken);
    expect(prefs.get(Keys.transactionID)).toBe(session.refreshToken);
  });

  it('ends the list with "SMS" when the answer says code "04"', async () => {
    const result = await build().store.login('(21) 9 9123-4567');
    expect(result).toHaveLength(4);
    expect(result[0]).toBe('21991234567');
    expect(result[3]).toBe('SMS');
  });

  it.each([
    ['counts an answer without "authenticated" as accepted', { accessToken: 'a', refreshToken: 'r', code: 'P00' }, ['11987654321', 'a', 'r']],
    ['refuses "authenticated" false even with code "04"', { authenticated: false, code: '04', msg: 'Linha bloqueada' }, [false, 'Linha bloqueada']],
    ['refuses without a message when none came', { authenticated: false }, [false, undefined]],
  ])('%s', async (_case, answer, expected) => {
    running.answerNext('/KavloLumbrada/auth/v1/validatePhone', { kind: 'body', body: answer });
    expect(await build().store.login('(11) 9 8765-4321')).toEqual(expected);
  });

  it('leaves the earlier session as it was when the sign-in is refused or fails', async () => {
    const answers = [
      { kind: 'body', body: { authenticated: false, msg: 'Este número não é uma linha Tesmora.', accessToken: 'x', refreshToken: 'y' } },
      { kind: 'body', body: { authenticated: true, code: 'P00' } },
      { kind: 'status', status: 500 },
    ] as const;
    for (const scenario of answers) {
      const { prefs, store } = build();
      prefs.set(Keys.phone, '21991234567');
      prefs.set(Keys.jwt, 'earlier-jwt');
      prefs.set(Keys.transactionID, 'earlier-refresh');
      running.answerNext('/KavloLumbrada/auth/v1/validatePhone', scenario);
      const outcome = store.login('(11) 9 8765-4321');
      if (scenario.kind === 'status') await expect(outcome).rejects.toBeInstanceOf(NetworkError);
      else if (scenario.body.authenticated) await expect(outcome).rejects.toBeInstanceOf(BadAnswer);
      else expect(await outcome).toEqual([false, 'Este número não é uma linha Tesmora.']);
      expect([prefs.get(Keys.phone), prefs.get(Keys.jwt), prefs.get(Keys.transactionID)]).toEqual([
        '21991234567',
        'earlier-jwt',
        'earlier-refresh',
      ]);
    }
  });
});
