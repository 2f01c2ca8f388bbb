import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { ApiError } from '../envelope';
import { isChallengeExpiryInjected } from '../faults';
import { DEVICE_CHALLENGE_EXPIRED, DEVICE_PROOF_INVALID } from './account-codes';
import { integerField, rawText, type InputRecord } from './account-input';
import { spendChallenge } from './device-challenges';
import {
  bodyDigest,
  canonicalText,
  SIGNED_PATHS,
  TIMESTAMP_TOLERANCE_SECONDS,
  verifyDeviceSignature,
  type DevicePurpose,
} from './device-proof';

/** The fields every device-signed request carries next to its own. */
export interface DeviceProofFields {
  readonly deviceId: string;
  readonly platform: string;
  readonly challengeId: string;
  readonly nonce: string;
  readonly timestamp: number;
  readonly signature: string;
}

export function readProofFields(input: InputRecord): DeviceProofFields {
  return {
    deviceId: rawText(input, 'device_id'),
    platform: rawText(input, 'platform'),
    challengeId: rawText(input, 'challenge_id'),
    nonce: rawText(input, 'nonce'),
    timestamp: integerField(input, 'timestamp'),
    signature: rawText(input, 'signature'),
  };
}

function challengeExpired(): ApiError {
  return new ApiError(DEVICE_CHALLENGE_EXPIRED, 'Device challenge expired or already used');
}

export function proofInvalid(): ApiError {
  return new ApiError(DEVICE_PROOF_INVALID, 'Device proof invalid');
}

/**
 * Spends the presented challenge and checks that it was issued to this device for this purpose
 * and is still fresh, and that the device clock is close to ours. The signature itself is checked
 * by `checkDeviceSignature` once the key is known.
 */
export function checkChallenge(
  db: Database,
  request: FastifyRequest,
  nowMs: number,
  purpose: DevicePurpose,
  proof: DeviceProofFields,
): void {
  const challenge = spendChallenge(db, nowMs, proof.challengeId);
  if (
    challenge === null ||
    challenge.expires_at <= nowMs ||
    challenge.purpose !== purpose ||
    challenge.device_id !== proof.deviceId ||
    challenge.platform !== proof.platform ||
    isChallengeExpiryInjected(request)
  ) {
    throw challengeExpired();
  }
  if (challenge.nonce !== proof.nonce) throw proofInvalid();
  const nowSeconds = Math.floor(nowMs / 1000);
  if (Math.abs(nowSeconds - proof.timestamp) > TIMESTAMP_TOLERANCE_SECONDS) throw proofInvalid();
}

/**
 * Rebuilds the text the device signed from what it sent — the purpose's path, the challenge, the
 * timestamp and the digest of the signed fields — and checks the signature with `publicKey`.
 */
export function checkDeviceSignature(
  purpose: DevicePurpose,
  proof: DeviceProofFields,
  signedFields: readonly string[],
  publicKey: string,
): void {
  const text = canonicalText({
    path: SIGNED_PATHS[purpose],
    challengeId: proof.challengeId,
    nonce: proof.nonce,
    timestamp: proof.timestamp,
    digest: bodyDigest([purpose, ...signedFields, proof.deviceId, proof.platform]),
  });
  if (!verifyDeviceSignature(publicKey, text, proof.signature)) throw proofInvalid();
}
