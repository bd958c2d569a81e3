/*
 * Checks the month total and the row list that the card history builds from recharge records. The
 * total cases cover reading of amounts, exact addition, signs and grouping; the row case covers
 * order and date format.
 */
import { describe, expect, it } from 'vitest';
import { historyRows, historyTotalText } from './card-history';

/**
 * The amount goes into both rechargeValue and amount, so these tests do not tell which of the two
 * is read.
 */
const record = (amount: string, date = '01/02/2027 10:00:00', time = '10:00') => ({ date, time, rechargeValue: amount, amount });

// The expected texts hold a no-break space, so an ordinary blank would fail. "90071992547409,93"
// is 9007199254740993 cents, one more than 2^53, which a float cannot hold; a sum made with plain
// numbers would miss the last digit.
describe('the month total', () => {
  it.each([
    ['two recharges', ['10,50', '5,00'], '\u00a015,50'],
    ['amounts that floats would round off', ['0,10', '0,20', '0,10', '0,20', '0,10', '0,20', '0,10', '0,20', '0,10', '0,20'], '\u00a01,50'],
    ['thousands grouped by "."', ['1234,56', '0,44'], '\u00a01.235,00'],
    ['a decimal point read like the comma', ['5.5', '1'], '\u00a06,50'],
    ['amounts that are not reais are left out', ['abc', '', '1,234', '1.000,00', '2,00'], '\u00a02,00'],
    ['a refund takes its amount off', ['10,00', '-2,50'], '\u00a07,50'],
    ['a negative total keeps its sign before the blank', ['-12,00', '2,00'], '-\u00a010,00'],
    ['past what a float holds exactly', ['90071992547409,93'], '\u00a090.071.992.547.409,93'],
    ['cents added past 2^53', ['90071992547409,93', '0,01', '0,01'], '\u00a090.071.992.547.409,95'],
    ['twenty digits of reais', ['12345678901234567890,12'], '\u00a012.345.678.901.234.567.890,12'],
    ['no record', [], '\u00a00,00'],
  ])('%s', (_case, amounts, expected) => {
    expect(historyTotalText(amounts.map((amount) => record(amount)))).toBe(expected);
  });
});

it('shows the last record first, its date cut to the day', () => {
  expect(historyRows([record('10,50', '15/02/2027 10:15:00', '10:15'), record('5,00', '20/02/2027 19:40:00', '19:40')])).toEqual([
    { date: '20/02/2027', time: '19:40', value: '5,00' },
    { date: '15/02/2027', time: '10:15', value: '10,50' },
  ]);
});
