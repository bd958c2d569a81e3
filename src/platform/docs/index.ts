export * from './document-db';
export { SandboxDocs } from './sandbox-docs';
export { FirestoreDocs } from './firestore-docs';
