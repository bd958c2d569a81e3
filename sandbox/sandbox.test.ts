/*
 * Runs a sandbox on a loopback port and checks it over real HTTP: sign-in, one-time codes, the
 * request log, origin checks, scripted answers and live documents. One server serves all the
 * tests, and its state is reset before each, so sessions, log entries and scenarios do not carry
 * over. A token from signIn goes back as the bearer of later calls, and a probe endpoint added
 * here tells whether its session has been verified. A few tests reach into `sandbox.state`
 * directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { request as httpRequest } from 'node:http';
import { buildSandbox } from './app';
import { expired, sessionOf, type Sandbox } from './http';

let sandbox: Sandbox;
/**
 * Set only once the server listens, so tests read it while they run; an `it.each` table is built
 * before `beforeAll` and would still see undefined.
 */
let origin: string;

beforeAll(async () => {
  sandbox = await buildSandbox();
  // an endpoint of the "every other bearer endpoint" kind
  sandbox.app.post('/zimOrbit/v2/probe', async (request, reply) => (sessionOf(sandbox, request) ? reply.send({ code: 'P00' }) : expired(reply)));
  // Port 0 lets the system pick a free port. The probe has to be registered before this, as a
  // Fastify app takes no new routes once it listens.
  origin = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => sandbox.app.close());
beforeEach(() => sandbox.state.reset());

/** A JSON request, with `jwt` as the bearer token. */
const send = (method: string, path: string, body: unknown, jwt?: string) =>
  fetch(origin + path, {
    method,
    headers: { 'content-Type': 'application/json', ...(jwt ? { authorization: `Bearer ${jwt}` } : {}) },
    body: JSON.stringify(body),
  });
const postRaw = (path: string, body: unknown, jwt?: string) => send('POST', path, body, jwt);

async function post(path: string, body: unknown, jwt?: string): Promise<Record<string, unknown>> {
  return (await (await postRaw(path, body, jwt)).json()) as Record<string, unknown>;
}

const signIn = (phone: string) => post('/KavloLumbrada/auth/v1/validatePhone', { Network: 'Tesmora', MSISDN: `55${phone}`, Version: '1.5.0' });
/**
 * The digits travel under another name at each endpoint: `text` for sendSMS, `value` for
 * ValidateSMSToken, `token` for cardValidate. Seeded phones leave out the country code, so "55" is
 * put in front.
 */
const codeBody = (phone: string, field: string, digits: string) => ({ transactionID: '57x', MSISDN: `55${phone}`, [field]: digits });

describe('sign-in', () => {
  it.each([
    ['the demo line, which has paid by card', '11987654321', { authenticated: true, code: 'P00' }],
    ['the second line, code by SMS only', '21991234567', { authenticated: true, code: '04' }],
    ['a number of the brand without an account', '11912345678', { authenticated: true }],
  ])('%s', async (_name, phone, expected) => {
    const answer = await signIn(phone);
    expect(answer).toMatchObject(expected);
    expect(typeof answer.accessToken).toBe('string');
    expect(typeof answer.refreshToken).toBe('string');
  });

  it.each([['11900000000'], ['119876543'], ['']])('refuses %j, which is not a line of the brand', async (phone) => {
    const answer = await signIn(phone);
    expect(answer).toMatchObject({ authenticated: false });
    expect(answer.msg).toEqual(expect.any(String));
    expect(answer).not.toHaveProperty('accessToken');
  });
});

describe('tokens and the one-time code', () => {
  async function session(phone = '11987654321') {
    const answer = await signIn(phone);
    return String(answer.accessToken);
  }
  // Gives "P00" when sessionOf finds a session for the token, "98" otherwise.
  const probe = (jwt: string) => post('/zimOrbit/v2/probe', {}, jwt);

  it('honours a fresh token only at the code endpoints until the code is accepted', async () => {
    const jwt = await session();
    expect(await probe(jwt)).toEqual({ code: '98', msg: expect.any(String) });
    expect(await post('/zimOrbit/v2/sendSMS', codeBody('11987654321', 'text', 'x'), jwt)).toMatchObject({ code: 'P00' });
    expect(await post('/zimOrbit/v2/ValidateSMSToken', codeBody('11987654321', 'value', '9999'), jwt)).toMatchObject({ code: 'P01' });
    // A wrong code neither opens the session nor spoils it: the same token still works with the
    // right code below.
    expect(await probe(jwt)).toMatchObject({ code: '98' });

    expect(await post('/zimOrbit/v2/ValidateSMSToken', codeBody('11987654321', 'value', '1234'), jwt)).toMatchObject({ code: 'P00' });
    expect(await probe(jwt)).toEqual({ code: 'P00' });
    expect(await fetch(`${origin}/__sandbox/sms`).then((r) => r.json())).toEqual({ '11987654321': ['1234'] });
  });

  // `isValid` is a text, not a boolean. "4242" is on a saved card of the demo line in seedCards,
  // yet gives "False", because the line's `usedCards` in seedLines holds just "1111".
  it.each([
    ['a card the line has paid with', '11987654321', '1111', 'True'],
    ['another card', '11987654321', '4242', 'False'],
    ['a line that never paid by card', '21991234567', '1111', 'False'],
  ])('checks the last four digits of %s', async (_name, phone, digits, isValid) => {
    const jwt = await session(phone);
    expect(await post('/zimOrbit/v1/cardValidate', codeBody(phone, 'token', digits), jwt)).toMatchObject({ isValid });
    expect(await probe(jwt)).toMatchObject({ code: isValid === 'True' ? 'P00' : '98' });
  });

  it('refuses the code of another line, and any code for a number without an account', async () => {
    const jwt = await session('11987654321');
    expect(await post('/zimOrbit/v2/ValidateSMSToken', codeBody('21991234567', 'value', '4321'), jwt)).toMatchObject({ code: 'P01' });
    const noAccount = await session('11912345678');
    expect(await post('/zimOrbit/v2/sendSMS', codeBody('11912345678', 'text', 'x'), noAccount)).toMatchObject({ code: 'P01' });
    // "0000" is the very code seeded for this number, so the refusal comes from the missing
    // account and not from wrong digits.
    expect(await post('/zimOrbit/v2/ValidateSMSToken', codeBody('11912345678', 'value', '0000'), noAccount)).toMatchObject({ code: 'P01' });
    expect(await probe(jwt)).toMatchObject({ code: '98' });
  });

  it.each(['/zimOrbit/v2/sendSMS', '/zimOrbit/v2/ValidateSMSToken', '/zimOrbit/v1/cardValidate'])(
    'answers "98" with HTTP 200 at %s to a token it never issued, or to none',
    async (path) => {
      for (const jwt of ['forged', undefined]) {
        const response = await postRaw(path, codeBody('11987654321', 'value', '1234'), jwt);
        expect(response.status).toBe(200);
        expect(await response.json()).toEqual({ code: '98', msg: expect.any(String) });
      }
    },
  );

  it('forgets every session on reset', async () => {
    const jwt = await session();
    await post('/zimOrbit/v2/ValidateSMSToken', codeBody('11987654321', 'value', '1234'), jwt);
    sandbox.state.reset();
    expect(await probe(jwt)).toMatchObject({ code: '98' });
  });
});

describe('the request log', () => {
  it('keeps each body as sent, with the token redacted', async () => {
    // Sent with fetch itself, since `send` would serialise the body anew; the log has to hold this
    // exact text, not an equivalent JSON.
    const raw = '{"transactionID":"57x","MSISDN":"5511987654321","text":"Seu código","tokenValidate":"true"}';
    await fetch(`${origin}/zimOrbit/v2/sendSMS`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer secret-token' },
      body: raw,
    });
    const log = (await fetch(`${origin}/__sandbox/requests`).then((r) => r.json())) as Array<Record<string, unknown>>;
    // Exactly one entry is expected, so reading the log must not show up in its own answer. The
    // request is logged although its token was never issued.
    expect(log).toEqual([expect.objectContaining({ method: 'POST', path: '/zimOrbit/v2/sendSMS', body: raw })]);
    expect(JSON.stringify(log)).not.toContain('secret-token');
  });

  // The last four card digits stay: "4111111111111111" becomes "[redacted]1111". A filled CVV goes
  // entirely.
  it.each([
    [
      { transactionID: '1', cardNumber: '4111111111111111', expiration: '1230', cvv: '123', cpf: '' },
      '{"transactionID":"1","cardNumber":"[redacted]1111","expiration":"1230","cvv":"[redacted]","cpf":""}',
    ],
    // a boleto sends an empty CVV and a Pix charge a null one: the log still tells what was sent
    [{ paymentType: 'B', cvv: '' }, '{"paymentType":"B","cvv":""}'],
    [{ paymentType: 'P', cvv: null }, '{"paymentType":"P","cvv":null}'],
  ])('keeps card numbers and CVVs out of it: %j', async (sent, logged) => {
    await post('/zimOrbit/v2/addCard', sent);
    // The log was emptied before the test, so entry 0 is the addCard request. It is read from the
    // state, which shows that the entry is stored already redacted.
    const [{ body }] = sandbox.state.requests;
    expect(body).toBe(logged);
  });
});

