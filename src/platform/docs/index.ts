export * from './document-db';
export { SandboxDocs } from './sandbox-docs';
