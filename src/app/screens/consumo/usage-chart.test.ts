/*
 * Pins down how usage records become chart points, how long a month is and what the chart's axes
 * read. Small builders make internet, call and SMS records for a given day, and drawn() reduces
 * chartOf's answer to its non-zero slots, maximum and record count, so that one table row can
 * state the whole result. The calendar cases run in São Paulo time, where a clock change makes one
 * month an hour short.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UsageRecord } from './consumo-controller';
import { chartOf, dayLabel, daysInMonth, scaleLabel } from './usage-chart';

/**
 * `gb` uses a decimal comma, as in "1,25". A third argument replaces the whole detail, and `gb` is
 * then ignored.
 */
const net = (day: string, gb: string, line2 = `Dados: ${gb} GB`): UsageRecord => ({ date: `03/${day}/2024 08:00:00`, line1: 'Uso de Internet', line2 });
const call = (day: string, duration: string, line1 = 'Ligação'): UsageRecord => ({
  date: `03/${day}/2024 10:00:00`,
  line1,
  line2: `Destino: 11912345678 - ${duration}`,
});
const sms = (day: string): UsageRecord => ({ date: `03/${day}/2024 13:00:00`, line1: 'SMS', line2: 'Para: 11912345678' });

/** The slots that are not 0, as [x, y]. */
const drawn = (records: UsageRecord[], title: string) => {
  const chart = chartOf(records, title);
  // There are 31 slots whatever the month, with x running from 0 to 30, so a shorter month simply
  // leaves its last slots at 0.
  expect(chart.points).toHaveLength(31);
  expect(chart.points.map((p) => p.x)).toEqual([...Array(31).keys()]);
  // Rounding to six places keeps binary remainders out of the comparison, such as 0.1 + 0.2 giving
  // 0.30000000000000004.
  return { slots: chart.points.filter((p) => p.y !== 0).map((p) => [p.x, Number(p.y.toFixed(6))]), max: Number(chart.max.toFixed(6)), data: chart.data.length };
};

describe('chartOf', () => {
  // `data` counts the records kept for the title, including those that add 0: the pack on day 14
  // is counted although only day 20 has a slot. "Ligação Longa Distância" is not kept under
  // "Ligação", so its six minutes are missing and `data` is 1.
  it.each<[string, UsageRecord[], string, { slots: number[][]; max: number; data: number }]>([
    ['SMS is counted, never drawn', [sms('04'), sms('18')], 'SMS', { slots: [], max: 0, data: 2 }],
    ['internet 1,25 on day 1', [net('01', '1,25')], 'Uso de Internet', { slots: [[0, 1.25]], max: 1.25, data: 1 }],
    ['a call of 02:30 on day 10 is two and a half minutes', [call('10', '02:30')], 'Ligação', { slots: [[9, 2.5]], max: 2.5, data: 1 }],
    [
      'internet without "Dados" adds 0',
      [net('14', '', 'Pacote diário ativado'), net('20', '0,60')],
      'Uso de Internet',
      { slots: [[19, 0.6]], max: 0.6, data: 2 },
    ],
    [
      'two records of a day add up',
      [net('05', '1,10'), net('05', '1,90'), net('09', '0,75')],
      'Uso de Internet',
      {
        slots: [
          [4, 3],
          [8, 0.75],
        ],
        max: 3,
        data: 3,
      },
    ],
    ['two calls of a day add up', [call('08', '01:45'), call('08', '03:15')], 'Ligação', { slots: [[7, 5]], max: 5, data: 2 }],
    [
      'days 3 then 5',
      [net('03', '0,50'), net('05', '0,25')],
      'Uso de Internet',
      {
        slots: [
          [2, 0.5],
          [4, 0.25],
        ],
        max: 0.5,
        data: 2,
      },
    ],
    [
      'days 5 then 3: both are drawn',
      [net('05', '0,25'), net('03', '0,50')],
      'Uso de Internet',
      {
        slots: [
          [2, 0.5],
          [4, 0.25],
        ],
        max: 0.5,
        data: 2,
      },
    ],
    [
      'other words after the title are listed but not drawn',
      [call('12', '06:00', 'Ligação Longa Distância'), call('16', '04:00')],
      'Ligação',
      { slots: [[15, 4]], max: 4, data: 1 },
    ],
    ['the last day of a long month', [net('31', '2,00')], 'Uso de Internet', { slots: [[30, 2]], max: 2, data: 1 }],
  ])('%s', (_name, records, title, expected) => {
    expect(drawn(records, title)).toEqual(expected);
  });

  it.each<[string, UsageRecord]>([
    ['a day that is not a number', { date: 'xx/ab/2024 08:00:00', line1: 'Uso de Internet', line2: 'Dados: 1,00 GB' }],
    ['a day outside the month', { date: '03/32/2024 08:00:00', line1: 'Uso de Internet', line2: 'Dados: 1,00 GB' }],
    ['a date too short for its day', { date: '03/', line1: 'Uso de Internet', line2: 'Dados: 1,00 GB' }],
    ['an amount that is not a number', net('02', 'x,yz')],
    ['a "line2" too short for its amount', net('02', '', 'Dados: 1')],
    ['a call detail too short for its duration', { date: '03/02/2024', line1: 'Ligação', line2: 'Destino: 1191' }],
    ['a duration that is not mm:ss', call('02', 'ab:cd')],
  ])('%s adds 0 and leaves the other days alone', (_name, bad) => {
    // The good record has the same category as the bad one, or the title would leave it out.
    // "01:30" and "1,50" both come to 1.5 on day 06, so one expectation fits either kind.
    const good = bad.line1 === 'Ligação' ? call('06', '01:30') : net('06', '1,50');
    expect(drawn([bad, good], bad.line1)).toMatchObject({ slots: [[5, 1.5]], max: 1.5 });
  });
});

