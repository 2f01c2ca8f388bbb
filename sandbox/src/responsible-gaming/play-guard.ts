import type { Database } from 'better-sqlite3';

import { ApiError } from '../envelope';

/** A recharge or deposit would take the player past a deposit limit they set. */
export const DEPOSIT_LIMIT_REACHED = 4101;
/** The player is taking a break: real-money play and recharges wait until it ends. */
export const BREAK_IN_FORCE = 4102;

export type LimitPeriod = 'day' | 'week' | 'month';

export const LIMIT_PERIODS: readonly LimitPeriod[] = ['day', 'week', 'month'];

/** Rolling windows, not calendar ones, so a limit cannot be doubled across midnight. */
export const PERIOD_MS: Readonly<Record<LimitPeriod, number>> = {
  day: 24 * 60 * 60_000,
  week: 7 * 24 * 60 * 60_000,
  month: 30 * 24 * 60 * 60_000,
};

/** A higher or removed limit waits this long, so it cannot be lifted in the heat of a session. */
export const RAISE_DELAY_MS = 24 * 60 * 60_000;

export const RESPONSIBLE_GAMING_MIGRATION_SQL = `
  CREATE TABLE rg_limits (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    currency TEXT NOT NULL,
    period TEXT NOT NULL CHECK (period IN ('day', 'week', 'month')),
    -- NULL: no limit in force.
    limit_hundredths INTEGER CHECK (limit_hundredths > 0),
    -- A waiting raise or removal: pending_from set, pending_hundredths NULL for a removal.
    pending_hundredths INTEGER CHECK (pending_hundredths > 0),
    pending_from INTEGER,
    PRIMARY KEY (user_id, currency, period)
  );

  CREATE TABLE rg_settings (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    reality_check_minutes INTEGER NOT NULL DEFAULT 0
      CHECK (reality_check_minutes IN (0, 15, 30, 60)),
    break_until INTEGER
  );

  CREATE TABLE rg_changes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    detail TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX rg_changes_user ON rg_changes (user_id, id);
`;

export interface DepositLimit {
  readonly currency: string;
  readonly period: LimitPeriod;
  readonly limitHundredths: number | null;
  readonly pending: { readonly hundredths: number | null; readonly from: number } | null;
}

interface LimitRow {
  currency: string;
  period: LimitPeriod;
  limit_hundredths: number | null;
  pending_hundredths: number | null;
  pending_from: number | null;
}

/** Raises and removals whose delay has passed take effect before anyone reads the limits. */
function applyDuePending(db: Database, userId: number, now: number): void {
  db.prepare(
    `UPDATE rg_limits SET limit_hundredths = pending_hundredths, pending_hundredths = NULL,
       pending_from = NULL
     WHERE user_id = ? AND pending_from IS NOT NULL AND pending_from <= ?`,
  ).run(userId, now);
  db.prepare(
    'DELETE FROM rg_limits WHERE user_id = ? AND limit_hundredths IS NULL AND pending_from IS NULL',
  ).run(userId);
}

export function listLimits(db: Database, userId: number, now: number): DepositLimit[] {
  applyDuePending(db, userId, now);
  const rows = db
    .prepare(
      `SELECT currency, period, limit_hundredths, pending_hundredths, pending_from
       FROM rg_limits WHERE user_id = ? ORDER BY currency, period`,
    )
    .all(userId) as LimitRow[];
  return rows.map((row) => ({
    currency: row.currency,
    period: row.period,
    limitHundredths: row.limit_hundredths,
    pending:
      row.pending_from === null
        ? null
        : { hundredths: row.pending_hundredths, from: row.pending_from },
  }));
}

function record(db: Database, userId: number, kind: string, detail: object, now: number): void {
  db.prepare('INSERT INTO rg_changes (user_id, kind, detail, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    kind,
    JSON.stringify(detail),
    now,
  );
}

export type LimitChange = 'applied' | 'pending' | 'unchanged';

/**
 * Sets one limit (`hundredths` null removes it). Anything stricter applies at once and drops a
 * waiting raise; anything looser waits out the delay while the current limit stays in force.
 */
