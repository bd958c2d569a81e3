/*
 * Checks the pure functions behind the home views by feeding them literal records and comparing
 * whole results, without rendering a component. The date cases pin the clock to one local
 * afternoon and go from dateParts through daysUntil to dialValueOf. The schedule cases run
 * readSchedule against in-memory preferences and check both what it returns and which keys it
 * wrote. The remaining groups cover balance rows, history sentences, the header height and the
 * conversion of raw answers, with stress on missing or malformed fields.
 */
import { describe, expect, it } from 'vitest';
import { headerHeight } from '../home-page-s';
import { Keys } from '../../../../platform/prefs/keys';
import { Preferences } from '../../../../platform/prefs/preferences';
import { balancesOf, balanceView, bundleInfoOf, usedPercent } from './balance';
import { readSchedule } from '../home-start';
import { historyLine, historyRecordsOf } from './history';
import { dateParts, daysUntil, dialValueOf } from '../../../domain/schedule';
import { memoryPrefs } from '../../../../test/prefs';

describe('the days to the next recharge and the gauge', () => {
  // seen at 15:00 local time
  const now = new Date(2026, 4, 9, 15, 0, 0);
  // The Date constructor carries an overflowing day into the next month, so offset 28 asks for 37
  // May and gets 6 June. The result is then written in the "yyyy-MM-dd 00:00" form that dateParts
  // reads, with 1 added because getMonth counts from zero.
  const inDays = (days: number) => {
    const day = new Date(2026, 4, 9 + days);
    const pad = (n: number) => String(n).padStart(2, '0');
    return dateParts(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 00:00`)!;
  };

  // The columns are the offset, the days shown and the gauge value. Offsets sit on both sides of
  // each step of the gauge: 7 gives 26 and 8 gives 23, 28 gives 18 and 29 gives 14. Today counts
  // as 1 day, the same as tomorrow, and a past date as 0.
  it.each([
    ['yesterday', -1, 0, 26],
    ['today', 0, 1, 26],
    ['tomorrow', 1, 1, 26],
    ['in 7 days', 7, 7, 26],
    ['in 8 days', 8, 8, 23],
    ['in 15 days', 15, 15, 23],
    ['in 16 days', 16, 16, 18],
    ['in 28 days', 28, 28, 18],
    ['in 29 days', 29, 29, 14],
    ['in 60 days', 60, 60, 14],
    ['in 61 days', 61, 61, 9],
    ['in 90 days', 90, 90, 9],
    ['in 91 days', 91, 91, 4],
  ])('%s', (_case, offset, days, dial) => {
    const shown = daysUntil(inDays(offset), now)!;
    expect([shown, dialValueOf(shown)]).toEqual([days, dial]);
  });

  // The two refusals come from different steps. A slash date already fails in dateParts, while
  // "x9" passes as a text part and is refused when daysUntil needs a number.
  it('reads the date parts as received and refuses what is not a date', () => {
    const parts = dateParts('2024-05-09 00:00')!;
    expect(`${parts.day}/${parts.month}/${parts.year}`).toBe('09/05/2024');
    expect(dateParts('09/05/2024 00:00')).toBeUndefined();
    expect(daysUntil(dateParts('2024-05-x9 00:00')!, now)).toBeUndefined();
  });
});

describe('a balance row', () => {
  const record = (details: Record<string, unknown>) => ({ details });

  // The percentage works on converted numbers while the lines keep the received text: "2,5" of
  // "10" is 250 / 10 = 25, yet the line still says "2,5". A zero total gives Infinity and "x"
  // gives NaN, both shown as 0; 8 of 5 gives 160, cut to 100.
  it.each([
    ['a decimal comma', { total: '10', used: '2,5', free: '7,5', unlimited: false }, 'GB', 'Utilizado 2,5 GB (25.00%)', '7,5 GB', 'de 10 GB', 25],
    ['all used', { total: '100', used: '100', free: '0', unlimited: false }, 'SMS', 'Utilizado 100 SMS (100.00%)', '0 SMS', 'de 100 SMS', 100],
    ['a total of zero', { total: '0', used: '3', free: '0', unlimited: false }, 'MIN', 'Utilizado 3 MIN (0.00%)', '0 MIN', 'de 0 MIN', 0],
    ['amounts that are no numbers', { total: 'x', used: '', free: '', unlimited: false }, 'MIN', 'Utilizado  MIN (0.00%)', ' MIN', 'de x MIN', 0],
    ['more used than the total', { total: '5', used: '8', free: '0', unlimited: false }, 'GB', 'Utilizado 8 GB (100.00%)', '0 GB', 'de 5 GB', 100],
  ])('limited, %s', (_case, details, unit, usedLine, freeLine, totalLine, percent) => {
    expect(balanceView(record(details), unit)).toEqual({ kind: 'limited', usedLine, freeLine, totalLine, percent });
  });

  // Only the boolean false makes a row limited, so a missing flag and the text "false" both count
  // as unlimited.
  it.each([
    ['flagged unlimited', { used: '132', unlimited: true }],
    ['without the flag', { used: '132' }],
    ['with the flag as text', { used: '132', unlimited: 'false' }],
  ])('unlimited when %s, its line ending in a space', (_case, details) => {
    expect(balanceView(record(details), 'MIN')).toEqual({ kind: 'unlimited', usedLine: 'Utilizado 132 MIN ' });
  });

  // Each inner array is one argument list, so the first case passes an empty array as the item,
  // not a missing argument.
  it.each([[[]], [undefined], [{ nothing: 1 }]])('loading for %j', (item) => {
    expect(balanceView(item, 'GB')).toEqual({ kind: 'loading' });
  });

  it('never gives a share outside 0–100', () => {
    // In order: Infinity and NaN fail the finite check and become 0, and -25 is raised to 0 by the
    // lower bound.
    expect([usedPercent('1', '0'), usedPercent('0', '0'), usedPercent('-1', '4')]).toEqual([0, 0, 0]);
  });
});

describe('a history record', () => {
  // The last two rows match no known status and get an empty sentence in grey. Pendente is grey
  // too, so the colour alone does not tell an unknown status.
  it.each([
    ['Negada', 'Recarga no valor de R$ 20,00 foi negada', 0xfff44336],
    ['Sucesso', 'Recarga no valor de R$ 20,00 foi efetuada com sucesso 😁🤩', 0xff4caf50],
    ['Pendente', 'Recarga no valor de R$ 20,00 está pendente aguardando confirmação 😁🤩', 0xff9e9e9e],
    ['Operadora Negou', 'Recarga no valor de R$ 20,00 não realizada, número não pertence à operadora.', 0xfff44336],
    ['Aprovada', '', 0xff9e9e9e],
    [undefined, '', 0xff9e9e9e],
  ])('%s', (status, message, color) => {
    expect(historyLine(status, '20,00')).toEqual({ message, color });
  });
});

describe('the header', () => {
  // The factor changes at exactly 800: 304 is 0.38 of 800, and anything lower uses 0.47. The 799.5
  // case would fail if the height were rounded before the comparison.
  it.each([
    [800, 304],
    [799, 799 * 0.47],
    [799.5, 799.5 * 0.47],
  ])('a screen %d high gets %d', (screen, header) => {
    expect(headerHeight(screen)).toBeCloseTo(header);
  });
});

describe('the schedule handed to the details page', () => {
  const full = { nextRechargeDay: '2026-05-21 00:00', value: '3000', programID: 'P1', flag: 'Visa', paymentType: 'C', paymentID: '77' };
  const now = new Date(2026, 4, 9, 15, 0, 0);
  // Reads the seven keys in the same order as the arrays in the table below; changing one order
  // means changing the other.
  const written = (prefs: Preferences) =>
    [Keys.dateProgramada, Keys.dateValue, Keys.programID, Keys.programFlag, Keys.paymentTypeProgram, Keys.paymentIDProgramada, Keys.programadaTrue].map((key) =>
      prefs.get(key),
    );

  // These rows fix how far a bad record gets. Without a flag, the date, value and programID are
  // already stored when reading stops. A two-part date stores nothing. A month of "mai" stores all
  // seven keys but returns nothing to show, since no days can be counted from it.
  it.each([
    ['a whole record', full, ['21/05/2026', '3000', 'P1', 'Visa', 'C', '77', true], { dateText: '21/05/2026', days: 12, dial: 23 }],
    ['a record whose flag is missing', { ...full, flag: undefined }, ['21/05/2026', '3000', 'P1', undefined, undefined, undefined, undefined], undefined],
    ['a date of two parts', { ...full, nextRechargeDay: '2026-05 00:00' }, Array(7).fill(undefined), undefined],
    ['a date that is no number', { ...full, nextRechargeDay: '2026-mai-21 00:00' }, ['21/mai/2026', '3000', 'P1', 'Visa', 'C', '77', true], undefined],
  ])('%s', (_case, record, keys, shown) => {
    const prefs = memoryPrefs();
    expect(readSchedule([record], prefs, now)).toEqual(shown);
    expect(written(prefs)).toEqual(keys);
  });

  it('writes nothing for an empty list', () => {
    const prefs = memoryPrefs();
    expect(readSchedule([], prefs, now)).toBeUndefined();
    expect(written(prefs)).toEqual(Array(7).fill(undefined));
  });
});

describe('the answers as the home views get them', () => {
  it('keeps the text fields of a history record and drops the rest', () => {
    // toStrictEqual also requires the keys holding undefined to be present. The number 20 is
    // dropped, not turned into text, and the bare "x" still yields a row, so the list keeps its
    // length.
    expect(historyRecordsOf([{ date: '01/05', rechargeValue: 20, rechargeStatus: 'Sucesso' }, 'x'])).toStrictEqual([
      { date: '01/05', rechargeValue: undefined, rechargeStatus: 'Sucesso' },
      { date: undefined, rechargeValue: undefined, rechargeStatus: undefined },
    ]);
  });

  it('names the plan and its validity as text, empty when absent', () => {
    expect(bundleInfoOf({ code: 'P00', bundleName: 'Controle', bundleExpiry: '01-02-2027' })).toEqual({ bundleName: 'Controle', bundleExpiry: '01-02-2027' });
    expect(bundleInfoOf({ code: 'P00', bundleName: null })).toEqual({ bundleName: '', bundleExpiry: '' });
  });

  it('gives the internet row the unit its record names, and every row loading before the answer', () => {
    const sms = { details: { used: '1', total: '2', free: '1', unlimited: false } };
    const internet = { details: { used: '1', total: '4', free: '3', unlimited: false, unity: 'GB' } };
    const balances = balancesOf([sms, internet, { details: { used: '9' } }]);
    // The kind check narrows the union so freeLine can be read; a row of another kind would put
    // false in the array and fail the comparison.
    expect([balances.internet.kind === 'limited' && balances.internet.freeLine, balances.sms.kind, balances.calls]).toEqual([
      '3 GB',
      'limited',
      { kind: 'unlimited', usedLine: 'Utilizado 9 MIN ' },
    ]);
    expect(balancesOf([])).toEqual({ internet: { kind: 'loading' }, calls: { kind: 'loading' }, sms: { kind: 'loading' } });
  });
});
