/*
 * Checks how ConsumoController loads a month of usage, using a real Backend that talks to a local
 * sandbox. Each test signs a demo line in, which fills in-memory preferences with the session, and
 * then looks at the returned records or at the last request the sandbox logged. Unusual answers
 * are queued before the call. Some tests post through the Backend directly, to reach checks of the
 * sandbox that loadHistory's own arguments would not trigger.
 */
import { describe, expect, it } from 'vitest';
import { Backend, MissingSession } from '../../../platform/backend';
import { FixedClock } from '../../../platform/clock';
import { Keys } from '../../../platform/prefs/keys';
import { memoryPrefs, useSandbox } from '../../../test/sandbox';
import { ConsumoController, INFO_MONTH_PATH, usageRecordsOf } from './consumo-controller';

const running = useSandbox();

// second 7, millisecond 120, microsecond 45
const clock = new FixedClock(new Date(2027, 0, 14, 15, 30, 7, 120).getTime() * 1000 + 45);

/** The month `back` months before the current one, as (month 1–12, year). */
function monthsBack(back: number): [number, number] {
  // Uses the machine's date, not the fixed clock, which is handed only to the Backend; the
  // expected months therefore move along with the day the tests run.
  const now = new Date();
  // Date carries a negative month into the year before: in January 2027, one month back is month
  // -1, which gives [12, 2026]. Day 1 avoids an overflow, since 31 February would land in March.
  const at = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return [at.getMonth() + 1, at.getFullYear()];
}

/**
 * Returns a store whose session is verified unless told otherwise. An empty phone leaves
 * Keys.phone unset, while an absent one stores the line's own number.
 */
function signedIn(options: { line?: string; phone?: string; verified?: boolean } = {}) {
  const line = running.sandbox.state.lines.get(options.line ?? '11987654321')!;
  const session = running.sandbox.state.issueSession(line);
  session.verified = options.verified ?? true;
  const prefs = memoryPrefs();
  prefs.set(Keys.jwt, session.accessToken);
  prefs.set(Keys.transactionID, session.refreshToken);
  if (options.phone !== '') prefs.set(Keys.phone, options.phone ?? line.phone);
  const backend = new Backend(prefs, clock, { origin: running.origin, fixedToken: '' });
  return { store: new ConsumoController(backend, prefs), prefs, backend };
}

const lastRequest = () => running.sandbox.state.requests.at(-1)!;

