/*
 * Drives the configuration download through a fake fetch function, covering the request sent,
 * refused URLs, HTTP statuses, transport errors and the time limit. The time limit cases run on
 * fake timers, so four seconds pass without real waiting. The last case swaps the global fetch
 * instead of injecting one.
 */
import { FormatError, StateError } from '../../../shared/errors/format-error';
import {
  HttpAppRemoteConfigApi,
  RemoteConfigTimeoutError,
  type RemoteConfigFetch,
} from './app-remote-config-api';

const URL_TEXT = 'https://config.example/app-config.json';

/**
 * The answer carries only a status and a `text` method, which is all these tests supply as a
 * response.
 */
function answer(status: number, body = '{}'): ReturnType<RemoteConfigFetch> {
  return Promise.resolve({ status, text: async () => body });
}

/** A request that only ends when its signal aborts, as a real one would. */
const hangingUntilAborted: RemoteConfigFetch = (_url, { signal }) =>
  new Promise((_, reject) => {
    // Rejects with a plain error, so a `RemoteConfigTimeoutError` seen by a test must come from
    // the API and not from this fake.
    signal.addEventListener('abort', () => reject(new Error('aborted')));
  });

describe('HttpAppRemoteConfigApi.fetch', () => {
  // Runs after failed tests too, so fake timers cannot leak into the next case and stall it.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('sends a plain GET to the configured URL and returns the body text unchanged', async () => {
    const fetchFn = jest.fn<ReturnType<RemoteConfigFetch>, Parameters<RemoteConfigFetch>>(() =>
      answer(200, ' {"config_version":1} \n'),
    );
    const api = new HttpAppRemoteConfigApi(URL_TEXT, 4000, fetchFn);

    await expect(api.fetch()).resolves.toBe(' {"config_version":1} \n');
    expect(fetchFn).toHaveBeenCalledTimes(1);
    const [url, init] = fetchFn.mock.calls[0]!;
    expect(url).toBe(URL_TEXT);
    // Comparing the full key list makes any extra option, such as headers or a body, fail the
    // test.
    expect(Object.keys(init).sort()).toEqual(['method', 'signal']);
    expect(init.method).toBe('GET');
  });

  it.each([
    [''],
    ['   '],
    ['app-config.json'],
    ['/app-config.json'],
    ['https://'],
    ['https:///x'],
    ['mailto:ops@config.example'],
    ['https://config example/x'],
    ['ftp://config.example/app-config.json'],
    // Plain HTTP would let anyone on the way name another API and collect the token there.
    ['http://config.example/app-config.json'],
    ['http://10.0.2.2:8443/app-config.json'],
  ])('refuses the URL %p before sending anything', async (url) => {
    const fetchFn = jest.fn(() => answer(200));
    const api = new HttpAppRemoteConfigApi(url, 4000, fetchFn);

    // One promise serves both assertions, so the class and the message are checked on the same
    // attempt.
    const failure = api.fetch();
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow('APP_CONFIG_URL is invalid.');
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('fetches over plain HTTP from this machine in a development build only', async () => {
    const url = 'http://127.0.0.1:8081/app-config.json';
    const fetchFn = jest.fn(() => answer(200, '{}'));
    // This first call relies on the test run having `__DEV__` set to true.
    await expect(new HttpAppRemoteConfigApi(url, 4000, fetchFn).fetch()).resolves.toBe('{}');
    const scope = globalThis as { __DEV__?: boolean };
    const development = scope.__DEV__;
    // The flag is read on each transport check, so changing the global here takes effect without
    // reloading the module.
    scope.__DEV__ = false;
    try {
      await expect(new HttpAppRemoteConfigApi(url, 4000, fetchFn).fetch()).rejects.toThrow(
        'APP_CONFIG_URL is invalid.',
      );
    } finally {
      // Restored even when the assertion fails, since later tests share the same global.
      scope.__DEV__ = development;
    }
    // The single call belongs to the development attempt; the release attempt was refused before
    // reaching fetch.
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  // 201 and 204 are in the list because a success status other than 200 is refused as well.
  it.each([[201], [204], [304], [404], [500], [503]])('fails on HTTP %i', async (status) => {
    const api = new HttpAppRemoteConfigApi(URL_TEXT, 4000, () => answer(status));

    const failure = api.fetch();
    await expect(failure).rejects.toBeInstanceOf(StateError);
    await expect(failure).rejects.toThrow(`Remote configuration returned HTTP ${status}.`);
  });

  it('passes transport errors through unchanged', async () => {
    const offline = new TypeError('Network request failed');
    const api = new HttpAppRemoteConfigApi(URL_TEXT, 4000, () => Promise.reject(offline));

    await expect(api.fetch()).rejects.toBe(offline);
  });

  it('gives up after four seconds by default and aborts the request', async () => {
    jest.useFakeTimers();
    const fetchFn = jest.fn(hangingUntilAborted);
    // Passing undefined selects the default time limit while still allowing a fake fetch as the
    // third argument.
    const api = new HttpAppRemoteConfigApi(URL_TEXT, undefined, fetchFn);

    let settled = false;
    const failure = api.fetch().finally(() => {
      settled = true;
    });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(failure).rejects.toBeInstanceOf(RemoteConfigTimeoutError);

    // 3999 ms leaves the request pending, and one more millisecond reaches the 4000 ms limit,
    // which pins the boundary exactly.
    await jest.advanceTimersByTimeAsync(3999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(fetchFn.mock.calls[0]![1].signal.aborted).toBe(true);
  });

  // Neither fake ever settles, even after an abort, so the time limit has to end the wait by
  // itself and must also cover reading the body.
  it.each([
    [
      'a body that never finishes',
      () => Promise.resolve({ status: 200, text: () => new Promise<string>(() => {}) }),
    ],
    ['a request that ignores its abort signal', () => new Promise<never>(() => {})],
  ])('times out on %s', async (_case, fetchFn: RemoteConfigFetch) => {
    jest.useFakeTimers();
    const api = new HttpAppRemoteConfigApi(URL_TEXT, 4000, fetchFn);

    const outcome = expect(api.fetch()).rejects.toThrow(RemoteConfigTimeoutError);
    await jest.advanceTimersByTimeAsync(4000);
    await outcome;
  });

  it('leaves no timer behind once the answer arrived', async () => {
    jest.useFakeTimers();
    const api = new HttpAppRemoteConfigApi(URL_TEXT, 4000, () => answer(200));

    await api.fetch();
    // A timer left running after success would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('uses the platform fetch when none is given', async () => {
    const original = globalThis.fetch;
    const platformFetch = jest.fn(async () => ({ status: 200, text: async () => 'body' }));
    // Replaced before the API object is created, so the test holds whether the global is looked up
    // at construction or at the call.
    globalThis.fetch = platformFetch as unknown as typeof fetch;
    try {
      await expect(new HttpAppRemoteConfigApi(URL_TEXT).fetch()).resolves.toBe('body');
      expect(platformFetch).toHaveBeenCalledWith(
        URL_TEXT,
        expect.objectContaining({ method: 'GET' }),
      );
    } finally {
      globalThis.fetch = original;
    }
  });
});
