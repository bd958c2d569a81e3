// The brands the card preview knows, told from the number's first digits.

export enum CardType {
  otherBrand = 'otherBrand',
  visa = 'visa',
  americanExpress = 'americanExpress',
  discover = 'discover',
  mastercard = 'mastercard',
}

/** A single prefix, or an inclusive range of two prefixes of equal length. */
type Pattern = readonly [string] | readonly [string, string];

/** Tried in this order; within a brand its patterns in order. */
export const CARD_NUMBER_PATTERNS: ReadonlyArray<readonly [CardType, readonly Pattern[]]> = [
  [CardType.visa, [['4']]],
  [CardType.americanExpress, [['34'], ['37']]],
  [CardType.discover, [['6011'], ['622126', '622925'], ['644', '649'], ['65']]],
  [CardType.mastercard, [['51', '55'], ['2221', '2229'], ['223', '229'], ['23', '26'], ['270', '271'], ['2720']]],
];

function matches(pattern: Pattern, number: string): boolean {
  const spaceless = number.replace(/\s/g, '');
  const n = pattern[0].length;
  // A number shorter than the prefix keeps its whole length and so never matches it.
  const head = n < number.length ? spaceless.slice(0, n) : spaceless;
  if (pattern.length === 1) return head === pattern[0];
  const value = Number(head);
  return head !== '' && /^\d+$/.test(head) && value >= Number(pattern[0]) && value <= Number(pattern[1]);
}

export function detectCCType(cardNumber: string): CardType {
  if (cardNumber === '') return CardType.otherBrand;
  let result = CardType.otherBrand;
  for (const [type, patterns] of CARD_NUMBER_PATTERNS) {
    if (patterns.some((pattern) => matches(pattern, cardNumber))) result = type;
  }
  return result;
}

/** The CVV on the card's back: a placeholder when empty, else at most four digits (Amex) or three. */
export function _getCvvText(cvvCode: string, isAmex: boolean): string {
  if (cvvCode === '') return isAmex ? 'XXXX' : 'XXX';
  return cvvCode.slice(0, isAmex ? 4 : 3);
}

/** The card-face icon of each brand; other brands show an empty box. */
export const CARD_TYPE_ICONS: Partial<Record<CardType, string>> = {
  [CardType.visa]: './icons/visa.svg',
  [CardType.americanExpress]: './icons/amex.svg',
  [CardType.mastercard]: './icons/mastercard.svg',
  [CardType.discover]: './icons/discover.svg',
};

export const CHIP_IMAGE = './icons/chip.svg';
