/*
 * Exercises the recharge store end to end: it signs a line in directly in the sandbox's state,
 * seeds the preferences as the earlier steps would, calls an action and checks the request sent,
 * the value returned, the stored keys and the notices raised. The actions take most of their input
 * from the preferences and not from arguments, so seeding must come before the call. Answers come
 * from the sandbox unless a test queues one for the path with answerNext. The last groups cover
 * number cleaning, amount formatting and the choices that one step stores for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPrefs, useSandbox } from '../../test/sandbox';
import { Backend, isRequestFailure, MissingSession, NetworkError } from '../../platform/backend';
import { FixedClock } from '../../platform/clock';
import { Keys } from '../../platform/prefs/keys';
import { LocalNotifier, type LocalNotice } from '../../platform/push';
import { RecargaController, smsisdnOf } from './recarga-controller';

const running = useSandbox();

/**
 * Stands in for the platform notifier: it collects the notices in order, or rejects when fail is
 * set, which lets a test check that a notice problem does not escape from the store.
 */
class RecordingNotifier extends LocalNotifier {
  notices: LocalNotice[] = [];
  fail = false;
  async notify(notice: LocalNotice): Promise<void> {
    if (this.fail) throw new Error('notifications are off');
    this.notices.push(notice);
  }
}

// second 7, millisecond 120, 45 µs into the millisecond
const at = new Date(2027, 0, 14, 15, 30, 7, 120).getTime() * 1000 + 45;
/**
 * The instant is built from local time, so its epoch value differs between time zones while second
 * 7 and millisecond 120 do not. Expected texts therefore interpolate the value of "at" instead of
 * spelling it out.
 */
const clock = new FixedClock(at);

/** A store for the demo line, signed in with its code accepted, the value step's choices made. */
function signedIn(options: { line?: string } = {}) {
  // The line must exist in the sandbox's data; an unknown number gives undefined here, which the
  // exclamation mark hides from the type checker.
  const line = running.sandbox.state.lines.get(options.line ?? '11987654321')!;
  // The session is issued in the sandbox's state without a request, so the request log is not
  // touched by the setup.
  const session = running.sandbox.state.issueSession(line);
  session.verified = true;
  const prefs = memoryPrefs();
  prefs.set(Keys.jwt, session.accessToken);
  prefs.set(Keys.transactionID, session.refreshToken);
  prefs.set(Keys.phone, line.phone);
  prefs.set(Keys.phoneNumber, '(11) 9 8765-4321');
  // The value is a text of whole cents: "1500" is R$15,00.
  prefs.set(Keys.value, '1500');
  // Stored as a number, although the saved records carry the id as text ("502"); chooseCard
  // converts it.
  prefs.set(Keys.paymentID, 502);
  prefs.set(Keys.paymentType, 'C');
  const notifier = new RecordingNotifier();
  const store = new RecargaController(new Backend(prefs, clock, { origin: running.origin, fixedToken: '' }), prefs, notifier);
  return { store, prefs, notifier };
}

/**
 * Defined after at least one request was logged; before that, at(-1) gives undefined in spite of
 * the type.
 */
const lastRequest = () => running.sandbox.state.requests.at(-1)!;
const CARD = { cardNumber: '5555 5555 5555 4444', expiration: '10/30', name: 'ANA SOUZA', cvv: '123' };

/**
 * The paths are compared exactly, case included: loadValues uses "zimorbit" where the card and
 * purchase paths use "zimOrbit", and bundleBuy is on v1 while the recharge is on v2. Bringing the
 * spellings into line here would make the request tests fail.
 */
const PATHS = {
  loadValues: '/zimorbit/v2/GetValues',
  loadBundles: '/KavloLumbrada/v1/GetBundles',
  loadCards: '/zimOrbit/v2/GetCard',
  addCard: '/zimOrbit/v2/addCard',
  rechargeBuy: '/zimOrbit/v2/recharge',
  bundleBuy: '/zimOrbit/v1/bundleBuy',
} as const;
type Action = keyof typeof PATHS;

/** Runs an action with the arguments the pages give it. */
function run(store: RecargaController, action: Action): Promise<unknown> {
  // The default branch covers the three load actions, which take no arguments. An action that
  // needs arguments must get its own case before it is added to PATHS.
  switch (action) {
    case 'addCard':
      return store.addCard(CARD);
    case 'rechargeBuy':
      return store.rechargeBuy('123', 1, false);
    case 'bundleBuy':
      return store.bundleBuy('123');
    default:
      return store[action]();
  }
}

