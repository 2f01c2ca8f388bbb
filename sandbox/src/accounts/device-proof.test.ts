/*
 * Checks the device signature code against recorded vectors and against inputs it must refuse. The
 * vectors fix each step in turn, from signed fields to digest to canonical text to signature, so a
 * failure shows which step has drifted. The refusal cases start from the first vector and swap a
 * single input.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { describe, test } from 'node:test';

import { p256 } from '@noble/curves/nist.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { spkiBase64 } from '../testing/test-sandbox';
import {
  bodyDigest,
  canonicalText,
  isDevicePublicKey,
  SIGNED_PATHS,
  verifyDeviceSignature,
  type DevicePurpose,
} from './device-proof';
import golden from './device-proof.vectors.json';

describe('golden vectors', () => {
  const secretKey = hexToBytes(golden.private_key_hex);

  test('the public key belongs to the private key', () => {
    // The second argument asks for the uncompressed point, the form the recorded key was wrapped
    // in; a compressed point would give other bytes.
    assert.equal(spkiBase64(p256.getPublicKey(secretKey, false)), golden.public_key_spki_base64);
  });

  for (const vector of golden.vectors) {
    describe(vector.name, () => {
      // JSON gives only a plain string, so the cast is unchecked; the path test below fails if the
      // purpose is not a known one.
      const purpose = vector.purpose as DevicePurpose;

      test('the signed path is the one of the purpose', () => {
        assert.equal(SIGNED_PATHS[purpose], vector.path);
      });

      test('the digest covers purpose, fields, device id and platform', () => {
        // Purpose comes first, device id and platform last, with the purpose's own fields between
        // them. The digest depends on this order, so moving a field changes the hash.
        assert.deepEqual(vector.signed_fields.slice(-2), [
          vector.device.device_id,
          vector.device.platform,
        ]);
        assert.equal(vector.signed_fields[0], purpose);
        assert.equal(bodyDigest(vector.signed_fields), vector.body_digest_hex);
      });

      test('the canonical text is seven lines with no final line feed', () => {
        const text = canonicalText({
          path: vector.path,
          challengeId: vector.challenge_id,
          nonce: vector.nonce,
          timestamp: vector.timestamp,
          digest: vector.body_digest_hex,
        });
        assert.equal(text, vector.canonical_text);
        // Seven lines means six line feeds. One more at the end would change the signed bytes and
        // make every recorded signature fail.
        assert.equal(text.split('\n').length, 7);
        assert.ok(!text.endsWith('\n'));
      });

      test('the signature verifies, and signing again gives the same bytes', () => {
        assert.ok(
          verifyDeviceSignature(
            golden.public_key_spki_base64,
            vector.canonical_text,
            vector.signature_der_base64,
          ),
        );
        // The library derives the ECDSA nonce from the key and message instead of drawing it at
        // random, so the same text signs to the same bytes and can be compared with the recording.
        const again = p256.sign(utf8ToBytes(vector.canonical_text), secretKey, { format: 'der' });
        assert.equal(Buffer.from(again).toString('base64'), vector.signature_der_base64);
      });
    });
  }
});

describe('verifyDeviceSignature refuses', () => {
  const vector = golden.vectors[0]!;
  const key = golden.public_key_spki_base64;
  // A well-formed P-256 key that simply did not sign this text.
  const other = spkiBase64(p256.getPublicKey(p256.utils.randomSecretKey(), false));
  // Signed with the right key over the right text, but left in the fixed-length r and s form; only
  // the encoding differs from the accepted DER.
  const compact = Buffer.from(
    p256.sign(utf8ToBytes(vector.canonical_text), hexToBytes(golden.private_key_hex)),
  ).toString('base64');
  // This key and the Ed25519 one are proper SPKI, so they parse and are turned down for their
  // curve or type.
  const p384 = generateKeyPairSync('ec', { namedCurve: 'secp384r1' })
    .publicKey.export({ type: 'spki', format: 'der' })
    .toString('base64');
  const ed25519 = generateKeyPairSync('ed25519')
    .publicKey.export({ type: 'spki', format: 'der' })
    .toString('base64');

  const cases: { name: string; key: string; text: string; signature: string }[] = [
    {
      name: 'another text',
      key,
      text: `${vector.canonical_text} `,
      signature: vector.signature_der_base64,
    },
    {
      name: 'another key',
      key: other,
      text: vector.canonical_text,
      signature: vector.signature_der_base64,
    },
    { name: 'a compact signature', key, text: vector.canonical_text, signature: compact },
    { name: 'a signature that is not base64', key, text: vector.canonical_text, signature: '%%%' },
    { name: 'an empty signature', key, text: vector.canonical_text, signature: '' },
    {
      name: 'a P-384 key',
      key: p384,
      text: vector.canonical_text,
      signature: vector.signature_der_base64,
    },
    {
      name: 'an Ed25519 key',
      key: ed25519,
      text: vector.canonical_text,
      signature: vector.signature_der_base64,
    },
    {
      name: 'a raw point instead of SPKI',
      key: Buffer.from(p256.getPublicKey(hexToBytes(golden.private_key_hex), false)).toString(
        'base64',
      ),
      text: vector.canonical_text,
      signature: vector.signature_der_base64,
    },
  ];
  for (const { name, key: publicKey, text, signature } of cases) {
    test(name, () => {
      // Bad input must come back as false; an exception would fail the test as well.
      assert.equal(verifyDeviceSignature(publicKey, text, signature), false);
    });
  }

  test('public keys other than P-256 SPKI are not device keys', () => {
    // The accepted key comes first, so a check that refused everything could not pass. Among the
    // others, AAAA is valid base64 but decodes to three zero bytes, which are no DER key.
    assert.equal(isDevicePublicKey(key), true);
    for (const candidate of [p384, ed25519, '', 'not base64!', 'AAAA']) {
      assert.equal(isDevicePublicKey(candidate), false, candidate);
    }
  });
});
