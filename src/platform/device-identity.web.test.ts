import { createPublicKey, verify, webcrypto } from 'node:crypto';

import { DeviceIdentityUnavailableError, derSignatureFromRaw } from './device-identity-types';
import {
  WebDeviceIdentity,
  type WebIdentityKeyStore,
  type WebStoredIdentity,
} from './device-identity.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

class MemoryKeyStore implements WebIdentityKeyStore {
  value: WebStoredIdentity | undefined;
  refuse = false;
  async get() {
    if (this.refuse) throw new Error('blocked');
    return this.value;
  }
  async put(identity: WebStoredIdentity) {
    if (this.refuse) throw new Error('blocked');
    this.value = identity;
  }
}

function web(keyStore: MemoryKeyStore, marker: { value: string | null }) {
  return new WebDeviceIdentity({
    keyStore,
    markerStore: { read: () => marker.value, write: (value) => (marker.value = value) },
    subtle,
    random: (length) => webcrypto.getRandomValues(new Uint8Array(length)),
    deviceName: 'Chrome on Android',
  });
}

describe('WebDeviceIdentity', () => {
  test('keeps a non-extractable key and signs in DER that the back end verifies', async () => {
    const keys = new MemoryKeyStore();
    const marker = { value: null as string | null };
    const identity = web(keys, marker);
    const answer = await identity.ensureIdentity();
    expect(answer).toMatchObject({ platform: 'web', did_reset_installation: false });
    expect(keys.value?.privateKey.extractable).toBe(false);
    await expect(subtle.exportKey('pkcs8', keys.value!.privateKey)).rejects.toBeDefined();

    const text = 'v1\nPOST\n/api/app/login\nchallenge\nnonce\n1768478400\ndigest';
    const signature = await identity.sign(new TextEncoder().encode(text));
    const key = createPublicKey({
      key: Buffer.from(String(answer.public_key), 'base64'),
      format: 'der',
      type: 'spki',
    });
    const ok = verify(
      'sha256',
      Buffer.from(text),
      { key, dsaEncoding: 'der' },
      Buffer.from(signature, 'base64'),
    );
    expect(ok).toBe(true);
  });

  test.each([
    ['the installation mark changed', 'another-install', true],
    ['the identity is gone while the mark stayed', 'drop-identity', true],
    ['nothing changed', 'same', false],
  ])('reset detection when %s', async (_label, change, expected) => {
    const keys = new MemoryKeyStore();
    const marker = { value: null as string | null };
    const first = await web(keys, marker).ensureIdentity();
    if (change === 'another-install') marker.value = 'not-the-one';
    if (change === 'drop-identity') keys.value = undefined;
    const next = await web(keys, marker).ensureIdentity();
    expect(next.did_reset_installation).toBe(expected);
    expect(next.device_id === first.device_id).toBe(!expected);
  });

  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hashes %j to its SHA-256 digest in hex', async (text, hex) => {
    const identity = web(new MemoryKeyStore(), { value: null });
    await expect(identity.sha256Hex(new TextEncoder().encode(text))).resolves.toBe(hex);
  });

  test('blocked IndexedDB gives a clear error', async () => {
    const keys = new MemoryKeyStore();
    keys.refuse = true;
    await expect(web(keys, { value: null }).ensureIdentity()).rejects.toBeInstanceOf(
      DeviceIdentityUnavailableError,
    );
  });
});

describe('derSignatureFromRaw', () => {
  const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
  test.each([
    [
      'plain halves',
      '11'.repeat(32) + '22'.repeat(32),
      '3044' + '0220' + '11'.repeat(32) + '0220' + '22'.repeat(32),
    ],
    [
      'a high bit gets a leading zero',
      '80'.repeat(32) + '01'.repeat(32),
      '3045' + '022100' + '80'.repeat(32) + '0220' + '01'.repeat(32),
    ],
    [
      'leading zeros are dropped',
      '00' + '7f'.repeat(31) + '00'.repeat(31) + '05',
      '3024' + '021f' + '7f'.repeat(31) + '020105',
    ],
  ])('%s', (_label, raw, der) => {
    expect(Buffer.from(derSignatureFromRaw(hex(raw))).toString('hex')).toBe(der);
  });
});
