import buildConfig from 'virtual:velmora-build-config';

const encoder = new TextEncoder();

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-256-CBC with PKCS7 padding over a 32-character key and a 16-character vector (their UTF-8 bytes). */
export class Crypt {
  readonly #key: Promise<CryptoKey>;
  readonly #iv: Uint8Array<ArrayBuffer>;

  constructor(key: string = buildConfig.cryptKey, iv: string = buildConfig.cryptIv) {
    const keyBytes = encoder.encode(key);
    this.#iv = encoder.encode(iv);
    if (keyBytes.length !== 32) throw new RangeError('The cipher key must be 32 bytes.');
    if (this.#iv.length !== 16) throw new RangeError('The cipher vector must be 16 bytes.');
    this.#key = crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt', 'decrypt']);
    // Surfaces at the first use; not here, where nobody awaits.
    this.#key.catch(() => undefined);
  }

  /** The standard base64 form (with "=" padding) of the enciphered UTF-8 text. */
  async encrypt(text: string): Promise<string> {
    // Web Crypto's AES-CBC pads with PKCS7 itself.
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: this.#iv },
      await this.#key,
      encoder.encode(text),
    );
    return bytesToBase64(new Uint8Array(sealed));
  }

  async decrypt(base64: string): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: this.#iv },
      await this.#key,
      base64ToBytes(base64),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
}
