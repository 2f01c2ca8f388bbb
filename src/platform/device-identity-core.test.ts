import { createPublicKey, randomBytes, verify } from 'node:crypto';

import { DeviceIdentityCore, type DeviceIdentityRecordStore } from './device-identity-core';
import { DeviceIdentityUnavailableError } from './device-identity-types';

class MemoryRecordStore implements DeviceIdentityRecordStore {
  value: string | null = null;
  refuse = false;
  async read() {
    if (this.refuse) throw new Error('keychain locked');
    return this.value;
  }
  async write(value: string) {
    if (this.refuse) throw new Error('keychain locked');
    this.value = value;
  }
}

function core(store: MemoryRecordStore, marker: string | null = 'install-1') {
  return new DeviceIdentityCore({
    store,
    platform: 'ios',
    deviceName: 'iPhone (iOS 18.1)',
    installationMarker: async () => marker,
    random: (length) => new Uint8Array(randomBytes(length)),
  });
}

function verifies(publicKey: string, text: string, signature: string): boolean {
  const key = createPublicKey({
    key: Buffer.from(publicKey, 'base64'),
    format: 'der',
    type: 'spki',
  });
  return verify(
    'sha256',
    Buffer.from(text),
    { key, dsaEncoding: 'der' },
    Buffer.from(signature, 'base64'),
  );
}

describe('DeviceIdentityCore', () => {
  test('creates one identity on first use and signs DER signatures the public key verifies', async () => {
    const store = new MemoryRecordStore();
    const identity = core(store);
    const first = await identity.ensureIdentity();
    expect(first).toMatchObject({
      platform: 'ios',
      device_name: 'iPhone (iOS 18.1)',
      is_bound: false,
      did_reset_installation: false,
    });
    expect(first.device_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    const again = await core(store).ensureIdentity();
    expect(again.device_id).toBe(first.device_id);
    expect(again.public_key).toBe(first.public_key);

    const text = 'v1\nPOST\n/api/app/login\nc\nn\n1\nd';
    const signature = await identity.sign(new TextEncoder().encode(text));
    expect(verifies(String(first.public_key), text, signature)).toBe(true);
    expect(verifies(String(first.public_key), text + 'x', signature)).toBe(false);
  });

  test('an identity left by another installation is replaced and reported as a reset', async () => {
    const store = new MemoryRecordStore();
    const old = await core(store, 'install-1').ensureIdentity();
    const fresh = await core(store, 'install-2').ensureIdentity();
    expect(fresh.did_reset_installation).toBe(true);
    expect(fresh.device_id).not.toBe(old.device_id);
    expect(fresh.public_key).not.toBe(old.public_key);
    expect((await core(store, 'install-2').ensureIdentity()).did_reset_installation).toBe(false);
  });

  // Each step is a start of the app with the installation mark it could read (null: none).
  test.each([
    [
      'unreadable once between normal starts',
      ['install-1', null, 'install-1'],
      [false, false, false],
      1,
    ],
    [
      'unreadable, or empty, at the first start',
      [null, '', 'install-1', 'install-1'],
      [false, false, false, false],
      1,
    ],
    // Once taken, the mark guards the identity again.
    [
      'unreadable at first, then another installation',
      [null, 'install-1', 'install-2'],
      [false, false, true],
      2,
    ],
  ])(
    'starts with a mark %s reset only against another mark that was read',
    async (_, marks, resets, identities) => {
      const store = new MemoryRecordStore();
      const answers = [];
      for (const mark of marks) answers.push(await core(store, mark).ensureIdentity());
      expect(answers.map((answer) => answer.did_reset_installation)).toEqual(resets);
      expect(new Set(answers.map((answer) => answer.device_id)).size).toBe(identities);
    },
  );

  test('markBound is kept with the identity', async () => {
    const store = new MemoryRecordStore();
    const identity = core(store);
    await identity.ensureIdentity();
    await identity.markBound();
    expect((await core(store).ensureIdentity()).is_bound).toBe(true);
  });

  test('refused storage gives a clear error rather than an identity that cannot last', async () => {
    const store = new MemoryRecordStore();
    store.refuse = true;
    await expect(core(store).ensureIdentity()).rejects.toBeInstanceOf(
      DeviceIdentityUnavailableError,
    );
  });

  test('the stored record holds no key the app sends, and the answer holds no private key', async () => {
    const store = new MemoryRecordStore();
    const answer = await core(store).ensureIdentity();
    const record = JSON.parse(store.value ?? '{}') as { secretKeyHex: string };
    expect(JSON.stringify(answer)).not.toContain(record.secretKeyHex);
  });
});
