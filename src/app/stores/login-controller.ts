// Sign-in: sends the typed line to the backend, keeps the session tokens of an accepted answer and
// gives the one-time-code page the list it works from. Also the chip activation, which needs no
// session.
import { makeAutoObservable } from 'mobx';
import { appVersion } from '../../constants';
import {
  BadAnswer,
  codeOf,
  composeTransactionId,
  describeRequestFailure,
  isRequestFailure,
  Recipes,
  textOf,
  type Answer,
  type Backend,
  type Body,
} from '../../platform/backend';
import type { Clock, TimeReading } from '../../platform/clock';
import { Keys } from '../../platform/prefs/keys';
import type { Preferences } from '../../platform/prefs/preferences';
import { settings } from '../../settings';
import { digitsOf, signInBody, SIGN_IN_PATH } from '../domain/sign-in';
import { log } from '../../platform/log';

/** Refused: the answer's "msg" (absent when it sent none). */
export type LoginRefused = readonly [false, string | undefined];
/** Accepted: the digits, the access token, the refresh token, and "SMS" when the code may only go by SMS. */
export type LoginAccepted = readonly [string, string, string] | readonly [string, string, string, 'SMS'];
export type LoginResult = LoginRefused | LoginAccepted;

const CHIP_PATH = '/recaptcha/api/v1/checkUniqueId';
/** What the page shows when the activation request itself failed. */
const CHIP_REQUEST_FAILED = 'ICC_ID Inválido';

/** The chip-activation body's fixed identifiers (settings; public, not secrets). */
export interface ChipIdentifiers {
  readonly apiKey: string;
  /** four upper-hex GUID groups, each followed by "-" (24 characters) */
  readonly uniqueIdPrefix: string;
}

/** Refused: [false, the answer's "description"]; accepted: [true, "description", "msisdn"] (each absent when not text). */
export type ChipResult = readonly [false, string | undefined] | readonly [true, string | undefined, string | undefined];

/**
 * The chip-activation body: the ICCID as typed, the CPF without "." and "-", and a transaction id and
 * "uniqueId" from the same time reading.
 */
export function activeChipBody(cpf: string, areaCode: string, iccid: string, reading: TimeReading, chip: ChipIdentifiers): Body {
  const timeDigits = composeTransactionId(Recipes.microSecondBare, reading, '');
  return {
    transactionId: timeDigits,
    iccid,
    areaCode,
    CPF: cpf.replace(/[.-]/g, ''),
    paymentType: '5',
    uniqueId: chip.uniqueIdPrefix + timeDigits,
    key: chip.apiKey,
  };
}

export class LoginController {
  value = 0;

  constructor(
    private readonly backend: Backend,
    private readonly prefs: Preferences,
    private readonly clock: Clock,
    private readonly chip: ChipIdentifiers = { apiKey: settings.chipApiKey, uniqueIdPrefix: settings.chipUniqueIdPrefix },
  ) {
    makeAutoObservable<this, 'backend' | 'prefs' | 'clock' | 'chip'>(this, {
      backend: false,
      prefs: false,
      clock: false,
      chip: false,
    });
  }

  /**
   * `phone` is the number as typed, with its mask. Only an accepted answer replaces the stored
   * line and tokens, so a refusal leaves an earlier session as it was. A sign-in starts a new
   * session: whatever an earlier sign-in or session still awaits is dropped when it answers.
   */
  async login(phone: string): Promise<LoginResult> {
    this.backend.session.next();
    this.prefs.set(Keys.phoneNumber, phone);
    const digits = digitsOf(phone);
    const answer = await this.backend.post('none', this.backend.baseUriUrl(SIGN_IN_PATH), signInBody(digits, appVersion, this.clock.reading()));
    if (answer.authenticated === false) return [false, textOf(answer, 'msg')];

    const accessToken = textOf(answer, 'accessToken');
    const refreshToken = textOf(answer, 'refreshToken');
    if (accessToken === undefined || refreshToken === undefined) {
      throw new BadAnswer('the sign-in answer carries no session tokens', JSON.stringify(answer));
    }
    this.prefs.set(Keys.phone, digits);
    this.prefs.set(Keys.jwt, accessToken);
    this.prefs.set(Keys.transactionID, refreshToken);
    return codeOf(answer) === '04' ? [digits, accessToken, refreshToken, 'SMS'] : [digits, accessToken, refreshToken];
  }

  /** After an accepted sign-in: the code page starts by sending the code by SMS. */
  chooseSmsCode(): void {
    this.prefs.set(Keys.sms, true);
  }

  /**
   * Activates a chip: whatever was typed goes as it is (the backend checks it). A failed request
   * gives [false, "ICC_ID Inválido"]; only "P206" is a refusal.
   */
  async activeChip(cpf: string, areaCode: string, iccid: string): Promise<ChipResult> {
    const body = activeChipBody(cpf, areaCode, iccid, this.clock.reading(), this.chip);
    let answer: Answer;
    try {
      answer = await this.backend.post('fixed-token', this.backend.url(CHIP_PATH), body);
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      log.warn(describeRequestFailure(error));
      return [false, CHIP_REQUEST_FAILED];
    }
    const description = textOf(answer, 'description');
    if (codeOf(answer) === 'P206') return [false, description];
    return [true, description, textOf(answer, 'msisdn')];
  }
}
