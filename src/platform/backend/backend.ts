// The request convention every store action follows: one JSON POST, headers by family, a
// transaction id from one time reading, the line's MSISDN, and the answer as a JSON object.
import type { Clock, TimeReading, TimerHandle } from '../clock';
import { Keys } from '../prefs/keys';
import type { Preferences } from '../prefs/preferences';
import { BadAnswer, MissingSession, NetworkError, StaleAnswer } from './errors';
import { isMap } from '../json';
import { msisdnOf } from './msisdn';
import { SessionGeneration } from './session-generation';
import { composeTransactionId, type Recipe } from './transaction-id';

/**
 * - bearer: "content-Type" JSON and "authorization" "Bearer " + the stored "jwt"
 * - none: no header of the app's own (sign-in and number validation)
 * - fixed-token: "accept", "content-Type" and a fixed access token (chip activation)
 * - bearer-only: the same headers as bearer, a family of its own for the Pix creation
 */
export type Family = 'bearer' | 'none' | 'fixed-token' | 'bearer-only';

export type Answer = { readonly [key: string]: unknown };
export type Body = Record<string, unknown>;
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The operator's base path, for a backend built without one (the tests against the sandbox). */
const OPERATOR_BASE_PATH = '/KavloLumbrada';
/** How long a request may take, for a backend built without a limit of its own. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export interface BackendOptions {
  /** scheme and host of the backend, e.g. "https://api.example" */
  origin: string;
  /** the path before the sign-in, number-validation, bundle-list and history requests (the app's `baseUri`) */
  basePath?: string;
  /** the chip-activation check's access token */
  fixedToken: string;
  /** a request with no whole answer after this many milliseconds (on the clock's timers) fails as a network failure */
  timeoutMs?: number;
  fetch?: Fetch;
  /** the session generation the sign-in and the sign-out move on (a backend of its own without one) */
  session?: SessionGeneration;
}

/** The path of an address, for failures and logs (the origin says nothing new). */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/** The answer's "code" as text; a code of another type (a number 98, say) is no code at all. */
export function codeOf(answer: Answer | null | undefined): string | undefined {
  const code = answer?.code;
  return typeof code === 'string' ? code : undefined;
}

/** A field of the answer when it is text. */
export function textOf(answer: Answer | null | undefined, key: string): string | undefined {
  const value = answer?.[key];
  return typeof value === 'string' ? value : undefined;
}

export class Backend {
  private readonly fetch: Fetch;
  /** Which session the requests belong to: an answer of an ended one is dropped here. */
  readonly session: SessionGeneration;

  constructor(
    private readonly prefs: Preferences,
    private readonly clock: Clock,
    private readonly options: BackendOptions,
  ) {
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.session = options.session ?? new SessionGeneration();
  }

  /** `constants::baseUrl` followed by the path: most actions. */
  url(path: string): string {
    return this.options.origin + path;
  }

  /** `baseUrl` + the base path + path: sign-in, number validation, bundle list, recharge history. */
  baseUriUrl(path: string): string {
    return this.options.origin + (this.options.basePath ?? OPERATOR_BASE_PATH) + path;
  }

  /**
   * The transaction id of an action's recipe, from one reading of the clock: a new one, or the
   * reading the action takes its other time fields from.
   */
  transactionId(recipe: Recipe, reading: TimeReading = this.clock.reading()): string {
    return composeTransactionId(recipe, reading, this.prefs.get(Keys.transactionID) ?? '');
  }

  /** The signed-in line as stored; without one the action fails before sending anything. */
  phone(): string {
    const phone = this.prefs.get(Keys.phone);
    if (phone === undefined) throw new MissingSession('phone');
    return phone;
  }

  /** The stored line as MSISDN; without a stored line the action fails before sending anything. */
  msisdn(): string {
    return msisdnOf(this.phone());
  }

  /**
   * POSTs `body` (keys in the order given) and gives the decoded JSON object of the answer. A request
   * without its whole answer within the time limit is aborted and fails as a network failure.
   * Failures name the path and the status, never the answer's body. An answer or a failure that
   * arrives after a sign-in or a sign-out since the request was sent belongs to a session that is
   * over: it is dropped, and the request fails as a `StaleAnswer` that nothing tells or acts on.
   */
  async post(family: Family, url: string, body: Body): Promise<Answer> {
    const sentIn = this.session.value;
    const path = pathOf(url);
    let answer: Answer;
    try {
      answer = await this.exchange(family, url, body, path);
    } catch (cause) {
      if (!this.session.isCurrent(sentIn)) throw new StaleAnswer(path, { cause });
      throw cause;
    }
    if (!this.session.isCurrent(sentIn)) throw new StaleAnswer(path);
    return answer;
  }

  private async exchange(family: Family, url: string, body: Body, path: string): Promise<Answer> {
    const limit = this.options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    const abort = new AbortController();
    let timer: TimerHandle | undefined;
    // the fetch may ignore the abort (a stand-in in a test): the limit ends the wait either way
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.clock.after(limit, () => {
        // first the failure, then the abort, so the wait ends with the time limit and not the abort
        reject(new NetworkError(`POST ${path}: no answer within ${limit} ms`));
        abort.abort();
      });
    });
    try {
      let response: Response;
      try {
        response = await Promise.race([
          this.fetch(url, { method: 'POST', headers: this.headers(family), body: JSON.stringify(body), signal: abort.signal }),
          timedOut,
        ]);
      } catch (cause) {
        if (cause instanceof NetworkError) throw cause;
        throw new NetworkError(`POST ${path} failed`, undefined, { cause });
      }
      let text: string;
      try {
        text = await Promise.race([response.text(), timedOut]);
      } catch (cause) {
        if (cause instanceof NetworkError) throw cause;
        throw new NetworkError(`POST ${path}: the answer broke off`, response.status, { cause });
      }
      if (response.status < 200 || response.status > 299) {
        throw new NetworkError(`POST ${path} answered ${response.status}`, response.status);
      }
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        throw new BadAnswer(`POST ${path}: the answer is not JSON`);
      }
      if (!isMap(decoded)) {
        throw new BadAnswer(`POST ${path}: the answer is not a JSON object`);
      }
      return decoded as Answer;
    } finally {
      timer?.cancel();
    }
  }

  private headers(family: Family): Record<string, string> {
    const bearer = `Bearer ${this.prefs.get(Keys.jwt) ?? ''}`;
    switch (family) {
      case 'bearer':
        return { 'content-Type': 'application/json', authorization: bearer };
      case 'none':
        // the body still travels as JSON
        return { 'content-Type': 'application/json' };
      case 'fixed-token':
        return {
          accept: 'application/json, text/plain, */*',
          'content-Type': 'application/json',
          authorization: this.options.fixedToken,
        };
      case 'bearer-only':
        return { 'content-Type': 'application/json', authorization: bearer };
    }
  }
}
