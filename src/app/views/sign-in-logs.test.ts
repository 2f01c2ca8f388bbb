/*
 * Takes a shell through a rejected login, a retried one, password recovery and logout against a
 * fake server, collecting the log lines written on the way, and then searches them for each secret
 * used. The server's answers depend on how many logins came before, so the order of the calls
 * matters.
 */
import { setLogSink } from '../../platform/diagnostic-log';
import { FakeDeviceIdentity } from '../../platform/testing/fake-device-identity';
import { AppLanguage } from '../../shared/localization/app-language';
import { AppStrings } from '../../shared/localization/app-strings';
import { MemoryAccessTokenStore } from '../../shared/network/access-token-store';
import { AppHttp } from '../../shared/network/app-http';
import { NetworkClient } from '../../shared/network/network-client';
import { envelope, FakeFetch } from '../../shared/network/testing/fake-fetch';
import { AppNetworkConfig } from '../app-network-config';
import { SnackBarController } from '../controllers/snack-bar-controller';
import type { PageNavigator } from '../navigation/page-navigator';
import { LobbyShellState } from './lobby-shell-state';

/**
 * Distinctive values, so that a match in the log is very unlikely to come from ordinary text.
 */
const password = 'Pässwörd-secret-1';
const token = 'tok-9f8e7d6c5b4a';
const code = '482913';
const privateKeyHex = '4d12b3515c9ead42d7ec084f2608e1e8248b3fb46d217ae20ac247827147ca1f';

test('no password, token, code, signature or private key reaches a log line during sign-in', async () => {
  const lines: string[] = [];
  // Installed before the shell exists, so lines logged while it is being built are collected too.
  setLogSink((name, message) => lines.push(`${name} ${message}`));
  // Signatures come into being during the run, so they are gathered from the request bodies.
  const signatures: string[] = [];
  let loginAttempts = 0;
  const fetch = new FakeFetch((request) => {
    const path = new URL(request.url).pathname;
    // A request without a body parses as null, and the optional access below then skips it.
    const body = JSON.parse(request.body ?? 'null') as Record<string, unknown> | null;
    if (typeof body?.signature === 'string') signatures.push(body.signature);
    if (path === '/api/app/device/challenge') {
      // The id carries the number of signatures seen so far: c0 before the first signed request,
      // c1 after it.
      return envelope(200, { challenge_id: `c${signatures.length}`, nonce: 'n' });
    }
    if (path === '/api/app/login') {
      loginAttempts += 1;
      // A wrong password, an expired challenge (retried), then a success: every failure is logged.
      if (loginAttempts === 1) return envelope(1009, null, { trace: 'trace-1' });
      if (loginAttempts === 2) return envelope(1018);
      return envelope(200, { token, user: { uid: 'u1', name: 'demoplayer' } });
    }
    // Both recovery steps are refused, so their failure paths run with the password and code in
    // hand.
    if (path === '/api/app/retrieve/password/code') return envelope(1015);
    if (path === '/api/user/retrieve-pw') return envelope(1026);
    if (path === '/api/user/info') return envelope(500);
    return envelope(200, null);
  });
  AppHttp.resetForTests(new NetworkClient({ fetch: fetch.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'sandbox',
    apiBaseUrl: 'https://lobby.test/api',
    assetBaseUrl: 'https://lobby.test/assets/',
    allowedGameHosts: new Set(),
  });
  AppHttp.client.configureTokenStore(new MemoryAccessTokenStore());
  const snackBar = new SnackBarController();
  const state = new LobbyShellState({
    navigator: {
      pushPage: async () => undefined,
      popToRoot: () => undefined,
    } as unknown as PageNavigator,
    snackBar,
    strings: () => new AppStrings(AppLanguage.english),
    deviceIdentity: new FakeDeviceIdentity({ privateKeyHex }),
    pushGameContainer: async () => undefined,
  });
  try {
    await expect(state._login('demoplayer', password)).rejects.toBeDefined();
    // This one call uses up attempts two and three: the 1018 answer makes the login try again, and
    // the third answer carries the token.
    await state._login('demoplayer', password);
    await expect(state._requestPasswordRecoveryCode('demo@zelvo.test')).rejects.toBeDefined();
    await expect(state._resetPassword('demo@zelvo.test', password, code)).rejects.toBeDefined();
    await state._logout();
  } finally {
    // Runs even when an expectation throws, so the log sink and the shared client do not leak into
    // other tests.
    state.dispose();
    snackBar.dispose();
    setLogSink(null);
    AppHttp.resetForTests();
    AppNetworkConfig.resetForTests();
  }

  // Without these two checks, an empty log or an unsigned login would let the search below pass
  // while proving nothing.
  expect(lines.length).toBeGreaterThan(3);
  expect(signatures.length).toBeGreaterThan(0);
  const log = lines.join('\n');
  // 'Bearer' also catches a logged authorization header, whatever token follows it.
  for (const secret of [password, token, code, privateKeyHex, 'Bearer', ...signatures]) {
    expect(log).not.toContain(secret);
  }
});
