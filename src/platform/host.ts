import type { Host } from './ports.ts';

// The host the app runs on; set once by start-up, replaced by tests.
let current: Host | undefined;

export function setHost(host: Host): void {
  current = host;
}

export function host(): Host {
  if (!current) throw new Error('No platform host was set.');
  return current;
}
