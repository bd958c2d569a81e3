import { expirationDate } from 'card-validator/dist/expiration-date';

/**
 * Whether "MM/YY" is a card expiry that has not passed: month 1–12, year from this year to
 * 19 years ahead, and in this year from this month on. Reads today's date from the system clock.
 */
export function isExpiryValid(text: string): boolean {
  return expirationDate(text.trim(), 19).isValid;
}
