// What a balance row says about one record of the plan balances.
import { isMap } from '../../../../platform/json';

export type BalanceView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'unlimited'; readonly usedLine: string }
  | {
      readonly kind: 'limited';
      readonly usedLine: string;
      readonly freeLine: string;
      readonly totalLine: string;
      /** 0 to 100 */
      readonly percent: number;
    };

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A number written with a decimal point or comma; anything else is no number. */
function amount(value: unknown): number {
  const text = shown(value).replaceAll(',', '.').trim();
  return text === '' ? NaN : Number(text);
}

/**
 * Used over total as a percentage. A total of zero, an amount that is not a number, or more used
 * than the total would give NaN, Infinity or an overfull bar: the share is kept within 0–100.
 */
export function usedPercent(used: unknown, total: unknown): number {
  const percent = (amount(used) * 100) / amount(total);
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** `item` is a balance record, or anything else while the balances load. */
export function balanceView(item: unknown, unit: string | undefined): BalanceView {
  if (!isMap(item) || !isMap(item.details)) return { kind: 'loading' };
  const { used, free, total, unlimited } = item.details;
  const u = unit ?? '';
  if (unlimited !== false) return { kind: 'unlimited', usedLine: `Utilizado ${shown(used)} ${u} ` };
  const percent = usedPercent(used, total);
  return {
    kind: 'limited',
    usedLine: `Utilizado ${shown(used)} ${u} (${percent.toFixed(2)}%)`,
    freeLine: `${shown(free)} ${u}`,
    totalLine: `de ${shown(total)} ${u}`,
    percent,
  };
}

/** The internet record names its own unit. */
export function unityOf(item: unknown): string | undefined {
  if (!isMap(item) || !isMap(item.details)) return undefined;
  const unity = item.details.unity;
  return typeof unity === 'string' ? unity : undefined;
}

/** The plan summary's three rows. */
export interface Balances {
  readonly internet: BalanceView;
  readonly calls: BalanceView;
  readonly sms: BalanceView;
}

/** The rows of the balances answer (index 0 SMS, 1 internet, 2 calls); an empty list: all loading. */
export function balancesOf(records: readonly unknown[]): Balances {
  const internet = records[1];
  return {
    internet: balanceView(internet, unityOf(internet)),
    calls: balanceView(records[2], 'MIN'),
    sms: balanceView(records[0], 'SMS'),
  };
}

export const LOADING_BALANCES: Balances = balancesOf([]);

/** The plan's name and validity as the summary shows them. */
export interface BundleInfo {
  readonly bundleName: string;
  readonly bundleExpiry: string;
}

/** The bundle answer's name and validity, each as text ("" when absent). */
export function bundleInfoOf(answer: Readonly<Record<string, unknown>>): BundleInfo {
  return { bundleName: shown(answer.bundleName), bundleExpiry: shown(answer.bundleExpiry) };
}
