export * from './status-socket';
export * from './socket-io';
