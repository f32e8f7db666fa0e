export * from './app-logger.ts';
export * from './provider-logger.ts';
export * from './go-router-observer.ts';
