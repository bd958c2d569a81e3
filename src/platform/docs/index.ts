import { settings } from '../../settings';
import type { Clock } from '../clock';
import type { DocumentDb } from './document-db';
import { FirestoreDocs } from './firestore-docs';
import { SandboxDocs } from './sandbox-docs';

export * from './document-db';
export { SandboxDocs } from './sandbox-docs';
export { FirestoreDocs } from './firestore-docs';

/** The document database the build's settings name: the cloud one, or the sandbox's. */
export function createDocumentDb(clock: Clock): DocumentDb {
  return settings.docs === 'firestore' ? new FirestoreDocs(settings.firebase) : new SandboxDocs(settings.backendOrigin, clock);
}
