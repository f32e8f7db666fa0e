// For tests only: forget everything the device stores hold.
import { BOX_NAME, HiveService } from '../core/storage/hive-service.ts';
import { deleteDatabase } from '../core/storage/idb.ts';
import { OBJECT_BOX_DIRECTORY } from '../core/storage/object-box.ts';

/** Closes the key-value box and deletes both stores' databases (close any `ObjectBox` first). */
export async function resetDeviceStores(): Promise<void> {
  HiveService.closeBox();
  await deleteDatabase(BOX_NAME);
  await deleteDatabase(OBJECT_BOX_DIRECTORY);
}
