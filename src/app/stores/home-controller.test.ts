/*
 * Runs HomeController against a sandbox backend and checks both the requests it sends and the
 * results it makes of the answers. The helper `signedIn` issues a session in the sandbox's state,
 * puts its tokens and a phone in fresh preferences and builds the store on them. A test then calls
 * an action and reads the sandbox's request log or the returned value. Where a particular answer
 * is needed, it is queued for the path before the action runs.
 */
import { describe, expect, it } from 'vitest';
import { memoryPrefs, useSandbox } from '../../test/sandbox';
import { Backend, BadAnswer, MissingSession } from '../../platform/backend';
import { FixedClock } from '../../platform/clock';
import { Keys } from '../../platform/prefs/keys';
import { HandFedDocs } from '../../test/page-harness';
import { HomeController, NO_HISTORY_MESSAGE } from './home-controller';

/**
 * One sandbox serves the whole file; the tests that expect zero logged requests need its log to be
 * empty when they start.
 */
const running = useSandbox();

// a local time in January at second 7, 45 µs into the millisecond
const clock = new FixedClock(new Date(2027, 0, 14, 15, 30, 7, 120).getTime() * 1000 + 45);

/** A store for a signed-in line whose code was accepted (or not), on `at` (the fixed clock by default). */
function signedIn(options: { line?: string; phone?: string; verified?: boolean; at?: FixedClock } = {}) {
  // `line` picks whose session is issued, while `phone` changes only the stored number, so passing
  // `phone` alone makes requests name a line the session does not belong to.
  const line = running.sandbox.state.lines.get(options.line ?? '11987654321')!;
  const session = running.sandbox.state.issueSession(line);
  session.verified = options.verified ?? true;
  const prefs = memoryPrefs();
  prefs.set(Keys.jwt, session.accessToken);
  // The session's refresh token is stored under the transaction id's key; it is the part the log
  // later shows redacted inside each composed id.
  prefs.set(Keys.transactionID, session.refreshToken);
  prefs.set(Keys.phone, options.phone ?? line.phone);
  // records the writes; the sandbox's own document store is exercised end to end
  const docs = new HandFedDocs();
  const at = options.at ?? clock;
  // Backend and store share one clock, because some actions pass a reading of their own and others
  // leave the reading to the backend.
  const store = new HomeController(new Backend(prefs, at, { origin: running.origin, fixedToken: '' }), at, docs);
  return { store, prefs, docs, refresh: session.refreshToken };
}

/**
 * Call this only after an awaited action: on an empty log the `!` merely quiets the type checker
 * and the result is undefined.
 */
const lastRequest = () => running.sandbox.state.requests.at(-1)!;

/** Where each action posts. */
const PATHS = {
  loadHistory: '/KavloLumbrada/v3/topUpHistory',
  loadHistoryPlans: '/zimOrbit/v2/homeHistory',
  loadBundleInfo: '/zimOrbit/v2/BundleInfo',
  queryProgram: '/zimOrbit/v2/queryProgram',
  getFlagPrgram: '/ZimOrbit/v1/apiConfig',
  setTokenApi: '/zimOrbit/v1/InsPushToken',
} as const;

