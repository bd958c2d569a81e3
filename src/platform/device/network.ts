// Whether the device has a network connection, and word when that changes: the network plugin
// on a device, the browser's online and offline events on the web.
import { Capacitor } from '@capacitor/core';

export type ConnectivityListener = (online: boolean) => void;

export abstract class Connectivity {
  /** The current state, asked once. */
  abstract isOnline(): Promise<boolean>;
  /** Calls `listener` on every change until the returned stop is called. */
  abstract onChange(listener: ConnectivityListener): () => void;
}

const plugin = () => import('@capacitor/network').then((m) => m.Network);

export class NativeConnectivity extends Connectivity {
  async isOnline(): Promise<boolean> {
    const status = await (await plugin()).getStatus();
    return status.connected && status.connectionType !== 'none';
  }

  onChange(listener: ConnectivityListener): () => void {
    let stopped = false;
    const handle = plugin().then((network) =>
      network.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(status.connected && status.connectionType !== 'none');
      }),
    );
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}

export class WebConnectivity extends Connectivity {
  constructor(private readonly target: Window = window) {
    super();
  }

  async isOnline(): Promise<boolean> {
    return this.target.navigator.onLine;
  }

  onChange(listener: ConnectivityListener): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}

export function createConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? new NativeConnectivity() : new WebConnectivity();
}
