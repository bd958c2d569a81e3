// Number portability: checks that the own number is a line of the brand, and files the request to
// bring a number of another operator onto the signed-in line.
import { makeAutoObservable } from 'mobx';
import { codeOf, Recipes, textOf, type Backend } from '../../../platform/backend';
import type { Clock } from '../../../platform/clock';
import { Keys } from '../../../platform/prefs/keys';
import type { Preferences } from '../../../platform/prefs/preferences';
import { digitsOf, signInBody, SIGN_IN_PATH } from '../../domain/sign-in';
import { portinBody, type PortinRequest } from './portability-rules';

export const PORTIN_PATH = '/zimOrbit/v2/submitPortin';
/** The version text the number validations send in the sign-in body. */
const VALIDATION_VERSION = '1.0.0';

/** An accepted request: its ticket ("mnppi"; empty when the answer names none). */
export interface PortinTicket {
  readonly mnppi: string;
}

export class PortabilityController {
  value = 0;

  constructor(
    private readonly backend: Backend,
    private readonly prefs: Preferences,
    private readonly clock: Clock,
  ) {
    makeAutoObservable<this, 'backend' | 'prefs' | 'clock'>(this, { backend: false, prefs: false, clock: false });
  }

  /** The signed-in line's digits, the one number a request can be filed for. */
  get signedInLine(): string | undefined {
    return this.prefs.get(Keys.phone);
  }

  /** Whether the typed number is a line of the brand: "98", or the answer's "authenticated" (a boolean, or absent). */
  async validateRechargeOtherNumber(typed: string): Promise<'98' | boolean | undefined> {
    const answer = await this.backend.post(
      'none',
      this.backend.baseUriUrl(SIGN_IN_PATH),
      signInBody(digitsOf(typed), VALIDATION_VERSION, this.clock.reading()),
    );
    if (codeOf(answer) === '98') return '98';
    return typeof answer.authenticated === 'boolean' ? answer.authenticated : undefined;
  }

  /**
   * Files the request for the signed-in line: "98", the ticket of an accepted request ("P0001"), or
   * false. `own` (digits) must be the signed-in line; for any other number nothing is sent.
   */
  async portability(operator: string, document: string, name: string, own: string, bring: string): Promise<'98' | PortinTicket | false> {
    const msisdn = this.backend.msisdn();
    if (own !== this.signedInLine) return false;
    const request: PortinRequest = { operator, document, name, bring };
    const body = portinBody(this.backend.transactionId(Recipes.microSecond), msisdn, request, this.clock.now());
    const answer = await this.backend.post('bearer', this.backend.url(PORTIN_PATH), body);
    const code = codeOf(answer);
    if (code === '98') return '98';
    if (code === 'P0001') return { mnppi: textOf(answer, 'mnppi') ?? '' };
    return false;
  }
}
