// The cloud document database: live snapshots of a collection and whole-document writes.

export interface DocSnapshot {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export abstract class DocumentDb {
  /** The cloud platform's start-up; the app shows nothing until it has succeeded. */
  abstract init(): Promise<void>;
  /** Calls `onDocs` with every snapshot of the collection, in the database's order; gives the unsubscribe. */
  abstract subscribe(collection: string, onDocs: (docs: readonly DocSnapshot[]) => void): () => void;
  /** Replaces the whole document. */
  abstract set(collection: string, id: string, data: Record<string, unknown>): Promise<void>;
}
