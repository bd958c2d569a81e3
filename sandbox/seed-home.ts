// What the home tab shows for each seeded line: plan, balances, scheduled recharge and the
// recharge history. Dates are computed from `today`, so the demo always looks current.

export interface Balance {
  readonly total: string;
  readonly used: string;
  readonly free: string;
  readonly unlimited: boolean;
  readonly unity: string;
}

export interface ScheduledRecharge {
  readonly nextRechargeDay: string;
  /** whole cents */
  readonly value: string;
  readonly programID: string;
  /** the paying card's brand */
  readonly flag: string;
  readonly paymentType: string;
  readonly paymentID: string;
}

/** A line's scheduled recharge as the sandbox keeps it: the record "queryProgram" lists, and its schema. */
export interface LineSchedule {
  readonly record: ScheduledRecharge;
  /** how often it recharges, as "deleteCard" names it */
  readonly schemaProgram: string;
}

export interface HistoryRecord {
  readonly date: string;
  readonly rechargeValue: string;
  readonly rechargeStatus: string;
}

export interface HomeData {
  readonly bundleName: string;
  /** dd-mm-yyyy */
  readonly bundleExpiry: string;
  /** SMS, internet, calls: the order the app reads them in */
  readonly balances: readonly [Balance, Balance, Balance];
  /** the history of the current month, oldest first */
  readonly history: readonly HistoryRecord[];
  readonly offersScheduledRecharge: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
const addDays = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
const dmy = (day: Date, sep: string) => `${pad(day.getDate())}${sep}${pad(day.getMonth() + 1)}${sep}${day.getFullYear()}`;
const ymd = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** A day of the current month, `back` days before today but never before the 1st. */
function dayThisMonth(today: Date, back: number, time: string): string {
  const day = new Date(today.getFullYear(), today.getMonth(), Math.max(1, today.getDate() - back));
  return `${dmy(day, '/')} ${time}`;
}

export function homeDataOf(phone: string, today: Date): HomeData | undefined {
  switch (phone) {
    case '11987654321':
      return {
        bundleName: 'Controle 20GB',
        bundleExpiry: dmy(addDays(today, 18), '-'),
        balances: [
          { total: '100', used: '25', free: '75', unlimited: false, unity: 'SMS' },
          { total: '20', used: '7,5', free: '12,5', unlimited: false, unity: 'GB' },
          { total: '0', used: '132', free: '0', unlimited: true, unity: 'MIN' },
        ],
        history: [
          { date: dayThisMonth(today, 4, '09:12'), rechargeValue: '20,00', rechargeStatus: 'Sucesso' },
          { date: dayThisMonth(today, 3, '10:40'), rechargeValue: '15,00', rechargeStatus: 'Negada' },
          { date: dayThisMonth(today, 2, '18:05'), rechargeValue: '30,00', rechargeStatus: 'Operadora Negou' },
          { date: dayThisMonth(today, 0, '08:30'), rechargeValue: '25,00', rechargeStatus: 'Pendente' },
        ],
        offersScheduledRecharge: true,
      };
    case '21991234567':
      return {
        bundleName: 'Pré Mensal 8GB',
        bundleExpiry: dmy(addDays(today, 5), '-'),
        balances: [
          { total: '50', used: '0', free: '50', unlimited: false, unity: 'SMS' },
          { total: '8', used: '6', free: '2', unlimited: false, unity: 'GB' },
          { total: '0', used: '40', free: '0', unlimited: true, unity: 'MIN' },
        ],
        history: [],
        offersScheduledRecharge: true,
      };
    default:
      return undefined;
  }
}

/** The scheduled recharges at start, per line: the demo line's is paid by its Mastercard "501". */
export function seedSchedules(today: Date): Map<string, LineSchedule> {
  return new Map([
    [
      '11987654321',
      {
        record: {
          nextRechargeDay: `${ymd(addDays(today, 12))} 00:00`,
          value: '3000',
          programID: '1001',
          flag: 'Mastercard',
          paymentType: 'C',
          paymentID: '501',
        },
        schemaProgram: 'mensal',
      },
    ],
  ]);
}
