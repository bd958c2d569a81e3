import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Asks for portrait-up only. Browsers outside full screen refuse: the promise rejects then. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}
