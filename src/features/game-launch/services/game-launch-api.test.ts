/*
 * Checks the language code mapping and the launch request by running the API class through a real
 * network client whose fetch is faked. The API reaches the network through the shared AppHttp, so
 * each request test installs its client there before making the call, and the hook after each test
 * resets it. The tests then look at the recorded request, the decoded link or the kind of error
 * that comes out.
 */
import { FormatError } from '../../../shared/errors/format-error';
import { AppLanguage } from '../../../shared/localization/app-language';
import { AppHttp } from '../../../shared/network/app-http';
import { MemoryAccessTokenStore } from '../../../shared/network/access-token-store';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkConfig } from '../../../shared/network/network-config';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import { GameLaunchApi, gameLaunchLanguageCode } from './game-launch-api';

function useFakeBackEnd(fake: FakeFetch, token?: string) {
  const tokenStore = new MemoryAccessTokenStore();
  // The save is not awaited, so the bearer header expected below depends on the token being stored
  // by the time the client reads it.
  if (token) void tokenStore.save(token);
  AppHttp.resetForTests(
    new NetworkClient({
      fetch: fake.fetch,
      config: new NetworkConfig({ baseUrl: 'https://api.example.com/api' }),
      tokenStore,
    }),
  );
}

// AppHttp is shared by the tests in this file, so a client left in place would carry its fake
// answers into the next one.
afterEach(() => AppHttp.resetForTests());

describe('gameLaunchLanguageCode', () => {
  it.each([
    [AppLanguage.english, 'en'],
    [AppLanguage.traditionalChinese, 'zh_tw'],
  ])('%s → %s', (language, code) => {
    expect(gameLaunchLanguageCode(language)).toBe(code);
  });
});

describe('GameLaunchApi.loadLaunchData', () => {
  it('posts the language to /game/ and the id, with the stored token, and reads the link', async () => {
    const fake = new FakeFetch(() => envelope(200, { link: 'https://games.example.com/p' }));
    useFakeBackEnd(fake, 'abc');
    const data = await new GameLaunchApi().loadLaunchData('slot-7', 'zh_tw');
    expect(data.url.toString()).toBe('https://games.example.com/p');
    expect(fake.last.method).toBe('POST');
    // The base URL's own /api path is kept, and /game/ with the id is appended to it.
    expect(fake.last.url).toBe('https://api.example.com/api/game/slot-7');
    expect(JSON.parse(fake.last.body ?? '')).toEqual({ lang: 'zh_tw' });
    expect(fake.last.headers.Authorization).toBe('Bearer abc');
  });

  it('keeps an odd id inside one path segment', async () => {
    const fake = new FakeFetch(() => envelope(200, { link: 'https://games.example.com/p' }));
    useFakeBackEnd(fake);
    await new GameLaunchApi().loadLaunchData('../user/info?x=1', 'en');
    // The slashes become %2F, the question mark %3F and the equals sign %3D, while the dots stay
    // as they are. With no bare slash after them, the dots cannot climb out of /game/.
    expect(fake.last.url).toBe('https://api.example.com/api/game/..%2Fuser%2Finfo%3Fx%3D1');
  });

  it.each([
    ['a list', ['https://games.example.com/']],
    ['a text', 'https://games.example.com/'],
  ])('reports data that is %s as an invalid response', async (_, data) => {
    // The envelope itself is a success; it is the decoder that refuses the data. It runs inside
    // the call, so its FormatError surfaces as a NetworkException.
    useFakeBackEnd(new FakeFetch(() => envelope(200, data)));
    const failure = new GameLaunchApi().loadLaunchData('7', 'en');
    // Both checks await the same promise, so one request serves them.
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    await expect(failure).rejects.toMatchObject({
      type: NetworkErrorType.invalidResponse,
      errorKey: 'api.error.invalid_response',
    });
  });

  it('lets an unusable link reach the caller as the format error it is', async () => {
    useFakeBackEnd(new FakeFetch(() => envelope(200, null)));
    const failure = new GameLaunchApi().loadLaunchData('7', 'en');
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow('The game launch URL must be an absolute HTTPS URL.');
  });
});
