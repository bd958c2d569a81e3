// The device functions stores call (leaving the app, the status bar, the clipboard, opening an
// address) behind one port, so a store takes it in its constructor and a test hands in a double.
import { exitApp } from './app-exit';
import { copyText } from './clipboard';
import { showSystemBars } from './status-bar';
import { canLaunch, launch } from './url-launcher';

export abstract class Device {
  abstract exitApp(): void;
  abstract showSystemBars(): Promise<void>;
  /** Rejects when the platform refuses the clipboard. */
  abstract copyText(text: string): Promise<void>;
  abstract canLaunch(url: string): Promise<boolean>;
  /** False when the address could not be handed over. */
  abstract launch(url: string): Promise<boolean>;
}

/** The platform's own functions: Capacitor's plugins on a device, the browser's on the web. */
export class PlatformDevice extends Device {
  exitApp(): void {
    exitApp();
  }
  showSystemBars(): Promise<void> {
    return showSystemBars();
  }
  copyText(text: string): Promise<void> {
    return copyText(text);
  }
  canLaunch(url: string): Promise<boolean> {
    return canLaunch(url);
  }
  launch(url: string): Promise<boolean> {
    return launch(url);
  }
}
