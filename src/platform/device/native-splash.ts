// The device's own launch screen. It stays up (launchAutoHide is off) until the web splash, which
// draws the same picture on the same colour, has painted, so no white frame shows between them.
// A browser has none; the plugin is loaded only on a device, outside the first chunk.
import { Capacitor } from '@capacitor/core';
import { log } from '../log';

/** Hides the launch screen after the next painted frame. */
export function hideNativeSplashAfterPaint(): void {
  if (!Capacitor.isNativePlatform()) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      void import('@capacitor/splash-screen')
        .then(({ SplashScreen }) => SplashScreen.hide({ fadeOutDuration: 0 }))
        .catch((error: unknown) => log.warn('the launch screen could not be hidden', error));
    }),
  );
}
