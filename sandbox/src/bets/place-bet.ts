import type { Database } from 'better-sqlite3';

import { adjustBalance } from '../accounts/wallet-store';
import { insertBet } from './bets-store';
import {
  type DiceDirection,
  type GameOutcome,
  playCrash,
  type Random,
  rollDice,
  spinSlot,
  winHundredths,
} from './game-outcomes';

/** What the player chose before the round; the server draws the rest. */
export type BetChoice =
  | { readonly kind: 'slot' }
  | { readonly kind: 'dice'; readonly target: number; readonly direction: DiceDirection }
  | { readonly kind: 'crash'; readonly cashout: number };

export function drawOutcome(choice: BetChoice, random: Random): GameOutcome {
  switch (choice.kind) {
    case 'slot':
      return spinSlot(random);
    case 'dice':
      return rollDice(random, choice.target, choice.direction);
    case 'crash':
      return playCrash(random, choice.cashout);
  }
}

export interface RealBet {
  readonly userId: number;
  readonly gameId: string;
  readonly currency: string;
  readonly stake: number;
  readonly outcome: GameOutcome;
  readonly nowMs: number;
}

export interface SettledBet {
  readonly betId: number;
  readonly win: number;
  readonly balance: number;
}

/**
 * Takes the stake, pays the win and records the bet as one transaction: a refused stake (2003)
 * leaves neither a record nor a balance change behind.
 */
export function settleRealBet(db: Database, bet: RealBet): SettledBet {
  return db.transaction(() => {
    const win = winHundredths(bet.stake, bet.outcome.multiplier);
    let balance = adjustBalance(db, bet.userId, bet.currency, -bet.stake);
    if (win > 0) balance = adjustBalance(db, bet.userId, bet.currency, win);
    const betId = insertBet(db, {
      userId: bet.userId,
      gameId: bet.gameId,
      currency: bet.currency,
      betAmount: bet.stake,
      winAmount: win,
      multiplier: bet.outcome.multiplier,
      outcome: bet.outcome,
      createdAt: bet.nowMs,
    });
    return { betId, win, balance };
  })();
}
