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

/** The backend answered 2xx with a body that is not a JSON object. */
export class BadAnswer extends Error {
  constructor(
    message: string,
    readonly body: string,
  ) {
    super(message);
    this.name = 'BadAnswer';
  }
}


/** A request needs the signed-in line's number and none is stored: nothing was sent. */
export class MissingSession extends Error {
  constructor(what: string) {
    super(`no ${what} is stored for the session`);
    this.name = 'MissingSession';
  }
}

/** A failure of the road to the backend, as opposed to a fault in the app. */
export function isRequestFailure(error: unknown): error is NetworkError | BadAnswer | MissingSession {
  return error instanceof NetworkError || error instanceof BadAnswer || error instanceof MissingSession;
}
