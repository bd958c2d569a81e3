// The recharge values of a "valueList" (or "bundleList"): each element becomes a value item that
// the value step shows and hands on. An element's "note" is "description|||picture address".
import { isMap } from '../../platform/json';
import { isAllowedAddress } from '../../settings';

export interface ValueItem {
  /** the picture's address; empty when the element gives none that may be loaded */
  readonly image: string;
  /** the amount in whole cents, as text */
  readonly value: string;
  /** the bundle's id as text, or null for a value without one */
  readonly bundleId: string | null;
  readonly description: string;
  /** as received: true, false, or null when the element does not say */
  readonly promotion: boolean | null;
  /** belongs to the "Controle" plans */
  readonly planControl: boolean;
}

const NOTE_SEPARATOR = '|||';

/** A whole number of cents (a text of digits, or a non-negative integer), as text. */
function centsOf(value: unknown): string | undefined {
  if (typeof value === 'string') return /^\d+$/.test(value) ? value : undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return undefined;
}

/** null for none; a text of digits or an integer as text; undefined for anything else. */
function bundleIdOf(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return centsOf(value);
}

/** One element as a value item; undefined when its amount or bundle id cannot be used. */
export function valueItemOf(element: unknown): ValueItem | undefined {
  if (!isMap(element)) return undefined;
  const value = centsOf(element.value);
  const bundleId = bundleIdOf(element.bundleId);
  if (value === undefined || bundleId === undefined) return undefined;
  const pieces = typeof element.note === 'string' ? element.note.split(NOTE_SEPARATOR) : [];
  const picture = pieces[1];
  return {
    image: isAllowedAddress(picture) ? picture : '',
    value,
    bundleId,
    description: typeof element.description === 'string' ? element.description : (pieces[0] ?? ''),
    promotion: typeof element.promotion === 'boolean' ? element.promotion : null,
    planControl: element.planControl === true,
  };
}

export interface ValueItems {
  /** every usable element, in order */
  readonly all: readonly ValueItem[];
  /** those of the "Pré" plans */
  readonly pre: readonly ValueItem[];
  /** those of the "Controle" plans */
  readonly control: readonly ValueItem[];
}

/**
 * The value items of a values (or bundles) answer: its "bundleList", else its "valueList". In the
 * scheduled-recharge flow the promotions are left out.
 */
export function valueItemsOf(answer: unknown, options: { scheduled: boolean }): ValueItems {
  const source = isMap(answer) ? (answer.bundleList ?? answer.valueList) : undefined;
  const all = (Array.isArray(source) ? source : [])
    .map(valueItemOf)
    .filter((item): item is ValueItem => item !== undefined)
    .filter((item) => !(options.scheduled && item.promotion === true));
  return { all, pre: all.filter((item) => !item.planControl), control: all.filter((item) => item.planControl) };
}
