/*
 * Drives the sign-in and chip-activation store against a sandbox backend over real requests, with
 * a fixed clock so that time-derived ids can be written out as literals. The two body builders are
 * checked directly with hand-made time readings; the store's methods are checked by what they
 * return, what reaches the sandbox's request log and what is left in the preferences. Where the
 * sandbox would not give the wanted answer by itself, a test queues one with answerNext for the
 * path before calling the store. The expected request bodies are compared as text where key order
 * matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPrefs, useSandbox } from '../../test/sandbox';
import { Backend, BadAnswer, NetworkError } from '../../platform/backend';
import { FixedClock, type TimeReading } from '../../platform/clock';
import { Keys } from '../../platform/prefs/keys';
import { Preferences } from '../../platform/prefs/preferences';
import { MemoryStore } from '../../platform/prefs/stores';
import { settings } from '../../settings';
import { signInBody } from '../domain/sign-in';
import { CHIP_ACCESS_TOKEN, CHIP_API_KEY, CHIP_UNIQUE_ID_PREFIX } from '../../../sandbox/routes/chip';
import { activeChipBody, LoginController } from './login-controller';

const running = useSandbox();

// 2026-12-21 10:20:07.042 UTC, 5 µs into the millisecond
const clock = new FixedClock(Date.UTC(2026, 11, 21, 10, 20, 7, 42) * 1000 + 5);

/**
 * The backend and the controller share one prefs object, so a test can read from the returned
 * prefs what login wrote, or seed an earlier session there first. Each call starts with its own
 * prefs, while the sandbox is shared through running.
 */
function build() {
  const prefs = memoryPrefs();
  const store = new LoginController(new Backend(prefs, clock, { origin: running.origin, fixedToken: '' }), prefs, clock);
  return { prefs, store };
}

/**
 * Builds a reading in which just the microsecond and the second vary. The fixed clock above gives
 * the same pair, 5 and 7, which is why "575" appears both in the directly built body and in the
 * one sent by login.
 */
const reading = (microsecond: number, second: number): TimeReading => ({
  microsecond,
  second,
  millisecond: 0,
  epochMicros: 0,
  date: new Date(0),
});

describe('the sign-in body', () => {
  // The prefix "55" is put in front whatever the length: the 12 digits 551198765432 already begin
  // with 55 and still become 55551198765432.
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
    // Takes the first logged request, so this relies on the log being empty when the test starts
    // and on login sending its request before it resolves.
    const [sent] = running.sandbox.state.requests;
    expect(sent.path).toBe('/KavloLumbrada/auth/v1/validatePhone');
    expect(sent.headers.authorization).toBeUndefined();
    // Compared as raw text and not parsed, because parsing would hide a change in key order.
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
    // The sandbox's own session record is the reference for the tokens, so the test does not
    // depend on how they are generated.
    const session = [...running.sandbox.state.sessions.values()][0];
    expect([accessToken, refreshToken]).toEqual([session.accessToken, session.refreshToken]);
    expect(prefs.get(Keys.phone)).toBe('11987654321');
    // Two forms of the number are kept: phone holds the bare digits that go into requests,
    // phoneNumber the text with its mask.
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

  // Acceptance is decided by "authenticated" being exactly false, not by it being true, and that
  // check comes before the code is looked at. So a missing field passes and yields three items for
  // "P00", while false with "04" never reaches the "SMS" case.
  it.each([
    ['counts an answer without "authenticated" as accepted', { accessToken: 'a', refreshToken: 'r', code: 'P00' }, ['11987654321', 'a', 'r']],
    ['refuses "authenticated" false even with code "04"', { authenticated: false, code: '04', msg: 'Linha bloqueada' }, [false, 'Linha bloqueada']],
    ['refuses without a message when none came', { authenticated: false }, [false, undefined]],
  ])('%s', async (_case, answer, expected) => {
    running.answerNext('/KavloLumbrada/auth/v1/validatePhone', { kind: 'body', body: answer });
    expect(await build().store.login('(11) 9 8765-4321')).toEqual(expected);
  });

  it('leaves the earlier session as it was when the sign-in is refused or fails', async () => {
    // Three ways to end without a new session: a refusal that nevertheless carries tokens, an
    // acceptance without tokens, and an HTTP failure. The first returns before the tokens are
    // read; the second throws BadAnswer before the first of the three session writes.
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
      // Keys.phoneNumber is left out of the comparison because login stores the typed text before
      // it posts, whatever the outcome.
      expect([prefs.get(Keys.phone), prefs.get(Keys.jwt), prefs.get(Keys.transactionID)]).toEqual(['21991234567', 'earlier-jwt', 'earlier-refresh']);
    }
  });
});

