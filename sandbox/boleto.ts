// Boletos the sandbox issues for a recharge: a valid "cobrança bancária" typeable line (check
// digits by the bank rules) whose last ten digits are the amount in cents.
import { formatBoleto } from '@brazilian-utils/brazilian-utils';

export interface SandboxBoleto {
  /** the boleto's number: its page is /__sandbox/pages/boleto/<n> */
  readonly n: string;
  /** the line that bought the recharge (phone digits) */
  readonly phone: string;
  /** the number that receives the recharge, as the purchase sent it ("smsisdn") */
  readonly smsisdn: string;
  /** whole cents */
  readonly value: string;
  /** the dotted typeable line, "00000.00000 00000.000000 00000.000000 0 00000000000000" */
  readonly typeableLine: string;
  /** due date, yyyy-mm-dd */
  readonly due: string;
}

/** The bank code the sandbox's boletos carry (no real bank's). */
const BANK = '999';
const CURRENCY_REAL = '9';
const DAY_MS = 86_400_000;
/** Due factors count days from this base; after 9999 they start again at 1000. */
const FACTOR_BASE = Date.UTC(1997, 9, 7);

/** Check digit of a typeable-line field: weights 2, 1, 2, … from the right, digits of products summed. */
export function mod10(digits: string): number {
  let sum = 0;
  [...digits].reverse().forEach((char, at) => {
    const product = Number(char) * (at % 2 === 0 ? 2 : 1);
    sum += product > 9 ? product - 9 : product;
  });
  return (10 - (sum % 10)) % 10;
}

/** General check digit of the bar code: weights 2 to 9 from the right; 0, 10 and 11 become 1. */
export function mod11(digits: string): number {
  let sum = 0;
  [...digits].reverse().forEach((char, at) => (sum += Number(char) * (2 + (at % 8))));
  const digit = 11 - (sum % 11);
  return digit === 0 || digit === 10 || digit === 11 ? 1 : digit;
}

/** The four-digit due factor of a date (UTC midnight). */
export function dueFactor(due: Date): string {
  const days = Math.round((Date.UTC(due.getUTCFullYear(), due.getUTCMonth(), due.getUTCDate()) - FACTOR_BASE) / DAY_MS);
  const factor = days <= 9999 ? days : ((days - 10000) % 9000) + 1000;
  return String(factor).padStart(4, '0');
}

/**
 * The dotted typeable line of a boleto for `cents` due on `due`, with `freeField` (up to 25
 * digits, the issuer's own reference) padded with zeros on the left.
 */
export function typeableLineOf(cents: string, due: Date, freeField: string): string {
  if (!/^\d{1,10}$/.test(cents)) throw new RangeError('a boleto amount is 1 to 10 digits of cents');
  if (!/^\d{1,25}$/.test(freeField)) throw new RangeError('the free field is 1 to 25 digits');
  const free = freeField.padStart(25, '0');
  const tail = dueFactor(due) + cents.padStart(10, '0');
  const general = mod11(BANK + CURRENCY_REAL + tail + free);
  const field = (digits: string) => digits + String(mod10(digits));
  const digits = field(BANK + CURRENCY_REAL + free.slice(0, 5)) + field(free.slice(5, 15)) + field(free.slice(15, 25)) + String(general) + tail;
  return formatBoleto(digits);
}
