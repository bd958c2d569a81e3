// Documents served by the sandbox: each subscription reads the collection's Server-Sent Events
// stream (GET /__sandbox/docs/:collection/stream, one JSON snapshot per event) through fetch, and
// opens it again a second after it breaks; writes are PUTs of the whole document.
//
// `init` resolves at once: like the cloud platform's own start-up it needs no connection. Until the
// sandbox answers, subscribers simply get no snapshot yet.
import { NetworkError, type Fetch } from '../backend';
import type { Clock, TimerHandle } from '../clock';
import { DocumentDb, type DocSnapshot } from './document-db';
import { isMap } from '../json';

const RETRY_MS = 1000;

/** The snapshot of one event's data, or undefined when it is not a list of documents. */
export function snapshotOf(text: string): DocSnapshot[] | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(decoded)) return undefined;
  const docs: DocSnapshot[] = [];
  for (const item of decoded) {
    if (!isMap(item) || typeof item.id !== 'string' || !isMap(item.data)) return undefined;
    docs.push({ id: item.id, data: item.data });
  }
  return docs;
}

export class SandboxDocs extends DocumentDb {
  private readonly fetch: Fetch;

  constructor(
    private readonly origin: string,
    private readonly clock: Clock,
    fetch?: Fetch,
  ) {
    super();
    this.fetch = fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  async init(): Promise<void> {}

  subscribe(collection: string, onDocs: (docs: readonly DocSnapshot[]) => void): () => void {
    const url = `${this.origin}/__sandbox/docs/${encodeURIComponent(collection)}/stream`;
    let closed = false;
    let abort: AbortController | undefined;
    let retry: TimerHandle | undefined;

    const connect = async () => {
      abort = new AbortController();
      try {
        const response = await this.fetch(url, { headers: { accept: 'text/event-stream' }, signal: abort.signal });
        if (!response.ok || !response.body) throw new NetworkError(`GET ${url} answered ${response.status}`, response.status);
        const reader = response.body.getReader();
        const decoder = new TextDecoder();
        let buffer = '';
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
          for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = event
              .split('\n')
              .filter((line) => line.startsWith('data:'))
              .map((line) => line.slice(5).replace(/^ /, ''))
              .join('\n');
            const docs = data === '' ? undefined : snapshotOf(data);
            if (docs && !closed) onDocs(docs);
          }
        }
      } catch {
        // broken off or refused: try again below
      }
      if (!closed) retry = this.clock.after(RETRY_MS, () => void connect());
    };
    void connect();

    return () => {
      closed = true;
      retry?.cancel();
      abort?.abort();
    };
  }

  async set(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    const url = `${this.origin}/__sandbox/docs/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
    let response: Response;
    try {
      response = await this.fetch(url, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
      });
    } catch (cause) {
      throw new NetworkError(`PUT ${url} failed`, undefined, { cause });
    }
    if (!response.ok) throw new NetworkError(`PUT ${url} answered ${response.status}`, response.status);
  }
}