export function setDepositLimit(
  db: Database,
  userId: number,
  currency: string,
  period: LimitPeriod,
  hundredths: number | null,
  now: number,
): LimitChange {
  return db.transaction((): LimitChange => {
    applyDuePending(db, userId, now);
    const current = db
      .prepare(
        `SELECT limit_hundredths FROM rg_limits WHERE user_id = ? AND currency = ? AND period = ?`,
      )
      .get(userId, currency, period) as { limit_hundredths: number | null } | undefined;
    const inForce = current?.limit_hundredths ?? null;
    let change: LimitChange;
    if (hundredths === inForce) {
      change = 'unchanged';
      db.prepare(
        `UPDATE rg_limits SET pending_hundredths = NULL, pending_from = NULL
         WHERE user_id = ? AND currency = ? AND period = ?`,
      ).run(userId, currency, period);
    } else if (hundredths !== null && (inForce === null || hundredths < inForce)) {
      change = 'applied';
      db.prepare(
        `INSERT INTO rg_limits (user_id, currency, period, limit_hundredths) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, currency, period) DO UPDATE SET
           limit_hundredths = excluded.limit_hundredths, pending_hundredths = NULL,
           pending_from = NULL`,
      ).run(userId, currency, period, hundredths);
    } else {
      change = 'pending';
      db.prepare(
        `UPDATE rg_limits SET pending_hundredths = ?, pending_from = ?
         WHERE user_id = ? AND currency = ? AND period = ?`,
      ).run(hundredths, now + RAISE_DELAY_MS, userId, currency, period);
    }
    applyDuePending(db, userId, now);
    if (change !== 'unchanged') {
      record(db, userId, 'deposit_limit', { currency, period, hundredths, change }, now);
    }
    return change;
  })();
}

/**
 * Money asked for in `currency` within the window: paid orders and open ones still payable, never
 * failed, cancelled or expired ones.
 */
export function depositedWithin(
  db: Database,
  userId: number,
  currency: string,
  windowMs: number,
  now: number,
): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(amount_hundredths), 0) AS total FROM recharge_orders
       WHERE user_id = ? AND currency = ? AND created_at > ?
         AND (status = 3 OR (status IN (1, 2) AND expires_at > ?))`,
    )
    .get(userId, currency, now - windowMs, now) as { total: number };
  return row.total;
}

export interface LimitUse {
  readonly period: LimitPeriod;
  readonly limitHundredths: number;
  readonly usedHundredths: number;
  readonly remainingHundredths: number;
}

export function limitUse(db: Database, userId: number, currency: string, now: number): LimitUse[] {
  return listLimits(db, userId, now)
    .filter((limit) => limit.currency === currency && limit.limitHundredths !== null)
    .map((limit) => {
      const limitHundredths = limit.limitHundredths ?? 0;
      const usedHundredths = depositedWithin(db, userId, currency, PERIOD_MS[limit.period], now);
      return {
        period: limit.period,
        limitHundredths,
        usedHundredths,
        remainingHundredths: Math.max(0, limitHundredths - usedHundredths),
      };
    });
}

/** Carries what the app needs to name the limit and what is left of it. */
export class DepositLimitRefusal extends ApiError {
  constructor(
    readonly currency: string,
    readonly use: LimitUse,
  ) {
    super(DEPOSIT_LIMIT_REACHED, 'The deposit limit would be exceeded');
    this.name = 'DepositLimitRefusal';
  }

  envelope() {
    return {
      code: this.code,
      msg: this.message,
      data: {
        currency: this.currency,
        period: this.use.period,
        limit: this.use.limitHundredths,
        used: this.use.usedHundredths,
        remaining: this.use.remainingHundredths,
      },
      trace: '',
    };
  }
}

/** The end of a break in force, or null. */
export function breakUntil(db: Database, userId: number, now: number): number | null {
  const row = db.prepare('SELECT break_until FROM rg_settings WHERE user_id = ?').get(userId) as
    { break_until: number | null } | undefined;
  const until = row?.break_until ?? null;
  return until !== null && until > now ? until : null;
}

export class BreakRefusal extends ApiError {
  constructor(readonly until: number) {
    super(BREAK_IN_FORCE, 'The player is taking a break');
    this.name = 'BreakRefusal';
  }

  envelope() {
    return {
      code: this.code,
      msg: this.message,
      data: { break_until: this.until },
      trace: '',
    };
  }
}

/** Throws unless real-money play is open to the player now. */
export function checkPlayAllowed(db: Database, userId: number, now: number): void {
  const until = breakUntil(db, userId, now);
  if (until !== null) throw new BreakRefusal(until);
}

/**
 * Throws when a new order of `hundredths` would pass a limit or falls in a break. Runs inside the
 * transaction that inserts the order, so two racing orders are counted one after the other.
 */
export function checkDepositAllowed(
  db: Database,
  userId: number,
  currency: string,
  hundredths: number,
  now: number,
): void {
  if (!db.inTransaction) throw new Error('A deposit check runs inside its order transaction');
  checkPlayAllowed(db, userId, now);
  for (const use of limitUse(db, userId, currency, now)) {
    if (use.usedHundredths + hundredths > use.limitHundredths) {
      throw new DepositLimitRefusal(currency, use);
    }
  }
}

/** Answers a refusal with its details in the envelope; anything else goes on to the handler. */
export function refusalEnvelope(error: unknown) {
  if (error instanceof DepositLimitRefusal || error instanceof BreakRefusal) {
    return error.envelope();
  }
  throw error;
}

export type RealityCheckMinutes = 0 | 15 | 30 | 60;

export const REALITY_CHECK_CHOICES: readonly RealityCheckMinutes[] = [0, 15, 30, 60];

export function realityCheckMinutes(db: Database, userId: number): RealityCheckMinutes {
  const row = db
    .prepare('SELECT reality_check_minutes FROM rg_settings WHERE user_id = ?')
    .get(userId) as { reality_check_minutes: RealityCheckMinutes } | undefined;
  return row?.reality_check_minutes ?? 0;
}

export function setRealityCheck(
  db: Database,
  userId: number,
  minutes: RealityCheckMinutes,
  now: number,
): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO rg_settings (user_id, reality_check_minutes) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET reality_check_minutes = excluded.reality_check_minutes`,
    ).run(userId, minutes);
    record(db, userId, 'reality_check', { minutes }, now);
  })();
}

