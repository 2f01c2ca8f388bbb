import type { DeviceIdentityChannel } from '../../../platform/device-identity-types';
import { StateError } from '../../../shared/errors/format-error';
import { AppDeviceIdentity } from '../models/app-device-identity';
import type { AppDeviceChallenge, AppDeviceProof } from '../models/app-device-challenge';

const utf8 = new TextEncoder();

/** The body digest's input: the fields joined with NUL, so no field can run into the next. */
export function signedFieldsText(fields: readonly string[]): string {
  return fields.join('\u0000');
}

/** The seven lines the device signs, with no line feed at the end. */
export function canonicalText(parts: {
  readonly signedPath: string;
  readonly challenge: AppDeviceChallenge;
  readonly timestamp: number;
  readonly digest: string;
}): string {
  return [
    'v1',
    'POST',
    parts.signedPath,
    parts.challenge.challengeId,
    parts.challenge.nonce,
    String(parts.timestamp),
    parts.digest,
  ].join('\n');
}

/** The app's side of the device identity channel. */
export class NativeDeviceIdentityService {
  constructor(
    private readonly channel: DeviceIdentityChannel,
    private readonly now: () => number = Date.now,
  ) {}

  async ensureIdentity(): Promise<AppDeviceIdentity> {
    return AppDeviceIdentity.fromChannel(await this.channel.ensureIdentity());
  }

  async createProof(
    signedPath: string,
    challenge: AppDeviceChallenge,
    signedFields: readonly string[],
  ): Promise<AppDeviceProof> {
    const digest = await this.channel.sha256Hex(utf8.encode(signedFieldsText(signedFields)));
    if (!digest) throw new StateError('Native SHA-256 result is unavailable.');
    const timestamp = Math.floor(this.now() / 1000);
    const text = canonicalText({ signedPath, challenge, timestamp, digest });
    const signature = await this.channel.sign(utf8.encode(text));
    if (!signature) throw new StateError('Native device signature is unavailable.');
    return { timestamp, signature };
  }

  markBound(): Promise<void> {
    return this.channel.markBound();
  }
}