describe('the recharge requests', () => {
  // the log hides the refresh token, the card number but its last four, and the CVV
  const t = '120[redacted]';
  // The ids start with the millisecond, 120, followed by the refresh token that the log hides. The
  // space after it belongs to the expected text in four of the bodies, but not in that of
  // loadBundles. The addCard id is longer: second 7, millisecond 120 and the full epoch
  // microseconds come before the token. That body also carries the expiration without its slash,
  // "10/30" becoming "1030".
  it.each([
    ['loadValues', `{"transactionID":"${t} ","MSISDN":"5511987654321"}`],
    ['loadBundles', `{"transactionID":"${t}","MSISDN":"5511987654321"}`],
    ['loadCards', `{"transactionID":"${t} ","MSISDN":"5511987654321"}`],
    [
      'addCard',
      `{"transactionID":"7120${at}[redacted]","MSISDN":"5511987654321","paymentType":"C","cardNumber":"[redacted]4444","expiration":"1030","name":"ANA SOUZA","cvv":"[redacted]","cpf":""}`,
    ],
    [
      'rechargeBuy',
      `{"transactionID":"${t} ","msisdn":"5511987654321","smsisdn":"5511987654321","paymentID":502,"paymentType":"C","value":"1500","cvv":"[redacted]","program":false,"installments":1}`,
    ],
    [
      'bundleBuy',
      `{"transactionID":"${t} ","msisdn":"5511987654321","smsisdn":"5511987654321","paymentID":502,"paymentType":"C","bundleID":null,"value":"1500","cvv":"[redacted]"}`,
    ],
  ] as const)('%s posts its body in key order with the bearer token', async (action, body) => {
    const { store } = signedIn();
    await run(store, action);
    const sent = lastRequest();
    // The body is compared as text, so key order, the trailing space and the difference between a
    // number (502) and a text ("1500") all count.
    expect([sent.path, sent.body]).toEqual([PATHS[action], body]);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe('[redacted]');
  });

  it('sends a purchase to the other number, a boleto bundle with payment id 0, and nothing without a line', async () => {
    const { store, prefs } = signedIn();
    prefs.set(Keys.phoneRecharge, '(21) 9 9123-4567');
    // With type "B" the stored payment id 502 is ignored and 0 is sent.
    prefs.set(Keys.paymentType, 'B');
    prefs.set(Keys.bundleID, 705);
    await store.bundleBuy('1');
    expect(JSON.parse(lastRequest().body)).toMatchObject({ msisdn: '5511987654321', smsisdn: '5521991234567', paymentID: 0, bundleID: 705 });

    // Just the line is removed; the tokens stay. That alone must be enough to reject with
    // MissingSession, and the unchanged request count shows that the check comes before anything
    // is sent.
    prefs.remove(Keys.phone);
    const before = running.sandbox.state.requests.length;
    await expect(store.rechargeBuy('123', 1, false)).rejects.toBeInstanceOf(MissingSession);
    await expect(store.loadValues()).rejects.toBeInstanceOf(MissingSession);
    await expect(store.bundleBuy('123')).rejects.toBeInstanceOf(MissingSession);
    expect(running.sandbox.state.requests).toHaveLength(before);
  });

  it('sends a null payment id when none was chosen', async () => {
    const { store, prefs } = signedIn();
    prefs.remove(Keys.paymentID);
    await store.rechargeBuy('', 1, true);
    // The key must be present with null: toMatchObject would not accept a body that leaves
    // paymentID out.
    expect(JSON.parse(lastRequest().body)).toMatchObject({ paymentID: null, program: true });
  });
});

