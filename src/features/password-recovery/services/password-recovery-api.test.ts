import { MemoryAccessTokenStore } from '../../../shared/network/access-token-store';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkConfig } from '../../../shared/network/network-config';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import { PasswordRecoveryApi } from './password-recovery-api';

async function setUp(answer = envelope(200, null)) {
  const fetch = new FakeFetch(() => answer);
  const tokens = new MemoryAccessTokenStore();
  await tokens.save('player-token');
  AppHttp.resetForTests(
    new NetworkClient({
      fetch: fetch.fetch,
      config: new NetworkConfig({ baseUrl: 'https://lobby.test/api' }),
      tokenStore: tokens,
    }),
  );
  return fetch;
}

afterEach(() => AppHttp.resetForTests());

describe('PasswordRecoveryApi', () => {
  test('a change sends the old and new password with the token', async () => {
    const fetch = await setUp();
    await new PasswordRecoveryApi().changePassword('new-password', 'old-password');
    expect(fetch.last.url).toBe('https://lobby.test/api/user/update-password');
    expect(JSON.parse(fetch.last.body ?? '')).toEqual({
      pw: 'old-password',
      newPw: 'new-password',
    });
    expect(fetch.last.headers.Authorization).toBe('Bearer player-token');
  });

  test('a reset sends email, code and new password without the token', async () => {
    const fetch = await setUp();
    await new PasswordRecoveryApi().resetPassword('demo@zelvo.test', 'new-password', '123456');
    expect(fetch.last.url).toBe('https://lobby.test/api/user/retrieve-pw');
    expect(fetch.last.body).toBe(
      '{"email":"demo@zelvo.test","verificationCode":"123456","newPassword":"new-password"}',
    );
    expect(fetch.last.headers.Authorization).toBeUndefined();
  });

  test('a wrong code is raised with its key', async () => {
    await setUp(envelope(1026));
    await expect(
      new PasswordRecoveryApi().resetPassword('demo@zelvo.test', 'new-password', '000000'),
    ).rejects.toMatchObject({ errorKey: 'api.error.email_verification_code_invalid' });
  });
});
