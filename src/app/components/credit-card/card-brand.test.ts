/*
 * Pins which picture each spelling of a flag gets from the two lookups. Each row holds the flag,
 * the card-face path and the selection-list path. The paths differ only for the two accepted
 * Mastercard spellings; wrong capitals, an unlisted brand, an empty flag and undefined all fall
 * back to the unknown picture in both.
 */
import { describe, expect, it } from 'vitest';
import { cardBrandImage, selectCardBrandImage } from './card-brand';

describe('card brand pictures', () => {
  it.each([
    ['Visa', './images/cards/stp_card_visa.svg', './images/cards/stp_card_visa.svg'],
    ['Mastercard', './images/stp_card_mastercard.svg', './images/cards/stp_card_mastercard.svg'],
    ['master-card', './images/stp_card_mastercard.svg', './images/cards/stp_card_mastercard.svg'],
    ['VISA', './images/cards/stp_card_unknown.svg', './images/cards/stp_card_unknown.svg'],
    ['mastercard', './images/cards/stp_card_unknown.svg', './images/cards/stp_card_unknown.svg'],
    ['Elo', './images/cards/stp_card_unknown.svg', './images/cards/stp_card_unknown.svg'],
    ['', './images/cards/stp_card_unknown.svg', './images/cards/stp_card_unknown.svg'],
    [undefined, './images/cards/stp_card_unknown.svg', './images/cards/stp_card_unknown.svg'],
  ])('"%s" shows %s on a card face and %s in the selection list', (flag, face, list) => {
    expect(cardBrandImage(flag)).toBe(face);
    expect(selectCardBrandImage(flag)).toBe(list);
  });
});
