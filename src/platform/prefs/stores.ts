// Backing stores for Preferences: a plain key-value store and the protected credential storage.
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The text-only contract that Preferences writes through. An absent key reads as null, which is
 * how the caller tells it from a stored value.
 */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorPlainStore implements KeyValueStore {
  async keys() {
    return (await CapPreferences.keys()).keys;
  }
  async get(key: string) {
    return (await CapPreferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await CapPreferences.set({ key, value });
  }
  async remove(key: string) {
    await CapPreferences.remove({ key });
  }
}

/** Keychain / Keystore on devices; the plugin's own fallback in a browser. */
export class CapacitorSecureStore implements KeyValueStore {
  async keys() {
    return SecureStorage.keys();
  }
  async get(key: string) {
    // The false turns off the plugin's date conversion, so a text that looks like an ISO date
    // comes back as text and not as a Date.
    const value = await SecureStorage.get(key, false);
    // Anything that is not a text counts as absent, which keeps the contract's string or null.
    return typeof value === 'string' ? value : null;
  }
  async set(key: string, value: string) {
    await SecureStorage.set(key, value, false);
  }
  async remove(key: string) {
    await SecureStorage.remove(key);
  }
}

/**
 * Lives only as long as the instance. The map is public so that tests can inspect the exact stored
 * texts.
 */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
