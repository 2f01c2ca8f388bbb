import { getRandomValues } from 'expo-crypto';

/** Bytes from the platform's cryptographically secure generator; nothing else may stand in. */
export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

/**
 * Through `getRandomValues`, which always asks the platform's generator: the library's
 * `getRandomBytes` quietly falls back to a non-secure source in some development set-ups.
 */
export const secureRandom: SecureRandom = {
  bytes: (count) => getRandomValues(new Uint8Array(count)),
};

/**
 * A version 4 UUID in the lower-case 8-4-4-4-12 form: sixteen random bytes with the version
 * nibble set to 4 and the variant bits to 10.
 */
export function newUuidV4(random: SecureRandom = secureRandom): string {
  const bytes = Uint8Array.from(random.bytes(16));
  if (bytes.length !== 16) throw new RangeError('A UUID needs sixteen random bytes');
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
