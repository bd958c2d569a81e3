import { Clock, type TimerHandle } from '../../platform/clock';
import { locator } from '../../platform/router';
import { convertAmout, convertValue, formatMoney, formatPhoneWithoutCountryCode, onlyDigits } from './money';

export const Utils = {
  formatMoney,
  convertValue,
  convertAmout,
  onlyDigits,
  formatPhoneWithoutCountryCode,
  /** A one-shot timer. */
  startTime(callback: () => void, ms: number): TimerHandle {
    return locator.get(Clock).after(ms, callback);
  },
};
