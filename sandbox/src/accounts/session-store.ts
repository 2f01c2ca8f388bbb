import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { AuthSession, SandboxAuth } from '../context';
import { ApiError, AUTH_EXPIRED_CODE } from '../envelope';
import { toAuthUser, type UserRow } from './user-store';

/** A device counts as seen again after this much quiet; saves a write per request. */
const LAST_SEEN_RESOLUTION_MS = 60 * 1000;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/**
 * Opens a session for a device and returns its bearer token. Earlier sessions of the same device
 * end: one device, one sign-in.
 */
export function createSession(
  db: Database,
  now: number,
  ttlSeconds: number,
  userId: number,
  deviceRowId: number,
): string {
  const token = newToken();
  db.transaction(() => {
    db.prepare(
      'UPDATE sessions SET revoked_at = ? WHERE device_row_id = ? AND revoked_at IS NULL',
    ).run(now, deviceRowId);
    db.prepare(
      `INSERT INTO sessions (user_id, device_row_id, token_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(userId, deviceRowId, hashToken(token), now, now + ttlSeconds * 1000);
  })();
  return token;
}

export function revokeSession(db: Database, now: number, sessionId: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    now,
    sessionId,
  );
}

export function revokeSessionByToken(db: Database, now: number, token: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    now,
    hashToken(token),
  );
}

/**
 * Ends every live session of an account but `keptSessionId`: a password reset ends them all, a
 * password change all but the one that made it. Devices stay as they are, removed ones removed.
 */
export function revokeUserSessions(
  db: Database,
  now: number,
  userId: number,
  keptSessionId: number | null = null,
): void {
  db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?',
  ).run(now, userId, keptSessionId);
}

/** Whether a sign-in session can still act: not ended, not expired, its device not removed. */
export function isSessionLive(db: Database, sessionId: number, now: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM sessions s JOIN devices d ON d.id = s.device_row_id
       WHERE s.id = ? AND s.revoked_at IS NULL AND s.expires_at > ? AND d.revoked_at IS NULL`,
    )
    .get(sessionId, now);
  return row !== undefined;
}

export interface SessionInfo extends AuthSession {
  readonly deviceRowId: number;
}

export interface SessionAuth extends SandboxAuth {
  optionalSession(request: FastifyRequest): SessionInfo | null;
  requireSession(request: FastifyRequest): SessionInfo;
}

interface SessionLookupRow extends UserRow {
  readonly session_id: number;
  readonly device_row_id: number;
  readonly last_seen_at: number;
}

export function sessionExpiredError(): ApiError {
  return new ApiError(AUTH_EXPIRED_CODE, 'Sign-in expired', 401);
}

/** Bearer-token sign-in: a token is valid until it expires, its session ends or its device is removed. */
export function createSessionAuth(db: Database, now: () => number): SessionAuth {
  // Prepared on first use: the core builds this before the tables exist.
  const lookup = () =>
    db.prepare(
      `SELECT s.id AS session_id, s.device_row_id, d.last_seen_at,
            u.id, u.username, u.email, u.password_hash, u.birthday, u.language, u.is_bot, u.created_at
     FROM sessions s
     JOIN users u ON u.id = s.user_id
     JOIN devices d ON d.id = s.device_row_id
     WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ? AND d.revoked_at IS NULL`,
    );

  const optionalSession = (request: FastifyRequest): SessionInfo | null => {
    const token = bearerToken(request);
    if (token === null) return null;
    const at = now();
    const row = lookup().get(hashToken(token), at) as SessionLookupRow | undefined;
    if (row === undefined) return null;
    if (at - row.last_seen_at >= LAST_SEEN_RESOLUTION_MS) {
      db.prepare('UPDATE devices SET last_seen_at = ? WHERE id = ?').run(at, row.device_row_id);
    }
    return { sessionId: row.session_id, deviceRowId: row.device_row_id, user: toAuthUser(row) };
  };

  const requireSession = (request: FastifyRequest): SessionInfo => {
    const session = optionalSession(request);
    if (session === null) throw sessionExpiredError();
    return session;
  };

  return {
    optionalSession,
    requireSession,
    optionalUser: (request) => optionalSession(request)?.user ?? null,
    requireUser: (request) => requireSession(request).user,
  };
}
