/*
 * Asks the host whether Play services are available and turns a failed check into 'unknown', so
 * callers need no catch.
 */
import { host } from '../../platform/host.ts';
import type { PlayServicesAvailability } from '../../platform/ports.ts';

export class GooglePlayServiceRepository {
  async checkPlayServices(): Promise<PlayServicesAvailability> {
    try {
      return await host().playServices.checkAvailability();
    } catch {
      return 'unknown';
    }
  }
}
