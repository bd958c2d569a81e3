import type { StoreListing } from '../../../platform/device/store-listing';
import type { UpdateTexts } from '../../config/config-store';
import { log } from '../../../platform/log';

/** Opens the store listing when the service is there; a refusal opens nothing and shows nothing. */
export async function openStore(listing: StoreListing, texts: UpdateTexts): Promise<void> {
  try {
    if (!(await listing.isAvailable())) return;
    await listing.open({
      appStoreId: texts.iOSAppId === '' ? undefined : texts.iOSAppId,
      microsoftStoreId: texts.androidAppId === '' ? undefined : texts.androidAppId,
    });
  } catch (error) {
    log.warn('the store listing did not open', error);
  }
}
