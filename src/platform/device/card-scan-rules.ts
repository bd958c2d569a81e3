// What a card scan reads from the text the camera frames show: pure rules over each frame's text
// lines and their positions, and the tally over the valid frames. No CVV is ever read.

/** One line of recognised text; positions are fractions of the frame, from its top-left corner. */
export interface TextLine {
  text: string;
  top: number;
  bottom: number;
  left: number;
}

export interface CardScanOptions {
  scanExpiryDate: boolean;
  scanCardHolderName: boolean;
  /** The holder name is looked for only below the card number. */
  holderNameBelowNumber: boolean;
  maxCardHolderNameLength: number;
  /** Words that a holder name may not hold (upper case). */
  cardHolderNameBlackListedWords: readonly string[];
  validCardsToScanBeforeFinishingScan: number;
  initialScansToDrop: number;
  considerPastDatesInExpiryDateScan: boolean;
  enableLuhnCheck: boolean;
}

/** The options the card form scans with. */
export const CARD_FORM_SCAN: CardScanOptions = {
  scanExpiryDate: true,
  scanCardHolderName: true,
  holderNameBelowNumber: true,
  maxCardHolderNameLength: 26,
  cardHolderNameBlackListedWords: [],
  validCardsToScanBeforeFinishingScan: 6,
  initialScansToDrop: 1,
  considerPastDatesInExpiryDateScan: false,
  enableLuhnCheck: true,
};

export interface ScannedCard {
  /** digits only */
  cardNumber: string;
  /** "MM/YY", or empty when none was read */
  expiryDate: string;
  /** or empty when none was read */
  cardHolderName: string;
}

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

const EXPIRY = /(?:^|[^\d])(0[1-9]|1[0-2])\s?\/\s?(\d{2})(?!\d)/g;
const NAME = /^[A-Za-z]+(?: [A-Za-z]+)+$/;

function expiryNotPast(month: number, year: number, today: Date): boolean {
  const thisYear = today.getFullYear() % 100;
  return year > thisYear || (year === thisYear && month >= today.getMonth() + 1);
}

/** The card a frame shows, or null when it shows no valid number. */
export function readFrame(lines: readonly TextLine[], options: CardScanOptions, today: Date): ScannedCard | null {
  const numberLine = lines.find((line) => {
    const digits = line.text.replace(/[\s-]/g, '');
    return /^\d{13,19}$/.test(digits) && (!options.enableLuhnCheck || luhnValid(digits));
  });
  if (!numberLine) return null;
  const card: ScannedCard = { cardNumber: numberLine.text.replace(/[\s-]/g, ''), expiryDate: '', cardHolderName: '' };

  if (options.scanExpiryDate) {
    // A card may print two dates ("valid from", "valid thru"): the latest one counts.
    let best: { month: number; year: number } | null = null;
    for (const line of lines) {
      for (const match of line.text.matchAll(EXPIRY)) {
        const month = Number(match[1]);
        const year = Number(match[2]);
        if (!options.considerPastDatesInExpiryDateScan && !expiryNotPast(month, year, today)) continue;
        if (!best || year * 100 + month > best.year * 100 + best.month) best = { month, year };
      }
    }
    if (best) card.expiryDate = `${String(best.month).padStart(2, '0')}/${String(best.year).padStart(2, '0')}`;
  }

  if (options.scanCardHolderName) {
    // The holder is printed as two words or more; of the lines that may be it, the lowest counts
    // (labels such as "VALID THRU" sit between the number and the name).
    const blacklist = options.cardHolderNameBlackListedWords;
    const names = lines
      .filter((line) => !options.holderNameBelowNumber || line.top >= numberLine.bottom)
      .map((line) => ({ line, text: line.text.trim().replace(/\s+/g, ' ') }))
      .filter(({ text }) => text.length <= options.maxCardHolderNameLength && NAME.test(text))
      .filter(
        ({ text }) =>
          !text
            .toUpperCase()
            .split(' ')
            .some((word) => blacklist.includes(word)),
      )
      .sort((a, b) => b.line.top - a.line.top);
    if (names.length > 0) card.cardHolderName = names[0].text;
  }
  return card;
}

function mostFrequent(values: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const value of values) if (value !== '') counts.set(value, (counts.get(value) ?? 0) + 1);
  let best = '';
  let bestCount = 0;
  // Ties go to the value seen first.
  for (const [value, count] of counts) {
    if (count > bestCount) {
      best = value;
      bestCount = count;
    }
  }
  return best;
}

/** The tally of one scan: feed it every frame; it tells when the scan is done and what it read. */
export class CardScanTally {
  private dropped = 0;
  private readonly valid: ScannedCard[] = [];

  constructor(
    private readonly options: CardScanOptions,
    private readonly today: () => Date,
  ) {}

  /** Takes one frame; gives the card once enough valid frames were seen, else null. */
  push(lines: readonly TextLine[]): ScannedCard | null {
    const card = readFrame(lines, this.options, this.today());
    if (!card) return null;
    if (this.dropped < this.options.initialScansToDrop) {
      this.dropped++;
      return null;
    }
    this.valid.push(card);
    if (this.valid.length < this.options.validCardsToScanBeforeFinishingScan) return null;
    const cardNumber = mostFrequent(this.valid.map((c) => c.cardNumber));
    const same = this.valid.filter((c) => c.cardNumber === cardNumber);
    return {
      cardNumber,
      expiryDate: mostFrequent(same.map((c) => c.expiryDate)),
      cardHolderName: mostFrequent(same.map((c) => c.cardHolderName)),
    };
  }
}

/** How a scan ended. */
export type ScanOutcome =
  | { kind: 'card'; card: ScannedCard }
  /** the user cancelled, or the caller did */
  | { kind: 'cancelled' }
  /** the camera permission was refused */
  | { kind: 'denied' }
  /** this device has no scanner */
  | { kind: 'unavailable' }
  | { kind: 'failed' };

/** A text the platform's recogniser found in a frame. */
interface Detection {
  text: string;
  topLeft: [number, number];
  topRight: [number, number];
  bottomLeft: [number, number];
  bottomRight: [number, number];
}

/** The recogniser's corners are fractions of the image measured from its bottom-left corner. */
export function linesOf(detections: readonly Detection[]): TextLine[] {
  return detections.map((d) => ({
    text: d.text,
    top: 1 - Math.max(d.topLeft[1], d.topRight[1]),
    bottom: 1 - Math.min(d.bottomLeft[1], d.bottomRight[1]),
    left: Math.min(d.topLeft[0], d.bottomLeft[0]),
  }));
}
