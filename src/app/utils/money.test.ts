/*
 * Pins how texts of whole cents become money texts and how phone texts are cut. Two parsers are
 * compared: formatMoney takes decimals and commas and groups thousands, while convertValue takes
 * only whole cents and does not group. Unreadable input gives the empty text in both.
 */
import { describe, expect, it } from 'vitest';
import { convertAmout, convertValue, formatMoney, formatPhoneWithoutCountryCode, onlyDigits } from './money';

describe('formatMoney', () => {
  // A comma is read as a decimal point of cents: "19,90" is 19.90 cents, its first decimal 9
  // rounds it up to 20, hence 0,20; "19.4" stays at 19.
  it.each([
    ['1990', 'R$ 19,90'],
    ['19,90', 'R$ 0,20'],
    ['19.4', 'R$ 0,19'],
    ['0', 'R$ 0,00'],
    ['5', 'R$ 0,05'],
    ['123456789', 'R$ 1.234.567,89'],
    [' 2500 ', 'R$ 25,00'],
    ['-1990', '-R$ 19,90'],
  ])('shows %j as %j', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });

  it.each([undefined, null, '', ' ', 'abc', '12a', 'NaN', '1,2,3', 'R$ 19,90'])('gives the empty text for %j', (amount) => {
    expect(formatMoney(amount)).toBe('');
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

  // 99990 cents is 999,90, just under the point where formatMoney adds a "." and the two texts
  // part.
  it('write the same amount as formatMoney below a thousand reais', () => {
    expect(convertAmout('99990')).toBe(formatMoney('99990'));
  });
});

describe('phone texts', () => {
  it('onlyDigits blanks every character but digits and ".", keeping the length', () => {
    expect(onlyDigits('(11) 9 8765-4321')).toBe(' 11  9 8765 4321');
    expect(onlyDigits('R$ 19.90')).toBe('   19.90');
  });

  // After the first two characters go, at least eight digits are needed for the pattern: "1198765"
  // has seven and stays plain.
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
