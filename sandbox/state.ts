// Everything the sandbox remembers, in memory; `reset` puts the seed back.
import { createHash, randomBytes } from 'node:crypto';
import { DocStore } from './docs';
import { PixLedger } from './pix-ledger';
import { seedConfig, seedLines, type Line } from './seed';
import { seedSchedules, type LineSchedule } from './seed-home';
import type { SandboxBoleto } from './boleto';
import { FIRST_NEW_PAYMENT_ID, seedCards, type SandboxCard } from './seed-recharge';
import { FIRST_MNPPI, seedChips, type ChipStatus } from './seed-services';

export interface Session {
  readonly line: Line;
  readonly accessToken: string;
  readonly refreshToken: string;
  /** the one-time code was accepted: every bearer endpoint honours the token */
  verified: boolean;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  /** the body as it arrived, for key-order checks; card numbers and CVVs redacted */
  readonly body: string;
}

export type Scenario =
  { kind: 'body'; body: unknown } | { kind: 'status'; status: number; body?: unknown } | { kind: 'hang' } | { kind: 'drop'; after?: boolean };

export interface ScenarioRule {
  readonly path: string;
  readonly scenario: Scenario;
  /** "next": only the next call; "every": until reset */
  readonly times: 'next' | 'every';
}

/** How many sessions a line keeps: signing in again past it ends the line's oldest session. */
export const SESSIONS_PER_LINE = 20;

/**
 * The sessions, found by access token or by refresh token without a scan; each line keeps its
 * latest `SESSIONS_PER_LINE`, so signing in again and again cannot grow them without end.
 */
export class Sessions {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  /** each line's sessions, oldest first */
  private readonly byLine = new Map<string, Session[]>();

  get size(): number {
    return this.byAccess.size;
  }

  /** The session of an access token. */
  get(accessToken: string): Session | undefined {
    return this.byAccess.get(accessToken);
  }

  /** The session of a refresh token. */
  ofRefreshToken(refreshToken: string): Session | undefined {
    return this.byRefresh.get(refreshToken);
  }

  values(): IterableIterator<Session> {
    return this.byAccess.values();
  }

  add(session: Session): void {
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    const line = [...(this.byLine.get(session.line.phone) ?? []), session];
    for (const ended of line.splice(0, Math.max(0, line.length - SESSIONS_PER_LINE))) {
      this.byAccess.delete(ended.accessToken);
      this.byRefresh.delete(ended.refreshToken);
    }
    this.byLine.set(session.line.phone, line);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.byLine.clear();
  }
}

/** A purchase the sandbox handled: what was asked and what it answered. */
export interface HandledPurchase {
  readonly path: string;
  /** the line's digits */
  readonly phone: string;
  /** a digest of the body as it arrived, transaction id and all (the body holds a CVV: not kept) */
  readonly digest: string;
  readonly answer: Record<string, unknown>;
  /** when it was handled, in milliseconds since the epoch */
  readonly at: number;
}

/**
 * How long a purchase's body is remembered as that purchase: a browser's resend comes at once; the
 * transaction id repeats at the same millisecond of a later second, and a purchase then is a new one.
 */
export const PURCHASE_MEMORY_MS = 60_000;

const digestOf = (body: string) => createHash('sha256').update(body).digest('base64url');

/** How many requests the log keeps: enough for any journey, bounded for a long demo. */
export const REQUEST_LOG_SIZE = 1000;

export class SandboxState {
  lines = new Map<string, Line>();
  readonly sessions = new Sessions();
  requests: RecordedRequest[] = [];
  /** The purchases handled, oldest first: one entry for each, however often it was sent. */
  purchases: HandledPurchase[] = [];
  scenarios: ScenarioRule[] = [];
  /** The codes "sent" by SMS, per line, oldest first. */
  sms = new Map<string, string[]>();
  /** Survives a reset: the app's live subscriptions stay open and get the seeded snapshots. */
  readonly docs = new DocStore();
  /** Where the sandbox is reached; the seeded links point back at it. */
  origin = 'http://127.0.0.1:8787';
  /** The saved payment records of each line (phone digits), in the order "GetCard" lists them. */
  cards = new Map<string, SandboxCard[]>();
  /** The payment id the next added card gets. */
  nextPaymentID = FIRST_NEW_PAYMENT_ID;
  /** The boletos issued for recharges, by their number. */
  boletos = new Map<string, SandboxBoleto>();
  /** Each line's scheduled recharge (phone digits); a line without one has no entry. */
  schedules = new Map<string, LineSchedule>();
  /** Lines whose card that pays the schedule may be deleted anyway, schedule and all. */
  forcedDeletion = new Set<string>();