describe('daysInMonth', () => {
  // São Paulo moved its clocks forward at midnight on 4 November 2018: that month is 30 days less an hour long
  const zone = process.env.TZ;
  beforeAll(() => {
    // Set before the tests of this group run, so the dates they build follow São Paulo's clock
    // changes.
    process.env.TZ = 'America/Sao_Paulo';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('counts a month with a clock change by the calendar, not by the hours in it', () => {
    const hours = (new Date(2018, 11, 1).getTime() - new Date(2018, 10, 1).getTime()) / 3_600_000;
    // Proves that the zone took effect: 719 hours instead of 720. Dividing by 24 gives about
    // 29.96, which would become 29 if cut to a whole number.
    expect(hours).toBe(30 * 24 - 1);
    expect(daysInMonth(2018, 10)).toBe(30);
  });

  // The month is an index from 0, so 1 is February. 2100 and 2000 cover the century rule: only the
  // one divisible by 400 has a 29th.
  it.each([
    [2024, 1, 29],
    [2025, 1, 28],
    [2100, 1, 28],
    [2000, 1, 29],
    [2026, 3, 30],
    [2026, 0, 31],
    [2026, 11, 31],
    [2026, 2, 31],
    [2018, 1, 28],
  ])('%s, month %s has %s days', (year, monthIndex, days) => {
    expect(daysInMonth(year, monthIndex)).toBe(days);
  });
});

describe('labels', () => {
  // Labels stand at 0, 3 and 6, for nothing, half the maximum and the maximum: 4.5 reads "2.25" at
  // 3 and "4.50" at 6. A fraction is dropped, not rounded, so 3.7 counts as 3.
  it.each([
    [0, 4.5, '0'],
    [3, 4.5, '2.25'],
    [6, 4.5, '4.50'],
    [3.7, 4.5, '2.25'],
    [1, 4.5, ''],
    [5, 4.5, ''],
    [0, 0, '0'],
    [3, 0, '0.00'],
    [6, 0, '0.00'],
  ])('the scale at %s with a maximum of %s reads %j', (y, max, label) => {
    expect(scaleLabel(y, max)).toBe(label);
  });

  // A slot reads as its number plus one, and is blank once past the month's end: slot 30 in a
  // 30-day month, slot 28 in a 28-day one.
  it.each([
    [0, 30, '1'],
    [28, 30, '29'],
    [29, 30, '30'],
    [30, 30, ''],
    [27, 28, '28'],
    [28, 28, ''],
  ])('day slot %s of a %s-day month reads %j', (x, days, label) => {
    expect(dayLabel(x, days)).toBe(label);
  });
});