describe('the home requests', () => {
  // the sandbox's log shows the refresh token inside a transaction id as "[redacted]"
  const t = (_refresh: string) => '457[redacted]';
  // Bodies are compared as text, so key order and the blank after the id count. The id is 45
  // (microseconds), then 7 (second), then the token: "457…". The blank comes from the spaced
  // recipe, which `queryProgram` does not use. January is month 0 in a Date and is sent as 1.
  it.each([
    ['loadHistory', PATHS.loadHistory, (r: string) => `{"transactionID":"${t(r)} ","MSISDN":"5511987654321","year":2027,"month":1,"paymentID":""}`],
    ['loadHistoryPlans', PATHS.loadHistoryPlans, (r: string) => `{"transactionID":"${t(r)} ","MSISDN":"5511987654321"}`],
    ['loadBundleInfo', PATHS.loadBundleInfo, (r: string) => `{"transactionID":"${t(r)} ","MSISDN":"5511987654321"}`],
    ['queryProgram', PATHS.queryProgram, (r: string) => `{"transactionID":"${t(r)}","MSISDN":"5511987654321"}`],
    ['getFlagPrgram', PATHS.getFlagPrgram, () => '{"api":"recargaProgramada"}'],
    ['setTokenApi', PATHS.setTokenApi, (r: string) => `{"transactionID":"${t(r)} ","msisdn":"5511987654321","token":"tok-1"}`],
  ] as const)('%s posts its body in key order with the bearer token', async (action, path, body) => {
    const { store, refresh } = signedIn();
    // The cast gives the differing signatures one shape, and `call` keeps `this` bound to the
    // store; actions without a parameter ignore the token.
    await (store[action] as (token: string) => Promise<unknown>).call(store, 'tok-1');
    const sent = lastRequest();
    expect([sent.path, sent.body]).toEqual([path, body(refresh)]);
    expect(sent.headers['content-type']).toBe('application/json');
    // The log hides the value, so this proves that an authorization header was sent, not which
    // token it held.
    expect(sent.headers.authorization).toBe('[redacted]');
  });

  // The columns are the stored phone, the usual MSISDN and the push token's one. `setTokenApi`
  // builds its own with `msisdnWithCountry`, which prefixes "55" even to a number that already
  // starts with it: "551198765432" becomes "55551198765432".
  it.each([
    ['an 11-character line gets "55"', '11987654321', '5511987654321', '5511987654321'],
    ['a 12-character line goes as stored, except to the push token', '551198765432', '551198765432', '55551198765432'],
    ['a 13-character line too', '5511987654321', '5511987654321', '555511987654321'],
  ])('%s', async (_case, phone, msisdn, pushMsisdn) => {
    const { store } = signedIn({ phone });
    await store.loadBundleInfo();
    expect(JSON.parse(lastRequest().body).MSISDN).toBe(msisdn);
    await store.setTokenApi('tok');
    expect(JSON.parse(lastRequest().body).msisdn).toBe(pushMsisdn);
  });

  it('sends nothing without a stored line', async () => {
    const { store, prefs } = signedIn();
    // The number is removed afterwards because `signedIn` always stores one. Both actions read it
    // while preparing their arguments, so they reject before anything is posted or written.
    prefs.remove(Keys.phone);
    await expect(store.loadHistory()).rejects.toBeInstanceOf(MissingSession);
    await expect(store.setNotificationKey('tok')).rejects.toBeInstanceOf(MissingSession);
    expect(running.sandbox.state.requests).toHaveLength(0);
  });
});

describe('the home answers', () => {
  it('gives the demo line its history, balances, plan, schedule and flag', async () => {
    const { store } = signedIn();
    expect(await store.loadHistoryPlans()).toHaveLength(3);
    expect(await store.loadBundleInfo()).toMatchObject({ code: 'P00', bundleName: 'Controle 20GB' });
    // The array must hold exactly one schedule, but its other fields are left free.
    expect(await store.queryProgram()).toEqual([expect.objectContaining({ programID: '1001' })]);
    expect(await store.getFlagPrgram()).toBe(true);
    expect(await store.setTokenApi('tok')).toMatchObject({ code: 'P00' });
  });

  // "98" is tested before the message, so "Sucesso" with code "98" still gives "98", while a
  // numeric 98 does not match and ends as false. `queryProgram` and the last two actions fold "98"
  // into their own null or false.
  it.each([
    ['loadHistory', { code: 'P00', msg: 'Sucesso', details: [{ date: 'd' }] }, [{ date: 'd' }]],
    ['loadHistory', { code: 'P01', msg: NO_HISTORY_MESSAGE }, NO_HISTORY_MESSAGE],
    ['loadHistory', { code: 'P01', msg: 'Outro erro' }, false],
    ['loadHistory', { code: '98', msg: 'Sucesso', details: [] }, '98'],
    ['loadHistory', { code: 98, msg: 'Outro' }, false],
    ['loadHistoryPlans', { code: 'P00', infoDetails: [1, 2, 3] }, [1, 2, 3]],
    ['loadHistoryPlans', { code: 'P01' }, false],
    ['loadHistoryPlans', { code: '98', infoDetails: [] }, '98'],
    ['loadBundleInfo', { code: 'P00', bundleName: 'X' }, { code: 'P00', bundleName: 'X' }],
    ['loadBundleInfo', { code: 'P02' }, false],
    ['loadBundleInfo', { code: '98' }, '98'],
    ['queryProgram', { code: 'P00', program: [{ value: '1' }] }, [{ value: '1' }]],
    ['queryProgram', { code: '98' }, null],
    ['queryProgram', { code: 'P01' }, null],
    ['getFlagPrgram', { code: 'P00', status: false }, false],
    ['getFlagPrgram', { code: '98', status: true }, false],
    ['setTokenApi', { code: '98' }, false],
  ] as const)('%s answered %j gives %j', async (action, answer, expected) => {
    const { store } = signedIn();
    // The answer is queued by path, so the entry in `PATHS` must be the one the action posts to.
    running.answerNext(PATHS[action], { kind: 'body', body: answer });
    expect(await (store[action] as (token: string) => Promise<unknown>).call(store, 'tok')).toEqual(expected);
  });

  it('treats a token whose code was never accepted as expired', async () => {
    const { store } = signedIn({ verified: false });
    expect(await store.loadHistory()).toBe('98');
    expect(await store.loadHistoryPlans()).toBe('98');
    expect(await store.loadBundleInfo()).toBe('98');
    expect(await store.queryProgram()).toBeNull();
    expect(await store.getFlagPrgram()).toBe(false);
    expect(await store.setTokenApi('tok')).toBe(false);
  });

  it("refuses a request that names another line than the session's", async () => {
    const { store } = signedIn({ phone: '21991234567' });
    // False rather than "98" shows that the refusal carries neither the expired code nor "P00".
    expect(await store.loadBundleInfo()).toBe(false);
    expect(await store.loadHistoryPlans()).toBe(false);
    expect(await store.setTokenApi('tok')).toBe(false);
  });

  it.each([
    ['the demo line, this month', '11987654321', new Date(), 4],
    ['the demo line, another month', '11987654321', new Date(2020, 5, 15, 12), NO_HISTORY_MESSAGE],
    ['the second line, this month', '21991234567', new Date(), NO_HISTORY_MESSAGE],
  ])('the recharge history of %s', async (_case, line, when, expected) => {
    // The fixed clock counts microseconds, hence the factor 1000 on the Date's milliseconds.
    // `loadHistory` takes year and month from it, so the 2020 row asks for month 6.
    const { store } = signedIn({ line, at: new FixedClock(when.getTime() * 1000) });
    const answer = await store.loadHistory();
    // A number in the table stands for the length of the list; any other expectation is compared
    // with the answer itself.
    expect(typeof expected === 'number' ? (answer as unknown[]).length : answer).toBe(expected);
  });

  it('gives the second line no schedule', async () => {
    const { store } = signedIn({ line: '21991234567' });
    expect(await store.queryProgram()).toBeNull();
  });
});

