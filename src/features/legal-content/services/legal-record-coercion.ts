/**
 * Tolerant readers for article records: an odd field becomes a default so that one bad value
 * never hides the whole text.
 */

/** The value as trimmed text, empty when it is absent or null. */
export function trimmedText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value).trim();
  return String(value).trim();
}

const integerText = /^[+-]?\d+$/;

/** Integers are kept, other numbers truncated, integer texts parsed; anything else is 0. */
export function integerOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return integerText.test(text) ? Number.parseInt(text, 10) || 0 : 0;
}

export { isJsonObject } from '../../../shared/json/is-json-object';
