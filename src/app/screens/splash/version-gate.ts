// The splash's decision: the update page for a newer critical version, otherwise, 2 seconds after
// the first snapshot, the main frame or the sign-in page. It decides once per launch: later
// snapshots can still open the update page (once), but never move the user on a second time.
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
  moveOn(): void;
}

export class VersionGate {
  private timer?: TimerHandle;
  private updating = false;

  constructor(
    private readonly clock: Clock,
    private readonly routes: GateRoutes,
  ) {}

  /**
   * The first document of one snapshot of "config" (null: the collection is empty). `since` is when
   * the splash had it, when that was before now: the 2 seconds count from then.
   */
  receive(doc: ConfigDoc | null, since?: Date): void {
    if (this.updating) return;
    if (mustUpdate(versionGateOf(doc))) {
      this.updating = true;
      this.timer?.cancel();
      this.routes.openUpdate();
      return;
    }
    const waited = since === undefined ? 0 : Math.max(0, this.clock.now().getTime() - since.getTime());
    this.timer ??= this.clock.after(Math.max(0, SPLASH_DELAY_MS - waited), () => this.routes.moveOn());
  }

  /** The splash has closed. */
  stop(): void {
    this.timer?.cancel();
  }
}
