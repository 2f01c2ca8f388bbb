/*
 * Checks the pure list functions behind the recent searches: putting a keyword into a list, and
 * turning stored text back into a list. No storage takes part; the results are compared as plain
 * arrays.
 */
import { decodeRecentSearches, maxRecentSearches, rememberSearch } from './recent-searches';

describe('rememberSearch', () => {
  test.each([
    ['puts a new keyword first', ['dragon'], 'fish', ['fish', 'dragon']],
    ['trims it', [], '  fish  ', ['fish']],
    ['moves a repeat to the front', ['a', 'fish', 'b'], 'fish', ['fish', 'a', 'b']],
    ['drops an earlier spelling in another case', ['Fish', 'a'], 'FISH', ['FISH', 'a']],
    ['ignores a blank keyword', ['a'], ' \t ', ['a']],
    ['keeps Chinese keywords as they are', ['龍'], '龍虎', ['龍虎', '龍']],
  ])('%s', (_case, recent, keyword, expected) => {
    expect(rememberSearch(recent, keyword)).toEqual(expected);
  });

  test('keeps the newest eight', () => {
    let recent: readonly string[] = [];
    // Ten different keywords go in, and each call cuts the list to eight: k1 falls out when k9
    // arrives, k2 when k10 does.
    for (let index = 1; index <= 10; index += 1) recent = rememberSearch(recent, `k${index}`);
    expect(recent).toHaveLength(maxRecentSearches);
    expect(recent).toEqual(['k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3']);
  });
});

describe('decodeRecentSearches', () => {
  // The stray entries row is decoded from its end: "a", then "B", then "b", which replaces "B" in
  // front and gives b, a.
  test.each([
    ['nothing stored', null, []],
    ['text that is not JSON', '{oops', []],
    ['an object', '{"a":1}', []],
    ['a list in order', '["b","a"]', ['b', 'a']],
    ['stray entries, blanks and repeats', '["b", 3, null, " ", "B", "a"]', ['b', 'a']],
    [
      'more than eight',
      JSON.stringify(['1', '2', '3', '4', '5', '6', '7', '8', '9']),
      ['1', '2', '3', '4', '5', '6', '7', '8'],
    ],
  ])('%s', (_case, text, expected) => {
    expect(decodeRecentSearches(text)).toEqual(expected);
  });
});