describe('browser origins', () => {
  // The host has to match as a whole: "127.0.0.1.example" merely begins like a loopback address.
  // "null" is the text a browser sends for a page with an opaque origin, such as a sandboxed
  // frame.
  it.each([
    ['http://127.0.0.1:5224', true],
    ['http://localhost:5173', true],
    ['http://[::1]:5173', true],
    ['https://app.example', false],
    ['http://127.0.0.1.example', false],
    ['http://localhost.example', false],
    ['null', false],
  ])('%s may call the API from a page: %s', async (pageOrigin, allowed) => {
    const preflight = await fetch(`${origin}/zimOrbit/v2/probe`, {
      method: 'OPTIONS',
      headers: { origin: pageOrigin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' },
    });
    const call = await fetch(`${origin}/zimOrbit/v2/probe`, {
      method: 'POST',
      headers: { origin: pageOrigin, 'content-type': 'application/json' },
      body: '{}',
    });
    for (const response of [preflight, call]) {
      // `get` gives null for an absent header, so a refused origin must get no such header at all.
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? pageOrigin : null);
    }
  });
});

describe('requests from elsewhere', () => {
  const plant = (headers: Record<string, string>) =>
    fetch(`${origin}/__sandbox/scenario`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ path: '/zimOrbit/v2/probe', body: { code: 'PLANTED' } }),
    });
  // Without a token the probe normally answers "98", so "PLANTED" can come only from a rule that
  // was stored in spite of the refusal.
  const planted = async () => (await post('/zimOrbit/v2/probe', {})).code === 'PLANTED';

  // Browsers send a text/plain POST without a preflight, so withholding CORS headers would not
  // stop it from taking effect. The second row breaks both rules and gets 403, so the origin
  // counts before the content type; the last row sets no Origin and gets 415.
  it.each([
    ['a page of another origin', { origin: 'https://evil.example', 'content-type': 'application/json' }, 403],
    ['a simple cross-site form post', { origin: 'https://evil.example', 'content-type': 'text/plain' }, 403],
    ['a body that is not declared JSON', { 'content-type': 'text/plain' }, 415],
  ])('refuses %s and acts on nothing', async (_name, headers, status) => {
    expect((await plant(headers)).status).toBe(status);
    expect(await planted()).toBe(false);
  });

  it('refuses a rebound host name', async () => {
    // fetch will not send a Host of its own: speak HTTP directly
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // Connects to the loopback address but names another host, as a page does whose own host
      // name has been pointed at this machine.
      const call = httpRequest(`${origin}/__sandbox/reset`, { method: 'POST', headers: { host: 'evil.example' } }, (response) => {
        response.resume();
        resolve(response.statusCode);
      });
      call.on('error', reject);
      call.end();
    });
    expect(status).toBe(403);
  });

  it('answers 400 to a body that is not JSON', async () => {
    const response = await fetch(`${origin}/zimOrbit/v2/probe`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' });
    expect(response.status).toBe(400);
  });
});

