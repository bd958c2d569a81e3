// The Pix status socket: one connection to the status server, its events as JSON objects.

/** One status-server connection; it connects as soon as it is made and reconnects by itself. */
export interface StatusSocket {
  /** the connection's id while it is connected, undefined otherwise */
  readonly id: string | undefined;
  /** Runs `run` each time the socket connects, reconnections included; a later call replaces it. */
  onConnect(run: () => void): void;
  /**
   * The socket's one handler for `event`: the first call registers it on the connection, later
   * calls only replace what it runs, so a handler set again after a reconnection still runs once
   * per event.
   */
  handle(event: string, run: (payload: unknown) => void): void;
  emit(event: string, payload: Readonly<Record<string, unknown>>): void;
  /** Closes the connection for good: no reconnection follows. */
  disconnect(): void;
}

/** Opens status sockets; each call gives a new socket with its own connection. */
export abstract class StatusSockets {
  abstract open(token: string): StatusSocket;
}
