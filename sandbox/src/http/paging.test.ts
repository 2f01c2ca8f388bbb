/*
 * Checks how page and size are read from an untyped query: defaults, numeric text, the size cap
 * and refusals. Both tables generate one test per entry, and a refusal must be an ApiError with
 * code 400, not just any exception.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ApiError } from '../envelope';
import { readPaging } from './paging';

describe('readPaging', () => {
  // The triple is page, size, offset: page 3 of size 10 skips (3 - 1) × 10 = 20 rows.
  const accepted: {
    query: unknown;
    limits?: { defaultSize?: number; maxSize?: number };
    want: [number, number, number];
  }[] = [
    { query: {}, want: [1, 20, 0] },
    { query: undefined, want: [1, 20, 0] },
    { query: { page: '3', size: '10' }, want: [3, 10, 20] },
    { query: { page: 2, size: 5 }, want: [2, 5, 5] },
    { query: { page: ' 4 ' }, want: [4, 20, 60] },
    { query: { page: '', size: '' }, want: [1, 20, 0] },
    { query: { size: '1000' }, want: [1, 100, 0] },
    { query: { size: '60' }, limits: { maxSize: 50 }, want: [1, 50, 0] },
    { query: {}, limits: { defaultSize: 12 }, want: [1, 12, 0] },
    { query: { page: '1', size: '1' }, want: [1, 1, 0] },
  ];
  for (const { query, limits, want } of accepted) {
    test(`${JSON.stringify(query)} ${JSON.stringify(limits ?? {})} reads as page ${want[0]}, size ${want[1]}`, () => {
      const paging = readPaging(query, limits);
      assert.deepEqual([paging.page, paging.size, paging.offset], want);
    });
  }

  // The last two entries fail at different points: the twenty-digit page is no safe integer, while
  // MAX_SAFE_INTEGER is a valid page whose offset, at size 20, is not.
  const refused: unknown[] = [
    { page: '0' },
    { page: '-1' },
    { page: '1.5' },
    { page: 1.5 },
    { page: 'abc' },
    { page: ['1', '2'] },
    { size: '0' },
    { size: '-5' },
    { size: '2e1' },
    { page: '99999999999999999999' },
    { page: String(Number.MAX_SAFE_INTEGER) },
  ];
  for (const query of refused) {
    test(`${JSON.stringify(query)} is refused with code 400`, () => {
      assert.throws(
        () => readPaging(query),
        (error: unknown) => error instanceof ApiError && error.code === 400,
      );
    });
  }
});
