/*
 * Tests three building blocks of the game list without starting a server: the seeded catalogue,
 * the simulated player counts and the readers for request input. The seed and the counts are
 * checked by properties such as uniqueness, spread and range, so single games can change without
 * breaking the tests. The input readers are driven by tables in which `refused` stands for an
 * ApiError with code 400.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ApiError } from '../envelope';
import { catalogueSeed, CATEGORY_IDS, NAMED_GAMES } from './catalogue';
import { playerCountAt } from './player-count';
import { optionalFlag, optionalInteger, optionalText, requiredNumber } from './request-input';

describe('catalogue seed', () => {
  test('names at least 60 games, spread over every category, flag and page', () => {
    assert.ok(NAMED_GAMES.length >= 60);
    for (const category of CATEGORY_IDS) {
      assert.ok(
        NAMED_GAMES.filter((game) => game.categoryId === category).length >= 10,
        `${category}`,
      );
    }
    for (const flag of ['hot', 'recommended', 'isNew'] as const) {
      assert.ok(NAMED_GAMES.filter((game) => game[flag]).length >= 5, flag);
    }
    for (const kind of ['slot', 'dice', 'crash', 'diagnostic']) {
      assert.ok(
        NAMED_GAMES.some((game) => game.kind === kind),
        kind,
      );
    }
  });

  test('a bulk seed keeps ids unique and usable in artwork paths', () => {
    const games = catalogueSeed(5000);
    assert.equal(games.length, 5000);
    assert.equal(new Set(games.map((game) => game.id)).size, 5000);
    assert.equal(new Set(games.map((game) => game.nameEn)).size, 5000);
    // Letters and digits only, so an id can stand in a path without escaping.
    for (const game of games) assert.match(game.id, /^[A-Za-z0-9]{1,64}$/);
    // The named games come first and in their own order, whatever the size of the seed.
    assert.deepEqual(
      games.slice(0, NAMED_GAMES.length).map((game) => game.id),
      NAMED_GAMES.map((game) => game.id),
    );
  });

  // A negative size gives an empty catalogue and a fraction is rounded down.
  const counts: [number, number][] = [
    [0, 0],
    [-3, 0],
    [2.7, 2],
  ];
  for (const [asked, want] of counts) {
    test(`a seed of ${asked} gives ${want} games`, () =>
      assert.equal(catalogueSeed(asked).length, want));
  }
});

describe('player counts', () => {
  // A fixed UTC instant keeps the results independent of the machine's clock and time zone.
  const t0 = Date.UTC(2026, 0, 15, 12, 0, 0);

  test('are pure in the clock and stay near the typical figure', () => {
    assert.equal(playerCountAt('coinDragon', 5000, t0), playerCountAt('coinDragon', 5000, t0));
    const seen = new Set<number>();
    for (let hour = 0; hour < 48; hour += 1) {
      const count = playerCountAt('coinDragon', 5000, t0 + hour * 3_600_000);
      // For a typical figure of 5000 the count must stay between 2500 and 7500.
      assert.ok(count >= 5000 * 0.5 && count <= 5000 * 1.5, `${count}`);
      seen.add(count);
    }
    // At least 21 different values among the 48 hourly samples; a constant count would give one.
    assert.ok(seen.size > 20, 'the count moves over the day');
  });

  test('differ between games at the same moment', () => {
    assert.notEqual(playerCountAt('coinDragon', 5000, t0), playerCountAt('spaceRobot', 5000, t0));
  });
});

describe('request input', () => {
  // Only 1 and true switch a flag on. Absent, empty and 0 mean off, and anything else is refused
  // instead of being taken as off.
  const flags: [unknown, boolean | 'refused'][] = [
    [undefined, false],
    ['1', true],
    [' 1 ', true],
    ['true', true],
    [1, true],
    ['0', false],
    ['', false],
    ['2', 'refused'],
    ['yes', 'refused'],
    [['1'], 'refused'],
    [{}, 'refused'],
  ];
  for (const [value, want] of flags) {
    test(`flag ${JSON.stringify(value)} reads as ${want}`, () => {
      const read = () => optionalFlag({ flag: value }, 'flag');
      if (want === 'refused')
        assert.throws(read, (error) => error instanceof ApiError && error.code === 400);
      else assert.equal(read(), want);
    });
  }

  // Empty text counts as absent. `1e3` and `0x10` are refused although `Number` would accept them,
  // twenty nines exceed what a number holds exactly, and `101` is well formed but above the
  // maximum of 100 used here.
  const integers: [unknown, number | undefined | 'refused'][] = [
    [undefined, undefined],
    ['', undefined],
    ['42', 42],
    [' +7 ', 7],
    [42, 42],
    ['4.2', 'refused'],
    [4.2, 'refused'],
    ['1e3', 'refused'],
    ['0x10', 'refused'],
    ['9'.repeat(20), 'refused'],
    [true, 'refused'],
    ['101', 'refused'],
  ];
  for (const [value, want] of integers) {
    test(`integer ${JSON.stringify(value)} reads as ${want}`, () => {
      const read = () => optionalInteger({ n: value }, 'n', { min: 0, max: 100 });
      if (want === 'refused')
        assert.throws(read, (error) => error instanceof ApiError && error.code === 400);
      else assert.equal(read(), want);
    });
  }

  // A required number has two ways to fail: absent or empty input throws code 401, while input
  // that is present but unusable throws 400. A decimal comma is unusable.
  const numbers: [unknown, number | 'refused' | 'missing'][] = [
    ['2.5', 2.5],
    [2, 2],
    ['.5', 0.5],
    [undefined, 'missing'],
    ['', 'missing'],
    ['NaN', 'refused'],
    [Infinity, 'refused'],
    ['2,5', 'refused'],
  ];
  for (const [value, want] of numbers) {
    test(`number ${JSON.stringify(value)} reads as ${want}`, () => {
      const read = () => requiredNumber({ x: value }, 'x', { min: 0, max: 10 });
      if (want === 'refused')
        assert.throws(read, (error) => error instanceof ApiError && error.code === 400);
      else if (want === 'missing')
        assert.throws(read, (error) => error instanceof ApiError && error.code === 401);
      else assert.equal(read(), want);
    });
  }

  test('text is trimmed, numbers become text, other shapes are refused', () => {
    assert.equal(optionalText({ t: '  a b ' }, 't'), 'a b');
    assert.equal(optionalText({ t: 12 }, 't'), '12');
    // A null input object reads as having no fields, so callers can pass an absent body straight
    // in.
    assert.equal(optionalText(null, 't'), undefined);
    assert.throws(
      () => optionalText({ t: { a: 1 } }, 't'),
      (error) => error instanceof ApiError && error.code === 400,
    );
  });
});