describe('setNotificationKey', () => {
  it('replaces the line\'s "users" document with the token and asks nothing of the backend', async () => {
    const { store, docs } = signedIn();
    await store.setNotificationKey('tok-a');
    await store.setNotificationKey('tok-b');
    // The document id is the phone as stored, without "55", and the last write holds only the
    // newer token.
    expect(docs.writes.at(-1)).toEqual(['users', '11987654321', { notification_key: 'tok-b' }]);
    expect(running.sandbox.state.requests).toHaveLength(0);
  });
});

describe('validateRechargeOtherNumber', () => {
  it.each([
    ['a line of the brand', '(21) 9 9123-4567', true],
    ['a number of no line', '(31) 9 0000-0000', false],
  ])('%s', async (_case, typed, expected) => {
    const { store } = signedIn();
    expect(await store.validateRechargeOtherNumber(typed)).toBe(expected);
    const sent = lastRequest();
    expect(sent.path).toBe('/KavloLumbrada/auth/v1/validatePhone');
    // A signed-in store still sends this check without a bearer token.
    expect(sent.headers.authorization).toBeUndefined();
    // Punctuation is dropped before the prefix: "(21) 9 9123-4567" goes out as "5521991234567".
    expect(JSON.parse(sent.body)).toMatchObject({ MSISDN: `55${typed.replace(/\D/g, '')}`, Version: '1.0.0' });
  });

  // A missing field and an explicit null both mean "not said", even beside a "P00" code.
  it.each([
    [{ code: 'P00' }, null],
    [{ authenticated: null }, null],
  ])('answered %j gives %j', async (answer, expected) => {
    const { store } = signedIn();
    running.answerNext('/KavloLumbrada/auth/v1/validatePhone', { kind: 'body', body: answer });
    expect(await store.validateRechargeOtherNumber('21991234567')).toBe(expected);
  });

  // The text "true" is rejected rather than converted, so callers only ever get a real boolean or
  // null.
  it('fails on an "authenticated" that is not a boolean', async () => {
    const { store } = signedIn();
    running.answerNext('/KavloLumbrada/auth/v1/validatePhone', { kind: 'body', body: { authenticated: 'true' } });
    await expect(store.validateRechargeOtherNumber('21991234567')).rejects.toBeInstanceOf(BadAnswer);
  });
});
