// The signed-in line as several pages see it: its own number, the privacy switch that hides it,
// and the sign-out of the session-expired modal and of the services tab's "Sair".
import { makeAutoObservable } from 'mobx';
import type { SessionGeneration } from '../../platform/backend';
import type { Clock } from '../../platform/clock';
import { Keys, signOutKeys } from '../../platform/prefs/keys';
import type { Preferences } from '../../platform/prefs/preferences';
import { removeAll, type Navigator } from '../../platform/router';

/** The pause between the sign-out and the sign-in page. */
const SIGN_OUT_PAUSE_MS = 1000;

export class SessionController {
  /** A sign-out is under way: one at a time, however often it is asked for during its pause. */
  signingOut = false;

  constructor(
    private readonly prefs: Preferences,
    /** the pages' timers and pauses */
    readonly clock: Clock,
    /** ended by the sign-out, so that no answer of the line that signs out acts after it */
    private readonly session: SessionGeneration,
    /** what else belongs to the line that signs out (the Pix store's sockets and pending charge) */
    private readonly endSession: () => void = () => {},
  ) {
    makeAutoObservable<this, 'prefs' | 'session' | 'endSession'>(this, { prefs: false, clock: false, session: false, endSession: false });
  }

  /** The line's own number as typed at sign-in; empty when none is stored. */
  phoneNumber(): string {
    return this.prefs.get(Keys.phoneNumber) ?? '';
  }

  /** Whether the privacy switch ("flag_phone_view") hides the own number. */
  isPhoneHidden(): boolean {
    return this.prefs.get(Keys.flagPhoneView) ?? false;
  }

  setPhoneHidden(hidden: boolean): void {
    this.prefs.set(Keys.flagPhoneView, hidden);
  }

  /** The own number, or nothing while the privacy switch hides it. */
  shownNumber(): string {
    return this.isPhoneHidden() ? '' : this.phoneNumber();
  }

  /**
   * Clears the session at once (so leaving the app during the pause changes nothing): its keys and
   * what else belongs to the line; the answers still on their way to it are dropped from now on.
   * Waits 1 s, then opens the sign-in page with nothing under it: the back key cannot return to the
   * pages of the line that signed out. A sign-out asked for while one is under way does nothing.
   */
  async signOut(navigator: Navigator): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      this.session.next();
      this.prefs.set(Keys.logado, false);
      for (const key of signOutKeys) this.prefs.remove(key);
      this.endSession();
      await this.clock.delay(SIGN_OUT_PAUSE_MS);
      void navigator.pushNamedAndRemoveUntil('/login', removeAll);
    } finally {
      this.setSigningOut(false);
    }
  }

  private setSigningOut(value: boolean): void {
    this.signingOut = value;
  }
}
