// The usage records of each seeded line, month by month, dated from `today` so the demo always
// looks current: the current month (up to today) and the twelve before it.

export interface UsageRecord {
  /** "MM/dd/yyyy HH:mm:ss" */
  readonly date: string;
  readonly line1: string;
  readonly line2: string;
}

/** A record of the month pattern: its day, its time and its texts. */
interface Pattern {
  readonly day: number;
  readonly time: string;
  readonly line1: string;
  readonly line2: string;
}

const DEMO_LINE = '11987654321';
const QUIET_LINE = '21991234567';
/** How many months before the current one the backend keeps. */
export const MONTHS_KEPT = 12;

const internet = (day: number, time: string, line2: string): Pattern => ({ day, time, line1: 'Uso de Internet', line2 });
const data = (day: number, time: string, gb: string) => internet(day, time, `Dados: ${gb} GB`);
const call = (day: number, time: string, duration: string, line1 = 'Ligação', to = '11912345678'): Pattern => ({
  day,
  time,
  line1,
  line2: `Destino: ${to} - ${duration}`,
});
const sms = (day: number, time: string): Pattern => ({ day, time, line1: 'SMS', line2: 'Para: 11912345678' });

const INTERNET: readonly Pattern[] = [
  data(1, '08:10', '0,50'),
  data(2, '09:20', '0,25'),
  data(5, '07:45', '1,10'),
  data(5, '21:30', '1,90'),
  data(9, '12:00', '0,75'),
  internet(14, '08:00', 'Pacote diário ativado'),
  data(14, '18:15', '2,40'),
  data(20, '10:05', '0,60'),
  data(27, '22:40', '1,35'),
];

const CALLS: readonly Pattern[] = [
  call(3, '10:00', '02:30'),
  call(8, '09:00', '01:45'),
  call(8, '17:30', '03:15'),
  call(12, '11:11', '06:00', 'Ligação Longa Distância', '81999887766'),
  call(16, '14:20', '04:00'),
  call(22, '19:10', '00:50'),
];

const MESSAGES: readonly Pattern[] = [sms(4, '13:00'), sms(18, '20:45')];

const pad = (n: number) => String(n).padStart(2, '0');

function recordsOf(patterns: readonly Pattern[], year: number, month: number, lastDay: number): UsageRecord[] {
  return patterns
    .filter((pattern) => pattern.day <= lastDay)
    .sort((a, b) => a.day - b.day || a.time.localeCompare(b.time))
    .map(({ day, time, line1, line2 }) => ({ date: `${pad(month)}/${pad(day)}/${year} ${time}:00`, line1, line2 }));
}

/**
 * The records of `month` (1–12) of `year` for the line, oldest first, or undefined when the
 * backend has nothing for that month.
 */
export function usageOf(phone: string, year: number, month: number, today: Date): readonly UsageRecord[] | undefined {
  const back = (today.getFullYear() - year) * 12 + (today.getMonth() + 1 - month);
  if (back < 0 || back > MONTHS_KEPT) return undefined;
  switch (phone) {
    case DEMO_LINE: {
      const lastDay = back === 0 ? today.getDate() : 31;
      if (back === 2) return [];
      if (back === 3) return recordsOf(INTERNET, year, month, lastDay);
      return recordsOf([...INTERNET, ...CALLS, ...MESSAGES], year, month, lastDay);
    }
    case QUIET_LINE:
      return back === 0 ? [] : undefined;
    default:
      return undefined;
  }
}
