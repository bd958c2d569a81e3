import { Capacitor } from '@capacitor/core';
import { NativePush } from './native-push';
import { PushClient } from './push-client';
import { SandboxPush } from './sandbox-push';

export * from './local-notifier';
export * from './push-client';

/** The device's messaging plugin on a device, the sandbox's stand-in in the browser. */
export function createPushClient(): PushClient {
  return Capacitor.isNativePlatform() ? new NativePush() : new SandboxPush();
}
