// The app's listing in the platform's store. Only the native shells have a store to open; in a
// browser the service reports itself unavailable. Its plugin loads when the listing opens.
import { Capacitor } from '@capacitor/core';

const plugin = () => import('@capawesome/capacitor-app-update').then((m) => m.AppUpdate);

export interface StoreIds {
  /** the App-Store id (iOS) */
  readonly appStoreId?: string;
  /** the Microsoft-Store id; the platforms we ship on have no slot for it */
  readonly microsoftStoreId?: string;
}

export abstract class StoreListing {
  abstract isAvailable(): Promise<boolean>;
  /** Opens the listing; rejects when the platform cannot (on iOS, without an App-Store id). */
  abstract open(ids: StoreIds): Promise<void>;
}

export class AppUpdateStoreListing extends StoreListing {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppUpdate');
  }

  async open(ids: StoreIds): Promise<void> {
    // Android opens this app's own listing in the Play Store; iOS needs the App-Store id.
    const AppUpdate = await plugin();
    if (ids.appStoreId === undefined) {
      if (Capacitor.getPlatform() === 'ios') throw new Error('the App Store needs an App-Store id');
      await AppUpdate.openAppStore({});
      return;
    }
    await AppUpdate.openAppStore({ appId: ids.appStoreId });
  }
}
