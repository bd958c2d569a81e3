/*
 * Pins the form checks against one fixed day in June 2027. The expiry rule is tried alone first,
 * then the whole form, by replacing fields of a filled-in card one case at a time and comparing
 * the message told.
 */
import { describe, expect, it } from 'vitest';
import { expiryAcceptable, FILL_ALL_FIELDS, INVALID_EXPIRY, typedCardProblem, type TypedCard } from './card-checks';

/**
 * Only the year counts here: its last two digits are 27, so "12/27" passes and "12/26" fails.
 */
const TODAY = new Date(2027, 5, 15, 12);

describe('the expiry check', () => {
  // "+1/30" has the full length and "+1" would convert to 1, so only the digits test turns it
  // down.
  it.each([
    ['12/27', true],
    ['01/27', true], // a past month of this year passes
    ['06/40', true],
    ['12/26', false],
    ['13/30', false],
    ['00/30', false],
    ['1/30', false],
    ['+1/30', false],
    ['12/3', false],
    ['ab/30', false],
    ['12/ab', false],
    ['', false],
  ])('%j is %s', (expiry, acceptable) => {
    expect(expiryAcceptable(expiry, TODAY)).toBe(acceptable);
  });
});

describe('a typed card', () => {
  const FILLED: TypedCard = { cardNumber: '4012 8888 8888 1881', expiryDate: '12/30', cardHolderName: 'ANA SOUZA', cvvCode: '123' };
  // The case without a CVV also has month 13: empty fields must be reported before the expiry is
  // looked at.
  it.each<[string, Partial<TypedCard>, string | undefined]>([
    ['filled in', {}, undefined],
    ['without a number', { cardNumber: '' }, FILL_ALL_FIELDS],
    ['without an expiry', { expiryDate: '' }, FILL_ALL_FIELDS],
    ['without a name', { cardHolderName: '' }, FILL_ALL_FIELDS],
    ['without a CVV, and with a bad expiry', { cvvCode: '', expiryDate: '13/30' }, FILL_ALL_FIELDS],
    ['with month 13', { expiryDate: '13/30' }, INVALID_EXPIRY],
    ['with a past year', { expiryDate: '12/26' }, INVALID_EXPIRY],
  ])('%s is told %j', (_case, change, told) => {
    expect(typedCardProblem({ ...FILLED, ...change }, TODAY)).toBe(told);
  });
});
