import {
  DeviceIdentityUnavailableError,
  derSignatureFromRaw,
  toBase64,
  toHex,
  uuidFromRandom,
  type DeviceIdentityChannel,
} from './device-identity-types';

export { DeviceIdentityUnavailableError } from './device-identity-types';
export type { DeviceIdentityChannel } from './device-identity-types';

/** What IndexedDB keeps: the key pair as `CryptoKey` objects, whose private bytes no script can read. */
export interface WebStoredIdentity {
  readonly deviceId: string;
  readonly privateKey: CryptoKey;
  readonly publicKey: string;
  readonly installation: string;
  readonly bound: boolean;
}

export interface WebIdentityKeyStore {
  get(): Promise<WebStoredIdentity | undefined>;
  put(identity: WebStoredIdentity): Promise<void>;
}

export interface WebInstallationMarkerStore {
  read(): string | null;
  write(value: string): void;
}

export interface WebDeviceIdentityOptions {
  readonly keyStore: WebIdentityKeyStore;
  readonly markerStore: WebInstallationMarkerStore;
  readonly subtle: SubtleCrypto;
  readonly random: (length: number) => Uint8Array;
  readonly deviceName: string;
}

const unavailableMessage =
  'This browser cannot keep a secure device key (WebCrypto or IndexedDB is unavailable or blocked).';

const ecdsa = { name: 'ECDSA', namedCurve: 'P-256' } as const;

/**
 * The web identity: a non-extractable ECDSA P-256 key made by WebCrypto and kept as a
 * `CryptoKey` in IndexedDB, so not even this app's scripts can read its bytes. WebCrypto signs in
 * raw r‖s form, which the back end reads as DER.
 *
 * Reset rule: localStorage holds an installation mark next to the sign-in token. An identity in
 * IndexedDB made under another mark, or a mark whose identity has gone, means the site data was
 * partly cleared: a new identity is made and reported as a reset installation, so a token left
 * from before is not reused.
 */
export class WebDeviceIdentity implements DeviceIdentityChannel {
  private current: WebStoredIdentity | null = null;

  constructor(private readonly options: WebDeviceIdentityOptions) {}

  async ensureIdentity(): Promise<Readonly<Record<string, unknown>>> {
    const { keyStore, markerStore } = this.options;
    let stored: WebStoredIdentity | undefined;
    let marker: string | null;
    try {
      marker = markerStore.read();
      stored = this.current ?? (await keyStore.get());
    } catch (error) {
      throw new DeviceIdentityUnavailableError(unavailableMessage, { cause: error });
    }
    let didReset = false;
    if (stored !== undefined && stored.installation !== marker) {
      stored = undefined;
      didReset = true;
    } else if (stored === undefined && marker !== null) {
      didReset = true;
    }
    if (stored === undefined) {
      try {
        const installation = uuidFromRandom(this.options.random(16));
        stored = await this.create(installation);
        await keyStore.put(stored);
        markerStore.write(installation);
      } catch (error) {
        throw new DeviceIdentityUnavailableError(unavailableMessage, { cause: error });
      }
    }
    this.current = stored;
    return {
      device_id: stored.deviceId,
      platform: 'web',
      device_name: this.options.deviceName,
      public_key: stored.publicKey,
      is_bound: stored.bound,
      did_reset_installation: didReset,
    };
  }

  async sha256Hex(bytes: Uint8Array): Promise<string> {
    // WebCrypto already digests in the browser, so no hashing code has to ship with the page.
    const digest = await this.options.subtle.digest('SHA-256', bytes as BufferSource);
    return toHex(new Uint8Array(digest));
  }

  async sign(bytes: Uint8Array): Promise<string> {
    const identity = this.current ?? (await this.options.keyStore.get());
    if (identity === undefined) throw new DeviceIdentityUnavailableError(unavailableMessage);
    const raw = await this.options.subtle.sign(
      { name: 'ECDSA', hash: 'SHA-256' },
      identity.privateKey,
      bytes as BufferSource,
    );
    return toBase64(derSignatureFromRaw(new Uint8Array(raw)));
  }

  async markBound(): Promise<void> {
    const identity = this.current ?? (await this.options.keyStore.get());
    if (identity === undefined || identity.bound) return;
    const next = { ...identity, bound: true };
    await this.options.keyStore.put(next);
    this.current = next;
  }

  private async create(installation: string): Promise<WebStoredIdentity> {
    const pair = await this.options.subtle.generateKey(ecdsa, false, ['sign', 'verify']);
    const spki = await this.options.subtle.exportKey('spki', pair.publicKey);
    return {
      deviceId: uuidFromRandom(this.options.random(16)),
      privateKey: pair.privateKey,
      publicKey: toBase64(new Uint8Array(spki)),
      installation,
      bound: false,
    };
  }
}

const databaseName = 'zelvo-device-identity';
const storeName = 'identity';
const recordKey = 'current';
const markerKey = 'zelvo.device_installation';

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed.'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is missing.'));
  const opening = indexedDB.open(databaseName, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
  return request(opening);
}

/** The key pair in IndexedDB; `CryptoKey` objects are stored by structured clone, never as bytes. */
export function indexedDbKeyStore(): WebIdentityKeyStore {
  let database: Promise<IDBDatabase> | null = null;
  const db = () => {
    database ??= openDatabase().catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };
  return {
    async get() {
      const store = (await db()).transaction(storeName, 'readonly').objectStore(storeName);
      const value = (await request(store.get(recordKey))) as WebStoredIdentity | undefined;
      return value ?? undefined;
    },
    async put(identity) {
      const store = (await db()).transaction(storeName, 'readwrite').objectStore(storeName);
      await request(store.put(identity, recordKey));
    },
  };
}

function browserDeviceName(userAgent: string): string {
  const browser = /Edg\//.test(userAgent)
    ? 'Edge'
    : /Firefox\//.test(userAgent)
      ? 'Firefox'
      : /Chrome\//.test(userAgent) || /Chromium\//.test(userAgent)
        ? 'Chrome'
        : /Safari\//.test(userAgent)
          ? 'Safari'
          : 'Browser';
  const system = /Android/.test(userAgent)
    ? 'Android'
    : /iPhone|iPad|iPod/.test(userAgent)
      ? 'iOS'
      : /Windows/.test(userAgent)
        ? 'Windows'
        : /Mac OS X/.test(userAgent)
          ? 'macOS'
          : /Linux/.test(userAgent)
            ? 'Linux'
            : '';
  return system === '' ? browser : `${browser} on ${system}`;
}

/** Fails at first use, with a clear error, where the browser offers no WebCrypto or IndexedDB. */
export function createDeviceIdentity(): DeviceIdentityChannel {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined || typeof indexedDB === 'undefined') {
    const refuse = async (): Promise<never> => {
      throw new DeviceIdentityUnavailableError(unavailableMessage);
    };
    return { ensureIdentity: refuse, sha256Hex: refuse, sign: refuse, markBound: refuse };
  }
  return new WebDeviceIdentity({
    keyStore: indexedDbKeyStore(),
    markerStore: {
      read: () => window.localStorage.getItem(markerKey),
      write: (value) => window.localStorage.setItem(markerKey, value),
    },
    subtle,
    random: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
    deviceName: browserDeviceName(typeof navigator === 'undefined' ? '' : navigator.userAgent),
  });
}
