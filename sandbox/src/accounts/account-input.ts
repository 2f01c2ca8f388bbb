import { ApiError } from '../envelope';

export const REQUEST_INVALID = 400;
export const PARAMETER_REQUIRED = 401;

export type InputRecord = Readonly<Record<string, unknown>>;

/**
 * The longest text each field may hold, in UTF-16 units. Sized to what the app can send: a
 * P-256 key as base64 DER SubjectPublicKeyInfo is 124 characters and its DER signature at most
 * 96, challenge ids and nonces are what this service issues, an email address is at most 254,
 * and passwords leave room for any password manager. Nothing longer is ever stored or hashed.
 */
export const FIELD_MAX_LENGTH: Readonly<Record<string, number>> = {
  device_id: 128,
  platform: 32,
  device_name: 200,
  public_key: 512,
  signature: 256,
  challenge_id: 128,
  nonce: 128,
  purpose: 32,
  email: 254,
  username: 254,
  name: 64,
  pw: 512,
  newPw: 512,
  newPassword: 512,
  verificationCode: 32,
  birthday: 32,
  language: 16,
  lang: 16,
};
/**
 * Every account request fits in a few kilobytes even with each field at its limit and every
 * character taking three bytes; four times that is the ceiling.
 */
export const ACCOUNT_BODY_LIMIT_BYTES = 16 * 1024;
export const ACCOUNT_ROUTE_OPTIONS = { bodyLimit: ACCOUNT_BODY_LIMIT_BYTES } as const;

/** For any text field not listed above. */
export const DEFAULT_FIELD_MAX_LENGTH = 256;

export function maxLengthOf(name: string): number {
  return FIELD_MAX_LENGTH[name] ?? DEFAULT_FIELD_MAX_LENGTH;
}

/** A body that is not a JSON object reads as having no fields. */
export function inputRecord(body: unknown): InputRecord {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as InputRecord)
    : {};
}

/**
 * A text field exactly as sent: signed fields are covered by the device signature byte for byte,
 * so nothing is trimmed here.
 */
export function rawText(input: InputRecord, name: string): string {
  const value = input[name];
  if (value === undefined || value === null || value === '') {
    throw new ApiError(PARAMETER_REQUIRED, `Missing parameter: ${name}`);
  }
  if (typeof value !== 'string' || value.length > maxLengthOf(name)) {
    throw new ApiError(REQUEST_INVALID, `Invalid parameter: ${name}`);
  }
  return value;
}

/** A whole number sent as a JSON number. */
export function integerField(input: InputRecord, name: string): number {
  const value = input[name];
  if (value === undefined || value === null || value === '') {
    throw new ApiError(PARAMETER_REQUIRED, `Missing parameter: ${name}`);
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ApiError(REQUEST_INVALID, `Invalid parameter: ${name}`);
  }
  return value;
}

/** Also accepts the integer as decimal text, for ids a client may have kept as text. */
export function idField(input: InputRecord, name: string): number {
  const value = input[name];
  const id =
    typeof value === 'string' && /^\d{1,15}$/.test(value)
      ? Number(value)
      : integerField(input, name);
  if (id < 1) throw new ApiError(REQUEST_INVALID, `Invalid parameter: ${name}`);
  return id;
}
