// Builds the private state of each Pix page from the app's ports: the summary's own Pix and
// recharge stores, the code page's state around the shared Pix store.
import { Backend } from '../../platform/backend';
import { Clock } from '../../platform/clock';
import { Device } from '../../platform/device/device';
import { ShareSheet } from '../../platform/device/share';
import { Preferences } from '../../platform/prefs/preferences';
import { LocalNotifier } from '../../platform/push';
import type { Injector } from '../../platform/router';
import { StatusSockets } from '../../platform/socket';
import { RecargaController } from '../stores/recarga-controller';
import { PixCheckoutStore } from './pix-checkout-store';
import { PixController } from './pix-controller';
import { PixResumeStore } from './pix-resume-store';

export class PixPages {
  constructor(private readonly injector: Injector) {}

  /** A fresh state for the summary page, with stores of its own. */
  resume(): PixResumeStore {
    const i = this.injector;
    const prefs = i.get(Preferences);
    const backend = i.get(Backend);
    return new PixResumeStore(
      new PixController(backend, prefs, i.get(StatusSockets)),
      new RecargaController(backend, prefs, i.get(LocalNotifier)),
      prefs,
      i.get(Clock),
    );
  }

  /** A fresh state for a code page; `pixPending` reopens the pending charge. */
  checkout(pixPending: boolean): PixCheckoutStore {
    const i = this.injector;
    return new PixCheckoutStore(pixPending, i.get(PixController), i.get(Preferences), i.get(Clock), i.get(Device), i.get(ShareSheet));
  }
}
