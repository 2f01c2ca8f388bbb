import vectors from '../../../../sandbox/src/accounts/device-proof.vectors.json';
import { FakeDeviceIdentity } from '../../../platform/testing/fake-device-identity';
import { FormatError, StateError } from '../../../shared/errors/format-error';
import { MemoryAccessTokenStore } from '../../../shared/network/access-token-store';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkConfig } from '../../../shared/network/network-config';
import { NetworkException } from '../../../shared/network/network-exception';
import {
  envelope,
  FakeFetch,
  type RecordedRequest,
} from '../../../shared/network/testing/fake-fetch';
import { AppDeviceAuthApi, _signedApiPath } from './app-device-auth-api';
import { NativeDeviceIdentityService } from './native-device-identity-service';

const user = { uid: 'u1', name: 'demoplayer', email: 'demo@zelvo.test' };

function pathOf(request: RecordedRequest): string {
  return new URL(request.url).pathname;
}

function bodyOf(request: RecordedRequest): Record<string, unknown> {
  return JSON.parse(request.body ?? 'null') as Record<string, unknown>;
}

interface Harness {
  readonly api: AppDeviceAuthApi;
  readonly fetch: FakeFetch;
  readonly tokens: MemoryAccessTokenStore;
  readonly device: FakeDeviceIdentity;
}

function harness(
  options: {
    nowMs?: number;
    challenge?: { challenge_id: string; nonce: string };
    answer?: (request: RecordedRequest, attempt: number) => ReturnType<typeof envelope>;
    device?: FakeDeviceIdentity;
  } = {},
): Harness {
  const device = options.device ?? new FakeDeviceIdentity();
  let attempt = 0;
  const fetch = new FakeFetch((request) => {
    if (pathOf(request) === '/api/app/device/challenge') {
      return envelope(200, options.challenge ?? { challenge_id: 'c1', nonce: 'n1' });
    }
    attempt += 1;
    return options.answer
      ? options.answer(request, attempt)
      : envelope(200, { token: 'tok-1', user });
  });
  const tokens = new MemoryAccessTokenStore();
  AppHttp.resetForTests(
    new NetworkClient({
      fetch: fetch.fetch,
      config: new NetworkConfig({ baseUrl: 'https://lobby.test/api' }),
      tokenStore: tokens,
    }),
  );
  const service = new NativeDeviceIdentityService(device, () => options.nowMs ?? 1768478400000);
  return { api: new AppDeviceAuthApi(service), fetch, tokens, device };
}

afterEach(() => AppHttp.resetForTests());

describe('golden vectors shared with the lobby service', () => {
  test.each(vectors.vectors.map((vector) => [vector.name, vector] as const))(
    '%s: canonical text, digest, signature and body order',
    async (_name, vector) => {
      const device = new FakeDeviceIdentity({
        deviceId: vector.device.device_id,
        platform: vector.device.platform,
        privateKeyHex: vectors.private_key_hex,
      });
      const h = harness({
        nowMs: vector.timestamp * 1000 + 999,
        challenge: { challenge_id: vector.challenge_id, nonce: vector.nonce },
        device,
      });
      const f = vector.fields as Partial<Record<string, string>>;
      if (vector.purpose === 'login') await h.api.login(f.username ?? '', f.pw ?? '');
      else if (vector.purpose === 'register') {
        await h.api.register(
          f.email ?? '',
          f.pw ?? '',
          f.name ?? '',
          f.birthday ?? '',
          f.language ?? '',
        );
      } else await h.api.requestPasswordRecoveryCode(f.email ?? '', f.lang ?? '');

      expect(device.signed).toEqual([vector.canonical_text]);
      expect(vector.canonical_text.split('\n')[6]).toBe(vector.body_digest_hex);
      const [challenge, signedRequest] = h.fetch.requests;
      expect(bodyOf(challenge!)).toEqual({
        device_id: vector.device.device_id,
        platform: vector.device.platform,
        purpose: vector.purpose,
      });
      expect(pathOf(signedRequest!)).toBe(vector.path);
      const body = bodyOf(signedRequest!);
      const withKey = vector.purpose !== 'retrieve_password';
      expect(Object.keys(body)).toEqual([
        ...Object.keys(vector.fields),
        'device_id',
        'platform',
        'device_name',
        ...(withKey ? ['public_key'] : []),
        'challenge_id',
        'nonce',
        'timestamp',
        'signature',
      ]);
      expect(body).toMatchObject({ ...vector.fields, timestamp: vector.timestamp });
      expect(body.signature).toBe(vector.signature_der_base64);
      if (withKey) expect(body.public_key).toBe(vectors.public_key_spki_base64);
      for (const request of h.fetch.requests) {
        expect(request.headers.Authorization).toBeUndefined();
        expect(request.body).not.toContain(vectors.private_key_hex);
      }
    },
  );
});

