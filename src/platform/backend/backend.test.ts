/*
 * Drives Backend from stored preferences to the request sent, and from the answer back to a plain
 * object or a typed error. Some tests talk to a sandbox server over HTTP; others pass in their own
 * fetch to see the headers, break the body, hold the answer back or never answer. A fixed clock
 * makes transaction ids predictable, while the time-limit tests use the system clock under faked
 * timers. The error type matters to callers: NetworkError, BadAnswer and MissingSession are
 * reported to the user, StaleAnswer is dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSandbox } from '../../../sandbox/app';
import { memoryPrefs, useSandbox } from '../../test/sandbox';
import { FixedClock, SystemClock } from '../clock';
import { Keys } from '../prefs/keys';
import {
  Backend,
  BadAnswer,
  codeOf,
  describeRequestFailure,
  isRequestFailure,
  MissingSession,
  msisdnOf,
  msisdnWithCountry,
  NetworkError,
  Recipes,
  StaleAnswer,
  type Fetch,
} from '.';

const running = useSandbox();

// 2026-12-21 10:20:07.042 UTC and 5 µs: microsecond 5, millisecond 42, second 7
const EPOCH_MICROS = Date.UTC(2026, 11, 21, 10, 20, 7, 42) * 1000 + 5;

/**
 * Sets only the keys it is given, so a test can have a missing phone, token or transaction id.
 * Without a fetch argument the requests go to the sandbox server.
 */
function backendWith(stored: { phone?: string; jwt?: string; transactionID?: string } = {}, fetch?: Fetch) {
  const prefs = memoryPrefs();
  if (stored.phone !== undefined) prefs.set(Keys.phone, stored.phone);
  if (stored.jwt !== undefined) prefs.set(Keys.jwt, stored.jwt);
  if (stored.transactionID !== undefined) prefs.set(Keys.transactionID, stored.transactionID);
  return new Backend(prefs, new FixedClock(EPOCH_MICROS), { origin: running.origin, fixedToken: 'chip-token', fetch });
}

describe('transaction ids', () => {
  // The parts are joined as plain numbers without padding: microsecond 5, second 7 and the stored
  // "R" give "57R", and second 7, millisecond 42, microsecond 5 give "7425R". The trailing blank
  // of the spaced recipes is part of the id. The last recipe leaves the stored "R" out.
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

  // A missing stored value adds nothing to the id, not the word "undefined".
  it('ends with the bare time digits when no refresh token is stored', () => {
    expect(backendWith().transactionId(Recipes.microSecond)).toBe('57');
  });
});

describe('MSISDN', () => {
  // The 11-digit number gets "55" in front; the 12- and 13-digit ones already start with it and
  // stay as they are.
  it.each([
    ['11987654321', '5511987654321'],
    ['551198765432', '551198765432'],
    ['5511987654321', '5511987654321'],
  ])('a stored %s goes as %s', (phone, expected) => {
    expect(msisdnOf(phone)).toBe(expected);
    expect(backendWith({ phone }).msisdn()).toBe(expected);
  });

  // Unlike msisdnOf, this one does not look for a country code already there, so the same 12-digit
  // number ends up with "55" twice.
  it('puts "55" in front of any number where the country code is always added', () => {
    expect(msisdnWithCountry('551198765432')).toBe('55551198765432');
  });

  // msisdn() throws at once instead of returning a rejected promise, so building a request body
  // with it stops before post is called.
  it('fails before sending anything without a stored line', () => {
    expect(() => backendWith().msisdn()).toThrow(MissingSession);
  });
});

