// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Backend, MissingSession, NetworkError } from '../../platform/backend';
import { FixedClock } from '../../platform/clock';
import { Keys } from '../../platform/prefs/keys';
import { SocketIoStatusSockets, type StatusSocket, type StatusSockets } from '../../platform/socket';
import { memoryPrefs, useSandbox } from '../../test/sandbox';
import { PixController, UNUSABLE_CHARGE_MESSAGE } from './pix-controller';

const running = useSandbox();

// 07:05:09.004 local time: millisecond 4
const clock = new FixedClock(new Date(2027, 0, 14, 7, 5, 9, 4).getTime() * 1000);

/**
 * Builds a controller over the sandbox's HTTP and socket servers, with the preferences of a
 * signed-in line. Omitting `bundle` stores false, while null leaves the key out altogether, which
 * is a case of its own. `phone_recharge` is likewise stored only when given; without it the
 * recharge goes to the own line.
 */
function signedIn(options: { line?: string; stored?: Partial<Record<'phone' | 'phone_recharge' | 'value', string>>; bundle?: boolean | null } = {}) {
  const line = running.sandbox.state.lines.get(options.line ?? '11987654321')!;
  const session = running.sandbox.state.issueSession(line);
  session.verified = true;
  const prefs = memoryPrefs();
  prefs.set(Keys.jwt, session.accessToken);
  prefs.set(Keys.transactionID, session.refreshToken);
  prefs.set(Keys.phone, options.stored?.phone ?? line.phone);
  if (options.stored?.phone_recharge !== undefined) prefs.set(Keys.phoneRecharge, options.stored.phone_recharge);
  prefs.set(Keys.value, options.stored?.value ?? '1500');
  prefs.set(Keys.paymentType, 'P');
  if (options.bundle !== null) prefs.set(Keys.bundle, options.bundle ?? false);
  const backend = new Backend(prefs, clock, { origin: running.origin, fixedToken: '' });
  const store = new PixController(backend, prefs, new SocketIoStatusSockets(running.origin));
  return { store, prefs, token: session.accessToken, refresh: session.refreshToken };
}

const RECHARGE = '/zimOrbit/v2/recharge';
/**
 * Takes the newest recharge request and returns its body as raw text, so a test can check key
 * order as well as values. It throws if no such request was made.
 */
const lastBody = () => running.sandbox.state.requests.filter((r) => r.path === RECHARGE).at(-1)!.body;

