export * from './injector';
export * from './module';
export * from './navigator';
export * from './page-chunk';
export * from './react';
export { installBackBridge } from './back-bridge';
