// The Pix store: the charge request, the pending charge the status server reports, and the status
// sockets that follow it. One instance lives in the service locator for the code page and the home
// tab; the confirmation page makes a private one for its charge request.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { codeOf, MissingSession, msisdnOf, NetworkError, Recipes, textOf, type Answer, type Backend, type Body } from '../../platform/backend';
import { isMap } from '../../platform/json';
import { Keys } from '../../platform/prefs/keys';
import type { Preferences } from '../../platform/prefs/preferences';
import type { StatusSocket, StatusSockets } from '../../platform/socket';
import { dueDateOf } from './pix-dates';
import { rechargedMsisdn, textForm } from './pix-numbers';
import { log } from '../../platform/log';

export const RECHARGE_PATH = '/zimOrbit/v2/recharge';
export const BUNDLE_BUY_PATH = '/zimOrbit/v1/bundleBuy';
/** Told when a created charge comes without the code, its due date or its id. */
export const UNUSABLE_CHARGE_MESSAGE = 'Não foi possível gerar o código Pix. Tente novamente.';

/** The charge request, keys in the order the backend reads them. */
export interface Recharge {
  readonly transactionId: string;
  readonly msisdn: string;
  readonly smsisdn: string;
  readonly paymentID: '0';
  readonly paymentType: string | null;
  readonly value: string | null;
  readonly cvv: null;
  readonly program: false;
  readonly amount: null;
  readonly isSocio50: false;
  readonly bundleID: number | null;
}

export function rechargeToJson(recharge: Recharge): Body {
  return {
    transactionId: recharge.transactionId,
    msisdn: recharge.msisdn,
    smsisdn: recharge.smsisdn,
    paymentID: recharge.paymentID,
    paymentType: recharge.paymentType,
    value: recharge.value,
    cvv: recharge.cvv,
    program: recharge.program,
    amount: recharge.amount,
    isSocio50: recharge.isSocio50,
    bundleID: recharge.bundleID,
  };
}

/** A created charge: the answer with the four texts the code page needs. */
export interface CreatedCharge {
  readonly answer: Answer;
  readonly pixKey: string;
  readonly pixExpirationDate: string;
  readonly txid: string;
  readonly qrCode: string;
}

/**
 * - a created charge;
 * - false: the backend refused it ("pixErrorMessage" holds its message);
 * - undefined: the backend did not accept the session (HTTP 401 or 403).
 * Any other failure of the request is thrown.
 */
export type PixRechargeResult = CreatedCharge | false | undefined;

/** Performs the charge request with the session's bearer token. */
export class PixRepository {
  constructor(private readonly backend: Backend) {}

  /** The answer; undefined when the backend turned the session down (401/403). */
  async createPixRecharge(body: Body, address: string): Promise<Answer | undefined> {
    try {
      return await this.backend.post('bearer-only', address, body);
    } catch (error) {
      if (error instanceof NetworkError && (error.status === 401 || error.status === 403)) {
        log.warn(`POST ${address} answered ${error.status}`);
        return undefined;
      }
      throw error;
    }
  }
}

/** What a status listener sends first on each connection. */
export type Opening = { readonly kind: 'new'; readonly payload: Readonly<Record<string, string>> } | { readonly kind: 'transactions' };

export interface ListenOptions {
  /** the raw access token, as the events carry it */
  readonly token: string;
  readonly opening: Opening;
  /** runs after the opening event and before the status handler is set (the code page's txid) */
  readonly beforeListening?: () => Promise<void>;
  /** the payment arrived: the amount in cents, as text */
  readonly onPaid: (value: string) => void;
  /** the amount to show when neither the event nor the store has one */
  readonly fallbackValue?: () => string;
}

const PENDING_FIELDS = ['pixKey', 'pixExpirationDate', 'value', 'qrcode', 'txid', 'rechargeMsisdn'] as const;

export class PixController {
  error = false;
  loading = true;
  recharge: Recharge | undefined = undefined;
  socket: StatusSocket | undefined = undefined;
  rechargeDone = false;
  socketConnected = false;
  modalShowed = false;
  showConfirmation = false;
  pixRecharge = false;
  isCheckoutPage = false;
  txid: string | undefined = '';
  pixKey = '';
  pixExpirationDate = '';
  pixValue = '';
  pixQrcode = '';
  pixTxid = '';
  rechargeMsisdn = '';
  isPending = false;

  private readonly repository: PixRepository;
  /** every socket this store opened that has not been closed through it */
  private readonly open = new Set<StatusSocket>();

