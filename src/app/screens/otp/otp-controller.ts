// The one-time code: the SMS send, the SMS code check and the check of a card's last four digits.
import { makeAutoObservable } from 'mobx';
import { name_app } from '../../../constants';
import { codeOf, Recipes, type Backend } from '../../../platform/backend';
import type { Clock } from '../../../platform/clock';
import { Keys } from '../../../platform/prefs/keys';
import type { Preferences } from '../../../platform/prefs/preferences';

const SMS_TEXT = `Seu código de verificação ${name_app} é`;

/** The card check's verdict: only an answer that says the digits are valid passes. */
export function cardDigitsValid(answer: Readonly<Record<string, unknown>>): boolean {
  if (codeOf(answer) === '98') return false;
  const isValid = answer.isValid;
  return isValid === true || (typeof isValid === 'string' && isValid.toLowerCase() === 'true');
}

export class OtpController {
  value = 0;

  constructor(
    private readonly backend: Backend,
    private readonly prefs: Preferences,
    /** the page's countdown and its pause after a code */
    readonly clock: Clock,
  ) {
    makeAutoObservable<this, 'backend' | 'prefs'>(this, { backend: false, prefs: false, clock: false });
  }

  /**
   * What the sign-in handed to the page (its accepted result): the card-digits check is offered
   * unless the result ends in "SMS" (the code may then only go by SMS).
   */
  offersCardCheck(args: unknown): boolean {
    return Array.isArray(args) && args.length === 3;
  }

  /** The page starts in SMS mode when the sign-in chose it ("sms"). */
  startsBySms(): boolean {
    return this.prefs.get(Keys.sms) === true;
  }

  /** A code was accepted: the line is signed in from now on. */
  signIn(): void {
    this.prefs.set(Keys.logado, true);
  }

  /** Asks the backend to send the code by SMS; true when it did. */
  async sendTonkenSms(): Promise<boolean> {
    const answer = await this.backend.post('bearer', this.backend.url('/zimOrbit/v2/sendSMS'), {
      ...this.session(),
      text: SMS_TEXT,
      tokenValidate: 'true',
    });
    return codeOf(answer) === 'P00';
  }

  /** Checks the four digits received by SMS. */
  async validatePinSms(code: string): Promise<boolean> {
    const answer = await this.backend.post('bearer', this.backend.url('/zimOrbit/v2/ValidateSMSToken'), {
      ...this.session(),
      value: code,
    });
    return codeOf(answer) === 'P00';
  }

  /** Checks the last four digits of a card used in an earlier recharge. */
  async validatePin(code: string): Promise<boolean> {
    const answer = await this.backend.post('bearer', this.backend.url('/zimOrbit/v1/cardValidate'), {
      ...this.session(),
      token: code,
    });
    return cardDigitsValid(answer);
  }

  /** The first two keys of every body; fails before anything is sent when no line is stored. */
  private session(): { transactionID: string; MSISDN: string } {
    const transactionID = this.backend.transactionId(Recipes.microSecond);
    return { transactionID, MSISDN: this.backend.msisdn() };
  }
}
