// The home tab's requests: history, balances, plan, scheduled recharge, offer flag, push token,
// and the check of another number to recharge. The store keeps no answer: each action hands its
// result to the caller.
import { makeAutoObservable } from 'mobx';
import { BadAnswer, codeOf, msisdnWithCountry, Recipes, type Answer, type Backend } from '../../platform/backend';
import type { Clock } from '../../platform/clock';
import type { DocumentDb } from '../../platform/docs';
import { digitsOf, signInBody, SIGN_IN_PATH } from '../domain/sign-in';

export const NO_HISTORY_MESSAGE = 'Não foi encontrado nenhum histórico de recarga';
/** The version text the number validations send in place of the app's own. */
const VALIDATION_VERSION = '1.0.0';

export type HistoryResult = '98' | unknown[] | typeof NO_HISTORY_MESSAGE | false;
export type PlansResult = '98' | unknown[] | false;
export type BundleResult = '98' | Answer | false;

const listOf = (value: unknown): unknown[] | false => (Array.isArray(value) ? value : false);

export class HomeController {
  value = 0;

  constructor(
    private readonly backend: Backend,
    private readonly clock: Clock,
    private readonly docs: DocumentDb,
  ) {
    makeAutoObservable<this, 'backend' | 'clock' | 'docs'>(this, {
      backend: false,
      clock: false,
      docs: false,
    });
  }

  /** The recharge history of the current local month. */
  async loadHistory(): Promise<HistoryResult> {
    // the transaction id, the year and the month come from one reading
    const reading = this.clock.reading();
    const body = {
      transactionID: this.backend.transactionId(Recipes.microSecondSpaced, reading),
      MSISDN: this.backend.msisdn(),
      year: reading.date.getFullYear(),
      month: reading.date.getMonth() + 1,
      paymentID: '',
    };
    const answer = await this.backend.post('bearer', this.backend.baseUriUrl('/v3/topUpHistory'), body);
    if (codeOf(answer) === '98') return '98';
    if (answer.msg === 'Sucesso') return listOf(answer.details);
    if (answer.msg === NO_HISTORY_MESSAGE) return NO_HISTORY_MESSAGE;
    return false;
  }

  /** The balances: index 0 SMS, 1 internet, 2 calls. */
  async loadHistoryPlans(): Promise<PlansResult> {
    const answer = await this.postLine('/zimOrbit/v2/homeHistory', Recipes.microSecondSpaced);
    if (codeOf(answer) === '98') return '98';
    if (codeOf(answer) === 'P00') return listOf(answer.infoDetails);
    return false;
  }

  /** The plan's name and validity: the whole answer. */
  async loadBundleInfo(): Promise<BundleResult> {
    const answer = await this.postLine('/zimOrbit/v2/BundleInfo', Recipes.microSecondSpaced);
    if (codeOf(answer) === '98') return '98';
    if (codeOf(answer) === 'P00') return answer;
    return false;
  }

  /** The scheduled recharges, or null for none (a "98" included). */
  async queryProgram(): Promise<unknown[] | null> {
    const answer = await this.postLine('/zimOrbit/v2/queryProgram', Recipes.microSecond);
    if (codeOf(answer) === 'P00' && Array.isArray(answer.program)) return answer.program;
    return null;
  }

  /** Whether scheduled recharges are offered. */
  async getFlagPrgram(): Promise<unknown> {
    const answer = await this.backend.post('bearer', this.backend.url('/ZimOrbit/v1/apiConfig'), {
      api: 'recargaProgramada',
    });
    return codeOf(answer) === 'P00' ? answer.status : false;
  }

  /** Registers the device's push token with the backend. */
  async setTokenApi(token: string): Promise<Answer | false> {
    const body = {
      transactionID: this.backend.transactionId(Recipes.microSecondSpaced),
      msisdn: msisdnWithCountry(this.backend.phone()),
      token,
    };
    const answer = await this.backend.post('bearer', this.backend.url('/zimOrbit/v1/InsPushToken'), body);
    return codeOf(answer) === 'P00' ? answer : false;
  }

  /** Replaces the line's "users" document with the push token. */
  async setNotificationKey(token: string): Promise<void> {
    await this.docs.set('users', this.backend.phone(), { notification_key: token });
  }

  /** Is the typed number a line of the brand? Null when the answer does not say. */
  async validateRechargeOtherNumber(typed: string): Promise<boolean | null> {
    const body = signInBody(digitsOf(typed), VALIDATION_VERSION, this.clock.reading());
    const answer = await this.backend.post('none', this.backend.baseUriUrl(SIGN_IN_PATH), body);
    const authenticated = answer.authenticated;
    if (authenticated === undefined || authenticated === null) return null;
    if (typeof authenticated !== 'boolean') {
      throw new BadAnswer('"authenticated" is not a boolean', JSON.stringify(answer));
    }
    return authenticated;
  }

  /** A bearer request whose body is the transaction id and the line's MSISDN. */
  private postLine(path: string, recipe: (typeof Recipes)[keyof typeof Recipes]): Promise<Answer> {
    const body = { transactionID: this.backend.transactionId(recipe), MSISDN: this.backend.msisdn() };
    return this.backend.post('bearer', this.backend.url(path), body);
  }
}