export type BreakLength = 'day' | 'week' | 'month' | 'half_year';

export const BREAK_LENGTHS: readonly BreakLength[] = ['day', 'week', 'month', 'half_year'];

export function breakEnd(length: BreakLength, now: number): number {
  if (length === 'half_year') {
    const end = new Date(now);
    end.setUTCMonth(end.getUTCMonth() + 6);
    return end.getTime();
  }
  return now + PERIOD_MS[length];
}

/**
 * Starts a break. One in force can only be lengthened: a shorter choice keeps the later end, so
 * a break can never be ended early.
 */
export function takeBreak(db: Database, userId: number, length: BreakLength, now: number): number {
  return db.transaction((): number => {
    const current = breakUntil(db, userId, now);
    const until = Math.max(current ?? 0, breakEnd(length, now));
    db.prepare(
      `INSERT INTO rg_settings (user_id, break_until) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET break_until = excluded.break_until`,
    ).run(userId, until);
    record(db, userId, 'break', { length, until }, now);
    return until;
  })();
}

export interface SettingChange {
  readonly kind: string;
  readonly detail: unknown;
  readonly at: number;
}

export function recentChanges(db: Database, userId: number, limit = 20): SettingChange[] {
  const rows = db
    .prepare(
      'SELECT kind, detail, created_at FROM rg_changes WHERE user_id = ? ORDER BY id DESC LIMIT ?',
    )
    .all(userId, limit) as { kind: string; detail: string; created_at: number }[];
  return rows.map((row) => ({
    kind: row.kind,
    detail: JSON.parse(row.detail) as unknown,
    at: row.created_at,
  }));
}

export interface ActivityTotals {
  readonly currency: string;
  readonly rechargedHundredths: number;
  readonly withdrawnHundredths: number;
  readonly betNetHundredths: number;
}

/** Per currency since `since`: credits of paid orders, payouts net of refunds, bets net of stakes. */
export function activitySince(db: Database, userId: number, since: number): ActivityTotals[] {
  const rows = db
    .prepare(
      `SELECT currency,
         COALESCE(SUM(CASE WHEN kind IN ('recharge', 'usdt_deposit') THEN delta_hundredths END), 0)
           AS recharged,
         -COALESCE(SUM(CASE WHEN kind IN ('payout', 'payout-refund') THEN delta_hundredths END), 0)
           AS withdrawn
       FROM wallet_ledger WHERE user_id = ? AND created_at >= ? GROUP BY currency`,
    )
    .all(userId, since) as { currency: string; recharged: number; withdrawn: number }[];
  const bets = db
    .prepare(
      `SELECT currency, SUM(win_amount - bet_amount) AS net FROM bets
       WHERE user_id = ? AND created_at >= ? GROUP BY currency`,
    )
    .all(userId, since) as { currency: string; net: number }[];
  const byCurrency = new Map<string, ActivityTotals>();
  for (const row of rows) {
    byCurrency.set(row.currency, {
      currency: row.currency,
      rechargedHundredths: row.recharged,
      withdrawnHundredths: row.withdrawn,
      betNetHundredths: 0,
    });
  }
  for (const row of bets) {
    const known = byCurrency.get(row.currency);
    byCurrency.set(row.currency, {
      currency: row.currency,
      rechargedHundredths: known?.rechargedHundredths ?? 0,
      withdrawnHundredths: known?.withdrawnHundredths ?? 0,
      betNetHundredths: row.net,
    });
  }
  return [...byCurrency.values()]
    .filter(
      (totals) =>
        totals.rechargedHundredths !== 0 ||
        totals.withdrawnHundredths !== 0 ||
        totals.betNetHundredths !== 0,
    )
    .sort((a, b) => (a.currency < b.currency ? -1 : 1));
}

/** What a player's bets won (positive) or lost since `since`, in the game's currency. */
export function playResultSince(
  db: Database,
  userId: number,
  since: number,
): { currency: string | null; netHundredths: number } {
  const row = db
    .prepare(
      `SELECT currency, COALESCE(SUM(win_amount - bet_amount), 0) AS net FROM bets
       WHERE user_id = ? AND created_at >= ? GROUP BY currency ORDER BY MAX(id) DESC LIMIT 1`,
    )
    .get(userId, since) as { currency: string; net: number } | undefined;
  return { currency: row?.currency ?? null, netHundredths: row?.net ?? 0 };
}
