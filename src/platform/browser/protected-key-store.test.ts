/*
 * Checks that the store gives one lasting key per alias, within one instance and across several.
 * Non-extractable keys cannot be compared by their bytes, so the tests seal a text with one key
 * and open it with another; AES-GCM rejects a different key. Stored keys outlast a store instance,
 * so each test uses aliases of its own.
 */
import { describe, expect, it } from 'vitest';
import { BrowserProtectedKeyStore } from './protected-key-store.ts';

const iv = new Uint8Array(12);
const seal = async (key: CryptoKey, text: string) =>
  crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));

describe('BrowserProtectedKeyStore', () => {
  it('keeps one non-extractable key per alias across store instances', async () => {
    const first = await new BrowserProtectedKeyStore().getKey('session');
    const sealed = await seal(first, 'token');

    // A new instance starts with an empty cache, so this key has to come from IndexedDB.
    const again = await new BrowserProtectedKeyStore().getKey('session');
    expect(
      new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, again, sealed)),
    ).toBe('token');
    expect(again.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', again)).rejects.toThrow();

    const other = await new BrowserProtectedKeyStore().getKey('other');
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, other, sealed)).rejects.toThrow();
  });

  it('makes a key only once when asked twice at the same moment', async () => {
    const store = new BrowserProtectedKeyStore();
    const [a, b] = await Promise.all([store.getKey('twice'), store.getKey('twice')]);
    // Identity holds because both calls get the same cached promise.
    expect(a).toBe(b);
  });

  it('agrees on one key when two stores make it at the same moment (two tabs)', async () => {
    const [a, b] = await Promise.all([
      new BrowserProtectedKeyStore().getKey('race'),
      new BrowserProtectedKeyStore().getKey('race'),
    ]);
    const sealed = await seal(a, 'token');
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, b, sealed)).resolves.toBeDefined();
    // A third store reads what was saved, which shows that the agreed key is the stored one.
    const later = await new BrowserProtectedKeyStore().getKey('race');
    await expect(
      crypto.subtle.decrypt({ name: 'AES-GCM', iv }, later, sealed),
    ).resolves.toBeDefined();
  });
});
