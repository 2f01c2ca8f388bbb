/**
 * Tolerant readers for game records: a malformed field becomes a default so that one
 * odd value never hides a whole list.
 */

/** The value as text, or null when it is absent or null. */
export function stringForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The value as trimmed text, empty when it is absent or null. */
export function trimmedText(value: unknown): string {
  return stringForm(value)?.trim() ?? '';
}

const decimalInteger = /^[+-]?\d+$/;
const hexInteger = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** Integers are kept, other numbers truncated, integer texts parsed; anything else is 0. */
export function asInt(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  }
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (decimalInteger.test(text)) return Number.parseInt(text, 10) || 0;
  const hex = hexInteger.exec(text);
  if (hex) {
    const magnitude = Number.parseInt(hex[2] ?? '', 16);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  return 0;
}

/** A plain JSON object, the only shape a record can be read from. */
export { isJsonObject } from '../../../shared/json/is-json-object';
