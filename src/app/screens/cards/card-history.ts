// The cards tab's history rows and their total. Amounts arrive as texts with a decimal comma and
// are added up in whole cents.
import { formatMoney } from '../../utils/money';
import type { CardHistoryRecord } from '../../stores/cards-controller';

/** What the total row shows when the month has no recharge (with a point, as the backend's zero). */
export const NO_HISTORY_TOTAL = '0.00';

/** "10,50" → 1050, "5" → 500; anything that is not reais with at most two decimals counts as 0. */
export function amountCents(amount: string): number {
  const match = /^(\d+)(?:[,.](\d{1,2}))?$/.exec(amount.trim());
  if (!match) return 0;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/**
 * The month's total as the row shows it after "R$ ": a no-break space, then the pt-BR amount
 * ("1.234,56"), as the currency pattern writes it with an empty symbol.
 */
export function historyTotalText(records: readonly CardHistoryRecord[]): string {
  const cents = records.reduce((sum, record) => sum + amountCents(record.amount), 0);
  return `\u00a0${formatMoney(String(cents)).replace(/^R\$ /, '')}`;
}

/** The rows in the order shown: the last record of the answer first, the date cut to its day. */
export function historyRows(records: readonly CardHistoryRecord[]): { date: string; time: string; value: string }[] {
  return [...records].reverse().map((record) => ({ date: record.date.slice(0, 10), time: record.time, value: record.rechargeValue }));
}
