import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../../../sandbox/app';
import { memoryPrefs, useSandbox } from '../../test/sandbox';
import { FixedClock } from '../clock';
import { Keys } from '../prefs/keys';
import { Backend, BadAnswer, codeOf, MissingSession, msisdnOf, msisdnWithCountry, NetworkError, Recipes, type Fetch } from '.';

const running = useSandbox();

// 2026-12-21 10:20:07.042 UTC and 5 µs: microsecond 5, millisecond 42, second 7
const EPOCH_MICROS = Date.UTC(2026, 11, 21, 10, 20, 7, 42) * 1000 + 5;

function backendWith(stored: { phone?: string; jwt?: string; transactionID?: string } = {}, fetch?: Fetch) {
  const prefs = memoryPrefs();
  if (stored.phone !== undefined) prefs.set(Keys.phone, stored.phone);
  if (stored.jwt !== undefined) prefs.set(Keys.jwt, stored.jwt);
  if (stored.transactionID !== undefined) prefs.set(Keys.transactionID, stored.transactionID);
  return new Backend(prefs, new FixedClock(EPOCH_MICROS), { origin: running.origin, fixedToken: 'chip-token', fetch });
}

describe('transaction ids', () => {
  it.each([
    ['microsecond, second, stored', Recipes.microSecond, '57R'],
    ['microsecond, second, stored, space', Recipes.microSecondSpaced, '57R '],
    ['millisecond, stored, space', Recipes.milliSpaced, '42R '],
    ['millisecond, stored', Recipes.milli, '42R'],
    ['second, millisecond, epoch micros, stored', Recipes.secondMilliEpoch, `742${EPOCH_MICROS}R`],
    ['second, millisecond, microsecond, stored', Recipes.secondMilliMicro, '7425R'],
    ['microsecond, second, nothing stored', Recipes.microSecondBare, '57'],
  ])('%s', (_name, recipe, expected) => {
    expect(backendWith({ transactionID: 'R' }).transactionId(recipe)).toBe(expected);
  });

  it('ends with the bare time digits when no refresh token is stored', () => {
    expect(backendWith().transactionId(Recipes.microSecond)).toBe('57');
  });
});

describe('MSISDN', () => {
  it.each([
    ['11987654321', '5511987654321'],
    ['551198765432', '551198765432'],
    ['5511987654321', '5511987654321'],
  ])('a stored %s goes as %s', (phone, expected) => {
    expect(msisdnOf(phone)).toBe(expected);
    expect(backendWith({ phone }).msisdn()).toBe(expected);
  });

  it('puts "55" in front of any number where the country code is always added', () => {
    expect(msisdnWithCountry('551198765432')).toBe('55551198765432');
  });

  it('fails before sending anything without a stored line', () => {
    expect(() => backendWith().msisdn()).toThrow(MissingSession);
  });
});

describe('post', () => {
  const scenario = running.answerNext;

  it('sends the body as JSON with its keys in the order given and gives the answer object', async () => {
    scenario('/zimOrbit/v2/probe', { kind: 'body', body: { code: 'P00', msg: 'Sucesso' } });
    const backend = backendWith({ jwt: 'jwt-1' });
    const answer = await backend.post('bearer', backend.url('/zimOrbit/v2/probe'), { transactionID: 'T', MSISDN: 'M', a: 1, Z: true });
    expect(answer).toEqual({ code: 'P00', msg: 'Sucesso' });
    const [recorded] = running.sandbox.state.requests;
    expect(recorded.path).toBe('/zimOrbit/v2/probe');
    expect(recorded.body).toBe('{"transactionID":"T","MSISDN":"M","a":1,"Z":true}');
    expect(recorded.headers['content-type']).toBe('application/json');
    expect(recorded.headers.authorization).toBe('[redacted]');
  });

  it('builds the base-path address', () => {
    expect(backendWith().baseUriUrl('/auth/v1/validatePhone')).toBe(`${running.origin}/KavloLumbrada/auth/v1/validatePhone`);
  });

  it.each([
    ['bearer', [['content-Type', 'application/json'], ['authorization', 'Bearer jwt-1']]],
    ['none', [['content-Type', 'application/json']]],
    [
      'fixed-token',
      [
        ['accept', 'application/json, text/plain, */*'],
        ['content-Type', 'application/json'],
        ['authorization', 'chip-token'],
      ],
    ],
    ['bearer-only', [['content-Type', 'application/json'], ['authorization', 'Bearer jwt-1']]],
  ] as const)('the %s family sets its headers', async (family, expected) => {
    let sent: HeadersInit | undefined;
    const backend = backendWith({ jwt: 'jwt-1' }, async (_url, init) => {
      sent = init.headers;
      return new Response('{}');
    });
    await backend.post(family, backend.url('/x'), {});
    expect(Object.entries(sent as Record<string, string>)).toEqual(expected);
  });

  it('reads the stored token when the action runs, not when the backend was made', async () => {
    const prefs = memoryPrefs();
    let sent: Record<string, string> = {};
    const backend = new Backend(prefs, new FixedClock(EPOCH_MICROS), {
      origin: running.origin,
      fixedToken: '',
      fetch: async (_url, init) => ((sent = init.headers as Record<string, string>), new Response('{}')),
    });
    prefs.set(Keys.jwt, 'later');
    await backend.post('bearer', backend.url('/x'), {});
    expect(sent.authorization).toBe('Bearer later');
  });

  describe('failures', () => {
    it.each([
      ['HTTP 500', { kind: 'status', status: 500, body: { code: 'P00' } }, NetworkError],
      ['a dropped connection', { kind: 'drop' }, NetworkError],
      ['text that is not JSON', { kind: 'body', body: 'Service Unavailable' }, BadAnswer],
      ['a JSON list', { kind: 'body', body: [{ code: 'P00' }] }, BadAnswer],
    ] as const)('%s', async (_name, answer, error) => {
      scenario('/zimOrbit/v2/probe', answer);
      const backend = backendWith();
      await expect(backend.post('bearer', backend.url('/zimOrbit/v2/probe'), {})).rejects.toBeInstanceOf(error);
    });

    it.each([
      ['a JSON number', '98', BadAnswer],
      ['JSON null', 'null', BadAnswer],
    ] as const)('%s', async (_name, text, error) => {
      const backend = backendWith({}, async () => new Response(text, { headers: { 'content-type': 'application/json' } }));
      await expect(backend.post('bearer', backend.url('/x'), {})).rejects.toBeInstanceOf(error);
    });

    it('no connection at all', async () => {
      const closed = await buildSandbox();
      const address = await closed.app.listen({ host: '127.0.0.1', port: 0 });
      await closed.app.close();
      const backend = backendWith();
      await expect(backend.post('none', `${address}/x`, {})).rejects.toBeInstanceOf(NetworkError);
    });

    it('an answer that breaks off halfway', async () => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"code":'));
          controller.error(new Error('connection reset'));
        },
      });
      const backend = backendWith({}, async () => new Response(body, { status: 200 }));
      const failure = await backend.post('bearer', backend.url('/x'), {}).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(NetworkError);
    });
  });
});

describe('codeOf', () => {
  it.each([
    [{ code: '98' }, '98'],
    [{ code: 98 }, undefined],
    [{ msg: 'Sucesso' }, undefined],
    [undefined, undefined],
  ])('%j gives %j', (answer, code) => {
    expect(codeOf(answer)).toBe(code);
  });
});
