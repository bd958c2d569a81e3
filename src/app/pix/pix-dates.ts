// The charge's due date: read from the server's ISO-8601 text, shown as its own fields (a zoned
// date in UTC, an unzoned one as written), and written back for the status server.
import { parseISO } from 'date-fns';

export interface DueDate {
  readonly date: Date;
  /** the text carried "Z" or an offset: its fields are read in UTC */
  readonly utc: boolean;
  /** microseconds within the millisecond, from a fraction of more than three digits */
  readonly micros: number;
}

const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The due date in `text`, or undefined when the text is no ISO-8601 date. */
export function dueDateOf(text: string | null | undefined): DueDate | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  const match = ISO.exec(trimmed);
  if (!match) return undefined;
  const date = parseISO(trimmed);
  if (Number.isNaN(date.getTime())) return undefined;
  const fraction = match[1] ?? '';
  return { date, utc: match[2] !== undefined, micros: Number(fraction.slice(3, 6).padEnd(3, '0')) };
}

const two = (n: number) => String(n).padStart(2, '0');

function fieldsOf(due: DueDate) {
  const d = due.date;
  return due.utc
    ? {
        y: d.getUTCFullYear(),
        mo: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        h: d.getUTCHours(),
        mi: d.getUTCMinutes(),
        s: d.getUTCSeconds(),
        ms: d.getUTCMilliseconds(),
      }
    : { y: d.getFullYear(), mo: d.getMonth() + 1, day: d.getDate(), h: d.getHours(), mi: d.getMinutes(), s: d.getSeconds(), ms: d.getMilliseconds() };
}

/** "17/05/2024 às 14:30" */
export function expirationDateString(due: DueDate): string {
  const f = fieldsOf(due);
  return `${two(f.day)}/${two(f.mo)}/${f.y} às ${two(f.h)}:${two(f.mi)}`;
}

/**
 * The date-time text the status server reads: "2024-05-17 14:30:00.000", the microseconds only
 * when there are any, and "Z" for a date given in UTC.
 */
export function serverDateText(due: DueDate): string {
  const f = fieldsOf(due);
  const micros = due.micros === 0 ? '' : String(due.micros).padStart(3, '0');
  const year = String(f.y).padStart(4, '0');
  return `${year}-${two(f.mo)}-${two(f.day)} ${two(f.h)}:${two(f.mi)}:${two(f.s)}.${String(f.ms).padStart(3, '0')}${micros}${due.utc ? 'Z' : ''}`;
}