describe('the recharge answers', () => {
  it('gives the demo line its values, bundles and saved records as typed records', async () => {
    const { store } = signedIn();
    expect(await store.loadValues()).toMatchObject({ code: 'P00', valueList: expect.any(Array) });
    expect(await store.loadBundles()).toMatchObject({ msg: 'Sucesso', bundleList: expect.any(Array) });
    // The payment ids arrive as text, and the boleto record has empty texts, not missing fields,
    // for the card details it lacks.
    expect(await store.loadCards()).toEqual([
      expect.objectContaining({ paymentID: '502', paymentType: 'C', flag: 'Visa', digFour: '4242' }),
      expect.objectContaining({ paymentID: '501', flag: 'Mastercard' }),
      { paymentID: '503', paymentType: 'B', flag: 'Boleto', digFour: '', name: '', expiration: '' },
    ]);
  });

  // The load actions judge success differently: loadValues by code "P00", loadBundles and
  // loadCards by the message "Sucesso". The text "98" wins over a good message in loadValues and
  // loadCards, the number 98 does not count as that code, and loadBundles turns "98" into plain
  // false. In a card list a numeric id becomes text, missing fields become empty texts and an
  // entry that is not an object is dropped.
  it.each([
    ['loadValues', { code: 'P00', valueList: [] }, { code: 'P00', valueList: [] }],
    ['loadValues', { code: 'P01', msg: 'Sucesso' }, false],
    ['loadValues', { code: '98', msg: 'Sucesso' }, '98'],
    ['loadValues', { code: 98 }, false],
    ['loadBundles', { code: 'P01', msg: 'Sucesso' }, { code: 'P01', msg: 'Sucesso' }],
    ['loadBundles', { code: '98' }, false],
    [
      'loadCards',
      { code: 'P01', msg: 'Sucesso', cardList: [{ paymentID: 7, flag: 'Elo' }, 'junk'] },
      [{ paymentID: '7', paymentType: '', flag: 'Elo', digFour: '', name: '', expiration: '' }],
    ],
    ['loadCards', { code: 'P00', msg: 'OK', cardList: [] }, false],
    ['loadCards', { code: '98', msg: 'Sucesso' }, '98'],
    ['addCard', { code: 'P01', msg: 'CVV inválido.' }, { code: 'P01', msg: 'CVV inválido.' }],
    ['addCard', { code: '98' }, '98'],
  ] as const)('%s answered %j gives %j', async (action, answer, expected) => {
    const { store } = signedIn();
    running.answerNext(PATHS[action], { kind: 'body', body: answer });
    expect(await run(store, action)).toEqual(expected);
  });

  it('registers a card with the sandbox under a new payment id', async () => {
    const { store } = signedIn();
    expect(await store.addCard(CARD)).toMatchObject({ code: 'P00', paymentID: '600' });
    // The same card again: the sandbox kept the first one, so the refusal shows that it was
    // registered. addCard hands a refusal to the caller as the answer itself, not as false.
    expect(await store.addCard(CARD)).toMatchObject({ code: 'P01', msg: 'Este cartão já está cadastrado.' });
  });

  it('tells an expired session apart from a line without cards', async () => {
    const second = signedIn({ line: '21991234567' });
    expect(await second.store.loadCards()).toBe(false);
    // The tokens stay in the preferences but the sandbox no longer knows them, which is what an
    // expired session looks like to the store.
    running.sandbox.state.sessions.clear();
    expect(await second.store.loadCards()).toBe('98');
  });
});

describe('rechargeBuy', () => {
  // Either sign is enough for success: the exact message or code "B00". The message is stored in
  // both outcomes, and one that is not text (12) is stored as an empty text.
  it.each([
    ['the success message, whatever the code', { code: 'X1', msg: 'Recarga realizada com sucesso' }, true, 'Recarga realizada com sucesso'],
    ['"B00", whatever the message', { code: 'B00', msg: 'Boleto gerado com sucesso' }, true, 'Boleto gerado com sucesso'],
    ['a refusal', { code: 'P01', msg: 'CVV inválido.' }, false, 'CVV inválido.'],
    ['a refusal without a text message', { code: 'P01', msg: 12 }, false, ''],
  ])('%s', async (_case, answer, succeeds, message) => {
    const { store, prefs, notifier } = signedIn();
    prefs.set(Keys.phoneRecharge, '(21) 9 9123-4567');
    running.answerNext(PATHS.rechargeBuy, { kind: 'body', body: answer });
    const result = await store.rechargeBuy('123', 1, false);
    expect(result).toEqual(succeeds ? answer : false);
    expect(prefs.get(Keys.rechargeMessage)).toBe(message);
    // The other number is dropped after a successful purchase, so the next one does not go to it
    // by accident; after a refusal it stays for another attempt.
    expect(prefs.has(Keys.phoneRecharge)).toBe(!succeeds);
    // Polls because the notice may be raised after the purchase has already resolved.
    await vi.waitFor(() => expect(notifier.notices).toHaveLength(succeeds ? 1 : 0));
    // The amount comes from the stored value, 1500 cents, and not from the answer, which carries
    // none.
    if (succeeds) expect(notifier.notices[0]).toEqual({ title: 'Recarga realizada com sucesso', body: 'Uma recarga de R$15,00 foi realizada' });
  });

  it('on "98" stores nothing and keeps the other number', async () => {
    const { store, prefs } = signedIn();
    prefs.set(Keys.phoneRecharge, '(21) 9 9123-4567');
    prefs.set(Keys.rechargeMessage, 'antes');
    // The success message is sent together with "98" on purpose: the session check has to come
    // first, or an expired session would count as a purchase.
    running.answerNext(PATHS.rechargeBuy, { kind: 'body', body: { code: '98', msg: 'Recarga realizada com sucesso' } });
    expect(await store.rechargeBuy('123', 1, false)).toBe('98');
    expect([prefs.get(Keys.rechargeMessage), prefs.get(Keys.phoneRecharge)]).toEqual(['antes', '(21) 9 9123-4567']);
  });

  it('buys a boleto from the sandbox and a card recharge the issuer declines', async () => {
    const { store, prefs } = signedIn();
    prefs.set(Keys.paymentType, 'B');
    prefs.set(Keys.paymentID, 503);
    // The boleto line ends in the amount in cents padded to ten digits, so 1500 appears as
    // 0000001500.
    expect(await store.rechargeBuy('', 1, false)).toMatchObject({ code: 'B00', linhaDigitavel: expect.stringMatching(/0000001500$/) });
    prefs.set(Keys.paymentType, 'C');
    prefs.set(Keys.paymentID, 502);
    // The sandbox declines the CVV "000", which gives a refusal without queueing an answer.
    expect(await store.rechargeBuy('000', 1, false)).toBe(false);
    expect(prefs.get(Keys.rechargeMessage)).toBe('Pagamento recusado pelo emissor do cartão.');
  });

  it('lets a failed request go up to the page, with nothing stored', async () => {
    const { store, prefs } = signedIn();
    running.answerNext(PATHS.rechargeBuy, { kind: 'status', status: 500 });
    await expect(store.rechargeBuy('123', 1, false)).rejects.toBeInstanceOf(NetworkError);
    expect(prefs.has(Keys.rechargeMessage)).toBe(false);
  });
});

