/**
 * Tolerant readers for ranking records: an odd value becomes a default so that one record
 * never hides the whole board.
 */

const decimalInteger = /^([+-]?)(\d+)$/;
const hexInteger = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** The value in string form, or null when it is absent or null. */
export function stringForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Integers are kept, other numbers truncated toward zero, decimal or 0x-hexadecimal texts
 * parsed; anything else is 0. Kept exact however large, so grouping never meets an exponent.
 */
export function wholeNumber(value: unknown): bigint {
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
  if (typeof value === 'bigint') return value;
  if (typeof value !== 'string') return 0n;
  const text = value.trim();
  const decimal = decimalInteger.exec(text);
  if (decimal) return _signed(decimal[1], BigInt(decimal[2] ?? '0'));
  const hex = hexInteger.exec(text);
  if (hex) return _signed(hex[1], BigInt(`0x${hex[2] ?? '0'}`));
  return 0n;
}

function _signed(sign: string | undefined, magnitude: bigint): bigint {
  return sign === '-' ? -magnitude : magnitude;
}

/** Decimal digits with a comma before every group of three from the right: -1234567 → -1,234,567. */
export function groupedInteger(value: bigint): string {
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return negative ? `-${grouped}` : grouped;
}
