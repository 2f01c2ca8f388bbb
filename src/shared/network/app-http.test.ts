/*
 * Checks the client shared by the whole app: its creation on first use, its requests, the token
 * store behind it and its auth-expired event. AppHttp keeps its state statically, so each test
 * starts from a reset client whose requests go to a fake fetch. Tests then call configure to
 * install a config and a token store before sending requests.
 */
import { secureStorage } from '../../platform/secure-storage';
import { FakeSecureStorage } from '../../platform/testing/fake-secure-storage';
import { SecureAccessTokenStore } from '../../app/services/secure-access-token-store';
import { AppHttp } from './app-http';
import { MemoryAccessTokenStore } from './access-token-store';
import { NetworkClient } from './network-client';
import { NetworkConfig } from './network-config';
import { NetworkErrorType } from './network-exception';
import { FakeFetch, envelope, reply } from './testing/fake-fetch';

const config = new NetworkConfig({
  baseUrl: 'https://api.example.com/api',
  defaultHeaders: { 'x-app': 'zelvo' },
});

let fake: FakeFetch;

beforeEach(async () => {
  fake = new FakeFetch();
  AppHttp.resetForTests(new NetworkClient({ fetch: fake.fetch }));
  // A SecureAccessTokenStore made without an argument uses this shared storage, so a token left by
  // one test would otherwise show up in the next.
  await secureStorage.delete('zelvo.access_token');
});

afterAll(() => AppHttp.resetForTests());

test('one client for the whole run, created on first use', () => {
  // Drops the client from beforeEach, so that the next read has to create one with the defaults.
  AppHttp.resetForTests();
  const first = AppHttp.client;
  expect(AppHttp.client).toBe(first);
  expect(first.config.baseUrl).toBe('');
  expect(first.config.timeoutMs).toBe(15000);
  expect(first.tokenStore).toBeInstanceOf(MemoryAccessTokenStore);
});

test('get and post go through the shared client', async () => {
  AppHttp.configure(config, new MemoryAccessTokenStore());
  fake.handler = (request) => envelope(200, { url: request.url });
  const got = await AppHttp.get('/games', { queryParameters: { page: 2 } });
  expect(got.data).toEqual({ url: 'https://api.example.com/api/games?page=2' });
  await AppHttp.post('/app/device/challenge', { data: { a: 1 }, includeAccessToken: false });
  expect(fake.last.method).toBe('POST');
  expect(fake.last.headers['x-app']).toBe('zelvo');
});

test('configure installs the config and moves tokens to the given store', async () => {
  // This token goes to the store in use before configure. The new store does not receive it, which
  // is why hasAccessToken turns false below.
  await AppHttp.saveAccessToken('before-configure');
  expect(await AppHttp.hasAccessToken()).toBe(true);

  AppHttp.configure(config, new SecureAccessTokenStore());
  expect(AppHttp.client.config).toBe(config);
  expect(AppHttp.client.tokenStore).toBeInstanceOf(SecureAccessTokenStore);
  expect(await AppHttp.hasAccessToken()).toBe(false);

  await AppHttp.saveAccessToken('after-configure');
  expect(await secureStorage.read('zelvo.access_token')).toBe('after-configure');
  await AppHttp.get('/user/info');
  expect(fake.last.headers.Authorization).toBe('Bearer after-configure');

  await AppHttp.clearAccessToken();
  expect(await secureStorage.read('zelvo.access_token')).toBeNull();
  // The same request now goes out without the header, which shows that the token is read again for
  // each request.
  await AppHttp.get('/user/info');
  expect(fake.last.headers).not.toHaveProperty('Authorization');
});

// Blank text does not count as a token, yet the store returns it unchanged: " t " keeps its
// spaces.
test.each([
  ['   ', false],
  ['', false],
  [' t ', true],
])('a stored token %p counts as a token: %p', async (token, expected) => {
  const storage = new FakeSecureStorage();
  AppHttp.configure(config, new SecureAccessTokenStore(storage));
  await AppHttp.saveAccessToken(token);
  expect(await AppHttp.hasAccessToken()).toBe(expected);
  expect(await AppHttp.client.tokenStore.read()).toBe(token);
});

test('configure allows a new auth-expired event', async () => {
  AppHttp.configure(config, new MemoryAccessTokenStore());
  const events: unknown[] = [];
  AppHttp.onAuthExpired.listen((event) => events.push(event));
  fake.handler = () => reply(401);

  const first = await AppHttp.get('/a').catch((error: unknown) => error);
  expect(first).toMatchObject({ type: NetworkErrorType.authExpired });
  // A second 401 under the same configuration still rejects but adds no event, so a burst of
  // failed requests announces the expiry once.
  await AppHttp.get('/a').catch(() => undefined);
  expect(events).toHaveLength(1);

  // Configuring again re-arms the event, so the next 401 brings the count to two.
  AppHttp.configure(config, new MemoryAccessTokenStore());
  await AppHttp.get('/a').catch(() => undefined);
  expect(events).toHaveLength(2);
});
