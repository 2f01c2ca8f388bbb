/**
 * How bet records turn back-end values into the texts of the tables. Every rule defaults
 * instead of failing, so one odd field never hides a list.
 */

const decimalInteger = /^([+-]?)(\d+)$/;
const hexInteger = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Absent gives empty; anything else its string form, trimmed. */
export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value).trim();
  return String(value).trim();
}

function _signed(sign: string | undefined, magnitude: bigint): bigint {
  return sign === '-' ? -magnitude : magnitude;
}

/** A decimal or 0x-hexadecimal integer text (white space allowed), exactly; otherwise null. */
function _parseInteger(value: string): bigint | null {
  const trimmed = value.trim();
  const decimal = decimalInteger.exec(trimmed);
  if (decimal) return _signed(decimal[1], BigInt(decimal[2] ?? '0'));
  const hex = hexInteger.exec(trimmed);
  if (hex) return _signed(hex[1], BigInt(`0x${hex[2] ?? '0'}`));
  return null;
}

/** Integers kept, other numbers truncated toward zero, integer texts parsed; otherwise null. */
function _integerOrNull(value: unknown): bigint | null {
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : null;
  if (typeof value === 'string') return _parseInteger(value);
  return null;
}

/** The feed's integer: anything unusable is 0. */
export function wholeNumber(value: unknown): bigint {
  return _integerOrNull(value) ?? 0n;
}

/** The personal log's integer, with the caller's fallback for anything unusable. */
export function integer(value: unknown, fallback = 0): number {
  const parsed = _integerOrNull(value);
  return parsed === null ? fallback : Number(parsed);
}

/** Digits grouped by three with commas, "-" in front of a negative value. */
export function groupedInteger(value: bigint): string {
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return negative ? `-${grouped}` : grouped;
}

/** `_formatNumber` of the feed. */
export function formatNumber(value: unknown): string {
  return groupedInteger(wholeNumber(value));
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Seconds since the epoch as a local date, or null when below 1 or out of a date's range. */
function _localTime(seconds: bigint): Date | null {
  if (seconds < 1n) return null;
  const date = new Date(Number(seconds) * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The feed's time of day, "HH:mm:ss". */
export function formatFeedTime(value: unknown): string {
  const date = _localTime(wholeNumber(value));
  if (date === null) return '--:--:--';
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The personal log's "MM-dd", a line break, "HH:mm". */
export function formatPersonalTime(value: unknown): string {
  const date = _localTime(BigInt(integer(value, 0)));
  if (date === null) return '--';
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}\n${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A finite real number, or a text of one; otherwise null. */
export function optionalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!decimalNumber.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

/** `_number`: as `optionalNumber`, with 0 for anything unusable. */
export function number(value: unknown): number {
  return optionalNumber(value) ?? 0;
}

/** An exact whole number of hundredths, however large; otherwise null. */
function _integerMinorUnits(value: unknown): bigint | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) && Number.isInteger(value) ? BigInt(value) : null;
  }
  if (typeof value === 'string') {
    const decimal = decimalInteger.exec(value.trim());
    return decimal ? _signed(decimal[1], BigInt(decimal[2] ?? '0')) : null;
  }
  return null;
}

/** An amount counted in hundredths, shown in currency units: 123456789 → 1,234,567.89. */
export function formatMinorAmount(value: unknown): string {
  const minor = _integerMinorUnits(value);
  if (minor === null) return (number(value) / 100).toFixed(2);
  const negative = minor < 0n;
  const magnitude = negative ? -minor : minor;
  const units = groupedInteger(magnitude / 100n);
  const cents = (magnitude % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${units}.${cents}`;
}

/** Two decimals without trailing zeros: 2.50 → 2.5, 3.00 → 3. */
export function compactNumber(value: number): string {
  return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** The record's multiplier, or the payout over the stake when none is given. */
export function formatMultiplier(json: Readonly<Record<string, unknown>>): string {
  const given = optionalNumber(json['multiplier']);
  if (given !== null) return `${compactNumber(given)}x`;
  const stake = number(json['bet_amount']);
  if (!(stake > 0)) return '--';
  return `${compactNumber(number(json['win_amount']) / stake)}x`;
}

/** Makes an asset path absolute; the shell passes the active environment's rule. */
export type BetAssetUrlResolver = (path: string) => string | null;

/** Without an environment only absolute links can be shown. */
export const absoluteAssetsOnly: BetAssetUrlResolver = (path) =>
  /^https?:\/\/[^/]/i.test(path) ? path : null;

/** The game icon: none when the text is empty or cannot be resolved. */
export function gameIconUrl(value: unknown, resolve: BetAssetUrlResolver): string | null {
  const path = text(value);
  return path === '' ? null : resolve(path);
}
