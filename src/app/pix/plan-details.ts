// The plan details the Pix summary shows: merged from the value list's "additionalData", read
// into small records for the sheet.
import { isMap } from '../../platform/json';

/** The plan name of a stored description: what follows its first six characters ("Plano "). */
export function planNameOf(description: string): string {
  return description.length >= 6 ? description.slice(6) : '';
}

/**
 * The additional data of every value-list item whose note holds the plan name, merged in order
 * (later keys win). A description shorter than six characters names no plan: nothing.
 */
export function additionalDataOf(valueList: unknown, description: string): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  if (description.length < 6 || !Array.isArray(valueList)) return merged;
  const name = planNameOf(description);
  for (const item of valueList) {
    if (!isMap(item) || typeof item.note !== 'string' || !isMap(item.additionalData)) continue;
    if (item.note.includes(name)) Object.assign(merged, item.additionalData);
  }
  return merged;
}

/** Megabytes as the sheet shows them: "500MB" below 1024, else gigabytes with at least one decimal. */
export function calculateInternetSize(megabytes: number): string {
  if (megabytes < 1024) return `${megabytes}MB`;
  const gigabytes = megabytes / 1024;
  const text = String(gigabytes);
  return `${Number.isInteger(gigabytes) ? `${text}.0` : text}GB`;
}

export interface PlanDetailLine {
  readonly icone: string;
  readonly title: string;
  readonly description: string;
}

export interface PlanDetails {
  /** the allowance text, or empty when "total" is no whole number */
  readonly internet: string;
  /** "plan_description" before its first "(" */
  readonly name: string;
  /** "(" and what lies between the first and the second "(" (to the end without a second one) */
  readonly extra: string;
  readonly lines: readonly PlanDetailLine[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The sheet's content; undefined while nothing has been merged (the sheet shows its spinner). */
export function planDetailsOf(data: Readonly<Record<string, unknown>>): PlanDetails | undefined {
  if (Object.keys(data).length === 0) return undefined;
  const total = text(data.total).trim();
  const internet = /^\d+$/.test(total) ? calculateInternetSize(Number(total)) : '';
  const description = text(data.plan_description);
  const parts = description.split('(');
  const name = parts[0] ?? '';
  const extra = parts.length > 1 ? `(${parts[1]}` : '';
  const lines = (Array.isArray(data.details) ? data.details : [])
    .filter(isMap)
    .map((entry) => ({ icone: text(entry.icone), title: text(entry.title), description: text(entry.description) }));
  return { internet, name, extra, lines };
}
