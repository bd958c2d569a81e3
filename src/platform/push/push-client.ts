// Push messaging: the user's permission, topic subscriptions and the device token.

/** What the app asks to show; the native side takes what its platform knows. */
export interface PermissionOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

export abstract class PushClient {
  /** True when the user allows notifications. */
  abstract requestPermission(options: PermissionOptions): Promise<boolean>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  /** The device's token, or null when the platform gives none. */
  abstract getToken(): Promise<string | null>;
}
