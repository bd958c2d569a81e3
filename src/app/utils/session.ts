// Signing out: the same steps for the session-expired modal and for the profile's "Sair".
import type { Clock } from '../../platform/clock';
import { Keys, signOutKeys } from '../../platform/prefs/keys';
import type { Preferences } from '../../platform/prefs/preferences';
import { locator, removeAll, type Navigator } from '../../platform/router';
import { PixController } from '../pix/pix-controller';

/**
 * Clears the session at once (so leaving the app during the pause changes nothing): its keys, and
 * the Pix store's status sockets and pending charge, which belong to the line that signs out. Waits 1 s,
 * then opens the sign-in page with nothing under it: the back key cannot return to the pages of
 * the line that signed out.
 */
export async function signOut(prefs: Preferences, clock: Clock, navigator: Navigator): Promise<void> {
  prefs.set(Keys.logado, false);
  for (const key of signOutKeys) prefs.remove(key);
  if (locator.has(PixController)) locator.get(PixController).endSession();
  await clock.delay(1000);
  void navigator.pushNamedAndRemoveUntil('/login', removeAll);
}
