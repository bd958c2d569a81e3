// The reasons page's state: the reasons the user may tick, and one cancellation at a time. Once
// the plan is cancelled, nothing more is sent from this page.
import { makeAutoObservable, runInAction } from 'mobx';
import { Keys } from '../../../platform/prefs/keys';
import type { Preferences } from '../../../platform/prefs/preferences';

/** A reason the user may give for cancelling; `flag` is whether it is ticked. */
export interface CancelReason {
  readonly descricao: string;
  readonly flag: boolean;
}

/** [true, the backend's "texto" (may be empty)] on success; [false, the backend's "msg"] otherwise. */
export type CancelPlanResult = readonly [true, string] | readonly [false, string];

/** The two requests of the reasons page. */
export interface CancelPlanStore {
  /** The reasons to offer, or false when the backend gives none. */
  cancelInputs(): Promise<CancelReason[] | false>;
  cancelPlan(): Promise<CancelPlanResult>;
}

/** How a cancellation ended: the plan is gone, or the backend refused it with a message. */
export type CancelOutcome = { readonly cancelled: true } | { readonly cancelled: false; readonly msg: string };

export class CancelPlanState {
  reasons: CancelReason[] = [];
  /** a cancellation request is on its way */
  busy = false;
  /** the plan was cancelled: the button sends nothing more */
  done = false;

  constructor(
    private readonly store: CancelPlanStore,
    private readonly prefs: Preferences,
  ) {
    makeAutoObservable<this, 'store' | 'prefs'>(this, { store: false, prefs: false });
  }

  /** Loads the reasons; without them the list stays empty. */
  async init(): Promise<void> {
    const reasons = await this.store.cancelInputs();
    if (reasons) runInAction(() => (this.reasons = reasons));
  }

  /** Ticks or unticks a reason (unticked when the checkbox gives no value). */
  mark(index: number, flag: boolean | undefined): void {
    const reason = this.reasons[index];
    if (reason) this.reasons[index] = { ...reason, flag: flag ?? false };
  }

  /**
   * Sends the cancellation unless one is on its way or the plan is already cancelled (then it
   * gives undefined). A failed request ends the busy state and is thrown on.
   */
  async cancelPlan(): Promise<CancelOutcome | undefined> {
    if (this.busy || this.done) return undefined;
    this.busy = true;
    try {
      const [cancelled, text] = await this.store.cancelPlan();
      if (!cancelled) return { cancelled: false, msg: text };
      runInAction(() => (this.done = true));
      this.prefs.set(Keys.programadaTrue, false);
      return { cancelled: true };
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
