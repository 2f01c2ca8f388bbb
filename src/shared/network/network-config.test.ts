import { NetworkConfig } from './network-config';
import { NetworkErrorType, NetworkException } from './network-exception';

function badUrlMessage(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).type).toBe(NetworkErrorType.badUrl);
    expect((error as NetworkException).errorKey).toBeNull();
    return (error as NetworkException).message;
  }
  throw new Error('expected a badUrl failure');
}

describe('NetworkConfig', () => {
  test('defaults: empty base URL, no headers, 15 seconds', () => {
    const config = new NetworkConfig();
    expect(config.baseUrl).toBe('');
    expect(config.defaultHeaders).toEqual({});
    expect(config.timeoutMs).toBe(15000);
  });

  test('is immutable, and so are its headers', () => {
    const headers = { 'x-app': 'zelvo' };
    const config = new NetworkConfig({
      baseUrl: 'https://api.example.com',
      defaultHeaders: headers,
    });
    headers['x-app'] = 'changed';
    expect(config.defaultHeaders['x-app']).toBe('zelvo');
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.defaultHeaders)).toBe(true);
    expect(config.copyWith({ timeoutMs: 5 }).defaultHeaders).toEqual({ 'x-app': 'zelvo' });
  });
});

describe('NetworkConfig.resolveUri', () => {
  const onApi = new NetworkConfig({ baseUrl: 'https://api.example.com/api' });

  test.each([
    ['https://api.example.com/api', '/user/info', 'https://api.example.com/api/user/info'],
    ['https://api.example.com/api', 'user/info', 'https://api.example.com/api/user/info'],
    ['https://api.example.com/api/', '/user/info', 'https://api.example.com/api/user/info'],
    ['https://api.example.com', '/user/info', 'https://api.example.com/user/info'],
    ['https://api.example.com/api', '/games?page=1', 'https://api.example.com/api/games?page=1'],
    ['https://api.example.com/api', '../x', 'https://api.example.com/x'],
  ])('on %s, %s gives %s', (baseUrl, path, expected) => {
    expect(new NetworkConfig({ baseUrl }).resolveUri(path).toString()).toBe(expected);
  });

  test('an absolute path is used unchanged, whatever the base URL', () => {
    expect(new NetworkConfig().resolveUri('https://other.example.com/x?a=1').toString()).toBe(
      'https://other.example.com/x?a=1',
    );
  });

  test('a relative path without a base URL fails', () => {
    expect(badUrlMessage(() => new NetworkConfig().resolveUri('/user/info'))).toBe(
      'Set NetworkConfig.baseUrl before calling a relative path.',
    );
  });

  test.each(['api.example.com/api', 'https:///api', 'https://exa mple.com', '/relative'])(
    'the base URL %s is refused',
    (baseUrl) => {
      expect(badUrlMessage(() => new NetworkConfig({ baseUrl }).resolveUri('/x'))).toBe(
        `Invalid baseUrl: ${baseUrl}`,
      );
    },
  );

  test('a path that is not a URI reference is refused', () => {
    expect(badUrlMessage(() => onApi.resolveUri('http://[::1/x'))).toBe(
      'Invalid request path: http://[::1/x',
    );
  });

  test('a refused path or base URL is named without its query or user info', () => {
    expect(badUrlMessage(() => onApi.resolveUri('http://[::1/x?token=secret'))).toBe(
      'Invalid request path: http://[::1/x',
    );
    const baseUrl = 'https://me:secret@exa mple.com/api?key=secret';
    expect(badUrlMessage(() => new NetworkConfig({ baseUrl }).resolveUri('/x'))).toBe(
      'Invalid baseUrl: https://exa mple.com/api',
    );
  });

  test('query parameters are merged into the path’s own query', () => {
    const uri = onApi.resolveUri('/games?page=1&size=20&sort=new', {
      page: 2,
      sort: null,
      category: 'slot machines',
      hot: true,
      empty: undefined,
    });
    expect(uri.toString()).toBe(
      'https://api.example.com/api/games?page=2&size=20&category=slot+machines&hot=true',
    );
  });

  test.each([undefined, null, {}])('no query parameters (%p) keep the URL as it is', (query) => {
    expect(onApi.resolveUri('/games?a=1&a=2', query).toString()).toBe(
      'https://api.example.com/api/games?a=1&a=2',
    );
  });

  test('removing the only parameter leaves no query', () => {
    expect(onApi.resolveUri('/games?page=1', { page: null }).toString()).toBe(
      'https://api.example.com/api/games',
    );
  });
});
