// The usage tab's categories and its daily chart: each of 31 day slots holds the sum of that
// day's records of the category, read from the fixed places the backend writes them in.
import type { UsageRecord } from './consumo-controller';

export interface UsageCategory {
  readonly label: string;
  /** what the records' "line1" is matched against */
  readonly title: string;
  /** the category colour (ARGB), then the same at half opacity */
  readonly colors: readonly [number, number];
}

export const CATEGORIES: readonly UsageCategory[] = [
  { label: 'Internet', title: 'Uso de Internet', colors: [0xff03a94e, 0x7f03a94e] },
  { label: 'Ligações', title: 'Ligação', colors: [0xffed1c24, 0x7fed1c24] },
  { label: 'SMS', title: 'SMS', colors: [0xffffe000, 0x7fffe000] },
];

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface UsageChart {
  /** the records whose "line1" is the category's title, in the answer's order */
  readonly data: readonly UsageRecord[];
  /** one point per day slot, x = day − 1 */
  readonly points: readonly ChartPoint[];
  /** the largest slot value */
  readonly max: number;
}

export const DAY_SLOTS = 31;

/** The day of a month-first "MM/dd/yyyy…" date: the two characters after the first "/"; undefined when not a day. */
export function dayOf(date: string): number | undefined {
  const digits = date.slice(3, 5);
  if (!/^\d{2}$/.test(digits)) return undefined;
  const day = Number(digits);
  return day >= 1 && day <= DAY_SLOTS ? day : undefined;
}

/** Gigabytes of an internet record's "Dados: d,dd GB"; 0 without "Dados" or without a number there. */
export function internetAmount(line2: string): number {
  // the four characters after "Dados: ", all of them there
  if (!line2.includes('Dados') || line2.length < 11) return 0;
  const amount = line2.slice(7, 11).replace(',', '.');
  return /^\d+(\.\d+)?$/.test(amount) ? Number(amount) : 0;
}

/** Minutes of a call record's "Destino: <number> - mm:ss": minutes plus seconds/60; 0 when not a duration. */
export function callMinutes(line2: string): number {
  const duration = /^(\d{2}):(\d{2})$/.exec(line2.slice(23, 28));
  if (!duration) return 0;
  return Number(duration[1]) + Number(duration[2]) / 60;
}

function amountOf(record: UsageRecord, title: string): number {
  switch (title) {
    case 'Uso de Internet':
      return internetAmount(record.line2);
    case 'Ligação':
      return callMinutes(record.line2);
    default:
      // messages are counted in the list, not drawn
      return 0;
  }
}

/** The chart of the category `title` for a month's records, whatever their order. */
export function chartOf(records: readonly UsageRecord[], title: string): UsageChart {
  const data = records.filter((record) => record.line1 === title);
  const sums = new Array<number>(DAY_SLOTS).fill(0);
  for (const record of data) {
    const day = dayOf(record.date);
    if (day !== undefined) sums[day - 1] += amountOf(record, title);
  }
  return { data, points: sums.map((y, x) => ({ x, y })), max: Math.max(0, ...sums) };
}

/** Days of month `monthIndex` (0 = January) of `year`, from the calendar. */
export function daysInMonth(year: number, monthIndex: number): number {
  const date = new Date(2000, monthIndex + 1, 0);
  date.setFullYear(year, monthIndex + 1, 0);
  return date.getDate();
}

/** The day label under slot `x` of the scrolling chart: x + 1 while that is a day of the month. */
export function dayLabel(x: number, days: number): string {
  return Number.isInteger(x) && x + 1 <= days ? String(x + 1) : '';
}

/** The scale of the narrow chart at `y` of its 0–6 range: 0, half the maximum and the maximum. */
export function scaleLabel(y: number, max: number): string {
  switch (Math.trunc(y)) {
    case 0:
      return '0';
    case 3:
      return (max / 2).toFixed(2);
    case 6:
      return max.toFixed(2);
    default:
      return '';
  }
}
