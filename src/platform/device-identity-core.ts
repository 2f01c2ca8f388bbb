import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';

import {
  DeviceIdentityUnavailableError,
  fromHex,
  p256SpkiFromPoint,
  toBase64,
  toHex,
  uuidFromRandom,
  type DeviceIdentityChannel,
} from './device-identity-types';

/** Where the one identity record lives; on a phone, secure storage kept on this device only. */
export interface DeviceIdentityRecordStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
}

export interface DeviceIdentityCoreOptions {
  readonly store: DeviceIdentityRecordStore;
  readonly platform: string;
  readonly deviceName: string;
  /**
   * A mark of this installation of the app; a stored identity made under another mark belongs
   * to an earlier installation (the keychain outlives an uninstall on iOS). None when the mark
   * cannot be read this time.
   */
  readonly installationMarker: () => Promise<string | null>;
  /** Secure random bytes. */
  readonly random: (length: number) => Uint8Array;
}

/** What an identity made while the installation mark could not be read is stored under. */
const unknownInstallation = '';

interface StoredIdentity {
  readonly version: 1;
  readonly deviceId: string;
  readonly secretKeyHex: string;
  readonly publicKey: string;
  readonly installation: string;
  readonly bound: boolean;
}

function parseStored(text: string | null): StoredIdentity | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const record = value as Record<string, unknown>;
    if (
      record.version !== 1 ||
      typeof record.deviceId !== 'string' ||
      typeof record.secretKeyHex !== 'string' ||
      typeof record.publicKey !== 'string' ||
      typeof record.installation !== 'string'
    ) {
      return null;
    }
    return {
      version: 1,
      deviceId: record.deviceId,
      secretKeyHex: record.secretKeyHex,
      publicKey: record.publicKey,
      installation: record.installation,
      bound: record.bound === true,
    };
  } catch {
    return null;
  }
}

/**
 * The device identity in TypeScript over a P-256 key pair: one record in the given store holds
 * the device id, the private key and the installation mark. The private key never leaves this
 * object; callers get the public key, digests and signatures.
 */
export class DeviceIdentityCore implements DeviceIdentityChannel {
  private current: StoredIdentity | null = null;

  constructor(private readonly options: DeviceIdentityCoreOptions) {}

  async ensureIdentity(): Promise<Readonly<Record<string, unknown>>> {
    // An empty mark marks nothing, the same as one that could not be read.
    const installation = (await this.options.installationMarker()) || null;
    let stored: StoredIdentity | null;
    try {
      stored = this.current ?? parseStored(await this.options.store.read());
    } catch (error) {
      throw new DeviceIdentityUnavailableError('The device key could not be read.', {
        cause: error,
      });
    }
    let didReset = false;
    // A mark that could not be read, now or when the identity was made, proves nothing: taking it
    // for a reset would sign the player out and add a device row, and again at the next start.
    // An identity made without a mark takes this installation's mark once it can be read.
    if (stored !== null && installation !== null && stored.installation !== installation) {
      if (stored.installation === unknownInstallation) {
        stored = { ...stored, installation };
        await this.options.store.write(JSON.stringify(stored)).catch(() => undefined);
      } else {
        stored = null;
        didReset = true;
      }
    }
    if (stored === null) {
      stored = this.create(installation ?? unknownInstallation);
      try {
        await this.options.store.write(JSON.stringify(stored));
      } catch (error) {
        throw new DeviceIdentityUnavailableError('The device key could not be stored.', {
          cause: error,
        });
      }
    }
    this.current = stored;
    return {
      device_id: stored.deviceId,
      platform: this.options.platform,
      device_name: this.options.deviceName,
      public_key: stored.publicKey,
      is_bound: stored.bound,
      did_reset_installation: didReset,
    };
  }

  async sha256Hex(bytes: Uint8Array): Promise<string> {
    return toHex(sha256(bytes));
  }

  async sign(bytes: Uint8Array): Promise<string> {
    const identity = this.current ?? parseStored(await this.options.store.read());
    if (identity === null) throw new DeviceIdentityUnavailableError('No device key to sign with.');
    const signature = p256.sign(bytes, fromHex(identity.secretKeyHex), { format: 'der' });
    return toBase64(signature);
  }

  async markBound(): Promise<void> {
    const identity = this.current ?? parseStored(await this.options.store.read());
    if (identity === null || identity.bound) return;
    const next = { ...identity, bound: true };
    await this.options.store.write(JSON.stringify(next));
    this.current = next;
  }

  private create(installation: string): StoredIdentity {
    const secretKey = p256.utils.randomSecretKey(this.options.random(p256.lengths.seed ?? 48));
    return {
      version: 1,
      deviceId: uuidFromRandom(this.options.random(16)),
      secretKeyHex: toHex(secretKey),
      publicKey: toBase64(p256SpkiFromPoint(p256.getPublicKey(secretKey, false))),
      installation,
      bound: false,
    };
  }
}
