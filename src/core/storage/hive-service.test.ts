/*
 * Tests the key-value box: defaults on an empty device, types kept across a reopen, the type check
 * and the order of writes. The services share one module-level database, so separate HiveService
 * instances see the same data. Resetting the device stores after each test is what makes the next
 * one start as a fresh install.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '../../platform/host.ts';
import { fakeHost } from '../../test/fake-host.ts';
import { AuthService, boxDefaults, HiveService, NpaService, type BoxValue } from './index.ts';
import { resetDeviceStores } from '../../test/device-stores.ts';

beforeEach(() => {
  setHost(fakeHost());
});
afterEach(async () => {
  await resetDeviceStores();
});

describe('a fresh install', () => {
  const hive = new HiveService();
  const auth = new AuthService();
  // Each row pairs a read with its expected result. The reads are functions, so they run inside
  // the test, after the host is set.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['npa', () => NpaService.getNpa(), false],
    [
      'notification_enable',
      () => hive.get('notification_enable', boxDefaults.notification_enable),
      true,
    ],
    ['post_detail_font', () => hive.get('post_detail_font', boxDefaults.post_detail_font), 15.0],
    ['dark_mode', () => hive.get('dark_mode', boxDefaults.dark_mode), false],
    ['dm_device_setting', () => hive.get('dm_device_setting', boxDefaults.dm_device_setting), true],
    ['first_time', () => hive.get('first_time', boxDefaults.first_time), true],
    ['token', () => auth.getToken(), null],
    ['user_id', () => auth.getUserId(), null],
    ['session check', () => auth.check(), false],
  ])('reads %s as %s', async (_key, read, expected) => {
    expect(await read()).toBe(expected);
  });
});

describe('HiveService', () => {
  it('keeps each value with its type across a reopen of the box', async () => {
    const values: [string, BoxValue][] = [
      ['post_detail_font', 17.5],
      ['user_id', 42],
      ['first_time', false],
      ['name', 'မြန်မာ'],
    ];
    for (const [k, v] of values) await new HiveService().put(k, v);
    // Dropping the connection makes the reads below come from a newly opened database.
    HiveService.closeBox();
    await HiveService.openBox();
    // Without a default, get skips its type check and returns the stored value as it is, so a
    // false flag stays false and does not become null.
    for (const [k, v] of values) expect(await new HiveService().get(k)).toStrictEqual(v);
  });

  it('gives the default for a stored null and for a deleted key', async () => {
    const hive = new HiveService();
    await hive.put('dark_mode', null);
    expect(await hive.get('dark_mode', false)).toBe(false);
    await hive.put('first_time', false);
    await hive.delete('first_time');
    // The default is the opposite of the deleted value, so a leftover false would show.
    expect(await hive.get('first_time', true)).toBe(true);
  });

  it('fails the type check when the stored value has another type than the default', async () => {
    const hive = new HiveService();
    await hive.put('post_detail_font', '15');
    // The text '15' is not converted: its type is string and the default's is number, so get
    // rejects.
    await expect(hive.get('post_detail_font', 15)).rejects.toThrow(TypeError);
  });

  it('leaves the last of two writes of one key', async () => {
    const hive = new HiveService();
    // Both writes start before either has finished. They wait for the same open connection and
    // create their transactions in call order, and IndexedDB runs overlapping readwrite
    // transactions in that order.
    await Promise.all([
      hive.put('notification_enable', false),
      new HiveService().put('notification_enable', true),
    ]);
    expect(await hive.get('notification_enable', false)).toBe(true);
  });
});

describe('NpaService', () => {
  it('stores the flag', async () => {
    await NpaService.setNpa(true);
    expect(await NpaService.getNpa()).toBe(true);
  });
});
