// Push in the browser: no messaging service behind it, but a stable token for this browser so
// the registration road (documents, preferences, backend) runs as on a device.
import { PushClient, type PermissionOptions } from './push-client';

const TOKEN_KEY = 'sandbox-push-token';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `sandbox-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export class SandboxPush extends PushClient {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage) {
    super();
  }

  async requestPermission(_options: PermissionOptions): Promise<boolean> {
    return true;
  }

  async subscribeToTopic(_topic: string): Promise<void> {}

  async getToken(): Promise<string | null> {
    const kept = this.storage.getItem(TOKEN_KEY);
    if (kept !== null) return JSON.parse(kept) as string;
    const token = randomToken();
    // JSON, like everything else the app keeps in this storage
    this.storage.setItem(TOKEN_KEY, JSON.stringify(token));
    return token;
  }
}
