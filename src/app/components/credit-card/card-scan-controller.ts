// The card form's scan: the device's scanner with the form's options.
import { CARD_FORM_SCAN } from '../../../platform/device/card-scan-rules';
import type { CardScanner, ScanOutcome } from '../../../platform/device/card-scanner';

export type { ScanOutcome, ScannedCard } from '../../../platform/device/card-scanner';

export class CardScanController {
  constructor(private readonly scanner: CardScanner) {}

  /** Scans until a card is read, the scan fails or `cancel` fires. */
  scan(cancel: AbortSignal): Promise<ScanOutcome> {
    return this.scanner.scan(CARD_FORM_SCAN, cancel);
  }
}
