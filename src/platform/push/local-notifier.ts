// Notifications this device shows itself (the one after a successful purchase). No push service
// and no server key are involved: the app raises the notice locally.
import { Capacitor } from '@capacitor/core';

export interface LocalNotice {
  readonly title: string;
  readonly body: string;
}

export abstract class LocalNotifier {
  /** Shows the notice when the user has allowed notifications (the app asks at start); else nothing. */
  abstract notify(notice: LocalNotice): Promise<void>;
}

const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** Local notifications of the device, through the plugin (loaded on first use). */
export class NativeLocalNotifier extends LocalNotifier {
  private nextId = 1;

  async notify(notice: LocalNotice): Promise<void> {
    const notifications = await plugin();
    const { display } = await notifications.checkPermissions();
    if (display !== 'granted') return;
    await notifications.schedule({ notifications: [{ id: this.nextId++, title: notice.title, body: notice.body }] });
  }
}

/** The browser's Notification API: shown only when the user has granted it. */
export class WebLocalNotifier extends LocalNotifier {
  async notify(notice: LocalNotice): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(notice.title, { body: notice.body });
  }
}

export function createLocalNotifier(): LocalNotifier {
  return Capacitor.isNativePlatform() ? new NativeLocalNotifier() : new WebLocalNotifier();
}
