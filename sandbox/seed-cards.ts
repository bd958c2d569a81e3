// The recharges each seeded card has paid, for the cards tab's monthly history. Days are counted
// from `today` (never before the 1st of the month), so the demo always looks current.

export interface CardHistoryRecord {
  /** dd/mm/yyyy hh:mm:ss */
  readonly date: string;
  /** hh:mm */
  readonly time: string;
  readonly rechargeValue: string;
  /** the same amount, with a decimal comma */
  readonly amount: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

function record(day: Date, time: string, amount: string): CardHistoryRecord {
  const date = `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()} ${time}:00`;
  return { date, time, rechargeValue: amount, amount };
}

/** A day of the current month, `back` days before today but never before the 1st. */
const thisMonth = (today: Date, back: number) => new Date(today.getFullYear(), today.getMonth(), Math.max(1, today.getDate() - back));
const lastMonth15th = (today: Date) => new Date(today.getFullYear(), today.getMonth() - 1, 15);

/** The card's recharges in `month` (1–12) of `year`, oldest first; empty when it has none there. */
export function cardHistoryOf(paymentID: string, year: number, month: number, today: Date): CardHistoryRecord[] {
  const recharges: Record<string, CardHistoryRecord[]> = {
    '502': [record(thisMonth(today, 6), '10:15', '10,50'), record(thisMonth(today, 1), '19:40', '5,00'), record(lastMonth15th(today), '08:00', '30,00')],
    '501': [record(thisMonth(today, 3), '12:00', '20,00'), record(lastMonth15th(today), '08:00', '30,00')],
  };
  const wanted = `/${pad(month)}/${year} `;
  return (recharges[paymentID] ?? []).filter((entry) => entry.date.includes(wanted));
}
