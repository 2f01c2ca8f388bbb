import { ApiError } from '../envelope';

export const REQUEST_INVALID = 400;
export const PARAMETER_REQUIRED = 401;

export type InputRecord = Readonly<Record<string, unknown>>;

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
  if (typeof value !== 'string') throw new ApiError(REQUEST_INVALID, `Invalid parameter: ${name}`);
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
