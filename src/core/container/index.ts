export * from './container.ts';
export * from './react.tsx';
