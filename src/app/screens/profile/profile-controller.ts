// The services tab's store: whether the line has a scheduled recharge, and the start of a visit.
import { makeAutoObservable } from 'mobx';
import { Keys } from '../../../platform/prefs/keys';
import type { Preferences } from '../../../platform/prefs/preferences';

export class ProfileController {
  constructor(private readonly prefs: Preferences) {
    makeAutoObservable<this, 'prefs'>(this, { prefs: false });
  }

  /** The home tab found a scheduled recharge ("programada_true"): the tab offers its details. */
  hasSchedule(): boolean {
    return this.prefs.get(Keys.programadaTrue) === true;
  }

  /** Each visit leaves the scheduled-recharge flow: a recharge opened from here is a plain one. */
  startVisit(): void {
    this.prefs.set(Keys.isProgramRechargeFlow, false);
  }
}
