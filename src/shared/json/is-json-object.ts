/** A decoded JSON object: member names to values of any JSON type. */
export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * A plain object as a JSON reader or the standard message codec would make it: not an array,
 * not null and not an instance of some class (a Date, a Map, an Error).
 */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
