import { host } from '../../platform/host.ts';
import { HiveService } from './hive-service.ts';

const TOKEN = 'token';
const USER_ID = 'user_id';
/** Alias of the protected key that enciphers the stored session token. */
export const TOKEN_KEY_ALIAS = 'velmora.session-token';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The key name is bound in as associated data, so a sealed value moved under another key will not open.
const associated = encoder.encode(TOKEN);

/** The stored session: token (kept enciphered) and user id. */
export class AuthService {
  readonly hive = new HiveService();

  async getToken(): Promise<string | null> {
    const sealed = await this.hive.get(TOKEN, '');
    if (sealed === '') return null;
    try {
      const key = await host().protectedKeys.getKey(TOKEN_KEY_ALIAS);
      const bytes = fromBase64(sealed);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: associated },
        key,
        bytes.subarray(IV_BYTES),
      );
      return decoder.decode(plain);
    } catch {
      // A token that no longer opens (its protected key is gone) is no session.
      return null;
    }
  }

  async setToken(token: string): Promise<void> {
    const key = await host().protectedKeys.getKey(TOKEN_KEY_ALIAS);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associated },
      key,
      encoder.encode(token),
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    await this.hive.put(TOKEN, toBase64(out));
  }

  async getUserId(): Promise<number | null> {
    const id = await this.hive.get(USER_ID);
    if (id === null) return null;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new TypeError(`"${USER_ID}" holds no whole number.`);
    return id;
  }

  async setUserId(id: number): Promise<void> {
    if (!Number.isSafeInteger(id)) throw new TypeError(`A user id is a whole number, not ${id}.`);
    await this.hive.put(USER_ID, id);
  }

  /** Whether a (readable) token is stored. */
  async check(): Promise<boolean> {
    return (await this.getToken()) !== null;
  }

  async logout(): Promise<void> {
    await this.hive.delete(TOKEN);
    await this.hive.delete(USER_ID);
  }
}
