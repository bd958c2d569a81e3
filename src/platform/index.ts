// Builds the platform ports once at start-up and makes them available by type.
import { settings } from '../settings';
import { Backend, SessionGeneration } from './backend';
import { Clock } from './clock';
import { CardScanner, createCardScanner } from './device/card-scanner';
import { Device, PlatformDevice } from './device/device';
import { Connectivity, createConnectivity } from './device/network';
import { DocumentDb } from './docs';
import { Preferences } from './prefs/preferences';
import { createLocalNotifier, createPushClient, LocalNotifier, PushClient } from './push';
import { CapacitorPlainStore, CapacitorSecureStore } from './prefs/stores';
import { PlatformShareSheet, ShareSheet } from './device/share';
import { createInAppWebView, InAppWebView } from './device/web-view';
import type { Injector } from './router';

/** What the app hands to its ports: the platform knows nothing of the app's own constants. */
export interface PlatformOptions {
  /** the backend's base path of the sign-in, number-validation, bundle-list and history requests */
  readonly backendBasePath: string;
  /** made before the rest of the platform, so that the "config" subscription starts first */
  readonly clock: Clock;
  readonly docs: DocumentDb;
}

export async function createPlatform(into: Injector, options: PlatformOptions): Promise<void> {
  const { clock } = options;
  const prefs = new Preferences(new CapacitorPlainStore(), new CapacitorSecureStore());
  await prefs.load();
  into.provide(Clock, clock);
  into.provide(Preferences, prefs);
  // one generation for the whole app: the sign-in and the sign-out move it, the backend drops the
  // answers of the sessions before
  const session = new SessionGeneration();
  into.provide(SessionGeneration, session);
  into.provide(
    Backend,
    new Backend(prefs, clock, {
      origin: settings.backendOrigin,
      basePath: options.backendBasePath,
      fixedToken: settings.chipAccessToken,
      timeoutMs: settings.requestTimeoutMs,
      session,
    }),
  );
  into.provide(DocumentDb, options.docs);
  into.provide(PushClient, createPushClient());
  into.provide(CardScanner, createCardScanner());
  into.provide(LocalNotifier, createLocalNotifier());
  into.provide(Connectivity, createConnectivity());
  into.provide(ShareSheet, new PlatformShareSheet());
  into.provide(Device, new PlatformDevice());
  into.provide(InAppWebView, createInAppWebView());
}
