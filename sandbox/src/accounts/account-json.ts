import type { Database } from 'better-sqlite3';

import { favoriteGameIds } from '../games/favorites-store';
import { publicUid, type UserRow } from './user-store';
import { defaultCurrency, getBalance } from './wallet-store';

/** The account as /user/info, sign-in and registration report it. */
export function accountJson(db: Database, user: UserRow): Record<string, unknown> {
  const currency = defaultCurrency(db, user.id);
  return {
    uid: publicUid(user.id),
    id: user.id,
    name: user.username,
    username: user.username,
    email: user.email,
    head_portrait: null,
    currency,
    // Balances are whole currency units here; ledgers elsewhere count hundredths.
    balance: getBalance(db, user.id, currency) / 100,
    collect_games: favoriteGameIds(db, user.id),
    language: user.language,
    birthday: user.birthday,
  };
}
