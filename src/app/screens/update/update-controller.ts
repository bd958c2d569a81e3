// The update page's store: the status bar and the app's listing in the platform's store.
import type { Device } from '../../../platform/device/device';
import type { StoreListing } from '../../../platform/device/store-listing';
import type { UpdateTexts } from '../../config/config-store';
import { openStore } from './open-store';

export class UpdateController {
  constructor(
    private readonly device: Device,
    private readonly listing: StoreListing,
  ) {}

  showSystemBars(): Promise<void> {
    return this.device.showSystemBars();
  }

  /** Opens the listing with the configured ids; a refusal opens nothing and shows nothing. */
  openStore(texts: UpdateTexts): Promise<void> {
    return openStore(this.listing, texts);
  }
}
