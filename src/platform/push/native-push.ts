// Push on devices through the messaging plugin, loaded only when first used.
import { PushClient, type PermissionOptions } from './push-client';

const plugin = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

export class NativePush extends PushClient {
  async requestPermission(_options: PermissionOptions): Promise<boolean> {
    // the plugin asks for alert, badge and sound, and never for the provisional or critical kinds
    const status = await (await plugin()).requestPermissions();
    return status.receive === 'granted';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await plugin()).subscribeToTopic({ topic });
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await plugin()).getToken();
    return token === '' ? null : token;
  }
}
