import { isMap } from '../json';

/** The request did not reach the backend, broke off, or came back with a status outside 200–299. */
export class NetworkError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/**
 * The backend answered 2xx with a body that is not a JSON object, or with an answer the action
 * cannot use. Of the answer it keeps only its "code": the rest may hold tokens, so it is never
 * carried, logged or shown.
 */
export class BadAnswer extends Error {
  /** the answer's "code" when it has a text one */
  readonly code: string | undefined;

  /** `answer`: the answer's JSON text or decoded value, read for its "code" alone. */
  constructor(message: string, answer?: unknown) {
    super(message);
    this.name = 'BadAnswer';
    this.code = codeIn(answer);
  }
}

function codeIn(answer: unknown): string | undefined {
  let decoded = answer;
  if (typeof answer === 'string') {
    try {
      decoded = JSON.parse(answer);
    } catch {
      return undefined;
    }
  }
  const code = isMap(decoded) ? decoded.code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** A request needs the signed-in line's number and none is stored: nothing was sent. */
export class MissingSession extends Error {
  constructor(what: string) {
    super(`no ${what} is stored for the session`);
    this.name = 'MissingSession';
  }
}

/**
 * The answer (or the failure) of a request sent in a session that has since ended by a sign-out or
 * a new sign-in. Nothing may act on it: it is no request failure to tell, and the shared failure
 * handler drops it without a word.
 */
export class StaleAnswer extends Error {
  constructor(path: string, options?: { cause?: unknown }) {
    super(`POST ${path}: answered after its session ended`, options);
    this.name = 'StaleAnswer';
  }
}

/**
 * What a log may say about a failed request: its kind, its message (the path and the status) and the
 * answer's code, never an answer's body.
 */
export function describeRequestFailure(error: NetworkError | BadAnswer | MissingSession): string {
  const code = error instanceof BadAnswer && error.code !== undefined ? ` (code ${error.code})` : '';
  return `${error.name}: ${error.message}${code}`;
}

/** A failure of the road to the backend, as opposed to a fault in the app. */
export function isRequestFailure(error: unknown): error is NetworkError | BadAnswer | MissingSession {
  return error instanceof NetworkError || error instanceof BadAnswer || error instanceof MissingSession;
}
