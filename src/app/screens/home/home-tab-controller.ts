// The home tab's own store: it runs the tab's start and refresh steps with the ports they need,
// hands the schedule to the details page, and does what the tab's buttons ask of the device.
import type { Clock } from '../../../platform/clock';
import type { Device } from '../../../platform/device/device';
import { Keys } from '../../../platform/prefs/keys';
import type { Preferences } from '../../../platform/prefs/preferences';
import type { PushClient } from '../../../platform/push';
import type { StatusSocket } from '../../../platform/socket';
import type { PixController } from '../../pix/pix-controller';
import type { HomeController } from '../../stores/home-controller';
import { readSchedule, refreshHome, startHome, type HomeScreen, type ScheduleShown } from './home-start';

export class HomeTabController {
  constructor(
    private readonly store: HomeController,
    private readonly prefs: Preferences,
    private readonly push: PushClient,
    /** the tab's timers (the balance rows' check mark) */
    readonly clock: Clock,
    private readonly device: Device,
    private readonly pix: PixController,
  ) {}

  /** The socket the tab listens on for the line's pending Pix. */
  private pixSocket: StatusSocket | undefined;
  /** The invitation's "Recarregar" has set the scheduled-recharge flag for the flow it opens. */
  private programRechargeStarted = false;

  /** Every start step at once, as the tab is built; `showPixPaid` tells a Pix paid meanwhile. */
  start(screen: HomeScreen, showPixPaid: (value: string) => void = () => undefined): void {
    this.programRechargeStarted = false;
    // from the tap on, the tab counts as left: its history answer must not undo the flag before the flow covers it
    const tab: HomeScreen = { ...screen, isOnTop: () => screen.isOnTop() && !this.programRechargeStarted };
    startHome(this.store, this.prefs, this.push, tab, {
      pix: this.pix,
      showPaid: showPixPaid,
      listening: (socket) => (this.pixSocket = socket),
    });
  }

  /** Whether the line has a Pix waiting for payment (the pending card shows). */
  get pixPending(): boolean {
    return this.pix.statusIsPending;
  }

  /** The pending card's tap: the tab stops listening; the code page follows the charge instead. */
  openPendingPix(): void {
    this.pix.close(this.pixSocket);
    this.pixSocket = undefined;
  }

  /** Pull-to-refresh: the plan and the balances again. */
  refresh(screen: HomeScreen): void {
    refreshHome(this.store, this.prefs, screen);
  }

  /** Hands the first scheduled recharge over to the details page and says what the banner shows. */
  readSchedule(program: readonly unknown[]): ScheduleShown | undefined {
    return readSchedule(program, this.prefs, this.clock.now());
  }

  /** The invitation's "Recarregar": the recharge flow opens in its scheduling mode. */
  async startProgramRecharge(): Promise<void> {
    this.programRechargeStarted = true;
    this.prefs.set(Keys.isProgramRechargeFlow, true);
    // the recharge flow reads it as it opens
    await this.prefs.flush();
  }

  exitApp(): void {
    this.device.exitApp();
  }
}
