import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject, type JsonObject } from '../../../shared/json/json-coercion';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkException } from '../../../shared/network/network-exception';
import { LoginSession } from '../../account/models/login-session';
import { AppDeviceChallenge } from '../models/app-device-challenge';
import type { AppDeviceIdentity } from '../models/app-device-identity';
import type { NativeDeviceIdentityService } from './native-device-identity-service';

export type DeviceAuthPurpose = 'login' | 'register' | 'retrieve_password';

/** The back end answers this when a challenge expired or was already spent. */
export const deviceChallengeExpiredCode = 1018;

interface SignedRequest {
  readonly purpose: DeviceAuthPurpose;
  readonly path: string;
  /** The operation's own body fields, in the order they are sent. */
  readonly fields: readonly (readonly [string, string])[];
  readonly sendPublicKey: boolean;
}

function objectPayload(payload: unknown): JsonObject {
  if (!isJsonObject(payload)) throw new FormatError('Expected an object payload.');
  return payload;
}

/** The path the device signs: always under "/api", whatever the request path looks like. */
export function _signedApiPath(path: string): string {
  if (path.startsWith('/api/')) return path;
  return path.startsWith('/') ? `/api${path}` : `/api/${path}`;
}

/**
 * Sign-in, registration and the recovery-code request, each bound to this device: a fresh
 * challenge, a signature over the canonical text, and one more try when the challenge expired.
 */
export class AppDeviceAuthApi {
  /** The device's identity service; the shell asks it about the installation at start too. */
  constructor(readonly identity: NativeDeviceIdentityService) {}

  async login(username: string, password: string): Promise<LoginSession> {
    const payload = await this._postWithFreshChallenge({
      purpose: 'login',
      path: '/app/login',
      fields: [
        ['username', username],
        ['pw', password],
      ],
      sendPublicKey: true,
    });
    return this._completeSession(payload);
  }

  async register(
    email: string,
    password: string,
    username: string,
    birthday: string,
    language: string,
  ): Promise<LoginSession> {
    const payload = await this._postWithFreshChallenge({
      purpose: 'register',
      path: '/app/user/register',
      fields: [
        ['email', email],
        ['pw', password],
        ['name', username],
        ['birthday', birthday],
        ['language', language],
      ],
      sendPublicKey: true,
    });
    return this._completeSession(payload);
  }

  async requestPasswordRecoveryCode(email: string, lang: string): Promise<void> {
    await this._postWithFreshChallenge({
      purpose: 'retrieve_password',
      path: '/app/retrieve/password/code',
      fields: [
        ['email', email],
        ['lang', lang],
      ],
      sendPublicKey: false,
    });
  }

  private async _identity(): Promise<AppDeviceIdentity> {
    const identity = await this.identity.ensureIdentity();
    // A token left by an earlier installation of the app is never sent again.
    if (identity.didResetInstallation) await AppHttp.clearAccessToken();
    return identity;
  }

  private async _postWithFreshChallenge(request: SignedRequest): Promise<JsonObject> {
    const identity = await this._identity();
    try {
      return await this._postSigned(request, identity);
    } catch (error) {
      if (
        !(error instanceof NetworkException) ||
        error.businessCode !== deviceChallengeExpiredCode
      ) {
        throw error;
      }
      return this._postSigned(request, identity);
    }
  }

  private async _requestChallenge(
    identity: AppDeviceIdentity,
    purpose: DeviceAuthPurpose,
  ): Promise<AppDeviceChallenge> {
    const response = await AppHttp.post<AppDeviceChallenge>('/app/device/challenge', {
      data: { device_id: identity.deviceId, platform: identity.platform, purpose },
      includeAccessToken: false,
      decoder: AppDeviceChallenge.fromJson,
    });
    return response.data;
  }

  private async _postSigned(
    request: SignedRequest,
    identity: AppDeviceIdentity,
  ): Promise<JsonObject> {
    const challenge = await this._requestChallenge(identity, request.purpose);
    const values = request.fields.map(([, value]) => value);
    const proof = await this.identity.createProof(_signedApiPath(request.path), challenge, [
      request.purpose,
      ...values,
      identity.deviceId,
      identity.platform,
    ]);
    const body: Record<string, unknown> = {};
    for (const [key, value] of request.fields) body[key] = value;
    body.device_id = identity.deviceId;
    body.platform = identity.platform;
    body.device_name = identity.deviceName;
    if (request.sendPublicKey) body.public_key = identity.publicKey;
    body.challenge_id = challenge.challengeId;
    body.nonce = challenge.nonce;
    body.timestamp = proof.timestamp;
    body.signature = proof.signature;
    const response = await AppHttp.post<JsonObject>(request.path, {
      data: body,
      includeAccessToken: false,
      decoder: objectPayload,
    });
    return response.data;
  }

  /**
   * Stores the token and marks the device bound. Should marking fail, the token just stored is
   * taken back: a stored token the shell never applied would sign the player in on the next start
   * with no one having seen the sign-in succeed.
   */
  private async _completeSession(payload: unknown): Promise<LoginSession> {
    const session = LoginSession.fromJson(payload);
    await AppHttp.saveAccessToken(session.token);
    try {
      await this.identity.markBound();
    } catch (error) {
      await AppHttp.clearAccessToken().catch(() => undefined);
      throw error;
    }
    return session;
  }
}
