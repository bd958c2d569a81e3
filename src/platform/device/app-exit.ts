// Leaving the app: the platform's exit on devices. A browser tab cannot be closed by the page, so
// there the app says it has left (the end-to-end tests read the mark).
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  const root = document.documentElement;
  root.dataset.appExits = String(Number(root.dataset.appExits ?? '0') + 1);
  window.close();
}