describe('loadHistory', () => {
  it('sends the transaction id, the MSISDN, then the year and month as numbers, with the bearer token', async () => {
    const { store } = signedIn();
    await store.loadHistory(3, 2026);
    expect(lastRequest().path).toBe(INFO_MONTH_PATH);
    // The comparison is with the raw text, so the order of the fields and the unquoted year and
    // month are checked too. The stored 11-digit number has gained 55 in front, and the log hides
    // the refresh token.
    expect(lastRequest().body).toBe('{"transactionID":"712045[redacted]","MSISDN":"5511987654321","year":2026,"month":3}');
    expect(lastRequest().headers.authorization).toBe('[redacted]');
  });

  // The counterpart of the test above: a number that already carries the 55 must not get it twice.
  it('sends a stored number of 13 digits unchanged', async () => {
    const { store } = signedIn({ phone: '5511987654321' });
    await store.loadHistory(...monthsBack(1));
    expect(JSON.parse(lastRequest().body).MSISDN).toBe('5511987654321');
  });

  it("gives the demo line's month as typed records, oldest first", async () => {
    const { store } = signedIn();
    const records = await store.loadHistory(...monthsBack(1));
    const [month, year] = monthsBack(1);
    // Records write the month first and with two digits, so March must be "03" for the expected
    // dates to match.
    const mm = String(month).padStart(2, '0');
    expect(Array.isArray(records) && records.slice(0, 3)).toEqual([
      { date: `${mm}/01/${year} 08:10:00`, line1: 'Uso de Internet', line2: 'Dados: 0,50 GB' },
      { date: `${mm}/02/${year} 09:20:00`, line1: 'Uso de Internet', line2: 'Dados: 0,25 GB' },
      { date: `${mm}/03/${year} 10:00:00`, line1: 'Ligação', line2: 'Destino: 11912345678 - 02:30' },
    ]);
    expect(Array.isArray(records) && records.length).toBe(17);
  });

  // In each row the number is how many months to go back. The day is characters 3 and 4 of the
  // date: "03/07/2026" gives "07". An empty list (a month known to have no records) and false
  // (nothing found) are different results and are told apart here.
  it.each([
    [
      'the current month: only the days up to today',
      '11987654321',
      0,
      (r: unknown) => Array.isArray(r) && r.every((x) => Number(x.date.slice(3, 5)) <= new Date().getDate()),
    ],
    ['two months back: a month without records', '11987654321', 2, (r: unknown) => Array.isArray(r) && r.length === 0],
    ['three months back: internet only', '11987654321', 3, (r: unknown) => Array.isArray(r) && r.length === 9 && r.every((x) => x.line1 === 'Uso de Internet')],
    ['twelve months back still kept', '11987654321', 12, (r: unknown) => Array.isArray(r) && r.length > 0],
    ['thirteen months back: nothing found', '11987654321', 13, (r: unknown) => r === false],
    ['the second line this month: no records', '21991234567', 0, (r: unknown) => Array.isArray(r) && r.length === 0],
    ['the second line last month: nothing found', '21991234567', 1, (r: unknown) => r === false],
  ])('%s', async (_name, line, back, check) => {
    const { store } = signedIn({ line });
    expect(check(await store.loadHistory(...monthsBack(back)))).toBe(true);
  });

  // The expired answer carries "Sucesso" and an empty list, yet "98" must come back: the code
  // decides before the list is looked at. In the last row "P00" alone isn't enough, because
  // details is a text.
  it.each([
    ['an expired session', { kind: 'body', body: { code: '98', msg: 'Sucesso', details: [] } }, '98'],
    ['a refusal', { kind: 'body', body: { code: 'P01', msg: 'Nenhum registro encontrado' } }, false],
    ['"Sucesso" without a list', { kind: 'body', body: { code: 'P00', msg: 'Sucesso', details: 'x' } }, false],
  ] as const)('%s gives %j', async (_name, scenario, expected) => {
    // Has to be queued before loadHistory is called; it replaces the sandbox's usual answer for
    // this path.
    running.answerNext(INFO_MONTH_PATH, scenario);
    const { store } = signedIn();
    expect(await store.loadHistory(1, 2026)).toBe(expected);
  });

  // Same result as the queued "98" above, but here the sandbox itself refuses the unverified
  // session.
  it('a token whose code was never accepted is an expired session', async () => {
    const { store } = signedIn({ verified: false });
    expect(await store.loadHistory(...monthsBack(0))).toBe('98');
  });

  it('fails before sending anything without a stored line', async () => {
    const { store } = signedIn({ phone: '' });
    await expect(store.loadHistory(1, 2026)).rejects.toBeInstanceOf(MissingSession);
    // Counts every request in the log, so this holds only if the log starts empty for each test.
    expect(running.sandbox.state.requests).toHaveLength(0);
  });

  // Posted through the Backend, not the store. The fields are spread last into an otherwise
  // complete body, so only the year or month under test is wrong.
  it.each([
    ['a month as text', { year: 2026, month: '3' }, 'Parâmetros inválidos'],
    ['a year with a fraction', { year: 2026.5, month: 3 }, 'Parâmetros inválidos'],
    ['month 13', { year: 2026, month: 13 }, 'Parâmetros inválidos'],
  ])('the backend refuses %s', async (_name, fields, msg) => {
    const { backend } = signedIn();
    const answer = await backend.post('bearer', backend.url(INFO_MONTH_PATH), { transactionID: 'x', MSISDN: backend.msisdn(), ...fields });
    expect(answer).toEqual({ code: 'P01', msg });
  });

  it("the backend refuses another line than the session's", async () => {
    const { backend } = signedIn();
    // Year and month are valid and the number has the right form; it merely belongs to the second
    // demo line, while the session was issued for the first.
    const answer = await backend.post('bearer', backend.url(INFO_MONTH_PATH), { transactionID: 'x', MSISDN: '5521991234567', year: 2026, month: 1 });
    expect(answer.code).toBe('P01');
  });
});

describe('usageRecordsOf', () => {
  // 'x' and null are dropped. The last record has a number as its date and no line2, and both read
  // "", so a damaged record is kept with its remaining text.
  it('keeps the three texts of each record; what is no object goes, what is no text reads ""', () => {
    expect(usageRecordsOf([{ date: '01/02/2026', line1: 'SMS', line2: 'Para: 1', extra: 1 }, 'x', null, { date: 5, line1: 'SMS' }])).toEqual([
      { date: '01/02/2026', line1: 'SMS', line2: 'Para: 1' },
      { date: '', line1: 'SMS', line2: '' },
    ]);
  });
});

describe('leaveRechargeFlow', () => {
  it('stores false for the scheduled-recharge flow', async () => {
    const { store, prefs } = signedIn();
    // Set to true first, so the false below must come from the call and not from a key that was
    // never stored.
    prefs.set(Keys.isProgramRechargeFlow, true);
    await store.leaveRechargeFlow();
    expect(prefs.get(Keys.isProgramRechargeFlow)).toBe(false);
  });
});