describe('AppDeviceAuthApi', () => {
  test.each([
    ['/app/login', '/api/app/login'],
    ['app/login', '/api/app/login'],
    ['/api/app/login', '/api/app/login'],
  ])('signs %s as %s', (path, signed) => {
    expect(_signedApiPath(path)).toBe(signed);
  });

  test('a login stores the token, marks the device bound and gives the session', async () => {
    const h = harness();
    const session = await h.api.login('demoplayer', 'secret-pw');
    expect(session.token).toBe('tok-1');
    expect(session.user.username).toBe('demoplayer');
    expect(await h.tokens.read()).toBe('tok-1');
    expect(h.device.calls.at(-1)).toBe('markBound');
  });

  test('an expired challenge is retried once with a new challenge and a new signature', async () => {
    const h = harness({
      answer: (_request, attempt) =>
        attempt === 1 ? envelope(1018) : envelope(200, { token: 'tok-2', user }),
    });
    await expect(h.api.login('demoplayer', 'secret-pw')).resolves.toMatchObject({ token: 'tok-2' });
    expect(h.fetch.requests.map(pathOf)).toEqual([
      '/api/app/device/challenge',
      '/api/app/login',
      '/api/app/device/challenge',
      '/api/app/login',
    ]);
    expect(h.device.signed).toHaveLength(2);
  });

  test('a second expired challenge is final', async () => {
    const h = harness({ answer: () => envelope(1018) });
    const failure = await h.api.login('demoplayer', 'secret-pw').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).errorKey).toBe('api.error.device_challenge_expired');
    expect(h.fetch.requests.filter((r) => pathOf(r) === '/api/app/login')).toHaveLength(2);
    expect(await h.tokens.read()).toBeNull();
  });

  test.each([1017, 1019, 1020, 1009])('code %i is raised at once', async (code) => {
    const h = harness({ answer: () => envelope(code) });
    await expect(h.api.login('demoplayer', 'secret-pw')).rejects.toMatchObject({
      businessCode: code,
    });
    expect(h.fetch.requests.filter((r) => pathOf(r) === '/api/app/login')).toHaveLength(1);
  });

  test.each([
    ['a blank token', { token: '  ', user }],
    ['a user that is not an object', { token: 'tok', user: 'someone' }],
    ['no user', { token: 'tok' }],
  ])('a login answer with %s stores nothing', async (_label, data) => {
    const h = harness({ answer: () => envelope(200, data) });
    const failure = await h.api.login('demoplayer', 'secret-pw').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as Error).message).toBe('Login response is missing token or user.');
    expect(await h.tokens.read()).toBeNull();
    expect(h.device.calls).not.toContain('markBound');
  });

  test('a failure to mark the device bound takes the stored token back', async () => {
    const device = new FakeDeviceIdentity();
    device.failMarkBound = true;
    const h = harness({ device });
    await expect(h.api.login('demoplayer', 'secret-pw')).rejects.toThrow('markBound failed');
    expect(await h.tokens.read()).toBeNull();
  });

  test('a reset installation clears the stored token before anything is sent', async () => {
    const device = new FakeDeviceIdentity();
    device.didResetInstallation = true;
    const h = harness({ device, answer: () => envelope(1009) });
    await h.tokens.save('token-of-an-earlier-install');
    await expect(h.api.login('demoplayer', 'wrong-pw')).rejects.toBeInstanceOf(NetworkException);
    expect(await h.tokens.read()).toBeNull();
  });

  test('the recovery-code request sends no public key and binds nothing', async () => {
    const h = harness({ answer: () => envelope(200, null) });
    await h.api.requestPasswordRecoveryCode('demo@zelvo.test', 'zh_tw');
    expect(bodyOf(h.fetch.last).public_key).toBeUndefined();
    expect(h.device.calls).not.toContain('markBound');
  });

  test.each([
    ['no nonce', { challenge_id: 'c1' }],
    ['a blank nonce', { challenge_id: 'c1', nonce: '  ' }],
  ])('a challenge with %s fails before anything is signed', async (_label, challenge) => {
    const h = harness({ challenge: challenge as { challenge_id: string; nonce: string } });
    await expect(h.api.login('demoplayer', 'secret-pw')).rejects.toMatchObject({
      errorKey: 'api.error.invalid_response',
    });
    expect(h.device.calls).not.toContain('sign');
  });

  test.each([
    ['a null identity', null, StateError, 'Native device identity is unavailable.'],
    [
      'a blank device id',
      { device_id: ' ', platform: 'ios', device_name: 'x', public_key: 'k' },
      FormatError,
      'Native device identity is missing device_id.',
    ],
  ])('%s fails with its own message', async (_label, answer, type, message) => {
    const device = new FakeDeviceIdentity();
    device.identityOverride = answer;
    const h = harness({ device });
    const failure = await h.api.login('a', 'b').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect((failure as Error).message).toBe(message);
    expect(h.fetch.requests).toHaveLength(0);
  });

  test.each([
    ['digest', 'Native SHA-256 result is unavailable.'],
    ['signature', 'Native device signature is unavailable.'],
  ])('an empty %s answer is a state error', async (which, message) => {
    const device = new FakeDeviceIdentity();
    if (which === 'digest') device.digestOverride = '';
    else device.signatureOverride = null;
    const h = harness({ device });
    await expect(h.api.login('a', 'b')).rejects.toThrow(message);
  });
});