describe('the chip-activation body', () => {
  const chip = { apiKey: 'c3a1e7d2-94b0-4f6e-8a25-7d9e0b61f4a8', uniqueIdPrefix: 'A1B2C3D4-E5F6-4A7B-8C9D-' };
  it('carries the typed ICCID, the bare CPF and time digits of one reading, keys in order', () => {
    const body = activeChipBody('123.456.789-09', '11', '8955 0312 3456 7890 123', reading(5, 7), chip);
    expect(JSON.stringify(body)).toBe(
      '{"transactionId":"57","iccid":"8955 0312 3456 7890 123","areaCode":"11","CPF":"12345678909","paymentType":"5",' +
        '"uniqueId":"A1B2C3D4-E5F6-4A7B-8C9D-57","key":"c3a1e7d2-94b0-4f6e-8a25-7d9e0b61f4a8"}',
    );
  });

  // The prefix has 24 characters and the two numbers are joined without zero padding, so the
  // length varies: 0 and 0 add "00" for 26, 7 and 42 add "742" for 27, 999 and 59 add "99959" for
  // 29.
  it.each([
    ['the shortest', 0, 0, 26],
    ['a one-digit microsecond, two-digit second', 7, 42, 27],
    ['a three-digit microsecond, one-digit second', 999, 5, 28],
    ['the longest', 999, 59, 29],
  ])('"uniqueId" is %s at %i µs and %i s: %i characters', (_case, microsecond, second, length) => {
    const body = activeChipBody('', '', '', reading(microsecond, second), chip);
    expect(body.uniqueId).toBe(`${chip.uniqueIdPrefix}${microsecond}${second}`);
    expect(String(body.uniqueId)).toHaveLength(length);
    expect(body.transactionId).toBe(`${microsecond}${second}`);
  });

  // Nothing is validated on this side. Dots and hyphens are stripped from the CPF, so "123.45"
  // becomes "12345", while the ICCID keeps its spaces.
  it('sends an incomplete entry as it is, an unchosen area code empty', () => {
    const body = activeChipBody('123.45', '', '8955 03', reading(1, 2), chip);
    expect([body.CPF, body.areaCode, body.iccid]).toEqual(['12345', '', '8955 03']);
  });
});

