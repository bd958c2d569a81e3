// The cards tab's history rows and their total. Amounts arrive as texts with a decimal comma and
// are added up in whole cents.
import { centsOfReais, centsText } from '../../utils/money';
import type { CardHistoryRecord } from '../../stores/cards-controller';

/** What the total row shows when the month has no recharge (with a point, as the backend's zero). */
export const NO_HISTORY_TOTAL = '0.00';

/**
 * The month's total as the row shows it after "R$ ": a no-break space, then the pt-BR amount
 * ("1.234,56"), as the currency pattern writes it with an empty symbol (a negative total has its
 * "-" before that space). An amount that is not reais with at most two decimals is left out.
 */
export function historyTotalText(records: readonly CardHistoryRecord[]): string {
  const cents = records.reduce((sum, record) => sum + (centsOfReais(record.amount) ?? 0n), 0n);
  return cents < 0n ? `-\u00a0${centsText(-cents)}` : `\u00a0${centsText(cents)}`;
}

/** The rows in the order shown: the last record of the answer first, the date cut to its day. */
export function historyRows(records: readonly CardHistoryRecord[]): { date: string; time: string; value: string }[] {
  return [...records].reverse().map((record) => ({ date: record.date.slice(0, 10), time: record.time, value: record.rechargeValue }));
}
