// Documents served by the sandbox.
import { DocumentDb, type DocSnapshot } from './document-db';

export class SandboxDocs extends DocumentDb {
  constructor(private readonly origin: string) {
    super();
  }
  async init(): Promise<void> {}
  subscribe(_collection: string, _onDocs: (docs: readonly DocSnapshot[]) => void): () => void {
    return () => {};
  }
  async set(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    void this.origin;
    void collection;
    void id;
    void data;
  }
}
