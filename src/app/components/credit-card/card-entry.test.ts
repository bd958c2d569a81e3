/*
 * Pins down the rules behind the card form with tables of inputs and results: masking, brand
 * detection, the CVV text, expiry validity and the holder name. The masking controller is the
 * stateful piece, so it is tested as a sequence of changes on one instance. The expiry cases
 * depend on today's date and therefore run on a frozen clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardType, _getCvvText, detectCCType } from './card-type';
import { holderNameOf } from './credit-card-form';
import { isExpiryValid } from './expiry';
import { MaskedTextController, applyMask } from './masked-text-controller';

describe('applyMask', () => {
  // In a mask, 0 takes a digit, A a letter, @ a letter or digit and * any character; input that
  // does not fit its slot is skipped. A separator appears only when a character follows it: 4111
  // stays as it is, while 41115 becomes 4111 5.
  it.each([
    ['0000 0000 0000 0000', '4111111111111111', '4111 1111 1111 1111'],
    ['0000 0000 0000 0000', '4111', '4111'],
    ['0000 0000 0000 0000', '41115', '4111 5'],
    ['0000 0000 0000 0000', '4111 1111 1111 11112', '4111 1111 1111 1111'],
    ['0000 0000 0000 0000', '41a1b1', '4111'],
    ['00/00', '12/25', '12/25'],
    ['00/00', '1225', '12/25'],
    ['00/00', '12259', '12/25'],
    ['0000', '12345', '1234'],
    ['AA-@@', 'a1bcd', 'ab-cd'],
    ['AA-@@', 'ab1cd', 'ab-1c'],
    ['AA-@@', 'a1b-9z', 'ab-9z'],
    ['**/0', 'é!x5', 'é!/5'],
  ])('%s over "%s" gives "%s"', (mask, value, masked) => {
    expect(applyMask(mask, value)).toBe(masked);
  });
});

describe('MaskedTextController', () => {
  it('masks what is typed and keeps the last accepted text; a refused change restores it', () => {
    const controller = new MaskedTextController('00/00');
    const seen: string[][] = [];
    controller.afterChange = (previous, next) => seen.push([previous, next]);
    controller.onChanged('123');
    // The cursor lands after the last character: 12/3 is four characters long, though three were
    // typed.
    expect([controller.text, controller.lastUpdatedText, controller.cursor]).toEqual(['12/3', '12/3', 4]);
    controller.beforeChange = (_previous, next) => !next.startsWith('9');
    controller.onChanged('9');
    expect(controller.text).toBe('12/3');
    // The listener received the raw 123, not the masked 12/3, and the refused 9 did not reach it
    // at all.
    expect(seen).toEqual([['', '123']]);
  });

  it('leaves the cursor where it was when masking changes nothing', () => {
    const controller = new MaskedTextController('0000 0000');
    controller.onChanged('1234 5');
    // Null means that no cursor move is asked for, since the text already fitted the mask.
    expect(controller.cursor).toBeNull();
    controller.onChanged('12345');
    expect([controller.text, controller.cursor]).toEqual(['1234 5', 6]);
  });
});

describe('detectCCType', () => {
  // The rows probe both sides of each range, such as 622125 and 622126. Blanks do not count
  // towards a prefix: 6221 2 is six characters but only five digits, so it falls short of the
  // six-digit range. Likewise 222 is too short for 2221 to 2229 and lies below 223.
  it.each([
    ['', CardType.otherBrand],
    ['4', CardType.visa],
    ['4111 1111 1111 1111', CardType.visa],
    ['34', CardType.americanExpress],
    ['37', CardType.americanExpress],
    ['35', CardType.otherBrand],
    ['6011', CardType.discover],
    ['622126', CardType.discover],
    ['622925', CardType.discover],
    ['622125', CardType.otherBrand],
    ['622926', CardType.otherBrand],
    ['6221 26', CardType.discover],
    ['6221 2', CardType.otherBrand],
    ['644', CardType.discover],
    ['649', CardType.discover],
    ['65', CardType.discover],
    ['51', CardType.mastercard],
    ['55', CardType.mastercard],
    ['5555 5555 5555 4444', CardType.mastercard],
    ['2221', CardType.mastercard],
    ['2229', CardType.mastercard],
    ['223', CardType.mastercard],
    ['229', CardType.mastercard],
    ['23', CardType.mastercard],
    ['26', CardType.mastercard],
    ['270', CardType.mastercard],
    ['271', CardType.mastercard],
    ['2720', CardType.mastercard],
    ['2', CardType.otherBrand],
    ['222', CardType.otherBrand],
    ['50', CardType.otherBrand],
    ['56', CardType.otherBrand],
    ['2220', CardType.otherBrand],
    ['272', CardType.otherBrand],
  ])('"%s" is %s', (number, type) => {
    expect(detectCCType(number)).toBe(type);
  });
});

describe('_getCvvText', () => {
  // The placeholder appears only for an empty code; a partial one such as 12 is shown without
  // padding.
  it.each([
    ['', false, 'XXX'],
    ['', true, 'XXXX'],
    ['1234', false, '123'],
    ['1234', true, '1234'],
    ['12', false, '12'],
    ['12', true, '12'],
  ])('"%s" (Amex %s) shows "%s"', (cvv, amex, text) => {
    expect(_getCvvText(cvv, amex)).toBe(text);
  });
});

describe('isExpiryValid', () => {
  // Runs after failed cases too, so the frozen clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The card's own month still counts as valid, and the furthest accepted year is 2045, 19 years
  // after the frozen date. Months 00 and 13 are refused whatever the year.
  it.each([
    ['06/26', true],
    ['05/26', false],
    ['12/26', true],
    ['01/27', true],
    ['12/45', true],
    ['01/46', false],
    ['13/30', false],
    ['00/30', false],
    ['12/25', false],
  ])('on 15 June 2026, "%s" is valid: %s', (text, valid) => {
    // Date months count from zero, so 5 is June.
    vi.useFakeTimers({ now: new Date(2026, 5, 15, 12) });
    expect(isExpiryValid(text)).toBe(valid);
  });
});

describe('the holder name field', () => {
  // The limit applies after folding: 30 accented letters give 26 plain ones, so an accent takes up
  // no room of its own.
  it.each([
    ['plain capitals and blanks stay', 'ANA SOUZA', 'ANA SOUZA'],
    ['accented letters become plain ones', 'JOÃO DA CONCEIÇÃO MÜLLER', 'JOAO DA CONCEICAO MULLER'],
    ['small letters keep their case', 'joão conceição', 'joao conceicao'],
    ['digits and punctuation are dropped', "D'ÁVILA-2 SÁ", 'DAVILA SA'],
    ['no more than a card carries', 'MARIA APARECIDA DOS SANTOS OLIVEIRA', 'MARIA APARECIDA DOS SANTOS'],
    ['folded letters count once each', 'Á'.repeat(30), 'A'.repeat(26)],
  ])('%s', (_case, typed, kept) => {
    expect(holderNameOf(typed)).toBe(kept);
  });
});
