// The status socket on socket.io-client 2 (the status server speaks engine.io protocol 3). The
// client library loads with the first socket, so the app's first screen does not carry it.
import { StatusSockets, type StatusSocket } from './status-socket';
import { log } from '../log';

let client: Promise<SocketIOClientStatic> | undefined;
const loadClient = () => (client ??= import('socket.io-client').then((module) => module.default));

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
  private socket: SocketIOClient.Socket | undefined;
  private closed = false;
  private connectRun: (() => void) | undefined;
  private readonly runs = new Map<string, (payload: unknown) => void>();
  /** what was emitted before the client library had loaded, in order */
  private readonly early: [string, Readonly<Record<string, unknown>>][] = [];

  constructor(connection: Promise<SocketIOClient.Socket>) {
    void connection.then(
      (socket) => {
        if (this.closed) return void socket.disconnect();
        this.socket = socket;
        socket.on('connect', () => this.connectRun?.());
        for (const event of this.runs.keys()) this.listen(event);
        for (const [event, payload] of this.early.splice(0)) socket.emit(event, payload);
      },
      (error: unknown) => log.warn('the status socket could not load', error),
    );
  }

  get id(): string | undefined {
    return this.socket?.connected ? this.socket.id : undefined;
  }

  onConnect(run: () => void): void {
    this.connectRun = run;
  }

  handle(event: string, run: (payload: unknown) => void): void {
    if (!this.runs.has(event)) this.listen(event);
    this.runs.set(event, run);
  }

  emit(event: string, payload: Readonly<Record<string, unknown>>): void {
    if (this.socket) this.socket.emit(event, payload);
    else this.early.push([event, payload]);
  }

  disconnect(): void {
    this.closed = true;
    this.socket?.disconnect();
  }

  private listen(event: string): void {
    this.socket?.on(event, (payload: unknown) => this.runs.get(event)?.(payload));
  }
}

export class SocketIoStatusSockets extends StatusSockets {
  /** `origin`: scheme and host of the backend, which also serves the status socket. */
  constructor(private readonly origin: string) {
    super();
  }

  open(token: string): StatusSocket {
    return new SocketIoStatusSocket(loadClient().then((io) => io(this.origin + PIX_NAMESPACE, socketOptions(token))));
  }
}
