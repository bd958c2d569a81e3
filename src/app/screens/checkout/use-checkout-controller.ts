/*
 * Gives the checkout page a CheckoutController built from the injected backend and preferences;
 * the useState initializer creates it once, so effects depending on it don't run again.
 */
import { useState } from 'react';
import { Backend } from '../../../platform/backend';
import { Preferences } from '../../../platform/prefs/preferences';
import { useInject } from '../../../platform/router';
import { CheckoutController } from './checkout-controller';

/** The checkout page's own store, one per page. */
export function useCheckoutController(): CheckoutController {
  const backend = useInject(Backend);
  const prefs = useInject(Preferences);
  const [store] = useState(() => new CheckoutController(backend, prefs));
  return store;
}
