import { isJsonObject } from '../../../shared/json/is-json-object';
import { formatRecordTime } from './record-time';

type Json = Readonly<Record<string, unknown>>;

/** The first of the keys present and not null. */
function firstPresent(json: Json, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function optionalTrimmed(value: unknown): string | null {
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

/** An integer as is, a real number truncated, an integer text parsed; anything else none. */
export function readDeviceInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}

export interface ManagedDeviceFields {
  readonly id: number;
  readonly platform: string;
  readonly deviceName: string;
  readonly lastActiveAt: string | null;
  readonly createdAt: string | null;
  readonly isCurrent: boolean;
}

/** One device bound to the account. */
export class ManagedDevice implements ManagedDeviceFields {
  readonly id: number;
  readonly platform: string;
  readonly deviceName: string;
  readonly lastActiveAt: string | null;
  readonly createdAt: string | null;
  readonly isCurrent: boolean;

  constructor(fields: ManagedDeviceFields) {
    this.id = fields.id;
    this.platform = fields.platform;
    this.deviceName = fields.deviceName;
    this.lastActiveAt = fields.lastActiveAt;
    this.createdAt = fields.createdAt;
    this.isCurrent = fields.isCurrent;
    Object.freeze(this);
  }

  static fromJson(json: Json): ManagedDevice {
    const current = firstPresent(json, ['is_current', 'current']);
    return new ManagedDevice({
      id: readDeviceInteger(json.id) ?? 0,
      platform: textOf(json.platform),
      deviceName: textOf(firstPresent(json, ['device_name', 'name'])),
      lastActiveAt: optionalTrimmed(
        firstPresent(json, ['last_seen_at', 'last_active_at', 'last_active']),
      ),
      createdAt: optionalTrimmed(json.created_at),
      isCurrent: current === true || textOf(current) === '1',
    });
  }

  get platformLabel(): string {
    const platform = this.platform.trim().toLowerCase();
    if (platform === 'ios') return 'iOS';
    if (platform === 'android') return 'Android';
    if (platform === '') return 'Unknown device';
    return platform.charAt(0).toUpperCase() + platform.slice(1);
  }

  get displayName(): string {
    const name = this.deviceName.trim();
    return name === '' ? this.platformLabel : name;
  }

  /** When it was last seen, or else bound; none when neither is known. */
  get activityText(): string | null {
    const text = this.lastActiveAt ?? this.createdAt;
    if (text === null || text === '') return null;
    return formatRecordTime(text);
  }
}

export function isJsonDevice(value: unknown): value is Json {
  return isJsonObject(value);
}
