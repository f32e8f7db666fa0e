/**
 * A fresh `Idempotency-Key` value: a random UUID. `randomUUID` exists only in
 * secure contexts (a web view may load the app from elsewhere); the random bytes
 * are there in every context.
 */
export function newIdempotencyKey(): string {
  const random: Partial<Pick<Crypto, 'randomUUID'>> & Pick<Crypto, 'getRandomValues'> =
    globalThis.crypto;
  if (random.randomUUID) return random.randomUUID();
  const bytes = random.getRandomValues(new Uint8Array(16));
  // Version 4, variant 10xx: the form randomUUID gives.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
