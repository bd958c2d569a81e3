// The cloud document database of production builds. The SDK is loaded on first use, so it stays
// out of the bundle the first screen needs.
import type { Firestore } from 'firebase/firestore';
import { DocumentDb, type DocSnapshot } from './document-db';
import { log } from '../log';

export interface FirebaseOptions {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
}

type Sdk = { firestore: typeof import('firebase/firestore'); db: Firestore };

export class FirestoreDocs extends DocumentDb {
  private sdk?: Promise<Sdk>;
  /** Subscriptions whose start failed, made again when a start succeeds. */
  private readonly afterNextStart = new Set<() => Promise<void>>();

  constructor(private readonly options: FirebaseOptions) {
    super();
  }

  init(): Promise<void> {
    return this.ready().then(() => undefined);
  }

  /**
   * Starts the SDK too. When it fails to start, the subscription waits for the next start that
   * succeeds (the app's start-up tries again), so one made before the start-up is never lost.
   */
  subscribe(collection: string, onDocs: (docs: readonly DocSnapshot[]) => void): () => void {
    let closed = false;
    let stop: (() => void) | undefined;
    const attach = () =>
      this.ready().then(
        ({ firestore, db }) => {
          if (closed) return;
          stop = firestore.onSnapshot(
            firestore.collection(db, collection),
            (snapshot) => onDocs(snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }))),
            (error) => log.warn(`documents: the subscription to "${collection}" ended`, error),
          );
        },
        (error: unknown) => {
          log.warn('documents: the cloud database did not start', error);
          if (!closed) this.afterNextStart.add(attach);
        },
      );
    void attach();
    return () => {
      closed = true;
      this.afterNextStart.delete(attach);
      stop?.();
    };
  }

  async set(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    const { firestore, db } = await this.ready();
    await firestore.setDoc(firestore.doc(db, collection, id), data);
  }

  private ready(): Promise<Sdk> {
    if (this.sdk) return this.sdk;
    const starting = (async () => {
      const [app, firestore] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
      // Push messaging may have started the default app already.
      const firebase = app.getApps().length > 0 ? app.getApp() : app.initializeApp(this.options);
      return { firestore, db: firestore.getFirestore(firebase) };
    })();
    this.sdk = starting;
    starting.then(
      () => {
        const waiting = [...this.afterNextStart];
        this.afterNextStart.clear();
        for (const attach of waiting) void attach();
      },
      () => (this.sdk = undefined), // a later call tries again
    );
    return starting;
  }
}
