import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import type { DevicePurpose } from './device-proof';

export const CHALLENGE_TTL_SECONDS = 120;

export interface IssuedChallenge {
  readonly challengeId: string;
  readonly nonce: string;
  readonly expiresIn: number;
}

export interface ChallengeRow {
  readonly id: string;
  readonly nonce: string;
  readonly device_id: string;
  readonly platform: string;
  readonly purpose: string;
  readonly expires_at: number;
}

export function issueChallenge(
  db: Database,
  now: number,
  deviceId: string,
  platform: string,
  purpose: DevicePurpose,
): IssuedChallenge {
  const challengeId = randomBytes(16).toString('hex');
  const nonce = randomBytes(32).toString('base64url');
  // An expired challenge can only ever be refused, and an unknown id is refused the same way,
  // so nothing is lost by sweeping it at once; the table then holds two minutes of issues at most.
  db.prepare('DELETE FROM device_challenges WHERE expires_at <= ?').run(now);
  db.prepare(
    `INSERT INTO device_challenges (id, nonce, device_id, platform, purpose, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(challengeId, nonce, deviceId, platform, purpose, now, now + CHALLENGE_TTL_SECONDS * 1000);
  return { challengeId, nonce, expiresIn: CHALLENGE_TTL_SECONDS };
}

/**
 * Marks the challenge spent and returns it, or null when it is unknown or was spent before.
 * Spending happens before any other check, so a request that fails later cannot be replayed.
 */
export function spendChallenge(
  db: Database,
  now: number,
  challengeId: string,
): ChallengeRow | null {
  const spent = db
    .prepare('UPDATE device_challenges SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(now, challengeId);
  if (spent.changes !== 1) return null;
  const row = db
    .prepare(
      'SELECT id, nonce, device_id, platform, purpose, expires_at FROM device_challenges WHERE id = ?',
    )
    .get(challengeId) as ChallengeRow | undefined;
  return row ?? null;
}