describe('the charge request', () => {
  // Both stored forms of the other number must end as 5511912345678. "(11) 9 1234-5678" has 11
  // digits once its marks are gone and gains the prefix 55; "55 11 91234-5678" already has 13 and
  // must not gain a second one.
  it.each([
    ['the own line', {}, '5511987654321'],
    ['another number as the chooser stores it', { phone_recharge: '(11) 9 1234-5678' }, '5511912345678'],
    ['another number of more than 11 characters', { phone_recharge: '55 11 91234-5678' }, '5511912345678'],
  ])('%s: the body in its key order', async (_name, stored, smsisdn) => {
    const { store } = signedIn({ stored });
    await store.createPixRecharge();
    // Compared as a string, not as parsed JSON: a moved key, a null left out or a number sent in
    // place of text fails here.
    expect(lastBody()).toBe(
      `{"transactionId":"4[redacted] ","msisdn":"5511987654321","smsisdn":"${smsisdn}","paymentID":"0","paymentType":"P","value":"1500","cvv":null,"program":false,"amount":null,"isSocio50":false,"bundleID":null}`,
    );
  });

  // Twelve characters is the boundary: this line already starts with 55 and must go out unchanged.
  // The queued refusal merely ends the call, since only the request body is checked.
  it('a stored line of 12 characters goes without a prefix', async () => {
    const { store } = signedIn({ stored: { phone: '551198765432', phone_recharge: '11987654321' } });
    running.answerNext(RECHARGE, { kind: 'body', body: { code: 'P01', msg: 'x' } });
    await store.createPixRecharge();
    expect(JSON.parse(lastBody()).msisdn).toBe('551198765432');
  });

  it('a created charge gives its code, due date, id and QR text', async () => {
    const { store, prefs } = signedIn();
    const created = await store.createPixRecharge();
    expect(created).toMatchObject({ pixKey: expect.stringMatching(/^000201/), txid: expect.stringMatching(/^TSM[A-Z0-9]{22}$/) });
    // `created` may also be false or undefined, so the `&&` narrows the type before the fields are
    // read.
    expect(created && created.qrCode).toBe(created && created.pixKey);
    expect(store.error).toBe(false);
    expect(prefs.has(Keys.pixErrorMessage)).toBe(false);
  });

  // An answered refusal resolves to false, sets `error` and stores a message for later display. A
  // `msg` that is not text is stored as an empty string, and a "P00" lacking `pixKey` counts as a
  // refusal because there would be no code to pay with.
  it.each([
    ['"98" is a refusal like any other', { code: '98', msg: 'Sessão expirada' }, 'Sessão expirada'],
    ['a refusal without a text message', { code: 'P01', msg: 5 }, ''],
    ['"P00" without the code', { code: 'P00', msg: 'Sucesso', txid: 'T1', pixExpirationDate: '2027-01-14T07:35:09', qrCode: 'q' }, UNUSABLE_CHARGE_MESSAGE],
  ])('%s: false, error set, its message kept', async (_name, body, message) => {
    const { store, prefs } = signedIn();
    running.answerNext(RECHARGE, { kind: 'body', body });
    expect(await store.createPixRecharge()).toBe(false);
    expect(store.error).toBe(true);
    expect(prefs.get(Keys.pixErrorMessage)).toBe(message);
  });

  // Undefined is a third outcome beside a charge and false: the caller must not treat it as a
  // refusal, as no message has been stored to show.
  it.each([401, 403])('HTTP %i: nothing, and nothing stored', async (status) => {
    const { store, prefs } = signedIn();
    running.answerNext(RECHARGE, { kind: 'status', status });
    expect(await store.createPixRecharge()).toBeUndefined();
    expect(store.error).toBe(false);
    expect(prefs.has(Keys.pixErrorMessage)).toBe(false);
  });

  // These failures reject instead of resolving to false, so a caller needs a catch in addition to
  // its check of the result.
  it.each([
    ['HTTP 500', { kind: 'status', status: 500 } as const],
    ['a lost connection', { kind: 'drop' } as const],
  ])('%s is thrown for the page to tell, error stays false', async (_name, scenario) => {
    const { store } = signedIn();
    running.answerNext(RECHARGE, scenario);
    await expect(store.createPixRecharge()).rejects.toBeInstanceOf(NetworkError);
    expect(store.error).toBe(false);
  });

  it('no stored "bundle" is bundle mode off: the recharge address', async () => {
    const { store } = signedIn({ bundle: null });
    expect(await store.createPixRecharge()).toMatchObject({ txid: expect.stringMatching(/^TSM/) });
    // Exactly one request also shows that the charge was not asked for twice.
    expect(running.sandbox.state.requests.filter((r) => r.path === RECHARGE)).toHaveLength(1);
  });

  // The rejection alone would not tell when the check happens; the count of zero shows that
  // nothing was sent.
  it('no stored line: fails before any request', async () => {
    const { store, prefs } = signedIn();
    prefs.remove(Keys.phone);
    await expect(store.createPixRecharge()).rejects.toBeInstanceOf(MissingSession);
    expect(running.sandbox.state.requests.filter((r) => r.path === RECHARGE)).toHaveLength(0);
  });

  it('bundle mode on asks the bundle purchase', async () => {
    const { store } = signedIn({ bundle: true });
    running.answerNext('/zimOrbit/v1/bundleBuy', { kind: 'body', body: { code: 'P01', msg: 'Pacote não encontrado.' } });
    expect(await store.createPixRecharge()).toBe(false);
    expect(running.sandbox.state.requests.at(-1)!.path).toBe('/zimOrbit/v1/bundleBuy');
  });
});

