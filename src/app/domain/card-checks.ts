// The checks a page makes on a typed card before it sends it to be saved: every field filled in,
// and an expiry the save takes. The add-card page and the payment step's add-card sheet share them.

export const FILL_ALL_FIELDS = 'Ops! Preencha todos os campos e tente novamente';
export const INVALID_EXPIRY = 'Data de validade inválida';

/** The four texts of the card form. */
export interface TypedCard {
  readonly cardNumber: string;
  readonly expiryDate: string;
  readonly cardHolderName: string;
  readonly cvvCode: string;
}

/**
 * "MM/YY": month 1–12 and a year not before this year's two digits. The month is not compared
 * with this month, so any month of this year passes, and there is no upper limit.
 */
export function expiryAcceptable(expiry: string, today: Date): boolean {
  if (expiry.length < 5) return false;
  const month = expiry.slice(0, 2);
  const year = expiry.slice(3, 5);
  if (!/^\d{2}$/.test(month) || !/^\d{2}$/.test(year)) return false;
  return Number(month) >= 1 && Number(month) <= 12 && Number(year) >= today.getFullYear() % 100;
}

/** What to tell the user when the card may not be sent yet; undefined when it may. */
export function typedCardProblem(card: TypedCard, today: Date): string | undefined {
  const { cardNumber, expiryDate, cardHolderName, cvvCode } = card;
  if (cardNumber === '' || expiryDate === '' || cardHolderName === '' || cvvCode === '') return FILL_ALL_FIELDS;
  if (!expiryAcceptable(expiryDate, today)) return INVALID_EXPIRY;
  return undefined;
}
