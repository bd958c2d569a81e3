// The recharge flow's store: the values, the bundles and the saved cards, a new card, the two
// purchases and the notice after one succeeds, plus the choices the steps hand to each other
// through the preferences (number, value, payment). It keeps no answer: each action gives its
// result to the caller, which decides what to show.
//
// Who calls what:
// - the recharge page: `rechargeNumber`, `setBundleOff`, `leaveProgramRechargeFlow`;
// - the number step: `ownNumber`, `setPhoneToRecharge`, `removePhoneToRecharge` and the kept home
//   figures (`cachedPlan`, `keepPlan`, `cachedBalances`, `keepBalances`);
// - the value step: `loadValues` (or `loadBundles` in bundle mode), `isProgramRechargeFlow`,
//   `chooseValue`;
// - the payment step: `loadCards`, `chooseCard`, `choosePix`; its add-card sheet: `addCard`;
// - the checkout: `rechargeBuy` (or `bundleBuy` in bundle mode);
// - the Pix confirmation page: `loadValues` for the plan details.
// A result "98" is an expired session: the page hands it to `showLogoffModal`.
// Every request failure (NetworkError, BadAnswer, MissingSession) goes up to the page.
import { makeAutoObservable } from 'mobx';
import { codeOf, MissingSession, Recipes, textOf, type Answer, type Backend, type Body } from '../../platform/backend';
import { Keys } from '../../platform/prefs/keys';
import type { Preferences } from '../../platform/prefs/preferences';
import type { LocalNotifier } from '../../platform/push';
import { paymentIdNumberOf, savedCardsOf, type SavedCard } from '../domain/saved-card';
import type { ValueItem } from '../domain/value-item';
import { convertValue } from '../utils/money';
import { postNewCard, type NewCard } from './card-save';

export const RECHARGE_DONE = 'Recarga realizada com sucesso';
export const BUNDLE_DONE = 'Compra realizada com sucesso';
/** The purchase was accepted and a boleto issued (or, for a bundle, bought). */
export const PURCHASE_ACCEPTED = 'B00';

export type ValuesResult = '98' | Answer | false;
export type BundlesResult = Answer | false;
export type CardsResult = '98' | SavedCard[] | false;
export type AddCardResult = '98' | Answer;
export type PurchaseResult = '98' | Answer | false;

/** The payment type of a Pix payment. */
export const PIX_PAYMENT = 'P';

/**
 * The number that receives the recharge, as the purchases send it: "phone_recharge" when stored,
 * else the own "phone", without "-", " ", "(" and ")", with "55" in front when at most 11 characters.
 */
export function smsisdnOf(phoneRecharge: string | undefined, phone: string): string {
  const cleaned = (phoneRecharge ?? phone).replace(/[- ()]/g, '');
  return cleaned.length <= 11 ? `55${cleaned}` : cleaned;
}

