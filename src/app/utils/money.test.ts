/*
 * Checks the money and phone text helpers as tables of input and expected text. Amounts come in as
 * texts of cents or of reais and pass through bigint, so the tables include values beyond what a
 * double holds exactly. Texts that are no amount must give an empty text or undefined, so that
 * "NaN" is never shown.
 */
import { describe, expect, it } from 'vitest';
import { centsOfReais, centsText, convertAmout, convertValue, formatMoney, formatPhoneWithoutCountryCode, onlyDigits } from './money';

describe('formatMoney', () => {
  // Input counts cents, and a comma reads as a decimal point: "19,90" is 19.9 cents, which rounds
  // up to 20 and shows as 0,20, while "19.4" rounds down to 19.
  it.each([
    ['1990', 'R$ 19,90'],
    ['19,90', 'R$ 0,20'],
    ['19.4', 'R$ 0,19'],
    ['0', 'R$ 0,00'],
    ['5', 'R$ 0,05'],
    ['123456789', 'R$ 1.234.567,89'],
    [' 2500 ', 'R$ 25,00'],
    ['-1990', '-R$ 19,90'],
    ['900719925474099', 'R$ 9.007.199.254.740,99'],
    ['9007199254740993', 'R$ 90.071.992.547.409,93'],
    ['123456789012345678901234', 'R$ 1.234.567.890.123.456.789.012,34'],
    ['-9007199254740993', '-R$ 90.071.992.547.409,93'],
  ])('shows %j as %j', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });

  it.each([undefined, null, '', ' ', 'abc', '12a', 'NaN', '1,2,3', 'R$ 19,90'])('gives the empty text for %j', (amount) => {
    expect(formatMoney(amount)).toBe('');
  });
});

describe('whole cents', () => {
  it.each([
    ['10,50', 1050n],
    ['5', 500n],
    [' 7,5 ', 750n],
    ['5.5', 550n],
    ['-5,00', -500n],
    ['90071992547409,93', 9007199254740993n],
    ['12345678901234567890,12', 1234567890123456789012n],
  ])('%j in reais is %d cents', (amount, cents) => {
    expect(centsOfReais(amount)).toBe(cents);
  });

  // Here the input is reais: "1,234" has three decimals and "1.000,00" has a grouping point, and
  // both are refused instead of being guessed at.
  it.each(['', ' ', 'abc', '1,234', '1.000,00', '1,', ',50', '--5', 'R$ 5,00', '5e2'])('%j in reais is no amount', (amount) => {
    expect(centsOfReais(amount)).toBeUndefined();
  });

  it.each([
    [0n, '0,00'],
    [5n, '0,05'],
    [100000n, '1.000,00'],
    [12345678n, '123.456,78'],
    [-123456n, '-1.234,56'],
    [10n ** 30n + 1n, '10.000.000.000.000.000.000.000.000.000,01'],
  ])('%d cents are written %j', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});

describe('convertValue and convertAmout', () => {
  it.each([
    ['1990', '19,90'],
    ['5', '0,05'],
    ['123456', '1234,56'],
    ['100', '1,00'],
    ['-5', '-0,05'],
  ])('turn %j into %j and "R$ " before it', (cents, value) => {
    expect(convertValue(cents)).toBe(value);
    expect(convertAmout(cents)).toBe(`R$ ${value}`);
  });

  it.each([undefined, null, '', 'abc', '19,90', '19.90', '1e3'])('give the empty text for %j, never "NaN"', (cents) => {
    expect(convertValue(cents)).toBe('');
    expect(convertAmout(cents)).toBe('');
  });

  // 99990 cents is 999,90; from 1.000,00 on, formatMoney groups the thousands and convertAmout
  // does not.
  it('write the same amount as formatMoney below a thousand reais', () => {
    expect(convertAmout('99990')).toBe(formatMoney('99990'));
  });
});

describe('phone texts', () => {
  it('onlyDigits blanks every character but digits and ".", keeping the length', () => {
    expect(onlyDigits('(11) 9 8765-4321')).toBe(' 11  9 8765 4321');
    expect(onlyDigits('R$ 19.90')).toBe('   19.90');
  });

  // The first two characters go, then the pattern needs at least eight digits: "1133334444" splits
  // as 11, 33334 and 444, while "1198765" has seven and stays whole.
  it.each([
    ['5511987654321', '11 98765-4321'],
    ['551133334444', '11 33334-444'],
    ['551198765', '1198765'],
    ['5', ''],
    ['', ''],
    [undefined, ''],
  ])('formatPhoneWithoutCountryCode turns %j into %j', (phone, shown) => {
    expect(formatPhoneWithoutCountryCode(phone)).toBe(shown);
  });
});
