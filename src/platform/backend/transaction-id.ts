// Transaction ids: digits of one time reading, in the order an action names, then the stored
// refresh token and, for some actions, one space. No field is padded.
import type { TimeReading } from '../clock';

export type TimeField = 'microsecond' | 'millisecond' | 'second' | 'epochMicros';

export interface Recipe {
  readonly fields: readonly TimeField[];
  /** Append the stored "transactionID". */
  readonly stored: boolean;
  /** Append one space after everything else. */
  readonly space: boolean;
}

const recipe = (fields: TimeField[], stored: boolean, space: boolean): Recipe => ({ fields, stored, space });

export const Recipes = {
  /** one-time code, schedule query, portability, cancellation */
  microSecond: recipe(['microsecond', 'second'], true, false),
  /** push token, bundle info, home history, recharge history */
  microSecondSpaced: recipe(['microsecond', 'second'], true, true),
  /** recharge and bundle purchase, saved cards, recharge values, Pix creation */
  milliSpaced: recipe(['millisecond'], true, true),
  /** bundle list */
  milli: recipe(['millisecond'], true, false),
  /** adding, deleting and listing cards, card history */
  secondMilliEpoch: recipe(['second', 'millisecond', 'epochMicros'], true, false),
  /** usage month, installments */
  secondMilliMicro: recipe(['second', 'millisecond', 'microsecond'], true, false),
  /** chip activation: time digits alone */
  microSecondBare: recipe(['microsecond', 'second'], false, false),
} as const;

export function composeTransactionId(recipe: Recipe, reading: TimeReading, stored: string): string {
  const digits = recipe.fields.map((field) => String(reading[field])).join('');
  return digits + (recipe.stored ? stored : '') + (recipe.space ? ' ' : '');
}
