// The status socket on socket.io-client 2 (the status server speaks engine.io protocol 3).
import io from 'socket.io-client';
import { StatusSockets, type StatusSocket } from './status-socket';

/** The status server's namespace and engine path, spelt as the server has them. */
export const PIX_NAMESPACE = '/websockt-server-site';
export const PIX_PATH = '/socket-site.io';

/**
 * The options of every status socket. The token travels as a header of the long-polling handshake
 * (a browser WebSocket cannot carry one); the connection then upgrades to a WebSocket. It never
 * goes into an address.
 */
export function socketOptions(token: string): SocketIOClient.ConnectOpts {
  return {
    path: PIX_PATH,
    forceNew: true,
    transports: ['polling', 'websocket'],
    transportOptions: { polling: { extraHeaders: { Authorization: token } } },
  };
}

class SocketIoStatusSocket implements StatusSocket {
  private connectRun: (() => void) | undefined;
  private readonly runs = new Map<string, (payload: unknown) => void>();

  constructor(private readonly socket: SocketIOClient.Socket) {
    socket.on('connect', () => this.connectRun?.());
  }

  get id(): string | undefined {
    return this.socket.connected ? this.socket.id : undefined;
  }

  onConnect(run: () => void): void {
    this.connectRun = run;
  }

  handle(event: string, run: (payload: unknown) => void): void {
    if (!this.runs.has(event)) this.socket.on(event, (payload: unknown) => this.runs.get(event)?.(payload));
    this.runs.set(event, run);
  }

  emit(event: string, payload: Readonly<Record<string, unknown>>): void {
    this.socket.emit(event, payload);
  }

  disconnect(): void {
    this.socket.disconnect();
  }
}

export class SocketIoStatusSockets extends StatusSockets {
  /** `origin`: scheme and host of the backend, which also serves the status socket. */
  constructor(private readonly origin: string) {
    super();
  }

  open(token: string): StatusSocket {
    return new SocketIoStatusSocket(io(this.origin + PIX_NAMESPACE, socketOptions(token)));
  }
}