describe('the request log, bounded', () => {
  it('keeps the latest thousand requests and hides the refresh token inside transaction ids', async () => {
    const signedIn = await signIn('11987654321');
    const refreshToken = String(signedIn.refreshToken);
    // Recorded straight into the state, without HTTP. With the sendSMS below, the last 1000
    // entries are that request plus "/x/6" to "/x/1004", so "/x/0" to "/x/5" have dropped out.
    for (let i = 0; i < 1005; i++) sandbox.state.record({ method: 'POST', path: `/x/${i}`, headers: {}, body: '' });
    await post('/zimOrbit/v2/sendSMS', { transactionID: `1234${refreshToken}`, MSISDN: '5511987654321' });
    expect(sandbox.state.requests).toHaveLength(1000);
    expect(sandbox.state.requests[0].path).toBe('/x/6');
    expect(sandbox.state.requests.at(-1)?.body).toBe('{"transactionID":"1234[redacted]","MSISDN":"5511987654321"}');
    await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
    expect(sandbox.state.requests).toHaveLength(0);
  });
});

describe('scenarios', () => {
  const setScenario = (rule: Record<string, unknown>) => postRaw('/__sandbox/scenario', rule);

  it('answers "next" once and "every" until reset', async () => {
    // Without `times` the rule serves a single request; the next one falls through to the real
    // probe, which answers "98" for lack of a token.
    await setScenario({ path: '/zimOrbit/v2/probe', body: { code: 'X1' } });
    expect(await post('/zimOrbit/v2/probe', {})).toEqual({ code: 'X1' });
    expect(await post('/zimOrbit/v2/probe', {})).toMatchObject({ code: '98' });

    await setScenario({ path: '/zimOrbit/v2/probe', body: { code: 'X2' }, times: 'every' });
    expect(await post('/zimOrbit/v2/probe', {})).toEqual({ code: 'X2' });
    expect(await post('/zimOrbit/v2/probe', {})).toEqual({ code: 'X2' });
    await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
    expect(await post('/zimOrbit/v2/probe', {})).toMatchObject({ code: '98' });
  });

  it('answers a status, drops the connection, or never answers', async () => {
    await setScenario({ path: '/zimOrbit/v2/probe', status: 503 });
    expect((await fetch(`${origin}/zimOrbit/v2/probe`, { method: 'POST' })).status).toBe(503);

    await setScenario({ path: '/zimOrbit/v2/probe', drop: true });
    await expect(fetch(`${origin}/zimOrbit/v2/probe`, { method: 'POST' })).rejects.toThrow();

    await setScenario({ path: '/zimOrbit/v2/probe', hang: true });
    const abort = new AbortController();
    let settled = false;
    const pending = fetch(`${origin}/zimOrbit/v2/probe`, { method: 'POST', signal: abort.signal }).finally(() => (settled = true));
    // Waits for the third probe entry (after the 503 and the dropped one), which shows that the
    // server has received the hanging request. Without this, `settled` could be false merely
    // because the request was still on its way.
    await vi.waitFor(() => expect(sandbox.state.requests.filter((r) => r.path === '/zimOrbit/v2/probe')).toHaveLength(3));
    expect(settled).toBe(false);
    abort.abort();
    await expect(pending).rejects.toThrow();
  });

  it('refuses a rule without a path or an answer', async () => {
    expect((await setScenario({ body: {} })).status).toBe(400);
    expect((await setScenario({ path: '/x' })).status).toBe(400);
  });

  it.each([999, 99, 200.5, '500'])('refuses %j as a status', async (status) => {
    expect((await setScenario({ path: '/zimOrbit/v2/probe', status })).status).toBe(400);
    expect(sandbox.state.scenarios).toEqual([]);
  });
});

