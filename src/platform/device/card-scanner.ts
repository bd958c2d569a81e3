// The card scanner: camera frames read as text until enough of them show the same card. On
// devices the frames come from the camera preview and go through the platform's text recognition;
// in a browser there is no scanner.
import { Capacitor } from '@capacitor/core';
import type { CardScanOptions, ScanOutcome } from './card-scan-rules';

export type { CardScanOptions, ScannedCard, ScanOutcome } from './card-scan-rules';

export abstract class CardScanner {
  /**
   * Scans until a card is read or `cancel` fires. While it runs, the camera preview covers the
   * upper part of the screen; the caller draws its "Cancelar" below it.
   */
  abstract scan(options: CardScanOptions, cancel: AbortSignal): Promise<ScanOutcome>;
}

export class UnavailableCardScanner extends CardScanner {
  async scan(): Promise<ScanOutcome> {
    return { kind: 'unavailable' };
  }
}

/** On devices: the camera preview and the platform's text recognition, whose code loads with the first scan. */
export class NativeCardScanner extends CardScanner {
  async scan(options: CardScanOptions, cancel: AbortSignal): Promise<ScanOutcome> {
    const { scanWithCamera } = await import('./native-card-scan');
    return scanWithCamera(options, cancel);
  }
}

export function createCardScanner(): CardScanner {
  return Capacitor.isNativePlatform() ? new NativeCardScanner() : new UnavailableCardScanner();
}
