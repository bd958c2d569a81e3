// The card scanner: camera frames read as text until enough of them show the same card. On
// devices the frames come from the camera preview and go through the platform's text recognition;
// in a browser there is no scanner.
import { Capacitor } from '@capacitor/core';
import type { CardScanOptions, ScannedCard, TextLine } from './card-scan-rules';

export type { CardScanOptions, ScannedCard } from './card-scan-rules';

export type ScanOutcome =
  | { kind: 'card'; card: ScannedCard }
  /** the user cancelled, or the caller did */
  | { kind: 'cancelled' }
  /** the camera permission was refused */
  | { kind: 'denied' }
  /** this device has no scanner */
  | { kind: 'unavailable' }
  | { kind: 'failed' };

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

/** The share of the screen height the camera preview takes; the rest stays the app's. */
export const PREVIEW_SHARE = 0.78;

interface Detection {
  text: string;
  topLeft: [number, number];
  topRight: [number, number];
  bottomLeft: [number, number];
  bottomRight: [number, number];
}

/** The recogniser's corners are fractions of the image measured from its bottom-left corner. */
export function linesOf(detections: readonly Detection[]): TextLine[] {
  return detections.map((d) => ({
    text: d.text,
    top: 1 - Math.max(d.topLeft[1], d.topRight[1]),
    bottom: 1 - Math.min(d.bottomLeft[1], d.bottomRight[1]),
    left: Math.min(d.topLeft[0], d.bottomLeft[0]),
  }));
}

const refusedPermission = (error: unknown) => /permission|denied|not authorized/i.test(String((error as Error)?.message ?? error));

export class NativeCardScanner extends CardScanner {
  async scan(options: CardScanOptions, cancel: AbortSignal): Promise<ScanOutcome> {
    const [{ CameraPreview }, { Ocr }, { CardScanTally }] = await Promise.all([
      import('@capacitor-community/camera-preview'),
      import('@capacitor-community/image-to-text'),
      import('./card-scan-rules'),
    ]);
    try {
      await CameraPreview.start({
        position: 'rear',
        width: window.screen.width,
        height: Math.round(window.screen.height * PREVIEW_SHARE),
        x: 0,
        y: 0,
        disableAudio: true,
        lockAndroidOrientation: true,
      });
    } catch (error) {
      return refusedPermission(error) ? { kind: 'denied' } : { kind: 'failed' };
    }
    const tally = new CardScanTally(options, () => new Date());
    try {
      while (!cancel.aborted) {
        const sample = await CameraPreview.captureSample({ quality: 70 });
        if (cancel.aborted) break;
        const { textDetections } = await Ocr.detectText({ base64: sample.value });
        const card = tally.push(linesOf(textDetections));
        if (card) return { kind: 'card', card };
      }
      return { kind: 'cancelled' };
    } catch {
      return { kind: 'failed' };
    } finally {
      await CameraPreview.stop().catch(() => undefined);
    }
  }
}

export function createCardScanner(): CardScanner {
  return Capacitor.isNativePlatform() ? new NativeCardScanner() : new UnavailableCardScanner();
}