describe('post', () => {
  const scenario = running.answerNext;

  // The recorded body is compared as text, because comparing parsed objects would not notice a
  // change in key order.
  it('sends the body as JSON with its keys in the order given and gives the answer object', async () => {
    scenario('/zimOrbit/v2/probe', { kind: 'body', body: { code: 'P00', msg: 'Sucesso' } });
    const backend = backendWith({ jwt: 'jwt-1' });
    const answer = await backend.post('bearer', backend.url('/zimOrbit/v2/probe'), { transactionID: 'T', MSISDN: 'M', a: 1, Z: true });
    expect(answer).toEqual({ code: 'P00', msg: 'Sucesso' });
    const [recorded] = running.sandbox.state.requests;
    expect(recorded.path).toBe('/zimOrbit/v2/probe');
    expect(recorded.body).toBe('{"transactionID":"T","MSISDN":"M","a":1,"Z":true}');
    expect(recorded.headers['content-type']).toBe('application/json');
    // The sandbox masks this header in its record, so the value itself is checked below with a
    // fetch that captures the headers.
    expect(recorded.headers.authorization).toBe('[redacted]');
  });

  it('builds the base-path address with the base path it was given', () => {
    expect(backendWith().baseUriUrl('/auth/v1/validatePhone')).toBe(`${running.origin}/KavloLumbrada/auth/v1/validatePhone`);
    const other = new Backend(memoryPrefs(), new FixedClock(EPOCH_MICROS), { origin: running.origin, basePath: '/outro', fixedToken: '' });
    expect(other.baseUriUrl('/auth/v1/validatePhone')).toBe(`${running.origin}/outro/auth/v1/validatePhone`);
  });

  // A token is stored for every family, so "none" shows that it is left out on purpose, and
  // "fixed-token" that its own token goes without "Bearer".
  it.each([
    [
      'bearer',
      [
        ['content-Type', 'application/json'],
        ['authorization', 'Bearer jwt-1'],
      ],
    ],
    ['none', [['content-Type', 'application/json']]],
    [
      'fixed-token',
      [
        ['accept', 'application/json, text/plain, */*'],
        ['content-Type', 'application/json'],
        ['authorization', 'chip-token'],
      ],
    ],
    [
      'bearer-only',
      [
        ['content-Type', 'application/json'],
        ['authorization', 'Bearer jwt-1'],
      ],
    ],
  ] as const)('the %s family sets its headers', async (family, expected) => {
    let sent: HeadersInit | undefined;
    const backend = backendWith({ jwt: 'jwt-1' }, async (_url, init) => {
      sent = init.headers;
      return new Response('{}');
    });
    await backend.post(family, backend.url('/x'), {});
    // Comparing entries checks the order and the letter case of the header names too.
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
    // Stored only after the Backend exists: a token cached by the constructor would miss a sign-in
    // that happens later.
    prefs.set(Keys.jwt, 'later');
    await backend.post('bearer', backend.url('/x'), {});
    expect(sent.authorization).toBe('Bearer later');
  });

  describe('failures', () => {
    // The code P00 does not rescue an answer: with status 500 it is still a NetworkError, and
    // inside a list still a BadAnswer, since the answer must be a JSON object.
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

    // Both texts parse as JSON without an error, so the refusal has to come from a check of the
    // parsed value.
    it.each([
      ['a JSON number', '98', BadAnswer],
      ['JSON null', 'null', BadAnswer],
    ] as const)('%s', async (_name, text, error) => {
      const backend = backendWith({}, async () => new Response(text, { headers: { 'content-type': 'application/json' } }));
      await expect(backend.post('bearer', backend.url('/x'), {})).rejects.toBeInstanceOf(error);
    });

    it('no connection at all', async () => {
      // Listening on port 0 takes a free port; once the server is closed, its address is one where
      // nothing answers.
      const closed = await buildSandbox();
      const address = await closed.app.listen({ host: '127.0.0.1', port: 0 });
      await closed.app.close();
      const backend = backendWith();
      await expect(backend.post('none', `${address}/x`, {})).rejects.toBeInstanceOf(NetworkError);
    });

    // Status 200 has already arrived when the stream fails. The cut-off text would not parse
    // either, but the cause is the connection, so it must be a NetworkError and not a BadAnswer.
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

describe('the time limit', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A fetch that never answers; it ends only when its signal aborts it, unless `deaf`. */
  function silentFetch(deaf = false) {
    const signals: AbortSignal[] = [];
    const fetch: Fetch = (_url, init) =>
      new Promise((_resolve, reject) => {
        signals.push(init.signal!);
        // A deaf fetch never settles, even after the abort, so post can end only if it stops
        // waiting by itself.
        if (!deaf) init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    return { fetch, signals };
  }

  // The system clock lets the limit run on timers that the tests move forward. The address is
  // never contacted, as fetch is replaced.
  const timed = (fetch: Fetch, timeoutMs?: number) =>
    new Backend(memoryPrefs(), new SystemClock(), { origin: 'http://127.0.0.1:9', fixedToken: '', timeoutMs, fetch });

  it.each([
    ['one that hears the abort', false],
    ['one that ignores it', true],
  ])('fails a request without an answer as a network failure after the limit, %s', async (_case, deaf) => {
    vi.useFakeTimers();
    const { fetch, signals } = silentFetch(deaf);
    // The catch is attached before time moves on, so the rejection is handled by the time it
    // happens.
    const outcome = timed(fetch, 5000)
      .post('none', 'http://127.0.0.1:9/KavloLumbrada/auth/v1/validatePhone', {})
      .catch((error: unknown) => error);
    // Checks both sides of the limit: at 4999 ms the request is still open, and one millisecond
    // later it has failed and its signal is aborted.
    await vi.advanceTimersByTimeAsync(4999);
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as Error).message).toBe('POST /KavloLumbrada/auth/v1/validatePhone: no answer within 5000 ms');
    expect(signals[0].aborted).toBe(true);
  });

  // The fetch resolves at once, but the body stops after its first bytes and ends only through the
  // abort. A timer cleared when the headers arrive would leave this request waiting for ever.
  it("waits 30 s when no limit is given, and counts the answer's body in it", async () => {
    vi.useFakeTimers();
    let fail!: (error: Error) => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"code":'));
        fail = (error) => controller.error(error);
      },
    });
    const fetch: Fetch = async (_url, init) => {
      // A hand-made Response knows nothing of the signal, so the abort is passed on to its stream
      // here.
      init.signal!.addEventListener('abort', () => fail(new Error('aborted')));
      return new Response(body, { status: 200 });
    };
    const outcome = timed(fetch)
      .post('bearer', 'http://127.0.0.1:9/x', {})
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(29_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(NetworkError);
  });

  // A timer left running would keep counting after the request is over.
  it('leaves no timer behind once the answer is in', async () => {
    vi.useFakeTimers();
    await timed(async () => new Response('{"code":"P00"}'), 5000).post('none', 'http://127.0.0.1:9/x', {});
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('what a failure keeps of the answer', () => {
  const TOKEN = 'eyJ-secret-access-token';

  it.each([
    ['an answer that is not JSON', `accessToken=${TOKEN}`, undefined],
    ['a JSON list', `[{"accessToken":"${TOKEN}"}]`, undefined],
  ])('%s: its path, never its body', async (_case, text, code) => {
    const backend = backendWith({}, async () => new Response(text, { status: 200 }));
    const failure = (await backend.post('none', backend.url('/KavloLumbrada/auth/v1/validatePhone'), {}).catch((error: unknown) => error)) as BadAnswer;
    expect(failure).toBeInstanceOf(BadAnswer);
    expect(failure.code).toBe(code);
    expect(describeRequestFailure(failure)).toMatch(/^BadAnswer: POST \/KavloLumbrada\/auth\/v1\/validatePhone: /);
    // Spreading an error copies only its own enumerable fields, which leaves out the message, so
    // the message and the string form are added to search them all for the token.
    expect(JSON.stringify({ ...failure, message: failure.message, text: String(failure) })).not.toContain(TOKEN);
  });

  // The answer's text goes into the constructor, but only the code read from it may stay on the
  // error.
  it("an action's refusal keeps the answer's code alone", () => {
    const refused = new BadAnswer('the sign-in answer carries no session tokens', JSON.stringify({ code: 'P00', accessToken: TOKEN }));
    expect(refused.code).toBe('P00');
    expect(describeRequestFailure(refused)).toBe('BadAnswer: the sign-in answer carries no session tokens (code P00)');
    expect(JSON.stringify({ ...refused })).not.toContain(TOKEN);
  });
});

describe('codeOf', () => {
  // Only a text counts as a code; the number 98 gives undefined and is not converted.
  it.each([
    [{ code: '98' }, '98'],
    [{ code: 98 }, undefined],
    [{ msg: 'Sucesso' }, undefined],
    [undefined, undefined],
  ])('%j gives %j', (answer, code) => {
    expect(codeOf(answer)).toBe(code);
  });
});

describe('answers of an ended session', () => {
  // Each answer is a function, run only once the request is released, so the rejected promise does
  // not exist before something handles it.
  it.each([
    ['an answer', async () => new Response('{"code":"P00"}', { status: 200 })],
    ['a failure', async () => new Response('{}', { status: 500 })],
    ['a broken connection', async (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s that arrives after the session moved on is dropped as stale', async (_case, answer) => {
    // fetch sets arrive when post calls it. The test does not wait between post and arrive(), so
    // post has to reach fetch synchronously.
    let arrive!: () => void;
    const fetch: Fetch = () => new Promise<void>((resolve) => (arrive = resolve)).then(answer);
    const backend = backendWith({ jwt: 'a' }, fetch);
    const outcome = backend.post('bearer', backend.url('/x'), {}).catch((error: unknown) => error);
    // The session moves on while the request is under way; whatever arrives afterwards, even a
    // status 500 or a broken connection, belongs to the old session.
    backend.session.next();
    arrive();
    const dropped = await outcome;
    expect(dropped).toBeInstanceOf(StaleAnswer);
    // A stale answer must not count as a request failure, or code that checks isRequestFailure
    // would report it to the next user of the session.
    expect(isRequestFailure(dropped)).toBe(false);
  });
});
