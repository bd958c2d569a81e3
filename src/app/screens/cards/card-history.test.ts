/*
 * Checks how amount texts become cents, how the month total is written and in which order the rows
 * come. Totals are compared as whole strings, so the leading no-break space counts.
 */
import { describe, expect, it } from 'vitest';
import { amountCents, historyRows, historyTotalText } from './card-history';

/**
 * Both amount fields get the same text because the rows show rechargeValue while the total adds up
 * amount.
 */
const record = (amount: string, date = '01/02/2027 10:00:00', time = '10:00') => ({ date, time, rechargeValue: amount, amount });

describe('the month total', () => {
  it.each([
    ['two recharges', ['10,50', '5,00'], '\u00a015,50'],
    ['amounts that floats would round off', ['0,10', '0,20', '0,10', '0,20', '0,10', '0,20', '0,10', '0,20', '0,10', '0,20'], '\u00a01,50'],
    ['thousands grouped by "."', ['1234,56', '0,44'], '\u00a01.235,00'],
    ['a decimal point read like the comma', ['5.5', '1'], '\u00a06,50'],
    ['amounts that are not reais add nothing', ['abc', '', '1,234', '-5,00', '2,00'], '\u00a02,00'],
    ['no record', [], '\u00a00,00'],
  ])('%s', (_case, amounts, expected) => {
    // For the grouped case, 123456 + 44 = 123500 cents, written "1.235,00".
    expect(historyTotalText(amounts.map((amount) => record(amount)))).toBe(expected);
  });

  it.each([
    ['10,50', 1050],
    ['5', 500],
    [' 7,5 ', 750],
    ['1.000,00', 0],
  ])('%j is %d cents', (amount, cents) => {
    // '1.000,00' gives 0 because the pattern accepts a single separator.
    expect(amountCents(amount)).toBe(cents);
  });
});

it('shows the last record first, its date cut to the day', () => {
  expect(historyRows([record('10,50', '15/02/2027 10:15:00', '10:15'), record('5,00', '20/02/2027 19:40:00', '19:40')])).toEqual([
    { date: '20/02/2027', time: '19:40', value: '5,00' },
    { date: '15/02/2027', time: '10:15', value: '10,50' },
  ]);
});