/** A socket the test drives by hand. */
class HandSocket implements StatusSocket {
  /**
   * Present while the socket counts as open; `disconnect` clears it.
   */
  id: string | undefined = 'h1';
  connectRun?: () => void;
  /**
   * Keyed by event name, so handling the same event again replaces the earlier handler.
   */
  handlers = new Map<string, (payload: unknown) => void>();
  sent: [string, unknown][] = [];
  /**
   * A count instead of a flag, so that closing twice would show.
   */
  disconnected = 0;
  onConnect(run: () => void) {
    this.connectRun = run;
  }
  handle(event: string, run: (payload: unknown) => void) {
    this.handlers.set(event, run);
  }
  emit(event: string, payload: unknown) {
    this.sent.push([event, payload]);
  }
  disconnect() {
    this.disconnected++;
    this.id = undefined;
  }
}

describe('the status events', () => {
  const P03 = { status: 'P03', pixKey: 'K', pixExpirationDate: '2027-01-14T07:35:09', value: '1500', qrcode: 'Q', txid: 'T', rechargeMsisdn: '5511987654321' };
  const paid = { status: 'P00', msisdn: '5511987654321', rechargeMsisdn: '5511987654321', txid: 'T', value: '1500' };

  // Brings a controller to the point where it handles statuses. The old pending charge ("old",
  // "900") is set first, so a test can tell untouched data from filled data. The backend is an
  // empty object because nothing on this path calls it.
  async function listening() {
    const socket = new HandSocket();
    const prefs = memoryPrefs();
    prefs.set(Keys.phone, '11987654321');
    const store = new PixController({} as Backend, prefs, { open: () => socket } as StatusSockets);
    store.setPixData(true, 'old', '', '900', '', '', '');
    const onPaid = vi.fn();
    store.listen(store.connectToSocket('tok'), { token: 'tok', opening: { kind: 'transactions' }, onPaid, fallbackValue: () => '700' });
    socket.connectRun!();
    // The handler is attached some time after the connect callback runs, so sending an event
    // before this wait would find no handler.
    await vi.waitFor(() => expect(socket.handlers.has('pix-client')).toBe(true));
    // Looks the handler up at each send, so one registered again after a reconnection is the one
    // that runs.
    const send = (event: unknown) => socket.handlers.get('pix-client')!(event);
    return { socket, store, onPaid, send };
  }

  it('on connect: the opening event, then pixRecharge', async () => {
    const { socket, store } = await listening();
    // The stored 11-digit phone is sent with 55 in front, giving 5511987654321.
    expect(socket.sent).toEqual([['pix-server-app-transactions', { Authorization: 'tok', msisdn: '5511987654321' }]]);
    expect(store.pixRecharge).toBe(true);
  });

  const reply = ['pix-server-app-response', { Authorization: 'tok', msisdn: paid.msisdn, rechargeMsisdn: paid.rechargeMsisdn, txid: 'T' }];
  // The columns after the event are the expected store fields, the messages sent after the opening
  // one, the number of closes and the confirmed value, where undefined means `onPaid` must not
  // run. A "P00" without a value confirms "900", the pending value, and not the "700" of
  // `fallbackValue`, so the pending charge takes precedence.
  it.each([
    ['P03 fills the pending charge', P03, { isPending: true, pixKey: 'K', pixValue: '1500' }, [], 0, undefined],
    ['P03 with a field that is not text changes nothing', { ...P03, value: 1500 }, { isPending: true, pixKey: 'old' }, [], 0, undefined],
    ['P00 replies, clears the flag, closes and confirms', paid, { isPending: false, pixRecharge: false }, [reply], 1, '1500'],
    ['P00 without a value confirms the pending value', { ...paid, value: undefined }, { isPending: false }, [reply], 1, '900'],
    ['P01 replies and closes without a dialog', { ...paid, status: 'P01', value: undefined }, { isPending: false, pixRecharge: false }, [reply], 1, undefined],
    ['P05 only closes', { status: 'P05', message: 'Nenhuma transação pendente' }, { isPending: true, pixKey: 'old' }, [], 1, undefined],
    ['another status is ignored', { status: 'P09' }, { isPending: true, pixRecharge: true }, [], 0, undefined],
    ['no status is ignored', { txid: 'T' }, { isPending: true }, [], 0, undefined],
  ])('%s', async (_name, event, fields, replies, closes, confirmed) => {
    const { socket, store, onPaid, send } = await listening();
    send(event);
    expect(store).toMatchObject(fields);
    // The first message is the opening event sent on connect, so it is cut off before comparing.
    expect(socket.sent.slice(1)).toEqual(replies);
    expect(socket.disconnected).toBe(closes);
    if (confirmed === undefined) expect(onPaid).not.toHaveBeenCalled();
    else expect(onPaid).toHaveBeenCalledWith(confirmed);
  });

  it('a reconnection sends the opening event again and still handles each status once', async () => {
    const { socket, onPaid, send } = await listening();
    socket.connectRun!();
    // Gives promise callbacks already queued by the second connect a turn before the status
    // arrives.
    await Promise.resolve();
    send(paid);
    expect(socket.sent.filter(([event]) => event === 'pix-server-app-transactions')).toHaveLength(2);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  // The expected values cover both the charge set before listening and `pixRecharge`, which the
  // connection had turned on.
  it('sign-out closes every socket and forgets the pending charge', async () => {
    const { socket, store } = await listening();
    store.endSession();
    expect(socket.disconnected).toBe(1);
    expect(store).toMatchObject({ isPending: false, pixKey: '', pixValue: '', pixRecharge: false, socket: undefined });
  });
});

describe('the status server', () => {
  const pix = async () =>
    (await fetch(`${running.origin}/__sandbox/pix`)).json() as Promise<{ events: { direction: string; event: string; payload: string }[]; urls: string[] }>;

  // The order matters: the seeded charge must arrive first, then the drop, and the payment is made
  // only once the client has announced itself again, so that its event meets a live connection.
  // The 20-second limit leaves room for the waits inside, which may take 5, 8 and 5 seconds plus
  // the default one.
  it('a dropped connection comes back, and the payment is confirmed and answered once', async () => {
    const { store, token } = signedIn({ line: '21991234567' });
    const onPaid = vi.fn();
    const socket = store.connectToSocket(token);
    store.listen(socket, { token, opening: { kind: 'transactions' }, onPaid });
    await vi.waitFor(() => expect(store.pixTxid).toBe('TSMSEED21991234567PENDING'), { timeout: 5000 });
    expect(store).toMatchObject({ isPending: true, pixValue: '2000', rechargeMsisdn: '5521991234567' });

    await fetch(`${running.origin}/__sandbox/pix/drop`, { method: 'POST' });
    // Two opening events are one from the first connection and one from the reconnection.
    await vi.waitFor(async () => expect((await pix()).events.filter((e) => e.event === 'pix-server-app-transactions')).toHaveLength(2), { timeout: 8000 });
    await fetch(`${running.origin}/__sandbox/pix/TSMSEED21991234567PENDING/pay`, { method: 'POST' });
    await vi.waitFor(() => expect(onPaid).toHaveBeenCalledWith('2000'), { timeout: 5000 });
    await vi.waitFor(async () => expect((await pix()).events.filter((e) => e.event === 'pix-server-app-response')).toHaveLength(1));
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(store.isPending).toBe(false);
    const { urls } = await pix();
    // The loop below would pass on an empty list, so this makes sure there are addresses to check
    // for the token.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url).not.toContain(token);
  }, 20_000);

  it('a token that is no session hears "Sessão inválida"', async () => {
    const { store } = signedIn();
    const socket = store.connectToSocket('not-a-token');
    const heard = vi.fn();
    // Handles the event directly and never calls `listen`, so the raw answer is seen and no
    // opening event is needed to get it.
    socket.handle('pix-client', heard);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith({ status: 'P05', message: 'Sessão inválida' }), { timeout: 5000 });
    // Without `listen` no status handler closes the socket on "P05", so the test does it and
    // leaves no connection behind.
    store.close(socket);
  });
});