describe('LoginController.activeChip', () => {
  // Builds the two memory stores itself instead of using memoryPrefs, because the test below must
  // list the keys of both the plain and the secure one. Without a token option the backend gets
  // the token the sandbox accepts.
  function chipStore(options: { token?: string } = {}) {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    const prefs = new Preferences(plain, secure);
    const backend = new Backend(prefs, clock, { origin: running.origin, fixedToken: options.token ?? CHIP_ACCESS_TOKEN });
    const chip = { apiKey: CHIP_API_KEY, uniqueIdPrefix: CHIP_UNIQUE_ID_PREFIX };
    return { stored: async () => [...(await plain.keys()), ...(await secure.keys())], store: new LoginController(backend, prefs, clock, chip) };
  }
  const CHIP = '/recaptcha/api/v1/checkUniqueId';

  it('activates a free chip once, with the fixed token and no session, and stores nothing', async () => {
    const { stored, store } = chipStore();
    // The sandbox puts the chosen area code in front of the new number: 11 gives 11955550101 here,
    // and 21 gives 21955550101 further down.
    expect(await store.activeChip('123.456.789-09', '11', '8955 0312 3456 7890 123')).toEqual([true, 'Chip ativado com sucesso', '11955550101']);
    const [sent] = running.sandbox.state.requests;
    expect(sent.path).toBe(CHIP);
    expect(sent.headers.accept).toBe('application/json, text/plain, */*');
    expect(sent.headers['content-type']).toBe('application/json');
    // the sandbox's log shows neither the token nor the key
    expect(sent.headers.authorization).toBe('[redacted]');
    expect(JSON.parse(sent.body)).toMatchObject({ key: '[redacted]' });
    expect(sent.body).not.toContain(CHIP_API_KEY);
    expect(await stored()).toEqual([]);
    // The same ICCID again: the first call changed the sandbox's state, so this answer proves that
    // the activation took effect there.
    expect(await store.activeChip('123.456.789-09', '11', '8955 0312 3456 7890 123')).toEqual([false, 'Este chip já foi ativado']);
  });

  // A variable that is set but empty counts as configured too, since "in" looks at the name and
  // not at the value. The next test is then skipped, because its expectations hold for the default
  // settings.
  const configured = ['VITE_CHIP_ACCESS_TOKEN', 'VITE_CHIP_API_KEY', 'VITE_CHIP_UNIQUE_ID_PREFIX'].some((name) => name in import.meta.env);
  it.skipIf(configured)('works against the sandbox with the settings left at their defaults', async () => {
    const prefs = memoryPrefs();
    const backend = new Backend(prefs, clock, { origin: running.origin, fixedToken: settings.chipAccessToken });
    // The fourth constructor argument is omitted on purpose: the controller then takes the API key
    // and the id prefix from settings, which is what this test exercises.
    const result = await new LoginController(backend, prefs, clock).activeChip('123.456.789-09', '21', '8955 0312 3456 7890 123');
    expect(result).toEqual([true, 'Chip ativado com sucesso', '21955550101']);
  });

  // The first ICCID is written without spaces and is still found, so the sandbox matches a number
  // with or without them.
  it.each([
    ['an active chip', '123.456.789-09', '11', '8955031234567890124', [false, 'Este chip já foi ativado']],
    ['an unknown chip', '123.456.789-09', '11', '8955 0312 3456 7890 999', [false, 'ICCID não encontrado']],
    ['an invalid CPF', '123.456.789-00', '11', '8955 0312 3456 7890 123', [false, 'Dados inválidos']],
    ['no area code', '123.456.789-09', '', '8955 0312 3456 7890 123', [false, 'Dados inválidos']],
  ])('refuses %s with its description', async (_case, cpf, areaCode, iccid, expected) => {
    expect(await chipStore().store.activeChip(cpf, areaCode, iccid)).toEqual(expected);
  });

  // Success is the default outcome: activeChip compares the code with "P206" and nothing else, so
  // "98" and a missing code both return true. Fields the answer lacks come back as undefined in
  // their place.
  it.each([
    ['any code but "P206" is an activation', { code: 'X9', description: 'Ok', msisdn: '21955550101' }, [true, 'Ok', '21955550101']],
    ['so is an answer without a code', { description: 'Ok' }, [true, 'Ok', undefined]],
    ['"98" is not a session expiry here', { code: '98', description: 'Sessão expirada' }, [true, 'Sessão expirada', undefined]],
    ['a refusal without a description', { code: 'P206' }, [false, undefined]],
  ])('%s', async (_case, answer, expected) => {
    running.answerNext(CHIP, { kind: 'body', body: answer });
    expect(await chipStore().store.activeChip('123.456.789-09', '11', '8955 0312 3456 7890 123')).toEqual(expected);
  });

  // The last row queues no answer; there the sandbox itself rejects the wrong token. All three end
  // in the same fixed text because activeChip turns a request failure into a refusal instead of
  // rejecting, unlike login.
  it.each([
    ['HTTP 500', { kind: 'status', status: 500 } as const, CHIP_ACCESS_TOKEN],
    ['a dropped connection', { kind: 'drop' } as const, CHIP_ACCESS_TOKEN],
    ['a token the backend does not take (HTTP 401)', undefined, 'someone-else'],
  ])('gives "ICC_ID Inválido" on %s', async (_case, scenario, token) => {
    if (scenario) running.answerNext(CHIP, scenario);
    // activeChip logs the failure it swallows. The spy keeps that out of the test output and lets
    // the test check that exactly one warning was written.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await chipStore({ token }).store.activeChip('123.456.789-09', '11', '8955 0312 3456 7890 123')).toEqual([false, 'ICC_ID Inválido']);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
