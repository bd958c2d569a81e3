// The saved cards: the list, one card's recharges in a month, deletion under the scheduled-recharge
// rule, a new card, and moving the scheduled recharge to another card. Answers are decoded here
// into small records; the outer results keep their shape ("98", false, a list, an answer).
import { makeAutoObservable } from 'mobx';
import { BadAnswer, codeOf, composeTransactionId, NetworkError, Recipes, textOf, type Answer, type Backend } from '../../platform/backend';
import type { Clock } from '../../platform/clock';
import { isMap } from '../../platform/json';
import { Keys } from '../../platform/prefs/keys';
import type { Preferences } from '../../platform/prefs/preferences';
import { savedCardsOf, type SavedCard } from '../domain/saved-card';
import { log } from '../../platform/log';
import { postNewCard, type NewCard } from './card-save';

/** One recharge paid with a card: "date" "dd/mm/yyyy hh:mm:ss", "amount" with a decimal comma. */
export interface CardHistoryRecord {
  readonly date: string;
  readonly time: string;
  readonly rechargeValue: string;
  readonly amount: string;
}

/** The answer to a deletion. "programId" and "schemaProgram" name the schedule the card pays. */
export interface DeleteCardAnswer {
  readonly code: string | undefined;
  readonly msg: string | undefined;
  readonly forced: boolean | null;
  readonly programId: number | undefined;
  readonly schemaProgram: string | undefined;
}

/** The answer to a new card: its "paymentID" on "P00". */
export interface AddCardAnswer {
  readonly code: string | undefined;
  readonly msg: string | undefined;
  readonly paymentID: string | undefined;
}

export type CardsResult = '98' | SavedCard[] | false;
export type CardHistoryResult = '98' | CardHistoryRecord[] | false;

const textField = (record: Record<string, unknown>, key: string): string => (typeof record[key] === 'string' ? (record[key] as string) : '');

/** An id the backend may send as text or as a number; it stays text here. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function historyOf(details: unknown[]): CardHistoryRecord[] {
  return details.filter(isMap).map((record) => ({
    date: textField(record, 'date'),
    time: textField(record, 'time'),
    rechargeValue: textField(record, 'rechargeValue'),
    amount: textField(record, 'amount'),
  }));
}

/** The new "paymentId" of a schedule: a text of digits that is a safe integer. */
export function programPaymentIdOf(paymentID: string): number | undefined {
  if (!/^\d+$/.test(paymentID)) return undefined;
  const value = Number(paymentID);
  return Number.isSafeInteger(value) ? value : undefined;
}

export class CardsController {
  /** The last deletion of this instance was refused with "V04": the card pays the scheduled recharge. */
  cardWithRecurrence = false;
  /** The "forced" of the last deletion answer of this instance; null when it had none. */
  forceCardDeletion: boolean | null = false;

  constructor(
    private readonly backend: Backend,
    private readonly prefs: Preferences,
    private readonly clock: Clock,
  ) {
    makeAutoObservable<this, 'backend' | 'prefs' | 'clock'>(this, { backend: false, prefs: false, clock: false });
  }

  /** A store of its own on the same ports, for a dialog or page whose flags are its own. */
  ownInstance(): CardsController {
    return new CardsController(this.backend, this.prefs, this.clock);
  }

  setCardWithRecurrence(value: boolean): void {
    this.cardWithRecurrence = value;
  }

  setForceCardDeletion(value: boolean | null): void {
    this.forceCardDeletion = value;
  }

  /** Opening the cards tab ends a scheduled-recharge flow begun elsewhere. */
  leaveProgramRechargeFlow(): void {
    this.prefs.set(Keys.isProgramRechargeFlow, false);
  }

  /** The saved payment records, in the answer's order. */
  async loadCards(): Promise<CardsResult> {
    const answer = await this.postLine('/zimOrbit/v2/GetCard', {});
    if (codeOf(answer) === '98') return '98';
    if (codeOf(answer) !== 'P00') return false;
    if (!Array.isArray(answer.cardList)) throw new BadAnswer('"cardList" is not a list', JSON.stringify(answer));
    return savedCardsOf(answer.cardList);
  }

