import { Clock, type TimerHandle } from '../../platform/clock';
import { locator, type EntryNavigator } from '../../platform/router';
import { LogoffModal } from '../components/logoff-modal';
import { convertAmout, convertValue, formatMoney, formatPhoneWithoutCountryCode, onlyDigits } from './money';

export const Utils = {
  /** Opens the session-expired modal when a store action gave the text "98"; otherwise nothing. */
  async showLogoffModal(result: unknown, nav: EntryNavigator): Promise<void> {
    if (result === '98') await LogoffModal.showErrorMessage(nav);
  },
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
