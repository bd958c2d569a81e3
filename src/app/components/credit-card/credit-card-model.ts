/** What the card form reports after every change; the form keeps updating one such object. */
export interface CreditCardModel {
  /** as shown, with its spaces */
  cardNumber: string;
  /** as shown, "MM/YY" when complete */
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
  isCvvFocused: boolean;
}

export function createCreditCardModel(): CreditCardModel {
  return { cardNumber: '', expiryDate: '', cardHolderName: '', cvvCode: '', isCvvFocused: false };
}
