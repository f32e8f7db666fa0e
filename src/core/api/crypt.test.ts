/*
 * Checks Crypt against Node's own AES-256-CBC under the same built key and vector. Text is sealed
 * by one side and opened by the other in both directions, so a mistake that cancels itself out
 * within Crypt would still show.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import buildConfig from 'virtual:velmora-build-config';
import { Crypt } from './index.ts';

const nodeEncrypt = (text: string) => {
  const c = createCipheriv(
    'aes-256-cbc',
    Buffer.from(buildConfig.cryptKey, 'utf8'),
    Buffer.from(buildConfig.cryptIv, 'utf8'),
  );
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const nodeDecrypt = (base64: string) => {
  const d = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(buildConfig.cryptKey, 'utf8'),
    Buffer.from(buildConfig.cryptIv, 'utf8'),
  );
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
};

describe('Crypt', () => {
  it('enciphers the empty text as one full padding block', async () => {
    const out = await new Crypt().encrypt('');
    // PKCS7 pads zero bytes to a full block of 16, and base64 writes 16 bytes as 24 characters: 22
    // of data and two "=".
    expect(out).toHaveLength(24);
    expect(out).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(out).toBe(nodeEncrypt(''));
  });

  it.each([
    'မြန်မာ သတင်း',
    'password123',
    'x'.repeat(16),
    '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n',
  ])('matches AES-256-CBC/PKCS7 both ways for %j', async (text) => {
    const crypt = new Crypt();
    const sealed = await crypt.encrypt(text);
    expect(sealed).toBe(nodeEncrypt(text));
    expect(nodeDecrypt(sealed)).toBe(text);
    expect(await crypt.decrypt(nodeEncrypt(text))).toBe(text);
  });

  it('refuses a key or vector of the wrong length, and text sealed under another key', async () => {
    expect(() => new Crypt('short', buildConfig.cryptIv)).toThrow(RangeError);
    expect(() => new Crypt(buildConfig.cryptKey, 'short')).toThrow(RangeError);
    // This key has the right length, so construction succeeds and the failure comes from decrypt,
    // through bad padding or bytes that are not valid UTF-8.
    const other = new Crypt('K'.repeat(32), buildConfig.cryptIv);
    await expect(other.decrypt(nodeEncrypt('မြန်မာ'))).rejects.toThrow();
  });
});
