// What the sandbox refuses and what it bears: it answers pages and tests on this machine only,
// keeps no token in what it shows, survives hostile input and handles a purchase sent twice once.
import { request as httpRequest } from 'node:http';
import io from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { useSandbox } from '../src/test/sandbox';
import { PIX_NAMESPACE, PIX_PATH } from './pix';
import { SESSIONS_PER_LINE } from './state';

const running = useSandbox();

const DEMO = '11987654321';
const SECOND = '21991234567';

const opened: SocketIOClient.Socket[] = [];
// splice(0) empties the list as it hands the sockets over, so each one is disconnected once and
// the next test starts with none.
afterEach(() => opened.splice(0).forEach((socket) => socket.disconnect()));

/**
 * The default token is worked out afresh for a call that passes none; an empty string counts as
 * passed, so sign-in can send a request with no session.
 */
async function post(path: string, body: unknown, token = running.verifiedToken()): Promise<Record<string, unknown>> {
  const response = await fetch(running.origin + path, {
    method: 'POST',
    headers: { 'content-Type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A call without a body sends no content type, since Fastify turns down an empty body that is
 * declared as JSON.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(`${running.origin}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
};

/** A raw request with headers fetch may not set (Host, Origin, Upgrade): its status code. */
function rawStatus(path: string, headers: Record<string, string>): Promise<number> {
  const { port } = new URL(running.origin);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, headers });
    request.on('response', (response) => {
      // Only the status matters, but an unread body would keep the connection busy, so it is
      // drained.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    // Node reports an accepted websocket here and not as a response. The socket then belongs to
    // this code, which must destroy it or it stays open.
    request.on('upgrade', (_response, socket) => {
      socket.destroy();
      resolve(101);
    });
    request.on('error', reject);
    request.end();
  });
}

describe('the status socket answers this machine only, as the HTTP API does', () => {
  const polling = `${PIX_PATH}/?EIO=3&transport=polling`;
  const websocket = `${PIX_PATH}/?EIO=3&transport=websocket`;
  const upgrade = { connection: 'Upgrade', upgrade: 'websocket', 'sec-websocket-version': '13', 'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==' };
  // The origin's port differs from the server's on purpose of the rule: LOOPBACK_ORIGIN accepts a
  // loopback name with any port.
  const local = (port: string) => ({ host: `127.0.0.1:${port}`, origin: 'http://127.0.0.1:5173' });

  it.each([
    ['a page of this machine, polling', polling, {}, true],
    ['a page of this machine, a websocket', websocket, upgrade, true],
    ['a page of another site, polling', polling, { origin: 'https://outro.example' }, false],
    ['a page of another site, a websocket', websocket, { ...upgrade, origin: 'https://outro.example' }, false],
    ['a foreign Host name (DNS rebinding), polling', polling, { host: 'sandbox.example' }, false],
    ['a foreign Host name, a websocket', websocket, { ...upgrade, host: 'sandbox.example' }, false],
  ])('%s', async (_name, path, headers, allowed) => {
    // The case's headers are spread last and replace the local ones. A foreign origin thus travels
    // with a local Host, and a foreign Host with a local origin, so each check has to refuse by
    // itself.
    const status = await rawStatus(path, { ...local(new URL(running.origin).port), ...headers });
    // An accepted polling request answers 200 and an accepted websocket 101.
    if (allowed) expect([200, 101]).toContain(status);
    else expect(status).toBeGreaterThanOrEqual(400);
  });
});

describe('the Pix log shows no token', () => {
  it('redacts the access token the app sends with every socket event', async () => {
    const token = running.verifiedToken(SECOND);
    // The status server looks up the whole Authorization header as the token, so it goes without
    // "Bearer". Only polling is given the header, so polling has to be the first transport.
    const socket = io(running.origin + PIX_NAMESPACE, {
      path: PIX_PATH,
      forceNew: true,
      transports: ['polling', 'websocket'],
      transportOptions: { polling: { extraHeaders: { Authorization: token } } },
    });
    opened.push(socket);
    // Listening starts before the connection is made, so the answer cannot slip by. The server
    // logs an incoming event before it handles it, so once this resolves the log entry exists.
    const heard = new Promise((resolve) => socket.on('pix-client', resolve));
    socket.on('connect', () => socket.emit('pix-server-app-transactions', { Authorization: token, msisdn: `55${SECOND}` }));
    await heard;

    const { body } = await control('GET', 'pix');
    const text = JSON.stringify(body);
    // The search covers the whole answer: charges, handshakes with their queries, requested
    // addresses and events in both directions.
    expect(text).not.toContain(token);
    const events = (body as { events: { direction: string; payload: string }[] }).events.filter((event) => event.direction === 'in');
    expect(events.map((event) => JSON.parse(event.payload))).toEqual([{ Authorization: '[redacted]', msisdn: `55${SECOND}` }]);
  });
});

describe('the "config" document', () => {
  /** A map `depth` levels deep, as JSON text (too deep for JSON.stringify to write). */
  const nested = (depth: number) => `{"deep":${'{"inner":'.repeat(depth)}{"end":true}${'}'.repeat(depth)}}`;

  // By the count of nestsTooDeep, the body's root is level 0, so 10 gives maps down to level 11,
  // under the limit of 32, while 9000 goes far past it.
  it.each([
    ['PATCH', '/__sandbox/config', 9000, 400],
    ['PUT', '/__sandbox/config', 9000, 400],
    ['PUT', '/__sandbox/docs/users/11987654321', 9000, 400],
    ['PATCH', '/__sandbox/config', 10, 200],
    ['PUT', '/__sandbox/docs/users/11987654321', 10, 200],
  ])('%s %s with a map %i levels deep answers %i', async (method, path, depth, status) => {
    // `control` would run the ready-made JSON text through JSON.stringify and send a quoted string
    // instead of a map.
    const response = await fetch(running.origin + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: nested(depth),
    });
    expect(response.status).toBe(status);
    if (status === 400) expect(running.sandbox.state.docs.list('config')[0].data).not.toHaveProperty('deep');
  });
});

describe('sessions', () => {
  const signIn = async (phone: string) => {
    const answer = await post('/KavloLumbrada/auth/v1/validatePhone', { Network: 'Tesmora', MSISDN: `55${phone}`, Version: '1.5.0' }, '');
    return String(answer.accessToken);
  };
  // These tokens have had no code accepted, so the question goes to an endpoint that takes them at
  // that stage. Any code but "98" counts as honoured, even a refusal.
  const honoured = async (token: string, phone: string) =>
    (await post('/zimOrbit/v2/sendSMS', { transactionID: '1', MSISDN: `55${phone}`, text: 'x' }, token)).code !== '98';

  it('keeps a bounded number per line: signing in again past it ends the oldest, and only on that line', async () => {
    // This session is older than all those of the other line, so a limit counted across lines
    // would end it first.
    const other = await signIn(SECOND);
    const tokens: string[] = [];
    // The `<=` signs in once more than the limit: tokens[0] must end, and tokens[1] becomes the
    // oldest that still works.
    for (let n = 0; n <= SESSIONS_PER_LINE; n++) tokens.push(await signIn(DEMO));

    expect(await honoured(tokens[0], DEMO)).toBe(false);
    expect(await honoured(tokens[1], DEMO)).toBe(true);
    expect(await honoured(tokens.at(-1)!, DEMO)).toBe(true);
    expect(await honoured(other, SECOND)).toBe(true);
    // The full quota of one line plus the single session of the other.
    expect(running.sandbox.state.sessions.size).toBe(SESSIONS_PER_LINE + 1);
  });
});

describe('a purchase sent again is the same purchase', () => {
  const base = { transactionID: '417f3a9c2e1b0d8a7c6e5f4a3 ', msisdn: `55${DEMO}`, smsisdn: `55${DEMO}`, program: false };
  // Each row holds a name, a path, a body and the expected code. Later tests pick rows 0 and 1 by
  // position, so the order matters.
  const purchases: [string, string, Record<string, unknown>, string][] = [
    ['a card recharge', '/zimOrbit/v2/recharge', { ...base, paymentID: 502, paymentType: 'C', value: '1500', cvv: '123', installments: 1 }, 'P00'],
    ['a declined card recharge', '/zimOrbit/v2/recharge', { ...base, paymentID: 502, paymentType: 'C', value: '1500', cvv: '000', installments: 1 }, 'P01'],
    ['a boleto recharge', '/zimOrbit/v2/recharge', { ...base, paymentID: 503, paymentType: 'B', value: '2000', cvv: '', installments: 1 }, 'B00'],
    ['a bundle by card', '/zimOrbit/v1/bundleBuy', { ...base, paymentID: 502, paymentType: 'C', value: '500', cvv: '123', bundleID: 701 }, 'P00'],
    [
      'a Pix charge',
      '/zimOrbit/v2/recharge',
      { transactionId: '9a1b2c3d ', msisdn: `55${DEMO}`, smsisdn: `55${DEMO}`, paymentID: '0', paymentType: 'P', value: '1500', cvv: null },
      'P00',
    ],
  ];

  it.each(purchases)('%s: the first answer again, one purchase, nothing issued twice', async (_name, path, body, code) => {
    const token = running.verifiedToken();
    const first = await post(path, body, token);
    expect(first.code).toBe(code);
    // The whole answer is compared. A second Pix charge would carry a new random txid and fail
    // here.
    expect(await post(path, body, token)).toEqual(first);

    const { state } = running.sandbox;
    // A declined purchase is remembered too, so the count is one for "P01" as well.
    expect(state.purchases).toHaveLength(1);
    expect(state.boletos.size).toBe(code === 'B00' ? 1 : 0);
    // the line's one charge is still pending: a second one would have expired it
    expect(state.pix.charges.filter((charge) => charge.phone === DEMO).map((charge) => charge.status)).toEqual(body.paymentType === 'P' ? ['pending'] : []);
  });

  it('a body that differs in anything (a new CVV after a decline) is a new purchase', async () => {
    const [, path, declined] = purchases[1];
    expect(await post(path, declined)).toMatchObject({ code: 'P01' });
    expect(await post(path, { ...declined, cvv: '123' })).toMatchObject({ code: 'P00' });
    expect(running.sandbox.state.purchases.map((handled) => handled.answer.code)).toEqual(['P01', 'P00']);
  });

  it('its answer lost (a drop "after" the work): sent again, it gets the answer and is not charged twice', async () => {
    const [, path, body] = purchases[0];
    const token = running.verifiedToken();
    // The work is done before the connection is cut, so the purchase exists although the client
    // sees only a failed request.
    running.answerNext(path, { kind: 'drop', after: true });
    await expect(post(path, body, token)).rejects.toThrow();
    expect(await post(path, body, token)).toMatchObject({ code: 'P00' });
    // Two requests leave one entry, and the exact match means that the listing shows neither the
    // token nor the CVV.
    expect((await control('GET', 'purchases')).body).toEqual([{ path, phone: DEMO, answer: { code: 'P00', msg: expect.any(String) }, at: expect.any(Number) }]);
  });
});
