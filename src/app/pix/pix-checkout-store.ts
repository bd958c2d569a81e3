// The Pix code page's state: the charge's code, due date and rows, its copy banner, and the
// status socket the page follows the charge on. The pending charge itself lives in the shared
// Pix store.
import { makeAutoObservable, runInAction } from 'mobx';
import type { Clock } from '../../platform/clock';
import type { Device } from '../../platform/device/device';
import type { ShareSheet } from '../../platform/device/share';
import { Keys } from '../../platform/prefs/keys';
import type { Preferences } from '../../platform/prefs/preferences';
import type { StatusSocket } from '../../platform/socket';
import { convertAmout, convertValue, formatPhoneWithoutCountryCode } from '../utils/money';
import type { PixController } from './pix-controller';
import { dueDateOf, expirationDateString, serverDateText } from './pix-dates';
import { rechargedMsisdn } from './pix-numbers';
import { log } from '../../platform/log';

export const LOADING_TEXT = 'Carregando...';
export const COPY_FAILED = 'Não foi possível copiar o código.';
export const SHARE_SUBJECT = 'Código Pix:';
const LOADING_MS = 400;
const COPIED_MS = 1000;

/** What the page read from the preferences when it started. */
interface Stored {
  readonly pixKey: string;
  readonly qrcode: string;
  readonly value: string;
  readonly txid: string;
  readonly pixExpirationDate: string;
  /** the recharged number without "-", blanks and parentheses */
  readonly number: string;
}

const NOTHING_STORED: Stored = { pixKey: '', qrcode: '', value: '', txid: '', pixExpirationDate: '', number: '' };

export class PixCheckoutStore {
  token = '';
  copied = false;
  loading = true;
  stored: Stored = NOTHING_STORED;
  private socket: StatusSocket | undefined;

  /**
   * `pixPending`: true reopens the line's pending charge (the Pix store's data, which the status
   * server reported); false follows the charge just created (the stored keys).
   */
  constructor(
    readonly pixPending: boolean,
    private readonly pix: PixController,
    private readonly prefs: Preferences,
    private readonly clock: Clock,
    private readonly device: Pick<Device, 'copyText'>,
    private readonly shareSheet: ShareSheet,
  ) {
    makeAutoObservable<this, 'pix' | 'prefs' | 'clock' | 'device' | 'shareSheet' | 'socket'>(this, {
      pix: false,
      prefs: false,
      clock: false,
      device: false,
      shareSheet: false,
      socket: false,
    });
  }

  /** A reopened charge shows the pending charge's own code; the stored one only while there is none. */
  private pick(fromStore: string, fromPrefs: string): string {
    return this.pixPending ? fromStore || fromPrefs : fromPrefs || fromStore;
  }

  get code(): string {
    return this.pick(this.pix.pixKey, this.stored.pixKey);
  }

  private get txid(): string {
    return this.pick(this.pix.pixTxid, this.stored.txid);
  }

  /** "dd/MM/yyyy às HH:mm", or "Carregando..." while loading or when no due date can be read. */
  get dueText(): string {
    if (this.loading) return LOADING_TEXT;
    const due = dueDateOf(this.pick(this.pix.pixExpirationDate, this.stored.pixExpirationDate)) ?? dueDateOf(this.pix.pixExpirationDate);
    return due ? expirationDateString(due) : LOADING_TEXT;
  }

  get planRow(): string {
    return this.pix.pixValue !== '' ? convertValue(this.pix.pixValue).split(',')[0] : LOADING_TEXT;
  }

  get numberRow(): string {
    return this.pix.rechargeMsisdn !== '' ? formatPhoneWithoutCountryCode(this.pix.rechargeMsisdn) : LOADING_TEXT;
  }

  get valueRow(): string {
    return this.pix.statusIsPending ? convertAmout(this.pix.pixValue) : LOADING_TEXT;
  }

  /** Whether "Continuar" of the confirmation leads home (a code page is open) or only closes. */
  get leadsHome(): boolean {
    return this.pix.isCheckoutPage;
  }

  /** The page's start: its values, the 400-ms pause, and the socket. `onPaid` shows the confirmation. */
  start(onPaid: (value: string) => void): void {
    this.token = this.prefs.get(Keys.jwt) ?? '';
    this.stored = {
      pixKey: this.prefs.get(Keys.pixKey) ?? '',
      qrcode: this.prefs.get(Keys.qrcode) ?? '',
      value: this.prefs.get(Keys.value) ?? '',
      txid: this.prefs.get(Keys.txid) ?? '',
      pixExpirationDate: this.prefs.get(Keys.pixExpirationDate) ?? '',
      number: (this.prefs.get(Keys.phoneRecharge) ?? this.prefs.get(Keys.phoneNumber) ?? '').replace(/[- ()]/g, ''),
    };
    this.clock.after(LOADING_MS, () => runInAction(() => (this.loading = false)));
    this.pix.setCheckoutPage(true);
    this.emitAndListen(onPaid);
  }

  private emitAndListen(onPaid: (value: string) => void): void {
    if (!this.pixPending) this.pix.setPixData(false, '', '', '', '', '', '');
    const socket = this.pix.connectToSocket(this.token);
    this.socket = socket;
    const txid = this.txid;
    this.pix.listen(socket, {
      token: this.token,
      opening: this.pixPending ? { kind: 'transactions' } : { kind: 'new', payload: this.announcement() },
      // without a stored id there is nothing to keep, and the page listens all the same
      beforeListening: txid === '' ? undefined : async () => void (await this.pix.setTxid(txid)),
      onPaid,
      fallbackValue: () => this.stored.value,
    });
  }

  /** "pix-server-app": the new charge as the page knows it. */
  private announcement(): Record<string, string> {
    const phone = this.prefs.get(Keys.phone) ?? '';
    const due = dueDateOf(this.stored.pixExpirationDate) ?? dueDateOf(this.pix.pixExpirationDate);
    return {
      Authorization: this.token,
      msisdn: phone.length < 12 ? `55${phone}` : phone,
      rechargeMsisdn: rechargedMsisdn(this.stored.number),
      pixKey: this.stored.pixKey,
      qrcode: this.stored.qrcode,
      txid: this.stored.txid,
      pixExpirationDate: due ? serverDateText(due) : '',
      value: this.stored.value,
    };
  }

  /** The page leaves the screen: its socket closes and no code page is open any more. */
  dispose(): void {
    this.pix.close(this.socket);
    this.socket = undefined;
    this.pix.setCheckoutPage(false);
  }

  private showCopied(): void {
    this.copied = true;
    this.clock.after(COPIED_MS, () => runInAction(() => (this.copied = false)));
  }

  /** Puts the code on the clipboard; false when the clipboard refused it. */
  async copyToClipboard(): Promise<boolean> {
    const code = this.code;
    if (code === '') return true;
    try {
      await this.device.copyText(code);
    } catch (error) {
      log.warn(error);
      return false;
    }
    this.showCopied();
    return true;
  }

  /** Offers the code to the share sheet (copied where there is none); false when that copy was refused. */
  async handleShareOption(): Promise<boolean> {
    const code = this.code;
    if (code === '') return true;
    try {
      if ((await this.shareSheet.share(code, SHARE_SUBJECT)) === 'copied') this.showCopied();
    } catch (error) {
      log.warn(error);
      return false;
    }
    return true;
  }
}
