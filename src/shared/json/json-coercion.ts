/**
 * The lenient readers every decoder is built from: a field of an unexpected type becomes a
 * default instead of a failure, so one odd value never hides a whole record. Decoders that must
 * fail on a missing value check the reader's none themselves.
 */
import type { JsonObject } from './is-json-object';

export { isJsonObject, type JsonObject } from './is-json-object';

/**
 * A value as text: a string as it is, absent or null as the empty text, a number or boolean
 * in its usual form, an object or list as its JSON text. Values no JSON reader makes (an
 * error, a cyclic object) still read as something a person can make sense of.
 */
export function textOrEmpty(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (value instanceof Error) return value.message === '' ? value.name : value.message;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** As `textOrEmpty`, but absent or null reads as none rather than as the empty text. */
export function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textOrEmpty(value);
}

/** The value's text, trimmed; absent or null gives the empty text. */
export function trimmedText(value: unknown): string {
  return textOrEmpty(value).trim();
}

/**
 * A string, trimmed; any other value, a number included, gives the empty text. For answers
 * whose codec keeps types (a native channel's map), where a number in place of a text is a fault.
 */
export function trimmedString(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * As `trimmedString`, and a number in its usual form; a boolean, an object or a list gives the
 * empty text, so a value of the wrong shape reads as missing rather than as its JSON text.
 */
export function trimmedStringOrNumber(value: unknown): string {
  return typeof value === 'number' ? String(value) : trimmedString(value);
}

/** As `trimmedStringOrNumber`, and a boolean in its usual form too. */
export function trimmedScalarText(value: unknown): string {
  return typeof value === 'boolean' ? String(value) : trimmedStringOrNumber(value);
}

/** The value's text, trimmed; absent or null gives none, while blanks give the empty text. */
export function trimmedTextOrNull(value: unknown): string | null {
  return textOrNull(value)?.trim() ?? null;
}

/** The value's text, trimmed; absent, null or blank gives none. */
export function optionalTrimmedText(value: unknown): string | null {
  const text = trimmedText(value);
  return text === '' ? null : text;
}

const decimalNumberText = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** A finite number as it is, a decimal text ("12", "-0.5", ".5") as its number; else none. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && decimalNumberText.test(value)) return Number(value);
  return null;
}

const decimalIntegerText = /^[+-]?[0-9]+$/;
const hexIntegerText = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * An integer as it is, another finite number truncated toward zero, a text of decimal digits
 * with an optional sign (blanks around allowed) as its integer; anything else gives none.
 */
export function integerOrNull(value: unknown): number | null {
  // `|| 0`: -0.5 and "-0" read as 0, which a number format would otherwise show as "-0".
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return decimalIntegerText.test(text) ? Number(text) || 0 : null;
}

/** As `integerOrNull`, but anything that does not read as an integer, a hexadecimal text too, gives 0. */
export function decimalIntegerOrZero(value: unknown): number {
  return integerOrNull(value) ?? 0;
}

/**
 * As `integerOrNull`, and a text may also be hexadecimal digits after "0x" (with an optional
 * sign); anything that does not read as an integer gives 0.
 */
export function integerOrZero(value: unknown): number {
  const integer = integerOrNull(value);
  if (integer !== null) return integer;
  if (typeof value !== 'string') return 0;
  const hex = hexIntegerText.exec(value.trim());
  if (hex === null) return 0;
  const magnitude = Number.parseInt(hex[2] ?? '', 16);
  return (hex[1] === '-' ? -magnitude : magnitude) || 0;
}

/** True only for the boolean true itself; "true", 1 and every other value are false. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** True for the boolean true and for the number 1 or the text "1" (not trimmed); else false. */
export function isTrueOrOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * The flags of ledger records: a boolean as it is, a number other than 0, the text "1", or the
 * text "true" in any letter case (not trimmed); anything else is false.
 */
export function booleanOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

/** Where a record names a field in several ways: the first of `keys` that is neither absent nor null. */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
