export * from './json.ts';
export { ServiceDateError } from './dates.ts';
export * from './parser.ts';
export * from './post.ts';
export * from './radio-station.ts';
export * from './auction.ts';
export * from './check-in.ts';
export * from './online-user.ts';
