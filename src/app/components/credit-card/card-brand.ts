// The picture of a saved card's brand, by the record's "flag" as the backend sends it. The match
// is exact: "VISA" in capitals is no known brand. The pictures are our own badges.

export const CARD_BRAND_IMAGES = {
  visa: './images/cards/stp_card_visa.svg',
  /** The saved-card face, the checkout and the scheduled-recharge page keep this one outside "cards/". */
  mastercard: './images/stp_card_mastercard.svg',
  /** The card-selection list names the same picture inside "cards/". */
  mastercardInCards: './images/cards/stp_card_mastercard.svg',
  unknown: './images/cards/stp_card_unknown.svg',
} as const;

export type CardBrand = 'visa' | 'mastercard' | 'unknown';

/** The brand a saved card's "flag" names: "Visa"; "Mastercard" or "master-card"; anything else unknown. */
export function cardBrandOf(flag: string | null | undefined): CardBrand {
  if (flag === 'Visa') return 'visa';
  if (flag === 'Mastercard' || flag === 'master-card') return 'mastercard';
  return 'unknown';
}

/** The brand picture of a saved card (card face, checkout, scheduled recharge). */
export function cardBrandImage(flag: string | null | undefined): string {
  return CARD_BRAND_IMAGES[cardBrandOf(flag)];
}

/** The brand picture of a row of the card-selection list. */
export function selectCardBrandImage(flag: string | null | undefined): string {
  const brand = cardBrandOf(flag);
  return brand === 'mastercard' ? CARD_BRAND_IMAGES.mastercardInCards : CARD_BRAND_IMAGES[brand];
}