describe('bundleBuy', () => {
  // Unlike rechargeBuy, a successful bundle purchase stores no message, hence undefined in the
  // first two rows; a refusal stores its text. Removing the other number and raising the notice
  // work the same way in both.
  it.each([
    ['"B00"', { code: 'B00', msg: 'x' }, true, undefined],
    ['the success message', { code: 'P00', msg: 'Compra realizada com sucesso' }, true, undefined],
    ['a refusal', { code: 'P01', msg: 'Pacote não encontrado.' }, false, 'Pacote não encontrado.'],
  ])('answered with %s', async (_case, answer, succeeds, message) => {
    const { store, prefs, notifier } = signedIn();
    prefs.set(Keys.phoneRecharge, '(21) 9 9123-4567');
    running.answerNext(PATHS.bundleBuy, { kind: 'body', body: answer });
    expect(await store.bundleBuy('123')).toEqual(succeeds ? answer : false);
    expect(prefs.get(Keys.rechargeMessage)).toBe(message);
    expect(prefs.has(Keys.phoneRecharge)).toBe(!succeeds);
    await vi.waitFor(() => expect(notifier.notices).toHaveLength(succeeds ? 1 : 0));
  });

  it.each([
    ['HTTP 500', { kind: 'status', status: 500 } as const],
    ['a dropped connection', { kind: 'drop' } as const],
    ['an answer that is not an object', { kind: 'body', body: [1] } as const],
  ])('fails on %s, as the recharge purchase does, and leaves the stored message alone', async (_case, scenario) => {
    const { store, prefs } = signedIn();
    // Seeded so that an overwrite or a removal by the failing call would show.
    prefs.set(Keys.rechargeMessage, 'Pagamento recusado pelo emissor do cartão.');
    running.answerNext(PATHS.bundleBuy, scenario);
    await expect(store.bundleBuy('123')).rejects.toSatisfy(isRequestFailure);
    expect(prefs.get(Keys.rechargeMessage)).toBe('Pagamento recusado pelo emissor do cartão.');
  });
});

