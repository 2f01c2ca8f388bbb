/**
 * The device's signing identity, in the answer shapes of the "zelvo/device_auth" channel: the
 * app reads these maps exactly as it would read a native module's answers.
 */
export interface DeviceIdentityChannel {
  /** Creates the key pair on first use; answers the identity map. */
  ensureIdentity(): Promise<Readonly<Record<string, unknown>> | null>;
  /** Lower-case hexadecimal SHA-256 of the bytes. */
  sha256Hex(bytes: Uint8Array): Promise<string | null>;
  /** Base64 of the DER ECDSA-SHA256 signature made with the identity's private key. */
  sign(bytes: Uint8Array): Promise<string | null>;
  /** Records that the identity is now bound to an account. */
  markBound(): Promise<void>;
}

/**
 * The device cannot create or keep its signing key: secure storage, WebCrypto or IndexedDB was
 * refused (private browsing, blocked site data, a locked keychain). Shown to the player as such,
 * never as a silent guest state.
 */
export class DeviceIdentityUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message);
    this.name = 'DeviceIdentityUnavailableError';
    if (options?.cause !== undefined) (this as { cause?: unknown }).cause = options.cause;
  }
}

/** The DER SubjectPublicKeyInfo header of an uncompressed P-256 point. */
const p256SpkiPrefix = Uint8Array.from([
  0x30, 0x59, 0x30, 0x13, 0x06, 0x07, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x02, 0x01, 0x06, 0x08, 0x2a,
  0x86, 0x48, 0xce, 0x3d, 0x03, 0x01, 0x07, 0x03, 0x42, 0x00,
]);

/** Wraps a 65-byte uncompressed P-256 point as DER SubjectPublicKeyInfo. */
export function p256SpkiFromPoint(point: Uint8Array): Uint8Array {
  if (point.length !== 65 || point[0] !== 0x04) {
    throw new Error('Expected an uncompressed P-256 public key.');
  }
  const spki = new Uint8Array(p256SpkiPrefix.length + point.length);
  spki.set(p256SpkiPrefix, 0);
  spki.set(point, p256SpkiPrefix.length);
  return spki;
}

function derInteger(bytes: Uint8Array): Uint8Array {
  let start = 0;
  while (start < bytes.length - 1 && bytes[start] === 0) start += 1;
  const trimmed = bytes.subarray(start);
  // A set high bit would read as a negative number: DER wants a leading zero then.
  const pad = (trimmed[0] ?? 0) & 0x80 ? 1 : 0;
  const out = new Uint8Array(2 + pad + trimmed.length);
  out[0] = 0x02;
  out[1] = pad + trimmed.length;
  out.set(trimmed, 2 + pad);
  return out;
}

/** Converts a raw r‖s ECDSA signature (as WebCrypto makes it) to DER. */
export function derSignatureFromRaw(raw: Uint8Array): Uint8Array {
  if (raw.length === 0 || raw.length % 2 !== 0) throw new Error('Expected a raw r‖s signature.');
  const half = raw.length / 2;
  const r = derInteger(raw.subarray(0, half));
  const s = derInteger(raw.subarray(half));
  const out = new Uint8Array(2 + r.length + s.length);
  out[0] = 0x30;
  out[1] = r.length + s.length;
  out.set(r, 2);
  out.set(s, 2 + r.length);
  return out;
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index] ?? 0;
    const b = bytes[index + 1];
    const c = bytes[index + 2];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += base64Alphabet[(triple >> 18) & 63];
    out += base64Alphabet[(triple >> 12) & 63];
    out += b === undefined ? '=' : base64Alphabet[(triple >> 6) & 63];
    out += c === undefined ? '=' : base64Alphabet[triple & 63];
  }
  return out;
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

export function fromHex(hex: string): Uint8Array {
  if (!/^(?:[0-9a-f]{2})*$/i.test(hex)) throw new Error('Expected hexadecimal text.');
  const out = new Uint8Array(hex.length / 2);
  for (let index = 0; index < out.length; index += 1) {
    out[index] = parseInt(hex.slice(index * 2, index * 2 + 2), 16);
  }
  return out;
}

/** A version 4 UUID from 16 secure random bytes. */
export function uuidFromRandom(random: Uint8Array): string {
  if (random.length < 16) throw new Error('Expected 16 random bytes.');
  const bytes = Uint8Array.from(random.subarray(0, 16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = toHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
