import type { Database } from 'better-sqlite3';

import { defaultCurrency } from '../accounts/wallet-store';
import { seededPlayerIds } from '../accounts/players';
import { insertBet } from './bets-store';
import type { Random } from './game-outcomes';
import { type BetChoice, drawOutcome } from './place-bet';
import { winHundredths } from './game-outcomes';

/** One simulated bet this often keeps the feed and the ranking moving. */
export const SIMULATED_BET_INTERVAL_MS = 2000;

/** Bots play the lobby's front games, not the bulk of a load-test catalogue. */
const BOT_GAME_POOL = 60;

const STAKE_UNITS: readonly number[] = [1, 1, 2, 2, 5, 5, 5, 10, 10, 20, 50, 100, 200, 500];
const CRASH_TARGETS: readonly number[] = [1.2, 1.5, 1.5, 2, 2, 3, 5, 10];

interface BotGame {
  readonly id: string;
  readonly kind: string;
}

function pick<T>(items: readonly T[], random: Random): T | undefined {
  return items[Math.floor(random() * items.length)];
}

function choiceFor(kind: string, random: Random): BetChoice {
  if (kind === 'dice') {
    const target = 10 + Math.floor(random() * 81);
    return { kind: 'dice', target, direction: random() < 0.5 ? 'under' : 'over' };
  }
  if (kind === 'crash') return { kind: 'crash', cashout: pick(CRASH_TARGETS, random) ?? 2 };
  return { kind: 'slot' };
}

function botGames(db: Database): BotGame[] {
  return db
    .prepare(
      "SELECT id, kind FROM games WHERE kind <> 'diagnostic' ORDER BY sort_order, id LIMIT ?",
    )
    .all(BOT_GAME_POOL) as BotGame[];
}

/**
 * Records one bet by a bot player at `nowMs`. Bots play with house money, so no wallet moves.
 * Answers the bet's id, or undefined when there are no bots or games to play.
 */
export function simulateBotBet(
  db: Database,
  random: Random,
  nowMs: number,
  pools: { readonly bots: readonly number[]; readonly games: readonly BotGame[] } = {
    bots: seededPlayerIds(db),
    games: botGames(db),
  },
): number | undefined {
  const userId = pick(pools.bots, random);
  const game = pick(pools.games, random);
  if (userId === undefined || game === undefined) return undefined;
  const stake = (pick(STAKE_UNITS, random) ?? 1) * 100;
  const outcome = drawOutcome(choiceFor(game.kind, random), random);
  return insertBet(db, {
    userId,
    gameId: game.id,
    currency: defaultCurrency(db, userId),
    betAmount: stake,
    winAmount: winHundredths(stake, outcome.multiplier),
    multiplier: outcome.multiplier,
    outcome,
    createdAt: nowMs,
  });
}

/** A day of bot play before `nowMs`, so a fresh lobby has a feed and a ranking. */
export function seedBotHistory(db: Database, random: Random, nowMs: number, count: number): void {
  const pools = { bots: seededPlayerIds(db), games: botGames(db) };
  const spanMs = 24 * 60 * 60_000;
  for (let index = 0; index < count; index += 1) {
    const at = nowMs - spanMs + Math.floor(((index + random()) * spanMs) / count);
    simulateBotBet(db, random, Math.min(at, nowMs), pools);
  }
}

/**
 * A long personal history for one player, the hour before `nowMs`, for load work on the
 * personal log. Like the bots' history it is recorded without moving the player's wallet, so
 * balances and their ledgers stay as they were.
 */
export function seedPlayerBetHistory(
  db: Database,
  userId: number,
  random: Random,
  nowMs: number,
  count: number,
): void {
  const pools = { bots: [userId], games: botGames(db) };
  const spanMs = 60 * 60_000;
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const at = nowMs - spanMs + Math.floor((index * spanMs) / Math.max(count, 1));
      simulateBotBet(db, random, at, pools);
    }
  })();
}

/** Starts the steady stream of bot bets; the answer stops it. */
export function startBetSimulator(
  db: Database,
  now: () => number,
  random: Random,
  intervalMs = SIMULATED_BET_INTERVAL_MS,
): () => void {
  const pools = { bots: seededPlayerIds(db), games: botGames(db) };
  const timer = setInterval(() => {
    try {
      simulateBotBet(db, random, now(), pools);
    } catch (error) {
      console.error('bet simulator: bet not recorded', error instanceof Error ? error.message : '');
    }
  }, intervalMs);
  // The simulator must never be what keeps a finished process alive.
  timer.unref?.();
  return () => clearInterval(timer);
}
