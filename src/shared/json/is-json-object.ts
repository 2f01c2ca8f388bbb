/**
 * A plain object as a JSON reader or the standard message codec would make it: not an array,
 * not null and not an instance of some class (a Date, a Map, an Error).
 */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
