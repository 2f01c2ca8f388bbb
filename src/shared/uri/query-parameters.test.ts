/*
 * Exercises reading and replacing query parameters through `Uri`, including the fragment surviving
 * a replacement.
 */
import { Uri } from './uri';

describe('query parameters', () => {
  test('decode form encoding, one value per name, the last one winning', () => {
    const uri = Uri.parse('https://x/p?a=1&b=two+words&a=3&c&=skipped&d=%E6%BC%A2');
    // The repeated `a` takes the value 3 but keeps its first place, since a Map does not move a
    // key that is set again.
    expect([...uri.queryParameters]).toEqual([
      ['a', '3'],
      ['b', 'two words'],
      ['c', ''],
      ['d', '漢'],
    ]);
  });

  test('replacing encodes everything but unreserved characters', () => {
    const uri = Uri.parse('https://x/p#f').replaceQueryParameters(
      new Map([
        ['q', 'a b&c=d/é'],
        ['n', '1'],
      ]),
    );
    expect(uri.toString()).toBe('https://x/p?q=a+b%26c%3Dd%2F%C3%A9&n=1#f');
  });

  test('an empty set drops the query', () => {
    expect(Uri.parse('https://x/p?a=1').replaceQueryParameters(new Map()).toString()).toBe(
      'https://x/p',
    );
  });
});
