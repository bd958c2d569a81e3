// The scheduled recharge's next date: how it is shown, how many days remain, and where the day
// gauge stands for that many days.

/** The gauge runs from 0 to this many days. */
export const GAUGE_MAX = 28;

const DAY_MS = 24 * 60 * 60 * 1000;

export interface DateParts {
  readonly year: string;
  readonly month: string;
  readonly day: string;
}

/** Year, month and day of a "yyyy-mm-dd 00:00" text, each as received; undefined with fewer than three parts. */
export function dateParts(nextRechargeDay: string): DateParts | undefined {
  const parts = nextRechargeDay.replaceAll(' 00:00', '').split('-');
  if (parts.length < 3) return undefined;
  const [year, month, day] = parts;
  return { year, month, day };
}

const wholeNumber = (text: string) => (/^[+-]?\d+$/.test(text.trim()) ? Number(text) : undefined);

/**
 * Whole days from `now` to local midnight of the date, truncated toward zero, plus one: tomorrow
 * is 1, and so is today. Undefined when a part is not a whole number.
 */
export function daysUntil(parts: DateParts, now: Date): number | undefined {
  const year = wholeNumber(parts.year);
  const month = wholeNumber(parts.month);
  const day = wholeNumber(parts.day);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const next = new Date(year, month - 1, day);
  next.setFullYear(year); // years below 100 are not moved into the 1900s
  return Math.trunc((next.getTime() - now.getTime()) / DAY_MS) + 1;
}

export function dialValueOf(days: number): number {
  if (days <= 7) return 26;
  if (days <= 15) return 23;
  if (days <= 28) return 18;
  if (days <= 60) return 14;
  if (days <= 90) return 9;
  return 4;
}

/** Day, month and year of a "dd/mm/yyyy" text (as the banner hands it over); undefined unless three parts. */
export function dmyParts(text: string): DateParts | undefined {
  const parts = text.split('/');
  if (parts.length !== 3) return undefined;
  const [day, month, year] = parts;
  return { year, month, day };
}
