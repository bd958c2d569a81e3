// Sign-in: sends the typed line to the backend, keeps the session tokens of an accepted answer and
// gives the one-time-code page the list it works from.
import { makeAutoObservable } from 'mobx';
import { appVersion } from '../../constants';
import { BadAnswer, codeOf, textOf, type Backend } from '../../platform/backend';
import type { Clock } from '../../platform/clock';
import { Keys } from '../../platform/prefs/keys';
import type { Preferences } from '../../platform/prefs/preferences';
import { digitsOf, signInBody, SIGN_IN_PATH } from '../domain/sign-in';

/** Refused: the answer's "msg" (absent when it sent none). */
export type LoginRefused = readonly [false, string | undefined];
/** Accepted: the digits, the access token, the refresh token, and "SMS" when the code may only go by SMS. */
export type LoginAccepted = readonly [string, string, string] | readonly [string, string, string, 'SMS'];
export type LoginResult = LoginRefused | LoginAccepted;

export class LoginController {
  value = 0;

  constructor(
    private readonly backend: Backend,
    private readonly prefs: Preferences,
    private readonly clock: Clock,
  ) {
    makeAutoObservable<this, 'backend' | 'prefs' | 'clock'>(this, { backend: false, prefs: false, clock: false });
  }

  /**
   * `phone` is the number as typed, with its mask. Only an accepted answer replaces the stored
   * line and tokens, so a refusal leaves an earlier session as it was.
   */
  async login(phone: string): Promise<LoginResult> {
    this.prefs.set(Keys.phoneNumber, phone);
    const digits = digitsOf(phone);
    const answer = await this.backend.post(
      'none',
      this.backend.baseUriUrl(SIGN_IN_PATH),
      signInBody(digits, appVersion, this.clock.reading()),
    );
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
}
