// Pix in the sandbox: the charges of each line (created by the recharge endpoint's "P" branch),
// the status server on the app's HTTP server, and the control routes that pay, expire or end a
// charge and drop the socket connections.
import type { IncomingMessage } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Server, type Socket } from 'socket.io';
import { isMap } from '../src/platform/json';
import { bodyOf, isLocalRequest, LOOPBACK_ORIGIN, phoneOf, REDACTED, type RouteModule, type Sandbox } from './http';
import type { ChargeStatus, PixCharge, PixLedger } from './pix-ledger';
import { pixPurchase, type Answer, type Purchase } from './routes/recharge';

export const PIX_NAMESPACE = '/websockt-server-site';
export const PIX_PATH = '/socket-site.io';

/**
 * The "P" payment of "/zimOrbit/v2/recharge", once the purchase's checks have passed: a charge for
 * the session's line. Its answer carries the code to copy (also as the QR text), the charge's id
 * and its due date.
 */
export function pixRecharge(sandbox: Sandbox, purchase: Purchase): Answer {
  const { charge, expired } = sandbox.state.pix.create(purchase.session.line.phone, `55${purchase.target}`, String(purchase.body.value));
  for (const older of expired) statusServers.get(sandbox)?.tell(older);
  return {
    code: 'P00',
    msg: 'Sucesso',
    txid: charge.txid,
    pixKey: charge.pixKey,
    qrCode: charge.pixKey,
    pixExpirationDate: charge.pixExpirationDate,
  };
}

/**
 * A heard payload as the log keeps it: the access token the app sends in "Authorization" (and
 * wherever else the socket's token appears) is redacted, as the request log redacts the header.
 */
function heardPayload(payload: unknown, token: string): string {
  const shown = isMap(payload)
    ? Object.fromEntries(Object.entries(payload).map(([key, value]) => [key, /^authorization$/i.test(key) ? REDACTED : value]))
    : payload;
  const text = JSON.stringify(shown) ?? 'undefined';
  return token === '' ? text : text.split(token).join(REDACTED);
}

interface Follower {
  readonly phone: string;
  readonly token: string;
  /** the charge this socket follows, once it has said which */
  txid?: string;
}

/** The status server of one sandbox. */
class StatusServer {
  readonly io: Server;
  private readonly followers = new Map<Socket, Follower>();
  /** how many of the next handshakes fail as a refused connection would (the clients try again) */
  refusals = 0;

