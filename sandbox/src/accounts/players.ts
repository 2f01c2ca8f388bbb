import type { Database } from 'better-sqlite3';

import { hashPasswordSync } from './passwords';
import { createUser, findUserById } from './user-store';

export const DEMO_USERNAME = 'demoplayer';
export const DEMO_EMAIL = 'demo@zelvo.test';
export const DEFAULT_DEMO_PASSWORD = 'zelvo-demo-1';

/** Names for the feeds and the ranking; these accounts have no password and cannot sign in. */
export const BOT_PLAYER_NAMES: readonly string[] = [
  'luckystar88',
  'neonfox21',
  'jadetiger',
  'silverwave',
  'goldrush777',
  'midnightace',
  'cherrybomb9',
  'tidalking',
  'pixelqueen',
  'rubyraven',
  'spinmaster',
  'copperkoi',
  'velvetdice',
  'stormrider5',
  'ambergrove',
  'frostbyte42',
  'sunnyjackpot',
  'orbitowl',
  'crimsonlotus',
  'mangotango',
  'thunderpaw',
  'cobaltcrow',
  'wildclover',
  'lunarhare',
  'zenpanda88',
  'blazecomet',
  'oceanpearl',
  'maplerocket',
  'ivoryknight',
  'saffronsky',
];

export function seedPlayers(db: Database, now: number, demoPassword: string): void {
  createUser(
    db,
    {
      username: DEMO_USERNAME,
      email: DEMO_EMAIL,
      passwordHash: hashPasswordSync(demoPassword),
      birthday: '1995-06-15',
      language: 'en',
    },
    now,
  );
  BOT_PLAYER_NAMES.forEach((name, index) => {
    createUser(
      db,
      {
        username: name,
        email: `${name}@bots.zelvo.test`,
        passwordHash: null,
        birthday: null,
        language: index % 2 === 0 ? 'en' : 'zh_tw',
        isBot: true,
      },
      now,
    );
  });
}

/** The bot players, in creation order: the ones the bets simulator plays as. */
export function seededPlayerIds(db: Database): number[] {
  const rows = db.prepare('SELECT id FROM users WHERE is_bot = 1 ORDER BY id').all() as {
    id: number;
  }[];
  return rows.map((row) => row.id);
}

/** The name shown for a player in feeds and rankings; empty for an unknown id. */
export function playerName(db: Database, userId: number): string {
  return findUserById(db, userId)?.username ?? '';
}
