// For tests only: forget everything the device stores hold.
import { Dexie } from 'dexie';
import { BOX_NAME, HiveService } from './hive-service.ts';
import { OBJECT_BOX_DIRECTORY } from './object-box.ts';

/** Closes the key-value box and deletes both stores' databases (close any `ObjectBox` first). */
export async function resetDeviceStores(): Promise<void> {
  HiveService.closeBox();
  await Dexie.delete(BOX_NAME);
  await Dexie.delete(OBJECT_BOX_DIRECTORY);
}
