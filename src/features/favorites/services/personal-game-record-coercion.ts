/**
 * Readers for the personal game lists (favourites and recent games): odd fields become none so
 * that one bad value never hides a list; only a record without any id fails it.
 */
import { isJsonObject } from '../../../shared/json/is-json-object';

export { isJsonObject };

type JsonRecord = Readonly<Record<string, unknown>>;

/** The value's string form, trimmed; none when absent, null or blank. */
export function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = (typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
  return text === '' ? null : text;
}

/**
 * The value of the first key that is present and not null, as optional text. A present but
 * blank value is the answer: it does not fall through to the next key.
 */
export function firstText(json: JsonRecord, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return optionalText(value);
  }
  return null;
}

const integerText = /^[+-]?\d+$/;

/** Integers kept, other numbers truncated, integer texts parsed; anything else is none. */
export function optionalInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return integerText.test(text) ? Number.parseInt(text, 10) : null;
}
