/*
 * Checks the rules of the slot, dice and crash games and the rounding of winnings. Fixed draws pin
 * single rounds and their boundaries, while long seeded runs check the share of stakes each game
 * pays back. Most cases sit in tables that become one named test per row.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { seededRandom } from '../games/seeded-random';
import {
  crashPoint,
  dicePayout,
  playCrash,
  rollDice,
  secureRandom,
  type SlotSymbol,
  slotMultiplier,
  spinSlot,
  winHundredths,
} from './game-outcomes';

/** A generator that hands out the given numbers in turn. */
function fixed(...values: number[]): () => number {
  // Starts over after the last value, so a game may draw more often than there are numbers.
  let index = 0;
  return () => values[index++ % values.length] ?? 0;
}

describe('slot', () => {
  // Three alike pay by symbol. A pair pays 1x wherever it sits: first two, outer two or last two.
  const lines: { reels: [SlotSymbol, SlotSymbol, SlotSymbol]; want: number }[] = [
    { reels: ['cherry', 'cherry', 'cherry'], want: 5 },
    { reels: ['diamond', 'diamond', 'diamond'], want: 120 },
    { reels: ['seven', 'seven', 'bell'], want: 1 },
    { reels: ['star', 'bell', 'star'], want: 1 },
    { reels: ['lemon', 'bell', 'bell'], want: 1 },
    { reels: ['cherry', 'lemon', 'bell'], want: 0 },
  ];
  for (const { reels, want } of lines) {
    test(`${reels.join(' ')} pays ${want}x`, () => assert.equal(slotMultiplier(reels), want));
  }

  test('the weights reach every symbol, from the first to the last', () => {
    // A draw of 0.2999 still lands on the first symbol, and one just below 1 reaches the last.
    assert.deepEqual(spinSlot(fixed(0, 0.2999, 0.9999)).reels, ['cherry', 'cherry', 'diamond']);
  });
});

describe('dice', () => {
  // The expected values equal 99 divided by the winning chance in percent, to two decimals: under
  // 50 gives 99 / 50 = 1.98, and over 40 gives 99 / 60 = 1.65.
  const payouts: [number, 'under' | 'over', number][] = [
    [50, 'under', 1.98],
    [2, 'under', 49.5],
    [98, 'under', 1.01],
    [40, 'over', 1.65],
    [98, 'over', 49.5],
  ];
  for (const [target, direction, want] of payouts) {
    test(`${direction} ${target} pays ${want}x`, () =>
      assert.equal(dicePayout(target, direction), want));
  }

  // A draw of 0.5 rolls exactly the target of 50, which loses under and wins over.
  const rolls: { random: number; target: number; direction: 'under' | 'over'; won: boolean }[] = [
    { random: 0, target: 2, direction: 'under', won: true },
    { random: 0.4999, target: 50, direction: 'under', won: true },
    { random: 0.5, target: 50, direction: 'under', won: false },
    { random: 0.5, target: 50, direction: 'over', won: true },
    { random: 0.4999, target: 50, direction: 'over', won: false },
    { random: 0.99999, target: 98, direction: 'over', won: true },
  ];
  for (const { random, target, direction, won } of rolls) {
    test(`a roll from ${random} ${won ? 'wins' : 'loses'} ${direction} ${target}`, () => {
      const outcome = rollDice(fixed(random), target, direction);
      assert.equal(outcome.multiplier, won ? dicePayout(target, direction) : 0);
      assert.ok(outcome.roll >= 0 && outcome.roll <= 99.99);
    });
  }
});

describe('crash', () => {
  // The expected points match 0.99 / (1 - draw), so 0.5 gives 1.98 and 0.505 gives 2. A draw of 0
  // would give 0.99 and is lifted to 1.
  const points: [number, number][] = [
    [0, 1],
    [0.5, 1.98],
    [0.505, 2],
    [0.99, 99],
  ];
  for (const [random, want] of points) {
    test(`a draw of ${random} crashes at ${want}x`, () =>
      assert.equal(crashPoint(fixed(random)), want));
  }

  test('a cash-out at the crash point wins, one just above loses', () => {
    assert.equal(playCrash(fixed(0.505), 2).multiplier, 2);
    assert.equal(playCrash(fixed(0.505), 2.01).multiplier, 0);
  });
});

describe('what the games pay back over many rounds', () => {
  const ROUNDS = 200_000;
  const cases: {
    name: string;
    round: (random: () => number) => number;
    low: number;
    high: number;
  }[] = [
    { name: 'slot', round: (random) => spinSlot(random).multiplier, low: 0.935, high: 0.975 },
    {
      name: 'dice under 50',
      round: (random) => rollDice(random, 50, 'under').multiplier,
      low: 0.97,
      high: 1,
    },
    {
      name: 'dice over 90',
      // A win here is rare and pays 9.9x, so the average varies more and the band is wider than
      // for under 50.
      round: (random) => rollDice(random, 90, 'over').multiplier,
      low: 0.95,
      high: 1.03,
    },
    { name: 'crash at 2x', round: (random) => playCrash(random, 2).multiplier, low: 0.97, high: 1 },
  ];
  for (const { name, round, low, high } of cases) {
    test(`${name} returns between ${low} and ${high} of the stakes`, () => {
      // The fixed seed repeats the same rounds on every run, so a narrow band can't fail by
      // chance.
      const random = seededRandom(7);
      let paid = 0;
      for (let index = 0; index < ROUNDS; index += 1) paid += round(random);
      // Each round stakes 1, so the mean multiplier is the share paid back.
      const ratio = paid / ROUNDS;
      assert.ok(ratio >= low && ratio <= high, `returned ${ratio}`);
    });
  }
});

describe('money', () => {
  // Fractions of a hundredth are cut: 333 at 1.5 is 499.5 and wins 499. Yet 100 * 0.29 comes out
  // just below 29 in floating point and must still win 29, so a plain cut of the product isn't
  // enough.
  const wins: [number, number, number][] = [
    [100, 1.1, 110],
    [10, 1.15, 11],
    [100, 0.29, 29],
    [333, 1.5, 499],
    [1000, 0, 0],
    [1_000_000, 120, 120_000_000],
  ];
  for (const [stake, multiplier, want] of wins) {
    test(`${stake} at ${multiplier}x wins ${want} hundredths`, () =>
      assert.equal(winHundredths(stake, multiplier), want));
  }

  test('the secure generator stays inside [0, 1)', () => {
    // The upper bound matters because a value of 1, multiplied by a list's length, would index
    // past its end.
    for (let index = 0; index < 10_000; index += 1) {
      const value = secureRandom();
      assert.ok(value >= 0 && value < 1);
    }
  });
});
