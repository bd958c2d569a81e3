// What every endpoint group shares: the sandbox's shape, the session of a request and the
// answers the backend gives to a bad token, a refusal and another line's number. Route files
// import this module; it imports no route file.
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isMap } from '../src/platform/json';
import type { Session, SandboxState } from './state';

export interface Sandbox {
  readonly app: FastifyInstance;
  readonly state: SandboxState;
}

/** What the logs show in place of a token, a card number's first digits or a CVV. */
export const REDACTED = '[redacted]';

export const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;
const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * The sandbox is for pages and tests on this machine: a request (or a socket's handshake) whose
 * Host is not a loopback name (DNS rebinding) or that comes from a page of another origin is not
 * one of them.
 */
export function isLocalRequest(headers: IncomingHttpHeaders): boolean {
  const origin = headers.origin;
  return LOOPBACK_HOST.test(headers.host ?? '') && (origin === undefined || LOOPBACK_ORIGIN.test(origin));
}

/** A group of endpoints. Each feature adds its own module to `routeModules` in app.ts. */
export type RouteModule = (app: FastifyInstance, sandbox: Sandbox) => void;

/** The session of a bearer token; unless `beforeCode`, only once the line's code was accepted. */
export function sessionOf(sandbox: Sandbox, request: FastifyRequest, options: { beforeCode?: boolean } = {}): Session | undefined {
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  const session = sandbox.state.sessions.get(token);
  if (!session || (!session.verified && !options.beforeCode)) return undefined;
  return session;
}

/** What the backend answers to a bad or expired token: HTTP 200 with code "98". */
export function expired(reply: FastifyReply) {
  return reply.send({ code: '98', msg: 'Sessão expirada' });
}

/** What the backend answers to a request it turns down. */
export function refused(reply: FastifyReply, msg: string) {
  return reply.send({ code: 'P01', msg });
}

/** The answer to a body that names another line than the token's. */
export const otherLine = (reply: FastifyReply) => refused(reply, 'Número diferente do número da sessão.');

/** The line's digits in an MSISDN: "55" followed by the 10 or 11 digits of the number. */
export function phoneOf(msisdn: unknown): string | undefined {
  return typeof msisdn === 'string' && /^55\d{10,11}$/.test(msisdn) ? msisdn.slice(2) : undefined;
}

/** The JSON object of the body, or an empty object for anything else. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return isMap(request.body) ? request.body : {};
}

export interface LineSessionOptions {
  /** the body field that must name the session's line, "MSISDN" unless told */
  readonly key?: string;
  /** honour a token whose line has not yet had its code accepted (the code endpoints) */
  readonly beforeCode?: boolean;
}

/**
 * The session of a request whose body names the token's own line (with "55" in front). When there
 * is none, the answer is sent (a bad token: "98"; another line: a refusal) and this gives undefined.
 */
export async function lineSession(
  sandbox: Sandbox,
  request: FastifyRequest,
  reply: FastifyReply,
  options: LineSessionOptions = {},
): Promise<Session | undefined> {
  const session = sessionOf(sandbox, request, { beforeCode: options.beforeCode });
  if (!session) {
    await expired(reply);
    return undefined;
  }
  if (phoneOf(bodyOf(request)[options.key ?? 'MSISDN']) !== session.line.phone) {
    await otherLine(reply);
    return undefined;
  }
  return session;
}
