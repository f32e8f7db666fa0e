/*
 * Tests the stored session through AuthService, with a fake host supplying the protected key. Each
 * test gets a new host, and the device stores are reset afterwards, so no token or key carries
 * over. One test reads the box through Dexie to see what is really stored.
 */
import { Dexie } from 'dexie';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '../../platform/host.ts';
import { fakeHost } from '../../test/fake-host.ts';
import { AuthService, HiveService, NpaService } from './index.ts';
import { resetDeviceStores } from '../../test/device-stores.ts';

const TOKEN = '42|s3cr3t-session-token';

beforeEach(() => {
  setHost(fakeHost());
});
afterEach(async () => {
  await resetDeviceStores();
});

async function rawBox(): Promise<Record<string, unknown>> {
  // The raw read uses a connection of its own; the next HiveService call opens the box again.
  HiveService.closeBox();
  const db = new Dexie('velmora');
  db.version(1).stores({ entries: '' });
  const keys = await db.table('entries').toCollection().primaryKeys();
  const values: unknown[] = await db.table('entries').toArray();
  db.close();
  // Both lists come back in primary key order, so equal indexes belong together.
  return Object.fromEntries(keys.map((k, i) => [k as string, values[i]]));
}

describe('AuthService', () => {
  it('gives back the token it stored, which the box holds only enciphered', async () => {
    const auth = new AuthService();
    await auth.setToken(TOKEN);
    await auth.setUserId(7);
    expect(await auth.getToken()).toBe(TOKEN);
    expect(await auth.check()).toBe(true);
    expect(await auth.getUserId()).toBe(7);

    const raw = await rawBox();
    expect(typeof raw.token).toBe('string');
    expect(JSON.stringify(raw)).not.toContain('s3cr3t');
    expect(raw.user_id).toBe(7);
  });

  it('ends the session on logout and leaves the other keys', async () => {
    const auth = new AuthService();
    await auth.setToken(TOKEN);
    await auth.setUserId(7);
    // A key outside the session, to show that logout deletes just the token and the user id.
    await NpaService.setNpa(true);
    await auth.logout();
    expect(await auth.check()).toBe(false);
    expect(await auth.getToken()).toBeNull();
    expect(await auth.getUserId()).toBeNull();
    expect(await NpaService.getNpa()).toBe(true);
  });

  it('counts a token that no longer opens (its protected key is gone) as no session', async () => {
    await new AuthService().setToken(TOKEN);
    setHost(fakeHost()); // a new protected key store: the old key is gone
    const auth = new AuthService();
    // The sealed text is still in the box; deciphering it with the new key fails, and getToken
    // turns that into null.
    expect(await auth.getToken()).toBeNull();
    expect(await auth.check()).toBe(false);
  });

  it('refuses a user id that is not a whole number', async () => {
    // The check runs before the write, so 1.5 never reaches the box.
    await expect(new AuthService().setUserId(1.5)).rejects.toThrow(TypeError);
  });
});
