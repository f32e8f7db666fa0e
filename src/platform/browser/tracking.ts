import type { TrackingAuthorizationPort } from '../ports.ts';

/** A browser has no tracking prompt. */
export function browserTracking(): TrackingAuthorizationPort {
  return { requestTrackingAuthorization: () => Promise.resolve('notSupported') };
}