describe('the recharge notice', () => {
  // Amounts below one real are padded, "5" becoming 0,05, and there is no thousands separator:
  // "123456" becomes 1234,56.
  it.each([
    ['1500', 'Uma recarga de R$15,00 foi realizada'],
    ['5', 'Uma recarga de R$0,05 foi realizada'],
    ['123456', 'Uma recarga de R$1234,56 foi realizada'],
  ])('for %s cents says %j', async (value, body) => {
    const { store, prefs, notifier } = signedIn();
    prefs.set(Keys.value, value);
    expect(await store.notificationIos()).toBe(true);
    expect(notifier.notices).toEqual([{ title: 'Recarga realizada com sucesso', body }]);
  });

  // The value must consist of digits alone. Otherwise the method returns false without calling the
  // notifier, so no notice with a malformed amount appears.
  it.each([
    ['absent', undefined],
    ['not whole cents', '15,00'],
    ['negative', '-5'],
  ])('is not shown when "value" is %s', async (_case, value) => {
    const { store, prefs, notifier } = signedIn();
    if (value === undefined) prefs.remove(Keys.value);
    else prefs.set(Keys.value, value);
    expect(await store.notificationIos()).toBe(false);
    expect(notifier.notices).toHaveLength(0);
  });

  it('swallows a notifier that fails', async () => {
    const { store, notifier } = signedIn();
    notifier.fail = true;
    expect(await store.notificationIos()).toBe(false);
  });

  // An empty text stays empty instead of becoming 0,00.
  it.each([
    ['', ''],
    ['5', '0,05'],
    ['1500', '15,00'],
    ['123456', '1234,56'],
  ])('convertAmout(%j) is %j', (cents, text) => {
    expect(signedIn().store.convertAmout(cents)).toBe(text);
  });
});

describe('smsisdnOf', () => {
  // Cleaning removes spaces, parentheses and hyphens but keeps "+". Results of 10 or 11 characters
  // get "55" in front; "+5521991234567" has 14 and the 13-character own line is longer than 11 as
  // well, so both pass unchanged.
  it.each([
    ['the masked other number', '(21) 9 9123-4567', '11987654321', '5521991234567'],
    ['the own 11-digit line when none is chosen', undefined, '11987654321', '5511987654321'],
    ['a 10-digit number', '(11) 3456-7890', '11987654321', '551134567890'],
    ['a number longer than 11 after cleaning, as cleaned', '+55 (21) 9 9123-4567', '11987654321', '+5521991234567'],
    ['an own line of 13 characters', undefined, '5511987654321', '5511987654321'],
  ])('%s', (_case, other, phone, expected) => {
    expect(smsisdnOf(other, phone)).toBe(expected);
  });
});

describe('the choices handed between the steps', () => {
  const item = { image: 'https://img/1.svg', value: '5000', bundleId: '315', description: 'Pré 50', promotion: null, planControl: false };

  it('keeps a value and sets or removes its bundle id', () => {
    const { store, prefs } = signedIn();
    store.chooseValue(item);
    expect([prefs.get(Keys.value), prefs.get(Keys.bundleID), prefs.get(Keys.promotionalPlan), prefs.get(Keys.imagePlan)]).toEqual([
      '5000',
      315,
      false,
      'https://img/1.svg',
    ]);
    // A plain value has to remove the id left by an earlier bundle; bundleBuy reads that key and
    // would otherwise send 315 along with the new value.
    store.chooseValue({ ...item, bundleId: null, value: '1500' });
    expect(prefs.has(Keys.bundleID)).toBe(false);
  });

  it('keeps a record whose id is a text of digits, and nothing for one whose id is not', () => {
    const { store, prefs } = signedIn();
    const card = { paymentID: '123', paymentType: 'C', flag: 'master-card', digFour: '9876', name: '', expiration: '' };
    expect(store.chooseCard(card)).toBe(true);
    expect([prefs.get(Keys.paymentID), prefs.get(Keys.finalNumbers), prefs.get(Keys.flagCardDisplay)]).toEqual([123, 'Final 9876', 'master-card']);
    // Twenty nines are digits too, but far above the largest integer a number holds exactly (about
    // 9 × 10^15), so converting them would yield a different id.
    for (const paymentID of ['', 'abc', '12.5', '9'.repeat(20)]) {
      // The flag differs from the one stored before, so a refused record that still wrote part of
      // itself would be noticed by the check after the loop.
      expect(store.chooseCard({ ...card, paymentID, flag: 'Visa' })).toBe(false);
    }
    expect(prefs.get(Keys.flagCardDisplay)).toBe('master-card');
    store.choosePix();
    expect(prefs.get(Keys.paymentType)).toBe('P');
  });

  it('shows the number that is recharged: the other one when chosen, else the own', () => {
    const { store } = signedIn();
    expect(store.rechargeNumber()).toBe('(11) 9 8765-4321');
    store.setPhoneToRecharge('(21) 9 9123-4567');
    expect(store.rechargeNumber()).toBe('(21) 9 9123-4567');
    // Removing the key is enough to return to the own number, because rechargeNumber looks up the
    // choice at each call.
    store.removePhoneToRecharge();
    expect(store.rechargeNumber()).toBe('(11) 9 8765-4321');
  });
});
