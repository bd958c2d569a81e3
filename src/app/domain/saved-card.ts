// A saved payment record of the backend's "cardList": a credit card ("C") or the boleto ("B").
// The recharge and the cards stores decode the list here, so views never dig in the answer.
import { isMap } from '../../platform/json';

export interface SavedCard {
  /** the record's payment id as text, exactly as the backend gave it (a number becomes its digits) */
  readonly paymentID: string;
  /** "C" credit card, "B" boleto; passed on to the purchase as it is */
  readonly paymentType: string;
  /** brand name as received ("Visa", "Mastercard", "master-card", "Boleto", …) */
  readonly flag: string;
  /** last four digits; empty when absent */
  readonly digFour: string;
  /** holder name; empty when absent */
  readonly name: string;
  /** MMYY; empty when absent */
  readonly expiration: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A text id stays as sent; an integer id becomes its digits; anything else is no id (""). */
function idOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return '';
}

/** The records of a "cardList", in order; elements that are not JSON objects are left out. */
export function savedCardsOf(list: unknown): SavedCard[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((record) => ({
    paymentID: idOf(record.paymentID),
    paymentType: textOf(record.paymentType),
    flag: textOf(record.flag),
    digFour: textOf(record.digFour),
    name: textOf(record.name),
    expiration: textOf(record.expiration),
  }));
}

/**
 * The integer the purchase sends as "paymentID": the record's id when it is a text of digits that
 * fits a safe integer; undefined otherwise (the record cannot be used to pay).
 */
export function paymentIdNumberOf(card: Pick<SavedCard, 'paymentID'>): number | undefined {
  if (!/^\d{1,15}$/.test(card.paymentID)) return undefined;
  return Number(card.paymentID);
}

/** Whether the record stands for payment by boleto. */
export const isBoleto = (card: Pick<SavedCard, 'paymentType'>): boolean => card.paymentType === 'B';