  constructor(
    private readonly backend: Backend,
    private readonly prefs: Preferences,
    private readonly sockets: StatusSockets,
  ) {
    this.repository = new PixRepository(backend);
    makeAutoObservable<this, 'prefs' | 'sockets' | 'repository' | 'open' | 'backend'>(this, {
      prefs: false,
      sockets: false,
      repository: false,
      open: false,
      backend: false,
      socket: observableRef,
      recharge: observableRef,
    });
  }

  get getPixRecharge(): boolean {
    return this.pixRecharge;
  }

  get getTxidStatus(): boolean {
    return this.txid !== '';
  }

  get statusIsPending(): boolean {
    return this.isPending;
  }

  /** Asks the backend for a charge of the chosen value for the chosen number. */
  async createPixRecharge(): Promise<PixRechargeResult> {
    const phone = this.prefs.get(Keys.phone);
    if (phone === undefined) throw new MissingSession('phone');
    // Bundle mode is off unless stored as on, as the value step and the checkout read it: the
    // recharge tab opened on its value step has not written the flag yet.
    const bundle = this.prefs.get(Keys.bundle) ?? false;
    const address = this.backend.url(bundle ? BUNDLE_BUY_PATH : RECHARGE_PATH);
    runInAction(() => (this.error = false));
    const recharge: Recharge = {
      transactionId: this.backend.transactionId(Recipes.milliSpaced),
      msisdn: msisdnOf(phone),
      smsisdn: rechargedMsisdn(this.prefs.get(Keys.phoneRecharge) ?? phone),
      paymentID: '0',
      paymentType: this.prefs.get(Keys.paymentType) ?? null,
      value: this.prefs.get(Keys.value) ?? null,
      cvv: null,
      program: false,
      amount: null,
      isSocio50: false,
      bundleID: this.prefs.get(Keys.bundleID) ?? null,
    };
    this.recharge = recharge;
    const answer = await this.repository.createPixRecharge(rechargeToJson(recharge), address);
    if (answer === undefined) return undefined;
    if (codeOf(answer) === 'P00') {
      const created = createdChargeOf(answer);
      if (created) return created;
      log.warn('the created charge lacks its code, due date or id');
      return this.refuse(UNUSABLE_CHARGE_MESSAGE);
    }
    return this.refuse(textOf(answer, 'msg') ?? '');
  }

  private refuse(message: string): false {
    this.prefs.set(Keys.pixErrorMessage, message);
    runInAction(() => (this.error = true));
    return false;
  }

  async setTxid(txid: string): Promise<string> {
    this.prefs.set(Keys.txid, txid);
    runInAction(() => (this.txid = txid));
    return txid;
  }

  /** Opens a new status socket; the one status handler of the socket is set here, once. */
  connectToSocket(token: string): StatusSocket {
    const socket = this.sockets.open(token);
    this.open.add(socket);
    this.socket = socket;
    this.socketConnected = true;
    return socket;
  }

  /** The store's socket when it is connected (it has an id). */
  connectedSocket(): StatusSocket | undefined {
    return this.socket?.id !== undefined ? this.socket : undefined;
  }

  /**
   * Follows the charge on `socket`: on each connection the opening event, `pixRecharge` set, then
   * the status handler. Reconnections send the opening event again but never add a handler.
   */
  listen(socket: StatusSocket, options: ListenOptions): void {
    const line = this.prefs.get(Keys.phone);
    const msisdn = line === undefined ? '' : msisdnOf(line);
    const react = (event: unknown) => this.verifyStatus(socket, event, options);
    socket.onConnect(() => {
      if (options.opening.kind === 'new') socket.emit('pix-server-app', options.opening.payload);
      else socket.emit('pix-server-app-transactions', { Authorization: options.token, msisdn });
      this.setPixRecharge(true);
      // the code page keeps its charge's id first; its failure must not keep the page deaf
      const before = options.beforeListening?.() ?? Promise.resolve();
      void before.catch((error: unknown) => log.warn(error)).then(() => socket.handle('pix-client', react));
    });
    // a socket that is already connected sees no new connection: it reacts for this listener at once
    if (socket.id !== undefined) socket.handle('pix-client', react);
  }

