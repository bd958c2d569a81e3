// Everything the sandbox remembers, in memory; `reset` puts the seed back.
import { randomBytes } from 'node:crypto';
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

export type Scenario = { kind: 'body'; body: unknown } | { kind: 'status'; status: number; body?: unknown } | { kind: 'hang' } | { kind: 'drop' };

export interface ScenarioRule {
  readonly path: string;
  readonly scenario: Scenario;
  /** "next": only the next call; "every": until reset */
  readonly times: 'next' | 'every';
}

/** How many requests the log keeps: enough for any journey, bounded for a long demo. */
export const REQUEST_LOG_SIZE = 1000;

export class SandboxState {
  lines = new Map<string, Line>();
  sessions = new Map<string, Session>();
  requests: RecordedRequest[] = [];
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
    this.sessions.set(session.accessToken, session);
    return session;
  }

  /** Adds a request to the log, which keeps the latest `REQUEST_LOG_SIZE`. */
  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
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
