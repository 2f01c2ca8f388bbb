import { ApiError } from '../envelope';

export interface Paging {
  /** From 1. */
  readonly page: number;
  readonly size: number;
  /** Rows to skip: (page - 1) × size. */
  readonly offset: number;
}

export interface PagingLimits {
  readonly defaultSize?: number;
  readonly maxSize?: number;
}

const REQUEST_INVALID = 400;

function readPositiveInteger(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  let parsed: number;
  if (typeof value === 'number') {
    parsed = value;
  } else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    parsed = Number(value.trim());
  } else {
    throw new ApiError(REQUEST_INVALID, `${name} must be a positive integer`);
  }
  if (!Number.isSafeInteger(parsed) || parsed < 1) {
    throw new ApiError(REQUEST_INVALID, `${name} must be a positive integer`);
  }
  return parsed;
}

/**
 * Reads "page" (from 1) and "size" of a list request. A size above the limit is lowered to it
 * rather than refused, so a client asking for "everything" still gets a page.
 */
export function readPaging(
  query: unknown,
  { defaultSize = 20, maxSize = 100 }: PagingLimits = {},
): Paging {
  const source =
    typeof query === 'object' && query !== null && !Array.isArray(query)
      ? (query as Record<string, unknown>)
      : {};
  const page = readPositiveInteger(source.page, 'page') ?? 1;
  const size = Math.min(readPositiveInteger(source.size, 'size') ?? defaultSize, maxSize);
  const offset = (page - 1) * size;
  if (!Number.isSafeInteger(offset)) {
    throw new ApiError(REQUEST_INVALID, 'page is out of range');
  }
  return { page, size, offset };
}
