/*
 * Wraps the injected scanner in a controller that is created on the first render and stays the
 * same until the component unmounts.
 */
import { useState } from 'react';
import { CardScanner } from '../../../platform/device/card-scanner';
import { useInject } from '../../../platform/router';
import { CardScanController } from './card-scan-controller';

/** The form's scan store, over the device's scanner. */
export function useCardScan(): CardScanController {
  const scanner = useInject(CardScanner);
  const [store] = useState(() => new CardScanController(scanner));
  return store;
}
