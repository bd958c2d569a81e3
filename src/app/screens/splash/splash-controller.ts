// The splash's store: where the launch goes once the version gate lets it on, the status bar, and
// leaving the app from the first page.
import type { Clock } from '../../../platform/clock';
import type { Device } from '../../../platform/device/device';
import { Keys } from '../../../platform/prefs/keys';
import type { Preferences } from '../../../platform/prefs/preferences';

export class SplashController {
  constructor(
    private readonly prefs: Preferences,
    /** the version gate's timers */
    readonly clock: Clock,
    private readonly device: Device,
  ) {}

  /** The main frame for a line that stayed signed in ("logado"), the sign-in page otherwise. */
  nextRoute(): '/home' | '/login' {
    return this.prefs.get(Keys.logado) === true ? '/home' : '/login';
  }

  showSystemBars(): Promise<void> {
    return this.device.showSystemBars();
  }

  exitApp(): void {
    this.device.exitApp();
  }
}
