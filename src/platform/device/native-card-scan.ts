// The card scanner on devices (see card-scanner.ts): camera frames read by the platform's text
// recognition until enough of them show the same card. Loaded with the first scan.
import { CameraPreview } from '@capacitor-community/camera-preview';
import { Ocr } from '@capacitor-community/image-to-text';
import { CardScanTally, linesOf, type CardScanOptions, type ScanOutcome } from './card-scan-rules';

/** The share of the screen height the camera preview takes; the rest stays the app's. */
const PREVIEW_SHARE = 0.78;

const refusedPermission = (error: unknown) => /permission|denied|not authorized/i.test(String((error as Error)?.message ?? error));

/** Scans until a card is read or `cancel` fires, with the camera preview over the upper screen. */
export async function scanWithCamera(options: CardScanOptions, cancel: AbortSignal): Promise<ScanOutcome> {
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
