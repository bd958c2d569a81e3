// Feeds every kind of back press into the navigator: the Android back button through Capacitor,
// the browser's back, and a "backbutton" event dispatched on document (what tests use).
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { Navigator } from './navigator';

export function installBackBridge(navigator: Navigator): () => void {
  const press = () => void navigator.back();
  const cleanups: Array<() => void> = [];

  document.addEventListener('backbutton', press);
  cleanups.push(() => document.removeEventListener('backbutton', press));

  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', press);
    cleanups.push(() => void handle.then((h) => h.remove()));
  } else {
    // Keep one history entry of our own above the page: each browser back consumes it, and we
    // put it back before handing the press to the navigator.
    const guard = { tesmora: 'back-guard' };
    history.pushState(guard, '');
    const onPopState = () => {
      history.pushState(guard, '');
      press();
    };
    window.addEventListener('popstate', onPopState);
    cleanups.push(() => window.removeEventListener('popstate', onPopState));
  }
  return () => cleanups.forEach((cleanup) => cleanup());
}