  /** What a status event does; the order of the tests is P05, P03, P00, P01. */
  private verifyStatus(socket: StatusSocket, event: unknown, options: ListenOptions): void {
    if (!isMap(event)) return;
    const status = event.status;
    if (status === 'P05') {
      if (event.message !== undefined) log.info(`pix: ${textForm(event.message)}`);
      this.close(socket);
    } else if (status === 'P03') {
      const values = PENDING_FIELDS.map((key) => event[key]);
      if (!values.every((value): value is string => typeof value === 'string')) return;
      log.info(`transação pendente ${values[4]}`);
      this.setPixData(true, ...(values as [string, string, string, string, string, string]));
    } else if (status === 'P00' || status === 'P01') {
      socket.emit('pix-server-app-response', {
        Authorization: options.token,
        msisdn: event.msisdn,
        rechargeMsisdn: event.rechargeMsisdn,
        txid: event.txid,
      });
      const value = textForm(event.value) || this.pixValue || (options.fallbackValue?.() ?? '');
      this.setIsPending(false);
      this.setPixRecharge(false);
      this.close(socket);
      if (status === 'P00') options.onPaid(value);
    }
  }

  /** Disconnects `socket` for good. */
  close(socket: StatusSocket | undefined): void {
    if (!socket) return;
    this.open.delete(socket);
    socket.disconnect();
  }

  /** At sign-out: every socket closed and the pending charge forgotten, so the next line starts clean. */
  endSession(): void {
    for (const socket of [...this.open]) this.close(socket);
    this.socket = undefined;
    this.socketConnected = false;
    this.setPixData(false, '', '', '', '', '', '');
    this.pixRecharge = false;
    this.isCheckoutPage = false;
    this.txid = '';
  }

  setPixRecharge(value: boolean): boolean {
    this.pixRecharge = value;
    return value;
  }

  setCheckoutPage(value: boolean): boolean {
    this.isCheckoutPage = value;
    return value;
  }

  setPixData(pending: boolean, pixKey: string, pixExpirationDate: string, value: string, qrcode: string, txid: string, rechargeMsisdn: string): void {
    this.setIsPending(pending);
    this.setPixKey(pixKey);
    this.setPixExpirationDate(pixExpirationDate);
    this.setPixValue(value);
    this.setPixQrcode(qrcode);
    this.setPixTxid(txid);
    this.setRechargeMsisdn(rechargeMsisdn);
  }

  setIsPending(value: boolean): boolean {
    this.isPending = value;
    return value;
  }
  setPixKey(value: string): string {
    this.pixKey = value;
    return value;
  }
  setPixExpirationDate(value: string): string {
    this.pixExpirationDate = value;
    return value;
  }
  setPixValue(value: string): string {
    this.pixValue = value;
    return value;
  }
  setPixQrcode(value: string): string {
    this.pixQrcode = value;
    return value;
  }
  setPixTxid(value: string): string {
    this.pixTxid = value;
    return value;
  }
  setRechargeMsisdn(value: string): string {
    this.rechargeMsisdn = value;
    return value;
  }

  /** The date in `text`; a text that is no ISO-8601 date is an error. */
  expirationDate(text: string): Date {
    const due = dueDateOf(text);
    if (!due) throw new RangeError(`not a date: ${text}`);
    return due.date;
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ['error', this.error],
      ['loading', this.loading],
      ['recharge', this.recharge],
      ['socket', this.socket],
      ['rechargeDone', this.rechargeDone],
      ['socketConnected', this.socketConnected],
      ['modalShowed', this.modalShowed],
      ['showConfirmation', this.showConfirmation],
      ['pixRecharge', this.pixRecharge],
      ['isCheckoutPage', this.isCheckoutPage],
      ['txid', this.txid],
      ['pixKey', this.pixKey],
      ['pixExpirationDate', this.pixExpirationDate],
      ['pixValue', this.pixValue],
      ['pixQrcode', this.pixQrcode],
      ['pixTxid', this.pixTxid],
      ['rechargeMsisdn', this.rechargeMsisdn],
      ['isPending', this.isPending],
      ['getPixRecharge', this.getPixRecharge],
      ['getTxidStatus', this.getTxidStatus],
      ['statusIsPending', this.statusIsPending],
    ];
    return entries.map(([name, value]) => `${name}: ${String(value)}`).join(',\n');
  }
}

function createdChargeOf(answer: Answer): CreatedCharge | undefined {
  const pixKey = textOf(answer, 'pixKey');
  const pixExpirationDate = textOf(answer, 'pixExpirationDate');
  const txid = textOf(answer, 'txid');
  const qrCode = textOf(answer, 'qrCode');
  if (!pixKey || !pixExpirationDate || !txid || qrCode === undefined) return undefined;
  return { answer, pixKey, pixExpirationDate, txid, qrCode };
}
