/*
 * Writes raw values into the box and checks that 13 to 25 read back unchanged while the other
 * listed values give 15.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { resetDeviceStores } from '../../test/device-stores.ts';
import { HiveService, type BoxValue } from './hive-service.ts';
import { readPostFontSize } from './post-font-size.ts';

beforeEach(async () => {
  await HiveService.openBox();
});
afterEach(async () => {
  await resetDeviceStores();
});

it.each<[BoxValue | undefined, number]>([
  [undefined, 15],
  [13, 13],
  [21, 21],
  [25, 25],
  [12, 15],
  [26, 15],
  [0, 15],
  [-20, 15],
  ['21', 15],
  [true, 15],
])('a stored %j reads as %d', async (stored, size) => {
  const hive = new HiveService();
  // The undefined row skips the write, so it covers a key that was never stored.
  if (stored !== undefined) await hive.put('post_detail_font', stored);
  await expect(readPostFontSize(hive)).resolves.toBe(size);
});
