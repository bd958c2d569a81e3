/*
 * Tests when subscriptions reach the cloud database as its start fails, succeeds or is followed by
 * an unsubscribe. A mocked SDK fails as many starts as it is told to and records each live query,
 * so a case can feed snapshots and see whether the query was stopped. That record is reset before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocSnapshot } from './document-db';
import { FirestoreDocs } from './firestore-docs';

// A stand-in for the cloud SDK: its start can be made to fail, and each live query can be fed.
const cloud = vi.hoisted(() => ({
  failingStarts: 0,
  queries: [] as { collection: string; next: (snapshot: unknown) => void; stopped: boolean }[],
}));

vi.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: () => ({}),
  initializeApp: () => {
    if (cloud.failingStarts > 0) {
      cloud.failingStarts -= 1;
      throw new Error('the cloud platform did not start');
    }
    return {};
  },
}));

vi.mock('firebase/firestore', () => ({
  getFirestore: () => ({}),
  collection: (_db: unknown, name: string) => name,
  onSnapshot: (collection: string, next: (snapshot: unknown) => void) => {
    const query = { collection, next, stopped: false };
    cloud.queries.push(query);
    return () => void (query.stopped = true);
  },
}));

const options = { apiKey: 'key', projectId: 'project', appId: 'app', messagingSenderId: 'sender' };
const snapshotOf = (data: Record<string, unknown>) => ({ docs: [{ id: 'app', data: () => data }] });

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  cloud.failingStarts = 0;
  cloud.queries = [];
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('FirestoreDocs', () => {
  it('keeps a subscription made before a failed start, and makes it once a later start succeeds', async () => {
    cloud.failingStarts = 1;
    const docs = new FirestoreDocs(options);
    const seen: DocSnapshot[][] = [];
    docs.subscribe('config', (snapshot) => seen.push([...snapshot]));
    // Unsubscribed before the start has settled, so the failure does not queue it and the later
    // start makes only the `config` query.
    const dropped = docs.subscribe('users', () => {});
    dropped();

    // Both subscriptions and this call share one pending start, so the single planned failure
    // rejects them all. It also clears the kept promise, which lets the next `init` start afresh.
    await expect(docs.init()).rejects.toThrow('did not start');
    expect(cloud.queries).toEqual([]);

    await docs.init();
    // `init` does not wait for the queued subscription to attach, so the query is polled for.
    await vi.waitFor(() => expect(cloud.queries.map((query) => query.collection)).toEqual(['config']));
    cloud.queries[0].next(snapshotOf({ color: '1' }));
    expect(seen).toEqual([[{ id: 'app', data: { color: '1' } }]]);
  });

  it('stops the live query when unsubscribed after it started', async () => {
    const docs = new FirestoreDocs(options);
    const stop = docs.subscribe('config', () => {});
    await docs.init();
    await vi.waitFor(() => expect(cloud.queries).toHaveLength(1));
    stop();
    expect(cloud.queries[0].stopped).toBe(true);
  });
});
