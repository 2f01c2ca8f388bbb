import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject, trimmedScalarText } from '../../../shared/json/json-coercion';

/** A one-time challenge; one signed request spends it. */
export class AppDeviceChallenge {
  constructor(
    readonly challengeId: string,
    readonly nonce: string,
  ) {
    Object.freeze(this);
  }

  /** "expires_in" and "algorithm" may come along; the next request asks for a new one anyway. */
  static fromJson(json: unknown): AppDeviceChallenge {
    if (!isJsonObject(json)) throw new FormatError('Expected an object payload.');
    const challengeId = trimmedScalarText(json.challenge_id);
    const nonce = trimmedScalarText(json.nonce);
    if (challengeId === '' || nonce === '') {
      throw new FormatError('Device challenge is missing id or nonce.');
    }
    return new AppDeviceChallenge(challengeId, nonce);
  }
}

/** What proves the request came from this device's key. */
export interface AppDeviceProof {
  readonly timestamp: number;
  readonly signature: string;
}
