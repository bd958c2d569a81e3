export * from './backend';
export * from './errors';
export * from './msisdn';
export * from './transaction-id';
export * from './session-generation';