describe('documents', () => {
  /** Reads the snapshots of a collection's event stream, one `next()` at a time. */
  async function subscribe(collection: string) {
    const abort = new AbortController();
    const response = await fetch(`${origin}/__sandbox/docs/${collection}/stream`, { signal: abort.signal });
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    // Outlives a single `next()`: a network chunk may hold half an event or several, so leftover
    // text waits here for the following call.
    let buffer = '';
    return {
      async next(): Promise<Array<{ id: string; data: Record<string, unknown> }>> {
        // A blank line ends an event, so reading stops once a whole event is buffered; reading on
        // would block until the document changes again.
        while (!buffer.includes('\n\n')) {
          const { value, done } = await reader.read();
          if (done) throw new Error('the stream ended');
          buffer += decoder.decode(value, { stream: true });
        }
        const at = buffer.indexOf('\n\n');
        const event = buffer.slice(0, at);
        // Skips the event and its two line breaks. If two events came in one chunk, the second
        // stays and the next call returns it without reading.
        buffer = buffer.slice(at + 2);
        return JSON.parse(event.replace(/^data: /, ''));
      },
      close: () => abort.abort(),
    };
  }

  it('streams the seeded "config" and every later change to a live subscriber', async () => {
    const stream = await subscribe('config');
    // The current snapshot comes on subscribing, before any change. The colour is seeded as
    // 0xffd31c24 turned into decimal text, hence "4292025380".
    const [first] = await stream.next();
    expect(first.data).toEqual({
      version: { version: '1.5.0', criticism: false, message: '', androidAppId: '', iOSAppId: '' },
      color: '4292025380',
      terms: { display: true, url: `${origin}/__sandbox/pages/terms`, ad: `${origin}/__sandbox/pages/adhesion` },
    });

    // PATCH merges into nested maps too: two fields of `version` are sent and the other three keep
    // their seeded values. The PUT further down replaces the document, so `version`, `terms` and
    // `plans` disappear.
    await send('PATCH', '/__sandbox/config', { version: { version: '1.6.0', criticism: true }, plans: true });
    const [patched] = await stream.next();
    expect(patched.id).toBe(first.id);
    expect(patched.data.version).toEqual({ version: '1.6.0', criticism: true, message: '', androidAppId: '', iOSAppId: '' });
    expect(patched.data).toMatchObject({ color: '4292025380', plans: true });

    await send('PUT', '/__sandbox/config', { color: '0xFF000000' });
    expect((await stream.next())[0].data).toEqual({ color: '0xFF000000' });

    await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
    expect((await stream.next())[0].data).toEqual(first.data);
    stream.close();
  });

  it('replaces a whole document on write and reads it back', async () => {
    await send('PUT', '/__sandbox/docs/users/11987654321', { notification_key: 'a', extra: 1 });
    await send('PUT', '/__sandbox/docs/users/11987654321', { notification_key: 'b' });
    expect(await fetch(`${origin}/__sandbox/docs/users/11987654321`).then((r) => r.json())).toEqual({ notification_key: 'b' });
    expect((await fetch(`${origin}/__sandbox/docs/users/21991234567`)).status).toBe(404);
    expect((await send('PUT', '/__sandbox/docs/users/x', ['not', 'a', 'map'])).status).toBe(400);
    expect((await send('PATCH', '/__sandbox/config', 'text')).status).toBe(400);
  });

  it('serves the two terms pages the seeded links name', async () => {
    for (const path of ['/__sandbox/pages/terms', '/__sandbox/pages/adhesion']) {
      const response = await fetch(origin + path);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toContain('Termos de');
    }
  });
});
