/*
 * Checks the typed preference cache against in-memory stores. Values are written through one
 * instance and then read back from its memory, from the raw store maps, or by a second instance
 * that loads the same stores. Writes reach a store through a promise chain, so a test awaits
 * flush() before it looks at what was stored. One test swaps in a store that holds its writes,
 * which opens the gap between what memory answers and what storage has.
 */
import { describe, expect, it } from 'vitest';
import { Keys } from './keys';
import { Preferences } from './preferences';
import { MemoryStore, type KeyValueStore } from './stores';

function fresh() {
  const plain = new MemoryStore();
  const secure = new MemoryStore();
  return { plain, secure, prefs: new Preferences(plain, secure) };
}

/** A store that holds each write until the test lets it through. */
class HeldStore extends MemoryStore {
  /**
   * Resolvers of the writes still waiting, oldest first; calling one lets that write reach the
   * map.
   */
  readonly held: Array<() => void> = [];
  private hold() {
    return new Promise<void>((resolve) => this.held.push(resolve));
  }
  override async set(key: string, value: string) {
    await this.hold();
    await super.set(key, value);
  }
  override async remove(key: string) {
    await this.hold();
    await super.remove(key);
  }
}

describe('Preferences', () => {
  it('keeps each value with its type across a restart', async () => {
    const { plain, secure, prefs } = fresh();
    prefs.set(Keys.logado, true);
    prefs.set(Keys.bundleID, 42);
    prefs.set(Keys.phone, '11987654321');
    prefs.set(Keys.cacheInfos, '{"plan":"Controle"}');
    prefs.set(Keys.jwt, 'access-token');
    await prefs.flush();

    // Its memory starts empty, so what it answers after load() can only have come from the two
    // stores.
    const restarted = new Preferences(plain, secure);
    await restarted.load();
    expect(restarted.get(Keys.logado)).toBe(true);
    expect(restarted.get(Keys.bundleID)).toBe(42);
    expect(restarted.get(Keys.phone)).toBe('11987654321');
    expect(restarted.get(Keys.cacheInfos)).toBe('{"plan":"Controle"}');
    expect(restarted.get(Keys.jwt)).toBe('access-token');
    expect(restarted.has(Keys.txid)).toBe(false);
  });

  // The first four parse as JSON but fail the type check: "1.5" gives a number that is no integer,
  // and "19" gives a number where a text belongs. The last makes JSON.parse throw, which also
  // counts as absent.
  it.each([
    { stored: '"true"', key: Keys.logado },
    { stored: '1.5', key: Keys.bundleID },
    { stored: '"7"', key: Keys.paymentID },
    { stored: '19', key: Keys.value },
    { stored: 'not json', key: Keys.phone },
  ])('reads $stored stored under "$key.name" as absent', async ({ stored, key }) => {
    const { plain, secure } = fresh();
    // Written straight to the store, because set() would refuse or re-encode these values.
    await plain.set(key.name, stored);
    const prefs = new Preferences(plain, secure);
    await prefs.load();
    expect(prefs.get(key)).toBeUndefined();
    expect(prefs.has(key)).toBe(false);
  });

  it('refuses to write a value of the wrong type', () => {
    const { prefs } = fresh();
    // @ts-expect-error a text where a boolean belongs
    expect(() => prefs.set(Keys.logado, 'true')).toThrow(TypeError);
    expect(() => prefs.set(Keys.bundleID, 1.5)).toThrow(TypeError);
    // The type check comes before memory is touched, so a refused value leaves nothing behind.
    expect(prefs.has(Keys.logado)).toBe(false);
  });

  it('shows a write to every later read before it reaches storage, and stores writes one by one in order', async () => {
    const plain = new HeldStore();
    const prefs = new Preferences(plain, new MemoryStore());
    prefs.set(Keys.value, '1990');
    prefs.set(Keys.value, '2990');
    prefs.remove(Keys.value);
    prefs.set(Keys.description, 'Recarga');
    expect(prefs.get(Keys.value)).toBeUndefined();
    expect(prefs.get(Keys.description)).toBe('Recarga');

    let stored = false;
    void prefs.flush().then(() => (stored = true));
    // Each turn yields to a timer so the next queued write can reach the store, then releases it.
    // Two waiting at once would mean that writes overlap.
    while (!stored) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(plain.held.length).toBeLessThanOrEqual(1);
      plain.held.shift()?.();
    }
    expect(plain.data).toEqual(new Map([['description', '"Recarga"']]));
  });

  it('keeps "jwt" and "transactionID" in the secure store only', async () => {
    const { plain, secure, prefs } = fresh();
    prefs.set(Keys.jwt, 'access');
    prefs.set(Keys.transactionID, 'refresh');
    prefs.set(Keys.phone, '11987654321');
    await prefs.flush();
    expect([...plain.data.keys()]).toEqual(['phone']);
    // The secure store holds raw text, without the quotes that JSON adds in the plain store.
    expect(secure.data).toEqual(
      new Map([
        ['jwt', 'access'],
        ['transactionID', 'refresh'],
      ]),
    );

    prefs.remove(Keys.jwt);
    await prefs.flush();
    expect([...secure.data.keys()]).toEqual(['transactionID']);
  });

  it('goes on storing after one write fails', async () => {
    const failing: KeyValueStore = Object.assign(new MemoryStore(), {
      set: async () => {
        throw new Error('disk full');
      },
    });
    const secure = new MemoryStore();
    const prefs = new Preferences(failing, secure);
    const warn = console.warn;
    console.warn = () => {};
    try {
      // This write rejects first; the chain must swallow the error, or the token queued behind it
      // would never be stored.
      prefs.set(Keys.phone, '1');
      prefs.set(Keys.jwt, 'access');
      await prefs.flush();
    } finally {
      console.warn = warn;
    }
    // Memory keeps the value although storage refused it.
    expect(prefs.get(Keys.phone)).toBe('1');
    expect(secure.data.get('jwt')).toBe('access');
  });
});
