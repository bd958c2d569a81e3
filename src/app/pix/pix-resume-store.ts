// The Pix summary's state: what the recharge steps chose, the plan details from the value list,
// and the "Confirmar" button that asks for the charge. It holds private Pix and recharge stores.
import { makeAutoObservable, runInAction } from 'mobx';
import type { Clock } from '../../platform/clock';
import { isMap } from '../../platform/json';
import { Keys } from '../../platform/prefs/keys';
import type { Preferences } from '../../platform/prefs/preferences';
import type { RecargaController } from '../stores/recarga-controller';
import type { PixController } from './pix-controller';
import { additionalDataOf, planNameOf } from './plan-details';
import { log } from '../../platform/log';

export type ButtonState = 'idle' | 'busy' | 'error';

/** What a tap on "Confirmar" came to. */
export type ConfirmOutcome =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'expired' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'created'; readonly pixData: Readonly<Record<string, string>> };

const LOADING_MS = 600;
const ERROR_RESET_MS = 3400;

export class PixResumeStore {
  loading = true;
  value = '';
  description = '';
  number = '';
  additionalData: Record<string, unknown> = {};
  button: ButtonState = 'idle';

  constructor(
    private readonly pix: PixController,
    private readonly recarga: Pick<RecargaController, 'loadValues'>,
    private readonly prefs: Preferences,
    private readonly clock: Clock,
  ) {
    makeAutoObservable<this, 'pix' | 'recarga' | 'prefs' | 'clock'>(this, { pix: false, recarga: false, prefs: false, clock: false });
  }

  get planName(): string {
    return planNameOf(this.description);
  }

  /** The page's start: the chosen value and number at once, the spinner for 600 ms. */
  start(): void {
    this.value = this.prefs.get(Keys.value) ?? '';
    this.description = this.prefs.get(Keys.description) ?? '';
    this.number = this.prefs.get(Keys.phoneRecharge) ?? this.prefs.get(Keys.phoneNumber) ?? '';
    this.clock.after(LOADING_MS, () => this.setLoading(false));
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /**
   * Loads the value list and merges the chosen plan's details. Gives the list's result for the
   * session check ("98"); a failed request ends it without details.
   */
  async loadPlanDetails(): Promise<unknown> {
    let result: unknown;
    try {
      result = await this.recarga.loadValues();
    } catch (error) {
      log.warn(error);
      return undefined;
    }
    if (isMap(result)) {
      const merged = additionalDataOf(result.valueList, this.description);
      runInAction(() => (this.additionalData = { ...this.additionalData, ...merged }));
    }
    return result;
  }

  /**
   * Asks for the charge. While busy (or red) a tap changes nothing. A created charge is kept for
   * the code page and the button stays busy behind it; a failed request is thrown, with the button
   * idle again.
   */
  async confirm(): Promise<ConfirmOutcome> {
    if (this.button !== 'idle') return { kind: 'ignored' };
    this.button = 'busy';
    let result;
    try {
      result = await this.pix.createPixRecharge();
    } catch (error) {
      runInAction(() => (this.button = 'idle'));
      throw error;
    }
    if (result === undefined) {
      runInAction(() => (this.button = 'idle'));
      return { kind: 'expired' };
    }
    if (result === false || this.pix.error) {
      const message = this.prefs.get(Keys.pixErrorMessage) ?? '';
      runInAction(() => (this.button = 'error'));
      this.clock.after(ERROR_RESET_MS, () => runInAction(() => (this.button = 'idle')));
      this.prefs.set(Keys.pixErrorMessage, '');
      return { kind: 'refused', message };
    }
    this.prefs.set(Keys.pixKey, result.pixKey);
    this.prefs.set(Keys.pixExpirationDate, result.pixExpirationDate);
    this.prefs.set(Keys.txid, result.txid);
    this.prefs.set(Keys.qrcode, result.qrCode);
    return { kind: 'created', pixData: { pixKey: result.pixKey, pixExpirationDate: result.pixExpirationDate, txid: result.txid } };
  }
}
