/*
 * Checks content negotiation, ETag matching and the joined gzip stream. The first two run from
 * tables of header and expected result; the last decompresses real output with Node's own gunzip,
 * which also verifies the checksum and length in the trailer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { acceptedEncodings, GzipWithTail, matchesEtag } from './encoding';

describe('acceptedEncodings', () => {
  const cases: [string | undefined, string[]][] = [
    [undefined, []],
    ['', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['GZIP', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['gzip;q=0.000', []],
    ['*', ['br', 'gzip']],
    ['*;q=0.1, br;q=0', ['gzip']],
    ['identity', []],
    ['gzip;q=nonsense', ['gzip']],
  ];
  for (const [header, expected] of cases) {
    test(`${String(header)} takes ${JSON.stringify(expected)}`, () => {
      // Sorted because the set keeps insertion order, which follows the header.
      assert.deepEqual([...acceptedEncodings(header)].sort(), expected);
    });
  }
});

describe('matchesEtag', () => {
  // The bare abc fails because the quotes are part of the tag being compared.
  const cases: [string | undefined, boolean][] = [
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"other", "abc"', true],
    ['*', true],
    ['"abcd"', false],
    ['abc', false],
  ];
  for (const [header, expected] of cases) {
    test(`If-None-Match ${String(header)} matches "abc": ${expected}`, () => {
      assert.equal(matchesEtag(header, '"abc"'), expected);
    });
  }
});

describe('GzipWithTail', () => {
  // The text stops after "trace": so a tail can finish it, and ü takes two bytes, which exposes a
  // length counted in characters.
  const body = `{"data":${JSON.stringify(Array.from({ length: 2000 }, (_, index) => ({ id: `g${index}`, name: 'Dragon "Gold" ü' })))},"trace":`;
  // Shared by the tests below, so reuse across tails is covered too.
  const packed = new GzipWithTail(body);
  for (const tail of ['"0123456789abcdef"}', '}', '', '"引號"}']) {
    test(`decodes to the body with the tail ${JSON.stringify(tail)} joined on`, () => {
      assert.equal(gunzipSync(packed.withTail(tail)).toString('utf8'), body + tail);
    });
  }
  test('an empty body still decodes', () => {
    assert.equal(gunzipSync(new GzipWithTail('').withTail('x')).toString('utf8'), 'x');
  });
});
