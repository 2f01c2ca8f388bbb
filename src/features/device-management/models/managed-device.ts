import {
  decimalIntegerOrZero,
  firstPresent,
  isTrueOrOne,
  type JsonObject,
  optionalTrimmedText,
  textOrEmpty,
} from '../../../shared/json/json-coercion';
import { formatRecordTime } from './record-time';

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

  static fromJson(json: JsonObject): ManagedDevice {
    return new ManagedDevice({
      id: decimalIntegerOrZero(json.id),
      platform: textOrEmpty(json.platform),
      deviceName: textOrEmpty(firstPresent(json, ['device_name', 'name'])),
      lastActiveAt: optionalTrimmedText(
        firstPresent(json, ['last_seen_at', 'last_active_at', 'last_active']),
      ),
      createdAt: optionalTrimmedText(json.created_at),
      isCurrent: isTrueOrOne(firstPresent(json, ['is_current', 'current'])),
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
