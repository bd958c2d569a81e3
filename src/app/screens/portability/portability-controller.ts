// Number portability: checks that the own number is a line of the brand, and files the request to
// bring a number of another operator onto the signed-in line.
import { makeAutoObservable } from 'mobx';
import { codeOf, msisdnOf, Recipes, textOf, type Backend, type Body } from '../../../platform/backend';
import type { Clock } from '../../../platform/clock';
import { Keys } from '../../../platform/prefs/keys';
import type { Preferences } from '../../../platform/prefs/preferences';
import { digitsOf, signInBody, SIGN_IN_PATH } from '../../domain/sign-in';

export const PORTIN_PATH = '/zimOrbit/v2/submitPortin';
/** The version text the number validations send in the sign-in body. */
const VALIDATION_VERSION = '1.0.0';

/** An accepted request: its ticket ("mnppi"; empty when the answer names none). */
export interface PortinTicket {
  readonly mnppi: string;
}

/** The day the port-in is asked for: two days after today (local), "yyyy-mm-dd". */
export function portinDateOf(now: Date): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** What the port-in request carries besides its transaction id and the signed-in line. */
export interface PortinRequest {
  readonly operator: string;
  /** the CPF's or CNPJ's digits */
  readonly document: string;
  readonly name: string;
  /** digits of the number to bring */
  readonly bring: string;
}

/** The port-in body, keys in the backend's order. */
export function portinBody(transactionID: string, msisdn: string, request: PortinRequest, now: Date): Body {
  return {
    transactionID,
    MSISDN: msisdn,
    PMSISDN: msisdnOf(request.bring),
    name: request.name,
    CPF: request.document,
    operatorCode: request.operator,
    portinDate: portinDateOf(now),
  };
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