/** A kept JSON text, decoded; undefined when absent or unreadable. */
function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export class RecargaController {
  value = 0;

  constructor(
    private readonly backend: Backend,
    private readonly prefs: Preferences,
    private readonly notifier: LocalNotifier,
  ) {
    makeAutoObservable<this, 'backend' | 'prefs' | 'notifier'>(this, { backend: false, prefs: false, notifier: false });
  }

  toString(): string {
    return `value: ${this.value}\n    `;
  }

  // ----- requests -----

  /** The recharge values: "98", the whole answer on "P00", false otherwise. */
  async loadValues(): Promise<ValuesResult> {
    const answer = await this.postLine('/zimorbit/v2/GetValues', this.backend.transactionId(Recipes.milliSpaced));
    if (codeOf(answer) === '98') return '98';
    return codeOf(answer) === 'P00' ? answer : false;
  }

  /** The bundles: the whole answer on "msg" "Sucesso", false otherwise (there is no "98" here). */
  async loadBundles(): Promise<BundlesResult> {
    const body = { transactionID: this.backend.transactionId(Recipes.milli), MSISDN: this.backend.msisdn() };
    const answer = await this.backend.post('bearer', this.backend.baseUriUrl('/v1/GetBundles'), body);
    return answer.msg === 'Sucesso' ? answer : false;
  }

  /** The saved payment records: "98", the decoded "cardList" on "msg" "Sucesso", false otherwise. */
  async loadCards(): Promise<CardsResult> {
    const answer = await this.postLine('/zimOrbit/v2/GetCard', this.backend.transactionId(Recipes.milliSpaced));
    if (codeOf(answer) === '98') return '98';
    return answer.msg === 'Sucesso' ? savedCardsOf(answer.cardList) : false;
  }

  /** Saves a credit card: "98", or the whole answer (the caller tests "code" for "P00"). */
  async addCard(card: NewCard): Promise<AddCardResult> {
    const answer = await postNewCard(this.backend, this.backend.transactionId(Recipes.secondMilliEpoch), card);
    return codeOf(answer) === '98' ? '98' : answer;
  }

  /**
   * Buys the chosen value for the chosen number with the chosen payment (card, boleto or Pix).
   * Gives "98" (nothing stored), the whole answer on success, false otherwise; in both of the
   * last two cases "rechargeMessage" holds the answer's "msg" ("" when it sent no text). Success
   * forgets the other number and shows the notice.
   */
  async rechargeBuy(cvv: string, installments: number, program: boolean): Promise<PurchaseResult> {
    const body = {
      transactionID: this.backend.transactionId(Recipes.milliSpaced),
      msisdn: this.backend.msisdn(),
      smsisdn: this.smsisdn(),
      paymentID: this.prefs.get(Keys.paymentID) ?? null,
      paymentType: this.prefs.get(Keys.paymentType) ?? null,
      value: this.prefs.get(Keys.value) ?? null,
      cvv,
      program,
      installments,
    };
    const answer = await this.backend.post('bearer', this.backend.url('/zimOrbit/v2/recharge'), body);
    if (codeOf(answer) === '98') return '98';
    this.prefs.set(Keys.rechargeMessage, textOf(answer, 'msg') ?? '');
    if (answer.msg === RECHARGE_DONE || codeOf(answer) === PURCHASE_ACCEPTED) return this.succeeded(answer);
    return false;
  }

  /**
   * Buys the chosen bundle. Gives "98", the whole answer on success, and false for a refusal
   * (its "msg" stored under "rechargeMessage") or for any failure of the request.
   */
  async bundleBuy(cvv: string): Promise<PurchaseResult> {
    const paymentType = this.prefs.get(Keys.paymentType);
    const body = {
      transactionID: this.backend.transactionId(Recipes.milliSpaced),
      msisdn: this.backend.msisdn(),
      smsisdn: this.smsisdn(),
      // a boleto has no payment record
      paymentID: paymentType === 'B' ? 0 : (this.prefs.get(Keys.paymentID) ?? null),
      paymentType: paymentType ?? null,
      bundleID: this.prefs.get(Keys.bundleID) ?? null,
      value: this.prefs.get(Keys.value) ?? null,
      cvv,
    };
    // A failed request goes on up, as for the recharge purchase: it may have been carried out, so
    // the page asks the user to look at the history before trying again instead of calling it a refusal.
    const answer = await this.backend.post('bearer', this.backend.url('/zimOrbit/v1/bundleBuy'), body);
    if (codeOf(answer) === '98') return '98';
    if (codeOf(answer) === PURCHASE_ACCEPTED || answer.msg === BUNDLE_DONE) return this.succeeded(answer);
    this.prefs.set(Keys.rechargeMessage, textOf(answer, 'msg') ?? '');
    await this.prefs.flush();
    return false;
  }

  /**
   * Shows this device the notice of a successful purchase of the stored "value". Gives true once
   * shown; false when "value" is not whole cents or the notice could not be shown (never throws).
   */
  async notificationIos(): Promise<boolean> {
    const value = this.prefs.get(Keys.value);
    if (value === undefined || !/^\d+$/.test(value)) return false;
    try {
      await this.notifier.notify({ title: RECHARGE_DONE, body: `Uma recarga de R$${this.convertAmout(value)} foi realizada` });
      return true;
    } catch {
      return false;
    }
  }

  /** "1500" → "15,00": reais with a decimal comma, no sign, no grouping; "" stays "". */
  convertAmout(cents: string): string {
    return convertValue(cents);
  }

  // ----- choices handed from step to step -----
  // The writes are not awaited: a write is seen by every later read at once.

  /** The number the recharge goes to, for the number item: the other number when one is chosen, else the own. */
  rechargeNumber(): string {
    return this.prefs.get(Keys.phoneRecharge) ?? this.prefs.get(Keys.phoneNumber) ?? '';
  }

  /** The own line as typed at sign-in ("phone_number"). */
  ownNumber(): string {
    return this.prefs.get(Keys.phoneNumber) ?? '';
  }

  /** Recharge another number: the typed, validated number with its mask. */
  setPhoneToRecharge(typed: string): void {
    this.prefs.set(Keys.phoneRecharge, typed);
  }

  /** Recharge the own line. */
  removePhoneToRecharge(): void {
    if (this.prefs.has(Keys.phoneRecharge)) this.prefs.remove(Keys.phoneRecharge);
  }

  /** Whether this recharge was started from the home's invitation to schedule one. */
  isProgramRechargeFlow(): boolean {
    return this.prefs.get(Keys.isProgramRechargeFlow) ?? false;
  }

  /** Leaves the scheduled-recharge flow; resolves once stored. */
  async leaveProgramRechargeFlow(): Promise<void> {
    this.prefs.set(Keys.isProgramRechargeFlow, false);
    await this.prefs.flush();
  }

  /** Whether the value step lists bundles instead of recharge values. */
  isBundleMode(): boolean {
    return this.prefs.get(Keys.bundle) ?? false;
  }

  /** The value step lists recharge values (this version never turns bundle mode on). */
  setBundleOff(): void {
    this.prefs.set(Keys.bundle, false);
  }

  /** Keeps the chosen value for the payment step and the checkout. */
  chooseValue(item: ValueItem): void {
    this.prefs.set(Keys.imagePlan, item.image);
    this.prefs.set(Keys.value, item.value);
    this.prefs.set(Keys.promotionalPlan, item.promotion === true);
    this.prefs.set(Keys.controlPlan, item.planControl);
    this.prefs.set(Keys.description, item.description);
    if (item.bundleId === null) this.prefs.remove(Keys.bundleID);
    else this.prefs.set(Keys.bundleID, Number(item.bundleId));
  }

  /**
   * Keeps the chosen payment record for the checkout. False, with nothing written, when the
   * record's payment id is not a number the purchase can send.
   */
  chooseCard(card: SavedCard): boolean {
    const paymentID = paymentIdNumberOf(card);
    if (paymentID === undefined) return false;
    this.prefs.set(Keys.flagCardDisplay, card.flag);
    this.prefs.set(Keys.paymentID, paymentID);
    this.prefs.set(Keys.finalNumbers, `Final ${card.digFour}`);
    this.prefs.set(Keys.paymentType, card.paymentType);
    return true;
  }

  /** Pay by Pix. */
  choosePix(): void {
    this.prefs.set(Keys.paymentType, PIX_PAYMENT);
  }

  // ----- the number chooser's copies of the home figures -----
  // The number step shows the last plan and balances the app has seen while fresh ones load.

  /** The last plan answer kept ("cache_infos"), if any can be read. */
  cachedPlan(): unknown {
    return parsed(this.prefs.get(Keys.cacheInfos));
  }

  /** The last balances list kept ("cache_history"), if any can be read. */
  cachedBalances(): unknown {
    return parsed(this.prefs.get(Keys.cacheHistory));
  }

  /** Keeps a fresh plan answer for the next time: its name and the whole answer. */
  keepPlan(answer: Answer, bundleName: string): void {
    this.prefs.set(Keys.bundleNameProgram, bundleName);
    this.prefs.set(Keys.cacheInfos, JSON.stringify(answer));
  }

  /** Keeps a fresh balances list for the next time. */
  keepBalances(records: readonly unknown[]): void {
    this.prefs.set(Keys.cacheHistory, JSON.stringify(records));
  }

  // ----- inside -----

  private smsisdn(): string {
    const phone = this.prefs.get(Keys.phone);
    if (phone === undefined) throw new MissingSession('phone');
    return smsisdnOf(this.prefs.get(Keys.phoneRecharge), phone);
  }

  private succeeded(answer: Answer): Answer {
    this.prefs.remove(Keys.phoneRecharge);
    void this.notificationIos();
    return answer;
  }

  /** A bearer request whose body is the transaction id and the line's MSISDN. */
  private postLine(path: string, transactionID: string): Promise<Answer> {
    const body: Body = { transactionID, MSISDN: this.backend.msisdn() };
    return this.backend.post('bearer', this.backend.url(path), body);
  }
}
