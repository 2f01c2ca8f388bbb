import { ApiError } from '../envelope';

/** Business code the app maps to "the request parameters are invalid". */
export const REQUEST_INVALID = 400;
/** Business code the app maps to "a required parameter is missing". */
export const PARAMETER_REQUIRED = 401;

/** Query strings and JSON bodies arrive untyped; anything that is not a plain object reads as empty. */
export function inputRecord(source: unknown): Record<string, unknown> {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return {};
  return source as Record<string, unknown>;
}

function invalid(name: string): ApiError {
  return new ApiError(REQUEST_INVALID, `Invalid parameter: ${name}`);
}

/** A text field; absent or null gives undefined, any other non-text value is refused. */
export function optionalText(source: unknown, name: string): string | undefined {
  const value = inputRecord(source)[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw invalid(name);
  return value.trim();
}

export function requiredText(source: unknown, name: string): string {
  const value = optionalText(source, name);
  if (value === undefined || value === '') {
    throw new ApiError(PARAMETER_REQUIRED, `Missing parameter: ${name}`);
  }
  return value;
}

/** The list flags the app sends as 1; 0 or an empty value mean "not set". */
export function optionalFlag(source: unknown, name: string): boolean {
  const value = inputRecord(source)[name];
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (value === 1) return true;
    if (value === 0) return false;
    throw invalid(name);
  }
  if (typeof value !== 'string') throw invalid(name);
  const text = value.trim().toLowerCase();
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false' || text === '') return false;
  throw invalid(name);
}

interface IntegerRange {
  readonly min: number;
  readonly max: number;
}

/** A whole number given as a JSON number or a decimal text, inside `range`. */
export function optionalInteger(
  source: unknown,
  name: string,
  range: IntegerRange,
): number | undefined {
  const value = inputRecord(source)[name];
  if (value === undefined || value === null) return undefined;
  let parsed: number;
  if (typeof value === 'number') {
    parsed = value;
  } else if (typeof value === 'string' && /^\s*[-+]?\d{1,15}\s*$/.test(value)) {
    parsed = Number(value.trim());
  } else if (typeof value === 'string' && value.trim() === '') {
    return undefined;
  } else {
    throw invalid(name);
  }
  if (!Number.isSafeInteger(parsed) || parsed < range.min || parsed > range.max) {
    throw invalid(name);
  }
  return parsed;
}

export function requiredInteger(source: unknown, name: string, range: IntegerRange): number {
  const value = optionalInteger(source, name, range);
  if (value === undefined) throw new ApiError(PARAMETER_REQUIRED, `Missing parameter: ${name}`);
  return value;
}

/** A real number given as a JSON number or a decimal text, inside `range`. */
export function requiredNumber(source: unknown, name: string, range: IntegerRange): number {
  const value = inputRecord(source)[name];
  if (value === undefined || value === null || value === '') {
    throw new ApiError(PARAMETER_REQUIRED, `Missing parameter: ${name}`);
  }
  let parsed: number;
  if (typeof value === 'number') parsed = value;
  else if (typeof value === 'string' && /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) {
    parsed = Number(value.trim());
  } else throw invalid(name);
  if (!Number.isFinite(parsed) || parsed < range.min || parsed > range.max) throw invalid(name);
  return parsed;
}

/** One of a fixed set of texts; absent gives `fallback`. */
export function optionalChoice<T extends string>(
  source: unknown,
  name: string,
  choices: readonly T[],
  fallback: T,
): T {
  const value = optionalText(source, name);
  if (value === undefined || value === '') return fallback;
  const match = choices.find((choice) => choice === value);
  if (match === undefined) throw invalid(name);
  return match;
}
