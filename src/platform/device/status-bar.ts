// The system bars. A browser has none to change, so there this does nothing.
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** Shows the status bar. */
export async function showSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.show();
  } catch {
    // a platform without a controllable bar: nothing to show
  }
}
