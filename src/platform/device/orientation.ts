import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Asks for portrait-up only. Browsers outside full screen refuse; the app goes on regardless. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // refused (a desktop browser, say): the manifest and the native projects keep portrait anyway
  }
}
