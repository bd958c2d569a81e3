// Opening an address outside the app: the platform's handler on devices, a new tab in a browser.
// Callers check the address first (settings.isAllowedAddress); this port only opens it.
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** Whether something on this device can open `url`. */
export async function canLaunch(url: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return parses(url);
  try {
    return (await AppLauncher.canOpenUrl({ url })).value;
  } catch {
    return false;
  }
}

/** Opens `url`; false when it could not be handed over. */
export async function launch(url: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) {
    // With "noopener" the browser returns no handle, so there is nothing to check here.
    window.open(url, '_blank', 'noopener');
    return true;
  }
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}
