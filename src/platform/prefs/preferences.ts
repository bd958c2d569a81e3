// Cache-first typed preferences: every key is loaded once at start-up, reads are synchronous,
// and a write or remove changes memory at once and persists in order behind it.
import { allKeys, type PrefKey, type PrefValue } from './keys';
import type { KeyValueStore } from './stores';
import { log } from '../log';

type Value = boolean | number | string;

function fits(key: PrefKey, value: unknown): value is Value {
  switch (key.kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
    case 'json':
      return typeof value === 'string';
  }
}

/** Stored texts carry their type: the plain store keeps JSON values, the secure store raw text. */
function decode(key: PrefKey, raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  if (key.secure) return raw;
  try {
    const value: unknown = JSON.parse(raw);
    return fits(key, value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export class Preferences {
  private readonly memory = new Map<string, Value>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueStore,
  ) {}

  /** Reads every known key from both stores. Call once, before the first read. */
  async load(): Promise<void> {
    // the secure store is read while the plain one lists its keys
    const present = this.plain.keys().then((names) => new Set(names));
    await Promise.all(
      allKeys.map(async (key) => {
        if (!key.secure && !(await present).has(key.name)) return;
        const value = decode(key, await (key.secure ? this.secure : this.plain).get(key.name));
        if (value !== undefined) this.memory.set(key.name, value);
      }),
    );
  }

  get<P extends PrefKey>(key: P): PrefValue<P> | undefined {
    const value = this.memory.get(key.name);
    return fits(key, value) ? (value as PrefValue<P>) : undefined;
  }

  has(key: PrefKey): boolean {
    return this.memory.has(key.name);
  }

  set<P extends PrefKey>(key: P, value: PrefValue<P>): void {
    if (!fits(key, value)) throw new TypeError(`preference "${key.name}" takes a ${key.kind}`);
    this.memory.set(key.name, value);
    const raw = key.secure ? String(value) : JSON.stringify(value);
    this.persist(() => this.storeOf(key).set(key.name, raw));
  }

  remove(key: PrefKey): void {
    this.memory.delete(key.name);
    this.persist(() => this.storeOf(key).remove(key.name));
  }

  /** Resolves when every write made so far has reached the device's storage. */
  flush(): Promise<void> {
    return this.pending;
  }

  private storeOf(key: PrefKey): KeyValueStore {
    return key.secure ? this.secure : this.plain;
  }

  private persist(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      log.warn('preferences: a write did not reach storage', error);
    });
  }
}
