// The plan cancellation's two requests: the list of reasons to offer, and the cancellation of the
// scheduled recharge whose id the home banner stored.
import { makeAutoObservable } from 'mobx';
import { codeOf, composeTransactionId, Recipes, textOf, type Backend } from '../../../platform/backend';
import type { Clock } from '../../../platform/clock';
import { isMap } from '../../../platform/json';
import { Keys } from '../../../platform/prefs/keys';
import type { Preferences } from '../../../platform/prefs/preferences';
import { CardsController } from '../../stores/cards-controller';
import { CancelPlanState, type CancelPlanResult, type CancelPlanStore, type CancelReason } from './cancel-plan-state';
import { CancelState } from './cancel-state';

/** The title of a refusal whose answer carries no message of its own. */
export const CANCEL_REFUSED_MESSAGE = 'Não foi possível cancelar o plano.';

/**
 * The reasons of a "details" list: one without a text "descricao" is left out, and one whose
 * "flag" is not true starts unticked. Undefined when "details" is no list.
 */
export function reasonsOf(details: unknown): CancelReason[] | undefined {
  if (!Array.isArray(details)) return undefined;
  return details.flatMap((item): CancelReason[] =>
    isMap(item) && typeof item.descricao === 'string' ? [{ descricao: item.descricao, flag: item.flag === true }] : [],
  );
}

export class CancelController implements CancelPlanStore {
  value = 0;

  constructor(
    private readonly backend: Backend,
    private readonly prefs: Preferences,
    private readonly clock: Clock,
  ) {
    makeAutoObservable<this, 'backend' | 'prefs' | 'clock'>(this, { backend: false, prefs: false, clock: false });
  }

  /** The reasons to offer, or false when the backend gives none. */
  async cancelInputs(): Promise<CancelReason[] | false> {
    const body = { transactionID: this.transactionId() };
    const answer = await this.backend.post('bearer', this.backend.url('/zimOrbit/v1/ListMotivoCancelamento'), body);
    if (codeOf(answer) !== 'P00') return false;
    return reasonsOf(answer.details) ?? false;
  }

  /** Cancels the scheduled recharge stored under "programID" (null when none is stored). */
  async cancelPlan(): Promise<CancelPlanResult> {
    const body = {
      transactionID: this.transactionId(),
      MSISDN: this.backend.msisdn(),
      programId: this.prefs.get(Keys.programID) ?? null,
    };
    const answer = await this.backend.post('bearer', this.backend.url('/zimOrbit/v2/deleteProgram'), body);
    if (codeOf(answer) === 'P00') return [true, textOf(answer, 'texto') ?? ''];
    const msg = textOf(answer, 'msg');
    return [false, msg === undefined || msg.trim() === '' ? CANCEL_REFUSED_MESSAGE : msg];
  }

  /** A fresh state for the scheduled-recharge page, with a cards store of its own for the card lookup. */
  detailsState(): CancelState {
    return new CancelState(this.prefs, this.clock, new CardsController(this.backend, this.prefs, this.clock));
  }

  /** A fresh state for the reasons page. */
  reasonsState(): CancelPlanState {
    return new CancelPlanState(this, this.prefs);
  }

  private transactionId(): string {
    return composeTransactionId(Recipes.microSecond, this.clock.reading(), this.prefs.get(Keys.transactionID) ?? '');
  }
}
