import { randomBytes } from 'node:crypto';

/** A source of uniform numbers in [0, 1). */
export type Random = () => number;

/** Outcomes that move money come from the system's secure generator. */
export const secureRandom: Random = () => randomBytes(6).readUIntBE(0, 6) / 2 ** 48;

export const SLOT_SYMBOLS = ['cherry', 'lemon', 'bell', 'star', 'seven', 'diamond'] as const;
export type SlotSymbol = (typeof SLOT_SYMBOLS)[number];

const SLOT_WEIGHTS: Record<SlotSymbol, number> = {
  cherry: 30,
  lemon: 25,
  bell: 18,
  star: 12,
  seven: 8,
  diamond: 7,
};

/** Three of a kind pays these; any two alike return the stake. About 95.6 % comes back. */
export const SLOT_THREE_OF_A_KIND: Record<SlotSymbol, number> = {
  cherry: 5,
  lemon: 8,
  bell: 16,
  star: 30,
  seven: 60,
  diamond: 120,
};
export const SLOT_PAIR_MULTIPLIER = 1;

export interface SlotOutcome {
  readonly kind: 'slot';
  readonly reels: readonly [SlotSymbol, SlotSymbol, SlotSymbol];
  readonly multiplier: number;
}

function slotSymbol(random: Random): SlotSymbol {
  const total = SLOT_SYMBOLS.reduce((sum, symbol) => sum + SLOT_WEIGHTS[symbol], 0);
  let pick = random() * total;
  for (const symbol of SLOT_SYMBOLS) {
    pick -= SLOT_WEIGHTS[symbol];
    if (pick < 0) return symbol;
  }
  return 'cherry';
}

export function slotMultiplier(reels: readonly [SlotSymbol, SlotSymbol, SlotSymbol]): number {
  const [a, b, c] = reels;
  if (a === b && b === c) return SLOT_THREE_OF_A_KIND[a];
  if (a === b || b === c || a === c) return SLOT_PAIR_MULTIPLIER;
  return 0;
}

export function spinSlot(random: Random): SlotOutcome {
  const reels = [slotSymbol(random), slotSymbol(random), slotSymbol(random)] as const;
  return { kind: 'slot', reels, multiplier: slotMultiplier(reels) };
}

/** Floors to hundredths, forgiving the last bit of binary rounding (98.99999999 is 99). */
function floorHundredths(value: number): number {
  return Math.floor(value * 100 + 1e-6) / 100;
}

export type DiceDirection = 'under' | 'over';
export const DICE_TARGET_MIN = 2;
export const DICE_TARGET_MAX = 98;

export interface DiceOutcome {
  readonly kind: 'dice';
  /** 0.00 to 99.99. */
  readonly roll: number;
  readonly target: number;
  readonly direction: DiceDirection;
  /** Chance of winning in percent. */
  readonly chance: number;
  /** What a win pays; the outcome's own multiplier is this or 0. */
  readonly payout: number;
  readonly multiplier: number;
}

/** Pays 99 / chance, floored to hundredths: the house keeps about 1 %. */
export function dicePayout(target: number, direction: DiceDirection): number {
  const chance = direction === 'under' ? target : 100 - target;
  return floorHundredths(99 / chance);
}

export function rollDice(random: Random, target: number, direction: DiceDirection): DiceOutcome {
  const roll = Math.floor(random() * 10000) / 100;
  const chance = direction === 'under' ? target : 100 - target;
  const won = direction === 'under' ? roll < target : roll >= target;
  const payout = dicePayout(target, direction);
  return { kind: 'dice', roll, target, direction, chance, payout, multiplier: won ? payout : 0 };
}

export const CRASH_CASHOUT_MIN = 1.01;
export const CRASH_CASHOUT_MAX = 100;

export interface CrashOutcome {
  readonly kind: 'crash';
  /** Where the round ended; a cash-out at or below it wins. */
  readonly crashPoint: number;
  readonly cashout: number;
  readonly multiplier: number;
}

/** P(crash point >= m) = 0.99 / m, so every cash-out target returns about 99 %. */
export function crashPoint(random: Random): number {
  const point = floorHundredths(0.99 / (1 - random()));
  return Math.min(Math.max(point, 1), 1_000_000);
}

export function playCrash(random: Random, cashout: number): CrashOutcome {
  const point = crashPoint(random);
  const target = Math.round(cashout * 100) / 100;
  return {
    kind: 'crash',
    crashPoint: point,
    cashout: target,
    multiplier: point >= target ? target : 0,
  };
}

export type GameOutcome = SlotOutcome | DiceOutcome | CrashOutcome;

/** Whole hundredths won for `stakeHundredths` at `multiplier`, never rounded in the player's favour. */
export function winHundredths(stakeHundredths: number, multiplier: number): number {
  return Math.floor(stakeHundredths * multiplier + 1e-9);
}