  /** Open port-in requests: the ticket of each number being brought in (digits). */
  portins = new Map<string, string>();
  /** The digits of the next port-in ticket. */
  nextMnppi = FIRST_MNPPI;
  /** The chips the activation knows, by ICCID without blanks. */
  chips = new Map<string, ChipStatus>();

  /** The Pix charges, and what the status server heard and said. */
  readonly pix = new PixLedger();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.lines = new Map(seedLines().map((line) => [line.phone, line]));
    this.sessions.clear();
    this.requests = [];
    this.purchases = [];
    this.scenarios = [];
    this.sms.clear();
    this.cards = seedCards(new Date());
    this.nextPaymentID = FIRST_NEW_PAYMENT_ID;
    this.boletos = new Map();
    this.schedules = seedSchedules(new Date());
    this.forcedDeletion.clear();
    this.portins.clear();
    this.nextMnppi = FIRST_MNPPI;
    this.chips = seedChips();
    this.docs.replaceAll({ config: { app: seedConfig(this.origin) }, users: {} });
    this.pix.reset();
  }

  issueSession(line: Line): Session {
    const session: Session = {
      line,
      accessToken: randomBytes(24).toString('base64url'),
      refreshToken: randomBytes(12).toString('hex'),
      verified: false,
    };
    this.sessions.add(session);
    return session;
  }

  /** Adds a request to the log, which keeps the latest `REQUEST_LOG_SIZE`. */
  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
  }

  /** The purchase of this line already handled with this very body, a moment ago. */
  purchaseSeen(path: string, phone: string, body: string, now = Date.now()): HandledPurchase | undefined {
    const digest = digestOf(body);
    for (let at = this.purchases.length - 1; at >= 0; at--) {
      const handled = this.purchases[at];
      if (now - handled.at > PURCHASE_MEMORY_MS) return undefined;
      if (handled.path === path && handled.phone === phone && handled.digest === digest) return handled;
    }
    return undefined;
  }

  /** Keeps a handled purchase, as many of them as the request log keeps requests. */
  rememberPurchase(purchase: Omit<HandledPurchase, 'at' | 'digest'> & { body: string }, now = Date.now()): void {
    const { body, ...handled } = purchase;
    this.purchases.push({ ...handled, digest: digestOf(body), at: now });
    if (this.purchases.length > REQUEST_LOG_SIZE) this.purchases.splice(0, this.purchases.length - REQUEST_LOG_SIZE);
  }

  /** The line's saved payment records, read-only: change them through addCard and removeCard. */
  cardsOf(phone: string): readonly SandboxCard[] {
    return this.cards.get(phone) ?? [];
  }

  /** The line's record with this payment id, if it has one. */
  cardOf(phone: string, paymentID: string): SandboxCard | undefined {
    return this.cardsOf(phone).find((card) => card.paymentID === paymentID);
  }

  /** Saves a card for the line under the next payment id, at the end of its list. */
  addCard(phone: string, card: Omit<SandboxCard, 'paymentID'>): SandboxCard {
    const saved: SandboxCard = { ...card, paymentID: String(this.nextPaymentID++) };
    this.cards.set(phone, [...this.cardsOf(phone), saved]);
    return saved;
  }

  /** Removes the line's record with this payment id; false when the line has none. */
  removeCard(phone: string, paymentID: string): boolean {
    const kept = this.cardsOf(phone).filter((card) => card.paymentID !== paymentID);
    if (kept.length === this.cardsOf(phone).length) return false;
    this.cards.set(phone, kept);
    return true;
  }

  /** The scenario that answers this call of `path`, if any; a "next" rule is used up. */
  takeScenario(path: string): Scenario | undefined {
    const at = this.scenarios.findIndex((rule) => rule.path === path);
    if (at < 0) return undefined;
    const rule = this.scenarios[at];
    if (rule.times === 'next') this.scenarios.splice(at, 1);
    return rule.scenario;
  }
}
