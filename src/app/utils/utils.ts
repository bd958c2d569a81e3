/*
 * Gathers the money and phone helpers, unchanged, into one object.
 */
import { convertAmout, convertValue, formatMoney, formatPhoneWithoutCountryCode, onlyDigits } from './money';

export const Utils = {
  formatMoney,
  convertValue,
  convertAmout,
  onlyDigits,
  formatPhoneWithoutCountryCode,
};
