// The cloud documents the sandbox stands in for: collections of JSON documents with live
// snapshots of a whole collection, in insertion order (the database's default order here).
import { isMap } from '../src/platform/json';

export type DocData = Record<string, unknown>;
export interface DocEntry {
  readonly id: string;
  readonly data: DocData;
}
export type SnapshotListener = (docs: DocEntry[]) => void;

export class DocStore {
  private collections = new Map<string, Map<string, DocData>>();
  private readonly listeners = new Map<string, Set<SnapshotListener>>();

  list(collection: string): DocEntry[] {
    return [...(this.collections.get(collection) ?? new Map<string, DocData>())].map(([id, data]) => ({
      id,
      data: structuredClone(data),
    }));
  }

  get(collection: string, id: string): DocData | undefined {
    const data = this.collections.get(collection)?.get(id);
    return data === undefined ? undefined : structuredClone(data);
  }

  /** Replaces the whole document (or creates it) and tells every subscriber. */
  set(collection: string, id: string, data: DocData): void {
    let docs = this.collections.get(collection);
    if (!docs) this.collections.set(collection, (docs = new Map()));
    docs.set(id, structuredClone(data));
    this.notify(collection);
  }

  /** Calls `listener` with the current snapshot at once, then with every later one. */
  subscribe(collection: string, listener: SnapshotListener): () => void {
    let set = this.listeners.get(collection);
    if (!set) this.listeners.set(collection, (set = new Set()));
    set.add(listener);
    listener(this.list(collection));
    return () => set.delete(listener);
  }

  /** Puts every collection back to `seed`; live subscribers get the new snapshots. */
  replaceAll(seed: Record<string, Record<string, DocData>>): void {
    const before = [...this.collections.keys()];
    this.collections = new Map(Object.entries(seed).map(([name, docs]) => [name, new Map(Object.entries(docs).map(([id, d]) => [id, structuredClone(d)]))]));
    for (const name of new Set([...before, ...this.collections.keys()])) this.notify(name);
  }

  private notify(collection: string): void {
    const listeners = this.listeners.get(collection);
    if (!listeners || listeners.size === 0) return;
    for (const listener of [...listeners]) listener(this.list(collection));
  }
}

/** How deep a document may nest maps and lists: far more than any real one, far less than the stack. */
export const DOC_DEPTH_LIMIT = 32;

/** True when `value` holds maps or lists nested deeper than `limit` levels (counted without recursion). */
export function nestsTooDeep(value: unknown, limit = DOC_DEPTH_LIMIT): boolean {
  const pending: Array<[unknown, number]> = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (current === null || typeof current !== 'object') continue;
    if (depth >= limit) return true;
    for (const inner of Object.values(current)) pending.push([inner, depth + 1]);
  }
  return false;
}

/** `patch` merged into `base`: maps merge key by key, every other value replaces. */
export function deepMerge(base: DocData, patch: DocData): DocData {
  const merged: DocData = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    const current = merged[key];
    merged[key] = isMap(current) && isMap(value) ? deepMerge(current, value) : value;
  }
  return merged;
}
