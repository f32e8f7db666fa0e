/*
 * Reads and writes one flag in the key-value box through a HiveService made on first use; an unset
 * flag reads as false.
 */
import { boxDefaults, HiveService } from './hive-service.ts';

const NPA = 'npa';

/** The stored non-personalised-ads flag. */
export class NpaService {
  static #hive: HiveService | undefined;

  static get hive(): HiveService {
    NpaService.#hive ??= new HiveService();
    return NpaService.#hive;
  }

  static getNpa(): Promise<boolean> {
    return NpaService.hive.get(NPA, boxDefaults.npa);
  }

  static setNpa(npa: boolean): Promise<void> {
    return NpaService.hive.put(NPA, npa);
  }
}
