/**
 * @jest-environment node
 */
import { URL as WhatwgUrl } from 'node:url';

import { AppHttp } from '../../../shared/network/app-http';
import { MemoryAccessTokenStore } from '../../../shared/network/access-token-store';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkConfig } from '../../../shared/network/network-config';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import { GamesApi } from './games-api';

let fake: FakeFetch;

beforeEach(() => {
  // Each request is answered with a usable link, so loadLaunchData can finish and only the path is
  // under test.
  fake = new FakeFetch(() => envelope(200, { link: 'https://games.example.com/play' }));
  AppHttp.resetForTests(
    new NetworkClient({
      fetch: fake.fetch,
      config: new NetworkConfig({ baseUrl: 'https://api.example.com/api' }),
      tokenStore: new MemoryAccessTokenStore(),
    }),
  );
});

afterEach(() => AppHttp.resetForTests());

describe('GamesApi.loadLaunchData path', () => {
  // Read back with a browser's URL parser: that is what the platform fetch sends.
  test.each([
    ['g7', '/api/game/g7'],
    ['a/b', '/api/game/a%2Fb'],
    ['../user', '/api/game/..%2Fuser'],
    ['.x', '/api/game/.x'],
    ['...', '/api/game/...'],
    ['%2E%2E', '/api/game/%252E%252E'],
    ['a?b#c', '/api/game/a%3Fb%23c'],
  ])('posts the id %p as one segment below /game/', async (gameId, path) => {
    // '../user' has to arrive as '..%2Fuser': with a bare slash the URL parser would resolve the
    // dots and arrive at /api/user. The percent signs of '%2E%2E' are escaped as well, because a
    // parser treats that spelling as '..'.
    await new GamesApi().loadLaunchData(gameId, 'en');
    expect(fake.requests).toHaveLength(1);
    expect(new WhatwgUrl(fake.last.url).pathname).toBe(path);
  });

  test.each([['.'], ['..']])('sends nothing for the id %p, which no path can carry', async (id) => {
    // URL parsers remove '.' and '..' segments even in percent-encoded form, so escaping cannot
    // help and the call has to fail before a request is made.
    await expect(new GamesApi().loadLaunchData(id, 'en')).rejects.toThrow('Invalid game id');
    expect(fake.requests).toEqual([]);
  });
});
