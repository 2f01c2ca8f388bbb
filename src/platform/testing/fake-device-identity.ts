import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';

import {
  DeviceIdentityUnavailableError,
  fromHex,
  p256SpkiFromPoint,
  toBase64,
  toHex,
  type DeviceIdentityChannel,
} from '../device-identity-types';

export interface FakeDeviceIdentityOptions {
  readonly deviceId?: string;
  readonly platform?: string;
  readonly deviceName?: string;
  /** A fixed test key, so signatures are deterministic and verify against known vectors. */
  readonly privateKeyHex?: string;
}

const defaultKey = '4d12b3515c9ead42d7ec084f2608e1e8248b3fb46d217ae20ac247827147ca1f';

/** A device identity over a fixed key that records every call and can be made to fail. */
export class FakeDeviceIdentity implements DeviceIdentityChannel {
  readonly calls: string[] = [];
  readonly signed: string[] = [];
  deviceId: string;
  platform: string;
  deviceName: string;
  didResetInstallation = false;
  bound = false;
  refuseStorage = false;
  failMarkBound = false;
  /** Replaces the answer of ensureIdentity when set (null simulates an absent native side). */
  identityOverride: Readonly<Record<string, unknown>> | null | undefined = undefined;
  signatureOverride: string | null | undefined = undefined;
  digestOverride: string | null | undefined = undefined;
  private readonly secretKey: Uint8Array;
  readonly publicKey: string;

  constructor(options: FakeDeviceIdentityOptions = {}) {
    this.deviceId = options.deviceId ?? '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b9c';
    this.platform = options.platform ?? 'android';
    this.deviceName = options.deviceName ?? 'Test phone';
    this.secretKey = fromHex(options.privateKeyHex ?? defaultKey);
    this.publicKey = toBase64(p256SpkiFromPoint(p256.getPublicKey(this.secretKey, false)));
  }

  async ensureIdentity(): Promise<Readonly<Record<string, unknown>> | null> {
    this.calls.push('ensureIdentity');
    if (this.refuseStorage) throw new DeviceIdentityUnavailableError('storage refused');
    if (this.identityOverride !== undefined) return this.identityOverride;
    const reset = this.didResetInstallation;
    this.didResetInstallation = false;
    return {
      device_id: this.deviceId,
      platform: this.platform,
      device_name: this.deviceName,
      public_key: this.publicKey,
      is_bound: this.bound,
      did_reset_installation: reset,
    };
  }

  async sha256Hex(bytes: Uint8Array): Promise<string | null> {
    this.calls.push('sha256Hex');
    if (this.digestOverride !== undefined) return this.digestOverride;
    return toHex(sha256(bytes));
  }

  async sign(bytes: Uint8Array): Promise<string | null> {
    this.calls.push('sign');
    this.signed.push(new TextDecoder().decode(bytes));
    if (this.signatureOverride !== undefined) return this.signatureOverride;
    return toBase64(p256.sign(bytes, this.secretKey, { format: 'der' }));
  }

  async markBound(): Promise<void> {
    this.calls.push('markBound');
    if (this.failMarkBound) throw new Error('markBound failed');
    this.bound = true;
  }
}
