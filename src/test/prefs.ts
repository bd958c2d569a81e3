import { Preferences } from '../platform/prefs/preferences';
import { MemoryStore } from '../platform/prefs/stores';

/** Preferences held in memory, as on a fresh device. */
export function memoryPrefs(): Preferences {
  return new Preferences(new MemoryStore(), new MemoryStore());
}
