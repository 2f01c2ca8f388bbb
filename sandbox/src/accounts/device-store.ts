import type { Database } from 'better-sqlite3';

/**
 * How many devices may be signed in to one account at once. A device that signed out stays bound
 * (it may still ask for a recovery code) but no longer takes a place.
 */
export const MAX_ACTIVE_DEVICES = 5;

export interface DeviceRow {
  readonly id: number;
  readonly user_id: number;
  readonly device_id: string;
  readonly platform: string;
  readonly device_name: string;
  readonly public_key: string;
  readonly created_at: number;
  readonly last_seen_at: number;
}

const DEVICE_COLUMNS =
  'd.id, d.user_id, d.device_id, d.platform, d.device_name, d.public_key, d.created_at, d.last_seen_at';

const LIVE_SESSION = `EXISTS (
  SELECT 1 FROM sessions s
  WHERE s.device_row_id = d.id AND s.revoked_at IS NULL AND s.expires_at > ?
)`;

/** A device is bound to an account from its first sign-in until the player removes it. */
export function findBoundDevice(
  db: Database,
  userId: number,
  deviceId: string,
): DeviceRow | undefined {
  return db
    .prepare(
      `SELECT ${DEVICE_COLUMNS} FROM devices d
       WHERE d.user_id = ? AND d.device_id = ? AND d.revoked_at IS NULL`,
    )
    .get(userId, deviceId) as DeviceRow | undefined;
}

/** The device id a device row was bound with. */
export function deviceIdOfRow(db: Database, deviceRowId: number): string | undefined {
  const row = db.prepare('SELECT device_id FROM devices WHERE id = ?').get(deviceRowId) as
    { device_id: string } | undefined;
  return row?.device_id;
}

/** Devices with a live sign-in, newest activity first. */
export function listActiveDevices(db: Database, userId: number, now: number): DeviceRow[] {
  return db
    .prepare(
      `SELECT ${DEVICE_COLUMNS} FROM devices d
       WHERE d.user_id = ? AND d.revoked_at IS NULL AND ${LIVE_SESSION}
       ORDER BY d.last_seen_at DESC, d.id DESC`,
    )
    .all(userId, now) as DeviceRow[];
}

/** Signed-in devices of the account other than `deviceId`, the one asking to sign in. */
export function countOtherActiveDevices(
  db: Database,
  userId: number,
  deviceId: string,
  now: number,
): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM devices d
       WHERE d.user_id = ? AND d.device_id <> ? AND d.revoked_at IS NULL AND ${LIVE_SESSION}`,
    )
    .get(userId, deviceId, now) as { n: number };
  return row.n;
}

export interface DeviceBinding {
  readonly userId: number;
  readonly deviceId: string;
  readonly platform: string;
  readonly deviceName: string;
  readonly publicKey: string;
}

/**
 * Binds the device, or refreshes an existing binding. The key is the one that just signed a
 * password-checked request, so it replaces whatever key a reinstalled device had before.
 */
export function bindDevice(db: Database, now: number, binding: DeviceBinding): number {
  const row = db
    .prepare(
      `INSERT INTO devices (user_id, device_id, platform, device_name, public_key, created_at, last_seen_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, device_id) DO UPDATE SET
         platform = excluded.platform,
         device_name = excluded.device_name,
         public_key = excluded.public_key,
         last_seen_at = excluded.last_seen_at,
         created_at = CASE WHEN devices.revoked_at IS NULL THEN devices.created_at ELSE excluded.created_at END,
         revoked_at = NULL
       RETURNING id`,
    )
    .get(
      binding.userId,
      binding.deviceId,
      binding.platform,
      binding.deviceName,
      binding.publicKey,
      now,
      now,
    ) as { id: number };
  return row.id;
}

/** Unbinds one of the account's devices and ends its sessions; false when there is no such device. */
export function revokeDevice(
  db: Database,
  now: number,
  userId: number,
  deviceRowId: number,
): boolean {
  return db.transaction(() => {
    const result = db
      .prepare(
        'UPDATE devices SET revoked_at = ? WHERE id = ? AND user_id = ? AND revoked_at IS NULL',
      )
      .run(now, deviceRowId, userId);
    if (result.changes !== 1) return false;
    db.prepare(
      'UPDATE sessions SET revoked_at = ? WHERE device_row_id = ? AND revoked_at IS NULL',
    ).run(now, deviceRowId);
    return true;
  })();
}
