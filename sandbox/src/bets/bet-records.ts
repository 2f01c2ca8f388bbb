/*
 * Turns rows from the bets store into the records the API answers with. Times go from milliseconds
 * to whole seconds in each bet record. The feed and the ranking cut amounts to whole units, while
 * the personal log passes hundredths through.
 */
import { gameIconPath, rankingAvatarFile } from '../artwork/asset-paths';
import type { BetRow, RankingRow } from './bets-store';

function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

function wholeUnits(hundredths: number): number {
  // Cuts toward zero, so 24798 becomes 247.
  return Math.trunc(hundredths / 100);
}

/** A bet in the public feed, which shows whole currency units. */
export function feedRecord(bet: BetRow) {
  return {
    id: bet.id,
    game_id: bet.game_id,
    game_name_en: bet.game_name_en,
    game_name_zh_tw: bet.game_name_zh_tw,
    username: bet.username,
    created_at: seconds(bet.created_at),
    bet_amount: wholeUnits(bet.bet_amount),
    multiplier: bet.multiplier,
    payout: wholeUnits(bet.win_amount),
    game_icon: gameIconPath(bet.game_id),
  };
}

/** A bet in the player's own log, with amounts in hundredths. */
export function personalRecord(bet: BetRow) {
  return {
    id: bet.id,
    game_id: bet.game_id,
    game_name_en: bet.game_name_en,
    game_name_zh_tw: bet.game_name_zh_tw,
    bet_amount: bet.bet_amount,
    win_amount: bet.win_amount,
    multiplier: bet.multiplier,
    currency: bet.currency,
    created_at: seconds(bet.created_at),
    game_icon: gameIconPath(bet.game_id),
  };
}

/**
 * The cut falls on the summed winnings, not on single bets: two wins of 150 hundredths score 3.
 */
export function rankingRecord(row: RankingRow) {
  return {
    user_id: row.user_id,
    username: row.username,
    score: wholeUnits(row.won),
    icon: rankingAvatarFile(row.user_id),
  };
}
