import { FormatError, StateError } from '../../../shared/errors/format-error';
import { isTrue, type JsonObject, trimmedString } from '../../../shared/json/json-coercion';

export interface AppDeviceIdentityFields {
  readonly deviceId: string;
  readonly platform: string;
  readonly deviceName: string;
  readonly publicKey: string;
  readonly didResetInstallation: boolean;
}

const requiredKeys = ['device_id', 'platform', 'device_name', 'public_key'] as const;

/** Who this device is, as the identity service reports it. */
export class AppDeviceIdentity implements AppDeviceIdentityFields {
  readonly deviceId: string;
  readonly platform: string;
  readonly deviceName: string;
  readonly publicKey: string;
  readonly didResetInstallation: boolean;

  constructor(fields: AppDeviceIdentityFields) {
    this.deviceId = fields.deviceId;
    this.platform = fields.platform;
    this.deviceName = fields.deviceName;
    this.publicKey = fields.publicKey;
    this.didResetInstallation = fields.didResetInstallation;
    Object.freeze(this);
  }

  /** Reads the channel's answer; "is_bound" is part of it and changes nothing here. */
  static fromChannel(answer: JsonObject | null | undefined): AppDeviceIdentity {
    if (answer === null || answer === undefined) {
      throw new StateError('Native device identity is unavailable.');
    }
    const texts: Record<(typeof requiredKeys)[number], string> = {
      device_id: '',
      platform: '',
      device_name: '',
      public_key: '',
    };
    for (const key of requiredKeys) {
      const text = trimmedString(answer[key]);
      if (text === '') throw new FormatError(`Native device identity is missing ${key}.`);
      texts[key] = text;
    }
    return new AppDeviceIdentity({
      deviceId: texts.device_id,
      platform: texts.platform,
      deviceName: texts.device_name,
      publicKey: texts.public_key,
      didResetInstallation: isTrue(answer.did_reset_installation),
    });
  }
}
