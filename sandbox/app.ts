// The backend double: the operator's HTTP API, the documents and the control API, on one server.
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { isLocalRequest, LOOPBACK_ORIGIN, REDACTED, type RouteModule, type Sandbox } from './http';
import { authRoutes } from './routes/auth';
import { cardsRoutes } from './routes/cards';
import { cancelRoutes } from './routes/cancel';
import { checkoutRoutes } from './routes/checkout';
import { CHIP_API_KEY, chipRoutes } from './routes/chip';
import { controlRoutes } from './routes/control';
import { docsRoutes } from './routes/docs';
import { homeRoutes } from './routes/home';
import { pixRoutes } from './pix';
import { portabilityRoutes } from './routes/portability';
import { rechargeRoutes } from './routes/recharge';
import { usageRoutes } from './routes/usage';
import { SandboxState, type Sessions } from './state';

export type { RouteModule, Sandbox } from './http';

const routeModules: RouteModule[] = [
  controlRoutes,
  docsRoutes,
  authRoutes,
  homeRoutes,
  pixRoutes,
  cardsRoutes,
  cancelRoutes,
  portabilityRoutes,
  chipRoutes,
  usageRoutes,
  rechargeRoutes,
  checkoutRoutes,
];

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
    /** the "drop" scenario "after" the work: the connection breaks once the answer is ready */
    answerDropped?: boolean;
  }
}

const CARD_SECRETS = /^(cardNumber|cvv)$/i;

/**
 * The body for the request log: a card number keeps only its last four digits and a CVV nothing.
 * A null or empty one carries no secret and stays as sent, so a log can show that none was sent.
 * Bodies without either stay exactly as they arrived, for key-order checks.
 */
function loggedBody(raw: string): string {
  if (!/"(cardNumber|cvv)"/i.test(raw)) return raw;
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return REDACTED;
  }
  const redact = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(redact);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        !CARD_SECRETS.test(key)
          ? redact(inner)
          : inner === null || inner === ''
            ? inner
            : /^cardNumber$/i.test(key)
              ? `${REDACTED}${String(inner).replace(/\D/g, '').slice(-4)}`
              : REDACTED,
      ]),
    );
  };
  return JSON.stringify(redact(body));
}

/** A refresh token is 24 hex digits; in a transaction id it follows the time digits directly. */
const REFRESH_TOKEN_LENGTH = 24;
const HEX_RUNS = new RegExp(`[0-9a-f]{${REFRESH_TOKEN_LENGTH},}`, 'g');

/**
 * The app builds its transaction ids from time digits and the stored refresh token: the log shows
 * the digits and hides the token. Each long enough run of hex digits is looked up at each place a
 * token could start, so the cost follows the body, not the number of sessions.
 */
function withoutRefreshTokens(body: string, sessions: Sessions): string {
  return body.replace(HEX_RUNS, (run) => {
    for (let at = 0; at + REFRESH_TOKEN_LENGTH <= run.length; at++) {
      const token = run.slice(at, at + REFRESH_TOKEN_LENGTH);
      if (sessions.ofRefreshToken(token)) return run.split(token).join(REDACTED);
    }
    return run;
  });
}

export async function buildSandbox(options: { logger?: boolean } = {}): Promise<Sandbox> {
  // Event streams stay open: closing the server must not wait for them.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  const sandbox: Sandbox = { app, state: new SandboxState() };

  // The seeded links point at the address the server listens on.
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address === null || typeof address === 'string') return;
    sandbox.state.origin = `http://127.0.0.1:${address.port}`;
    sandbox.state.reset();
  });

  await app.register(cors, {
    origin: (origin, done) => done(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
    // the documents are written with PUT
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH'],
  });

  // A request from another site, or under a foreign Host name, is refused outright, not only left
  // without CORS headers.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLocalRequest(request.headers)) {
      return reply.code(403).send({ error: 'the sandbox answers pages and tests on this machine only' });
    }
  });

  // Only JSON bodies are taken (any other type is refused by the server as unsupported), and their
  // raw text is kept: the request log serves key-order checks.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body: string, done) => {
    request.rawBody = body;
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }));
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__sandbox/') || request.method === 'OPTIONS') return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      headers[name] = name === 'authorization' ? REDACTED : Array.isArray(value) ? value.join(', ') : value;
    }
    // the chip activation's API key goes the way of the tokens: shown as redacted, in its place
    const body = withoutRefreshTokens(loggedBody(request.rawBody ?? ''), sandbox.state.sessions)
      .split(CHIP_API_KEY)
      .join(REDACTED);
    sandbox.state.record({ method: request.method, path, headers, body });

    const scenario = sandbox.state.takeScenario(path);
    if (!scenario) return;
    switch (scenario.kind) {
      case 'body':
        return reply.send(scenario.body);
      case 'status':
        return reply.code(scenario.status).send(scenario.body ?? { error: 'scenario' });
      case 'hang':
        await new Promise<void>((resolve) => request.raw.once('close', resolve));
        return reply.hijack();
      case 'drop':
        if (!scenario.after) {
          request.raw.socket.destroy();
          return reply.hijack();
        }
        // the endpoint does its work and the connection breaks before the answer leaves: what the
        // request did is done, the client hears nothing
        request.answerDropped = true;
        return;
    }
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.answerDropped) request.raw.socket.destroy();
    return payload;
  });

  for (const register of routeModules) register(app, sandbox);
  return sandbox;
}
