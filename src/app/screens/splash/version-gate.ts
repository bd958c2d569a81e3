// The splash's decision: the update page for a newer critical version, otherwise, 2 seconds after
// the first snapshot, the main frame or the sign-in page. It moves the user on once per launch:
// later snapshots can still open the update page (one at a time), and while it shows, a snapshot
// that no longer asks for the update takes it away 2 seconds later, moving on if the launch had
// not yet done so, otherwise back to where the user was.
import { appVersion } from '../../../constants';
import type { Clock, TimerHandle } from '../../../platform/clock';
import { versionGateOf, type ConfigDoc, type VersionGateRecord } from '../../config/config-store';

const SPLASH_DELAY_MS = 2000;

const DOTTED = /^\d+(\.\d+)*$/;

/**
 * True when `published` is a newer version than `own`, compared part by part as numbers ("1.10.0"
 * is newer than "1.9.0"; "1.5" equals "1.5.0"). A published version that is not such a text counts
 * as newer: it differs, and we cannot tell it is older.
 */
export function isNewerVersion(published: unknown, own: string): boolean {
  if (typeof published !== 'string' || !DOTTED.test(published)) return true;
  const a = published.split('.').map(Number);
  const b = own.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The update is forced only by a critical record whose version is newer than the app's. */
function mustUpdate(record: VersionGateRecord | undefined, own = appVersion): boolean {
  return record !== undefined && record.critical && isNewerVersion(record.version, own);
}

export interface GateRoutes {
  openUpdate(): void;
  /** Opens the main frame or the sign-in page, taking the update page away if it shows. */
  moveOn(): void;
  /** Takes the update page away, showing what lies under it. */
  closeUpdate(): void;
}

export class VersionGate {
  /** the launch's 2 seconds: once set, the launch has decided and never starts them again */
  private timer?: TimerHandle;
  private movedOn = false;
  private updating = false;
  /** the 2 seconds before the update page goes, once a snapshot no longer asks for it */
  private leaving?: TimerHandle;

  constructor(
    private readonly clock: Clock,
    private readonly routes: GateRoutes,
  ) {}

  /**
   * The first document of one snapshot of "config" (null: the collection is empty). `since` is when
   * the splash had it, when that was before now: the 2 seconds count from then.
   */
  receive(doc: ConfigDoc | null, since?: Date): void {
    if (mustUpdate(versionGateOf(doc))) {
      // asked again while the update page is about to go: it stays
      this.leaving?.cancel();
      this.leaving = undefined;
      if (this.updating) return;
      this.updating = true;
      this.timer?.cancel();
      this.routes.openUpdate();
      return;
    }
    if (this.updating) {
      this.leaving ??= this.clock.after(SPLASH_DELAY_MS, () => this.leaveUpdate());
      return;
    }
    if (this.movedOn) return;
    const waited = since === undefined ? 0 : Math.max(0, this.clock.now().getTime() - since.getTime());
    this.timer ??= this.clock.after(Math.max(0, SPLASH_DELAY_MS - waited), () => this.moveOn());
  }

  /** The splash has closed. */
  stop(): void {
    this.timer?.cancel();
    this.leaving?.cancel();
  }

  private moveOn(): void {
    this.movedOn = true;
    this.routes.moveOn();
  }

  private leaveUpdate(): void {
    this.updating = false;
    this.leaving = undefined;
    if (this.movedOn) this.routes.closeUpdate();
    else this.moveOn();
  }
}
