import { createHash, createPublicKey, verify, type KeyObject } from 'node:crypto';

export type DevicePurpose = 'login' | 'register' | 'retrieve_password';

export const DEVICE_PURPOSES: readonly DevicePurpose[] = ['login', 'register', 'retrieve_password'];

/** The path each purpose is signed for, as the API base URL's path plus the request path. */
export const SIGNED_PATHS: Readonly<Record<DevicePurpose, string>> = {
  login: '/api/app/login',
  register: '/api/app/user/register',
  retrieve_password: '/api/app/retrieve/password/code',
};

export const PROOF_VERSION = 'v1';
/** How far the device clock may be from ours. */
export const TIMESTAMP_TOLERANCE_SECONDS = 5 * 60;

/** Lower-case hex SHA-256 of the fields joined with NUL, so no field can run into the next. */
export function bodyDigest(fields: readonly string[]): string {
  return createHash('sha256').update(fields.join('\u0000'), 'utf8').digest('hex');
}

export interface CanonicalParts {
  readonly path: string;
  readonly challengeId: string;
  readonly nonce: string;
  readonly timestamp: number;
  readonly digest: string;
}

export function canonicalText(parts: CanonicalParts): string {
  return [
    PROOF_VERSION,
    'POST',
    parts.path,
    parts.challengeId,
    parts.nonce,
    String(parts.timestamp),
    parts.digest,
  ].join('\n');
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeBase64(text: string): Buffer | null {
  return text.length > 0 && BASE64.test(text) ? Buffer.from(text, 'base64') : null;
}

/** A P-256 public key from base64 DER SubjectPublicKeyInfo, or null for anything else. */
export function parseDevicePublicKey(base64Spki: string): KeyObject | null {
  const der = decodeBase64(base64Spki);
  if (der === null) return null;
  try {
    const key = createPublicKey({ key: der, format: 'der', type: 'spki' });
    if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
      return null;
    }
    return key;
  } catch {
    return null;
  }
}

export function isDevicePublicKey(base64Spki: string): boolean {
  return parseDevicePublicKey(base64Spki) !== null;
}

/** ECDSA P-256 over SHA-256 of the UTF-8 text; the signature is base64 DER. */
export function verifyDeviceSignature(
  base64Spki: string,
  text: string,
  base64Signature: string,
): boolean {
  const key = parseDevicePublicKey(base64Spki);
  const signature = decodeBase64(base64Signature);
  if (key === null || signature === null) return false;
  try {
    return verify('sha256', Buffer.from(text, 'utf8'), { key, dsaEncoding: 'der' }, signature);
  } catch {
    return false;
  }
}