  /** The recharges paid with card `paymentID` in `month` (1–12) of `year`. */
  async loadHistory(paymentID: string, month: number, year: number): Promise<CardHistoryResult> {
    const answer = await this.postLine('/zimOrbit/v3/topUpHistory', { year, month, paymentID });
    if (codeOf(answer) === '98') return '98';
    if (codeOf(answer) !== 'P00') return false;
    if (!Array.isArray(answer.details)) throw new BadAnswer('"details" is not a list', JSON.stringify(answer));
    return historyOf(answer.details);
  }

  /** Deletes card `paymentID`; the flags tell whether it pays the schedule and may go anyway. */
  async deleteCardV2(paymentID: string, forced = false): Promise<'98' | DeleteCardAnswer> {
    this.setCardWithRecurrence(false);
    const answer = await this.postLine('/zimOrbit/v2/deleteCard', { paymentID, forced });
    const decoded = deleteAnswerOf(answer);
    this.setForceCardDeletion(decoded.forced);
    if (decoded.code === '98') return '98';
    if (decoded.code === 'V04') this.setCardWithRecurrence(true);
    return decoded;
  }

  /** Saves a card: the number without blanks, the expiry without "/". */
  async addCard(card: NewCard): Promise<'98' | AddCardAnswer> {
    const answer = await postNewCard(this.backend, this.transactionId(), card);
    if (codeOf(answer) === '98') return '98';
    return { code: codeOf(answer), msg: textOf(answer, 'msg'), paymentID: idOf(answer.paymentID) };
  }

  /**
   * Moves schedule `programId` to card `paymentId`. An id the backend cannot take as a whole number
   * sends nothing and gives false; so does a failed request.
   */
  async updateRecurrenceCard(paymentId: string, programId?: number, schemaProgram?: string): Promise<'98' | boolean> {
    const payment = programPaymentIdOf(paymentId);
    if (payment === undefined) return false;
    if (programId !== undefined && !Number.isSafeInteger(programId)) return false;
    let answer: Answer;
    try {
      answer = await this.backend.post('bearer', this.backend.url('/zimOrbit/v1/programCard'), {
        programId: programId ?? null,
        schemaProgram: schemaProgram ?? null,
        paymentId: payment,
      });
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      log.warn(error);
      return false;
    }
    if (codeOf(answer) === '98') return '98';
    return codeOf(answer) === 'P00';
  }

  /** The transaction id of this store's requests, from its own clock. */
  private transactionId(): string {
    return composeTransactionId(Recipes.secondMilliEpoch, this.clock.reading(), this.prefs.get(Keys.transactionID) ?? '');
  }

  /** A bearer post whose body opens with the transaction id and the line's MSISDN. */
  private postLine(path: string, fields: Record<string, unknown>): Promise<Answer> {
    const body = {
      transactionID: this.transactionId(),
      MSISDN: this.backend.msisdn(),
      ...fields,
    };
    return this.backend.post('bearer', this.backend.url(path), body);
  }
}

/** "forced" is a boolean or absent; "programId" a number and "schemaProgram" a text, or absent. */
function deleteAnswerOf(answer: Answer): DeleteCardAnswer {
  const { forced, programId, schemaProgram } = answer;
  const bad = (what: string) => new BadAnswer(what, JSON.stringify(answer));
  if (forced !== undefined && forced !== null && typeof forced !== 'boolean') throw bad('"forced" is not a boolean');
  if (programId !== undefined && programId !== null && typeof programId !== 'number') throw bad('"programId" is not a number');
  if (schemaProgram !== undefined && schemaProgram !== null && typeof schemaProgram !== 'string') {
    throw bad('"schemaProgram" is not a text');
  }
  return {
    code: codeOf(answer),
    msg: textOf(answer, 'msg'),
    forced: typeof forced === 'boolean' ? forced : null,
    programId: typeof programId === 'number' ? programId : undefined,
    schemaProgram: typeof schemaProgram === 'string' ? schemaProgram : undefined,
  };
}