  constructor(private readonly sandbox: Sandbox) {
    const server = sandbox.app.server;
    this.io = new Server(server, {
      path: PIX_PATH,
      allowEIO3: true,
      serveClient: false,
      // the same rule as the HTTP API: a page of another site cannot open the status socket
      allowRequest: (request, done) => {
        if (!isLocalRequest(request.headers)) return done('forbidden', false);
        if (this.refusals === 0) return done(null, true);
        this.refusals -= 1;
        done('refused', false);
      },
      cors: {
        origin: (origin, done) => done(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
        credentials: true,
        allowedHeaders: ['Authorization'],
      },
    });
    const remember = (request: IncomingMessage) => {
      if (request.url?.startsWith(PIX_PATH)) sandbox.state.pix.urls.push(request.url);
    };
    server.on('request', remember);
    server.on('upgrade', remember);
    this.io.of(PIX_NAMESPACE).on('connection', (socket) => this.connected(socket));
  }

  private get ledger(): PixLedger {
    return this.sandbox.state.pix;
  }

  private send(socket: Socket, payload: Record<string, unknown>): void {
    this.ledger.events.push({ direction: 'out', socket: socket.id, event: 'pix-client', payload: JSON.stringify(payload) });
    socket.emit('pix-client', payload);
  }

  private connected(socket: Socket): void {
    const token = socket.handshake.headers.authorization ?? '';
    const session = this.sandbox.state.sessions.get(token);
    const phone = session?.verified ? session.line.phone : undefined;
    this.ledger.handshakes.push({ socket: socket.id, url: socket.handshake.url, query: { ...socket.handshake.query }, phone });
    if (phone === undefined) {
      this.send(socket, { status: 'P05', message: 'Sessão inválida' });
      socket.disconnect(true);
      return;
    }
    const follower: Follower = { phone, token };
    this.followers.set(socket, follower);
    socket.on('disconnect', () => this.followers.delete(socket));

    const handlers: Record<string, (payload: Record<string, unknown>) => void> = {
      'pix-server-app': (payload) => {
        const charge = this.ledger.find(payload.txid);
        this.follow(socket, follower, charge?.phone === phone ? charge : undefined);
      },
      'pix-server-app-transactions': () => this.follow(socket, follower, this.ledger.latestOf(phone)),
      'pix-server-app-response': (payload) => {
        const charge = this.ledger.find(payload.txid);
        if (charge?.phone === phone && charge.status !== 'pending') charge.acknowledged = true;
      },
    };
    // Heard as each packet arrives: a client that replies and disconnects at once sends both in one
    // go, and socket.io hands an event to its listeners only on the next tick, after the disconnect.
    socket.use(([event, payload], next) => {
      this.ledger.events.push({ direction: 'in', socket: socket.id, event: String(event), payload: heardPayload(payload, token) });
      const handle = handlers[String(event)];
      if (!handle) return next();
      if (!isMap(payload) || payload.Authorization !== token || phoneOf(payload.msisdn) !== phone) {
        this.send(socket, { status: 'P05', message: 'Sessão inválida' });
        socket.disconnect(true);
        return;
      }
      handle(payload);
      next();
    });
  }

  /** Answers an opening event with the state of `charge`, and keeps the socket on it. */
  private follow(socket: Socket, follower: Follower, charge: PixCharge | undefined): void {
    if (!charge || (charge.status !== 'pending' && charge.acknowledged)) {
      follower.txid = undefined;
      this.send(socket, { status: 'P05', message: 'Nenhuma transação pendente' });
      return;
    }
    follower.txid = charge.txid;
    this.send(socket, this.statusOf(charge));
  }

  private statusOf(charge: PixCharge): Record<string, unknown> {
    const msisdn = `55${charge.phone}`;
    switch (charge.status) {
      case 'pending':
        return {
          status: 'P03',
          pixKey: charge.pixKey,
          pixExpirationDate: charge.pixExpirationDate,
          value: charge.value,
          qrcode: charge.pixKey,
          txid: charge.txid,
          rechargeMsisdn: charge.rechargeMsisdn,
        };
      case 'paid':
        return { status: 'P00', msisdn, rechargeMsisdn: charge.rechargeMsisdn, txid: charge.txid, value: charge.value };
      case 'expired':
        return { status: 'P01', msisdn, rechargeMsisdn: charge.rechargeMsisdn, txid: charge.txid };
    }
  }

  /** Tells the sockets that follow `charge` its state (or, with `ended`, that nothing follows). */
  tell(charge: PixCharge, ended = false): void {
    for (const [socket, follower] of this.followers) {
      if (follower.txid !== charge.txid || follower.phone !== charge.phone) continue;
      this.send(socket, ended ? { status: 'P05', message: 'Nenhuma transação pendente' } : this.statusOf(charge));
    }
  }

  /** Sends each of `payloads` to every socket that follows a charge, as a broken server might. */
  garble(payloads: readonly unknown[]): number {
    for (const socket of this.followers.keys()) {
      for (const payload of payloads) {
        this.ledger.events.push({ direction: 'out', socket: socket.id, event: 'pix-client', payload: JSON.stringify(payload) ?? 'undefined' });
        socket.emit('pix-client', payload);
      }
    }
    return this.followers.size;
  }

  /** Closes every engine connection as a network fault would: the clients reconnect by themselves. */
  drop(): number {
    const connections = new Set([...this.io.of(PIX_NAMESPACE).sockets.values()].map((socket) => socket.conn));
    for (const connection of connections) connection.close();
    return connections.size;
  }

  close(): void {
    this.io.engine.close();
  }
}

const statusServers = new WeakMap<Sandbox, StatusServer>();

export const pixRoutes: RouteModule = (app, sandbox) => {
  const server = new StatusServer(sandbox);
  pixPurchase.recharge = pixRecharge;
  statusServers.set(sandbox, server);
  app.addHook('preClose', async () => server.close());
  // a reset forgets the refusals still to come, as it forgets the charges
  app.addHook('onResponse', async (request) => {
    if (request.url === '/__sandbox/reset') server.refusals = 0;
  });

  const { state } = sandbox;
  const settle = (status: ChargeStatus | 'ended') => async (request: FastifyRequest, reply: FastifyReply) => {
    const { txid } = request.params as { txid: string };
    const charge = state.pix.find(txid);
    if (!charge) return reply.code(404).send({ error: `no charge ${txid}` });
    if (status === 'ended') server.tell(charge, true);
    else {
      charge.status = status;
      charge.acknowledged = false;
      server.tell(charge);
    }
    return { ok: true, charge };
  };
  app.post('/__sandbox/pix/:txid/pay', settle('paid'));
  app.post('/__sandbox/pix/:txid/expire', settle('expired'));
  app.post('/__sandbox/pix/:txid/end', settle('ended'));
  app.post('/__sandbox/pix/drop', async () => ({ ok: true, dropped: server.drop() }));
  /** { times }: the next handshakes are refused; the clients try again by themselves */
  app.post('/__sandbox/pix/refuse', async (request, reply) => {
    const { times } = bodyOf(request);
    if (!Number.isInteger(times) || Number(times) < 0) return reply.code(400).send({ error: 'times is a whole number' });
    server.refusals = Number(times);
    return { ok: true };
  });
  /** Events that are not a status: text, a list, nothing, a status of the wrong type, a pending one without its fields. */
  app.post('/__sandbox/pix/garble', async () => ({ ok: true, sockets: server.garble(['x', [], null, { status: 3 }, { status: 'P03' }]) }));
  // the WhatsApp line of the plan details: a speech bubble of our own
  app.get('/__sandbox/images/pix/whatsapp.svg', async (_request, reply) =>
    reply
      .type('image/svg+xml')
      .send(
        '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#2eb872"/><path fill="#fff" d="M14 16h20a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H22l-7 6v-6h-1a3 3 0 0 1-3-3V19a3 3 0 0 1 3-3Z"/></svg>',
      ),
  );
  app.get('/__sandbox/pix', async () => ({
    charges: state.pix.charges,
    events: state.pix.events,
    handshakes: state.pix.handshakes,
    urls: state.pix.urls,
  }));
};
