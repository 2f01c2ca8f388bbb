/*
 * Checks which games GameSearchIndex finds and in what order, without a database or server. The
 * fixture tuples become list rows, one index is built from them when the module loads, and a
 * helper trims and folds each keyword, because the index expects it already folded. Expected
 * results are complete ordered id lists, so a missing, extra or misplaced game fails a test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { foldSearchText, GameSearchIndex } from './game-search-index';
import type { GameListRow } from './games-store';

/** A game of the fixture: id, English name, Chinese name, players online, category. */
type Fixture = [string, string, string, number, (1 | 2 | 3 | 4)?];

/**
 * Player counts work against the ranks on purpose: the exact match for "dragon" has 5 players and
 * the mere substring has 1000, so sorting by players alone would fail. The tied pair is listed
 * with wordB before wordA, so input order cannot pass for the id rule.
 */
const FIXTURES: readonly Fixture[] = [
  ['exact', 'Dragon', '龍', 5],
  ['prefix', 'Dragon Gold', '龍王寶藏', 10],
  ['camel', 'PowerDragon', '力量之龍', 300, 2],
  ['wordB', 'Frost Dragon', '冰霜巨龍', 100, 2],
  ['wordA', 'Coin Dragon', '金幣小龍', 100],
  ['inside', 'Snapdragon', '金魚草', 1000],
  ['lucky', 'Lucky 7', '幸運七', 50],
  ['wide', 'ＭＡＸ Spin ９', '極限旋轉', 40],
  ['hyphen', 'Sky-High', '天空之城', 30],
  ['colon', 'Quest: Reborn', '重生任務', 20],
  ['quote', "Rock'n'Roll", '搖滾', 15],
  ['ocean', 'Ocean Quest', '海洋探險', 2000],
  // Busier games holding the same keywords inside a word, which a word start must outrank.
  ['crispin', 'Crispin', '脆餅', 900],
  ['thigh', 'Thigh Master', '大師', 900],
  ['unreborn', 'Unreborn Tales', '未生傳說', 900],
  ['scroller', 'Scroller', '捲軸', 900],
];

const ROWS: readonly GameListRow[] = FIXTURES.map(([id, nameEn, nameZh, players, cate]) => ({
  id,
  name_en: nameEn,
  name_zh_tw: nameZh,
  cate_id: cate ?? 1,
  merchant: 'Zelvo Originals',
  is_hot: 0,
  is_recommen: 0,
  is_new: 0,
  base_players: players,
}));

/**
 * Shared by the tests, which is possible because searching leaves the index unchanged.
 */
const index = GameSearchIndex.of(ROWS);

function search(keyword: string, categoryId?: number): string[] {
  const filter = categoryId === undefined ? {} : { categoryId };
  return index
    .search(foldSearchText(keyword.trim()), filter, (row) => row.base_players)
    .map((row) => row.id);
}

// Exact name, then name prefix, then an English word start, then any substring; within a rank
// the most players first and then the lower id.
const DRAGON = ['exact', 'prefix', 'camel', 'wordA', 'wordB', 'inside'];

describe('game search matching', () => {
  // Each case holds a title, the raw keyword and the ids in order. For "spin", the folded name
  // "max spin 9" has a word start at offset 4 and ranks third with 40 players, ahead of "crispin",
  // a substring hit with 900. Chinese names have no word starts, so a hit in their middle is a
  // plain substring.
  const cases: [string, string, string[]][] = [
    ['the four ranks and the tie rule', 'dragon', DRAGON],
    ['upper case', 'DRAGON', DRAGON],
    ['mixed case', 'dRaGoN', DRAGON],
    ['full-width letters', 'ｄｒａｇｏｎ', DRAGON],
    ['full-width capitals', 'ＤＲＡＧＯＮ', DRAGON],
    ['a name prefix beats a word start with more players', 'dragon g', ['prefix']],
    ['a keyword running over a word boundary', 'coin d', ['wordA']],
    [
      'inside a word is a substring only, by players',
      'agon',
      ['inside', 'camel', 'wordA', 'wordB', 'prefix', 'exact'],
    ],
    [
      'Chinese: exact, prefix, then substrings by players',
      '龍',
      ['exact', 'prefix', 'camel', 'wordA', 'wordB'],
    ],
    ['Chinese substring in the middle of a name', '小龍', ['wordA']],
    ['Chinese exact name', '金魚草', ['inside']],
    ['full-width digits match plain ones', 'ｌｕｃｋｙ　７', ['lucky']],
    ['plain text matches a full-width name', 'max spin 9', ['wide']],
    ['a full-width name word', 'spin', ['wide', 'crispin']],
    ['a word after a hyphen', 'high', ['hyphen', 'thigh']],
    ['a word after a colon', 'reborn', ['colon', 'unreborn']],
    ['a word after an apostrophe', 'roll', ['quote', 'scroller']],
    ['one letter: prefixes, then word starts, then substrings', 'q', ['colon', 'ocean']],
    ['nothing matches', 'zebra', []],
  ];
  for (const [name, keyword, expected] of cases) {
    test(`${name}: ${JSON.stringify(keyword)}`, () => {
      assert.deepEqual(search(keyword), expected);
    });
  }

  test('a category narrows the hits and keeps their order', () => {
    // Only two of the dragon games are in category 2, and no fixture is in category 3.
    assert.deepEqual(search('dragon', 2), ['camel', 'wordB']);
    assert.deepEqual(search('dragon', 3), []);
  });

  test('ties on players fall back to id order, whatever the catalogue order', () => {
    // The rows are copied first because reverse works in place and would reorder the shared array.
    const reversed = GameSearchIndex.of([...ROWS].reverse());
    const ids = reversed.search('dragon', {}, (row) => row.base_players).map((row) => row.id);
    assert.deepEqual(ids, DRAGON);
  });

  test('player counts are read when searching, so a busier game moves up its rank', () => {
    // The count comes from the callback, not from the index: 5000 players lift wordB over camel
    // within the word-start rank, yet not over prefix, which has only 10 but a better rank.
    const ids = index
      .search('dragon', {}, (row) => (row.id === 'wordB' ? 5000 : row.base_players))
      .map((row) => row.id);
    assert.deepEqual(ids, ['exact', 'prefix', 'wordB', 'camel', 'wordA', 'inside']);
  });
});
