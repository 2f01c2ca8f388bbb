import { setLogSink } from '../../platform/diagnostic-log';
import { FormatError } from '../errors/format-error';
import { type AccessTokenStore, MemoryAccessTokenStore } from './access-token-store';
import { AuthExpiredEvent } from './auth-expired-event';
import { NetworkClient } from './network-client';
import { NetworkConfig } from './network-config';
import { inspect } from 'node:util';

import { logSafeUrl, NetworkErrorType, NetworkException } from './network-exception';
import { FakeFetch, envelope, hangingReply, reply } from './testing/fake-fetch';

const secret = 'tok-SECRET-123';
const baseUrl = 'https://api.example.com/api';

let logLines: { name: string; message: string }[];
let fake: FakeFetch;
let store: MemoryAccessTokenStore;
let client: NetworkClient;
let events: AuthExpiredEvent[];

function makeClient(config = new NetworkConfig({ baseUrl, defaultHeaders: { 'x-app': 'zelvo' } })) {
  const created = new NetworkClient({ fetch: fake.fetch, config, tokenStore: store });
  created.onAuthExpired.listen((event) => events.push(event));
  return created;
}

async function failureOf(request: Promise<unknown>): Promise<NetworkException> {
  try {
    await request;
  } catch (error) {
    if (error instanceof NetworkException) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

beforeEach(async () => {
  logLines = [];
  setLogSink((name, message) => logLines.push({ name, message }));
  fake = new FakeFetch();
  store = new MemoryAccessTokenStore();
  await store.save(secret);
  events = [];
  client = makeClient();
});

afterEach(() => {
  setLogSink(null);
  jest.useRealTimers();
});

describe('building the request', () => {
  test('GET resolves the path under the base URL and sends x-app and the bearer token', async () => {
    await client.get('/user/info', { queryParameters: { page: 1 } });
    expect(fake.last.method).toBe('GET');
    expect(fake.last.url).toBe('https://api.example.com/api/user/info?page=1');
    expect(fake.last.headers).toEqual({ 'x-app': 'zelvo', Authorization: `Bearer ${secret}` });
    expect(fake.last.body).toBeUndefined();
  });

  test('without a stored token, or after clearing it, there is no Authorization header', async () => {
    await client.clearAccessToken();
    expect(await store.read()).toBeNull();
    await client.get('/a');
    await client.post('/b', { data: { x: 1 } });
    for (const request of fake.requests)
      expect(request.headers).not.toHaveProperty('Authorization');
  });

  test('the token is read afresh for every request', async () => {
    await client.get('/a');
    await client.saveAccessToken('second-token');
    await client.get('/b');
    expect(fake.requests.map((request) => request.headers.Authorization)).toEqual([
      `Bearer ${secret}`,
      'Bearer second-token',
    ]);
  });

  test.each([
    ['a default header', { authorization: 'Custom abc' }, undefined],
    ['a header of the request', undefined, { AUTHORIZATION: 'Custom abc' }],
  ])('an Authorization header set by %s is kept', async (_, defaults, own) => {
    client = makeClient(
      new NetworkConfig({ baseUrl, defaultHeaders: { 'x-app': 'zelvo', ...defaults } }),
    );
    await client.get('/a', { headers: own });
    const values = Object.entries(fake.last.headers)
      .filter(([name]) => name.toLowerCase() === 'authorization')
      .map(([, value]) => value);
    expect(values).toEqual(['Custom abc']);
  });

  test('includeAccessToken false never carries the token and does not even read it', async () => {
    const read = jest.spyOn(store, 'read');
    await client.post('/app/device/challenge', { data: { a: 1 }, includeAccessToken: false });
    expect(fake.last.headers).not.toHaveProperty('Authorization');
    expect(read).not.toHaveBeenCalled();
  });

  test('POST sends its data as JSON with a content type', async () => {
    await client.post('/wallet/recharge', { data: { amount: 10, note: '漢字' } });
    expect(fake.last.method).toBe('POST');
    expect(fake.last.body).toBe('{"amount":10,"note":"漢字"}');
    expect(fake.last.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('POST without data sends the body null and no content type', async () => {
    await client.post('/app/logout');
    expect(fake.last.body).toBe('null');
    expect(Object.keys(fake.last.headers).map((name) => name.toLowerCase())).not.toContain(
      'content-type',
    );
  });

  test('a content type of the caller is kept', async () => {
    await client.post('/a', { data: 'x', headers: { 'Content-Type': 'text/plain' } });
    expect(fake.last.headers).toEqual({
      'x-app': 'zelvo',
      'Content-Type': 'text/plain',
      Authorization: `Bearer ${secret}`,
    });
  });

  test('a bad URL reaches the caller as it is, without sending', async () => {
    client = makeClient(new NetworkConfig());
    const error = await failureOf(client.get('/user/info'));
    expect(error.type).toBe(NetworkErrorType.badUrl);
    expect(error.message).toBe('Set NetworkConfig.baseUrl before calling a relative path.');
    expect(fake.requests).toHaveLength(0);
  });

  test('an error reading the token reaches the caller unchanged', async () => {
    const broken = new Error('keystore locked');
    const failing: AccessTokenStore = {
      read: () => Promise.reject(broken),
      save: async () => {},
      clear: async () => {},
    };
    client = new NetworkClient({ fetch: fake.fetch, config: client.config, tokenStore: failing });
    await expect(client.get('/a')).rejects.toBe(broken);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('the envelope', () => {
  test('code 200 hands "data" to the decoder', async () => {
    fake.handler = () => envelope(200, { id: 7 });
    const response = await client.get('/a', { decoder: (data) => (data as { id: number }).id });
    expect(response.data).toBe(7);
  });

  test('code 200 with null data hands the whole decoded object to the decoder', async () => {
    const body = { code: 200, msg: '', data: null };
    fake.handler = () => reply(200, body);
    const decoder = jest.fn((payload: unknown) => payload);
    const response = await client.get('/a', { decoder });
    expect(decoder).toHaveBeenCalledWith(body);
    expect(response.data).toEqual(body);
  });

  test('without a decoder the payload is the result', async () => {
    fake.handler = () => envelope('200', [1, 2]);
    expect((await client.get('/a')).data).toEqual([1, 2]);
  });

  test.each([
    ['an empty body', '   ', 'Expected a standard API response object.'],
    ['a JSON array', '[1]', 'Expected a standard API response object.'],
    ['no code', '{"msg":"ok"}', 'API response is missing a numeric business code.'],
  ])('%s is an invalid response without an error key', async (_, body, message) => {
    fake.handler = () => reply(200, body);
    const error = await failureOf(client.get('/a'));
    expect(error).toMatchObject({
      type: NetworkErrorType.invalidResponse,
      message,
      errorKey: null,
    });
  });

  test('a 200 body that is not JSON is an invalid response', async () => {
    fake.handler = () => reply(200, '<html>oops</html>');
    const error = await failureOf(client.get('/a', { queryParameters: { q: 1 } }));
    expect(error).toMatchObject({
      type: NetworkErrorType.invalidResponse,
      message: 'Response is not valid JSON: https://api.example.com/api/a',
      errorKey: 'api.error.invalid_response',
    });
    expect(error.cause).toBeInstanceOf(SyntaxError);
  });

  test('a business failure carries the code, its key, the body and the trace, and is logged', async () => {
    const body = JSON.stringify({ code: 2003, msg: 'no money', trace: 'tr-1', data: null });
    fake.handler = () => reply(200, body);
    const error = await failureOf(client.post('/wallet/withdraw', { data: { amount: 1 } }));
    expect(error).toMatchObject({
      type: NetworkErrorType.business,
      message: 'no money',
      statusCode: 200,
      businessCode: 2003,
      errorKey: 'api.error.insufficient_balance',
      responseBody: body,
      trace: 'tr-1',
    });
    expect(logLines).toEqual([
      {
        name: 'Zelvo.Network',
        message:
          'API request failed: path=/api/wallet/withdraw, http=200, business=2003, trace=tr-1',
      },
    ]);
    expect(await store.read()).toBe(secret);
    expect(events).toHaveLength(0);
  });

  test('an empty msg gives the generic message; the path override uses the full path', async () => {
    fake.handler = () => envelope(1004);
    const error = await failureOf(
      client.post('/app/retrieve/password/code', { includeAccessToken: false }),
    );
    expect(error.message).toBe('Business request failed.');
    expect(error.errorKey).toBe('api.error.email_not_registered');
    expect(logLines.map((line) => line.message)).toEqual([
      'API request failed: path=/api/app/retrieve/password/code, http=200, business=1004, trace=-',
    ]);
  });
});

describe('expired sign-in', () => {
  test('code 1005 given as 1005.0 clears the token and raises one event before the error', async () => {
    fake.handler = () => reply(200, '{"code":1005.0,"msg":"expired"}');
    const order: string[] = [];
    client.onAuthExpired.listen(() => order.push('event'));
    const error = await client.get('/user/info').catch((caught: unknown) => {
      order.push('error');
      return caught as NetworkException;
    });
    expect(order).toEqual(['event', 'error']);
    expect(error).toMatchObject({
      type: NetworkErrorType.authExpired,
      businessCode: 1005,
      errorKey: 'api.error.auth_expired',
    });
    expect(await store.read()).toBeNull();
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(AuthExpiredEvent);
    expect(logLines).toHaveLength(1);
  });

  test('HTTP 401 with any body clears the token and raises authExpired without a log line', async () => {
    fake.handler = () => reply(401, 'whatever');
    const error = await failureOf(client.get('/user/info'));
    expect(error).toMatchObject({
      type: NetworkErrorType.authExpired,
      message: 'The current session is no longer valid.',
      statusCode: 401,
      businessCode: null,
      errorKey: 'api.error.auth_expired',
      responseBody: 'whatever',
    });
    expect(await store.read()).toBeNull();
    expect(events).toHaveLength(1);
    expect(logLines).toHaveLength(0);
  });

  test('two requests expiring at once give one event; after a new sign-in the next expiry gives another', async () => {
    fake.handler = () => envelope(1005);
    await Promise.allSettled([client.get('/a'), client.get('/b')]);
    expect(events).toHaveLength(1);

    await Promise.allSettled([client.get('/c')]);
    expect(events).toHaveLength(1);

    await client.saveAccessToken('new-token');
    fake.handler = () => reply(401);
    await Promise.allSettled([client.get('/d')]);
    expect(events).toHaveLength(2);
  });

  test('a new token store also allows a new event; clearing the token does not', async () => {
    fake.handler = () => envelope(1005);
    await Promise.allSettled([client.get('/a')]);
    await client.clearAccessToken();
    await Promise.allSettled([client.get('/a')]);
    expect(events).toHaveLength(1);
    client.configureTokenStore(new MemoryAccessTokenStore());
    await Promise.allSettled([client.get('/a')]);
    expect(events).toHaveLength(2);
  });

  test('a stopped listener hears nothing more', async () => {
    const heard: AuthExpiredEvent[] = [];
    const stop = client.onAuthExpired.listen((event) => heard.push(event));
    stop();
    fake.handler = () => reply(401);
    await Promise.allSettled([client.get('/a')]);
    expect(heard).toHaveLength(0);
    expect(events).toHaveLength(1);
  });
});

describe('HTTP failures', () => {
  test.each([
    [500, '', 'api.error.server_error'],
    [503, 'down', 'api.error.server_error'],
    [404, 'not found', 'api.error.unknown'],
    [400, 'bad', 'api.error.request_invalid'],
    [400, '{"msg":"The Frequency Of Requests Is Too High"}', 'api.error.request_too_frequent'],
  ])('HTTP %p is a server failure with its key and a log line', async (status, body, key) => {
    fake.handler = () => reply(status, body);
    const error = await failureOf(client.get('/games'));
    expect(error).toMatchObject({
      type: NetworkErrorType.server,
      message: `Server returned HTTP ${status}.`,
      statusCode: status,
      businessCode: null,
      errorKey: key,
      responseBody: body,
    });
    expect(logLines.map((line) => line.message)).toEqual([
      `API request failed: path=/api/games, http=${status}, business=-, trace=-`,
    ]);
    expect(await store.read()).toBe(secret);
  });
});

describe('other failures', () => {
  test('a network failure of fetch is a connection failure', async () => {
    const cause = new TypeError('Network request failed');
    fake.handler = () => Promise.reject(cause);
    const error = await failureOf(client.get('/a'));
    expect(error).toMatchObject({
      type: NetworkErrorType.connection,
      message: 'Unable to connect: https://api.example.com/api/a',
      errorKey: 'api.error.connection',
      cause,
    });
  });

  test('a failure while reading the body is a connection failure too', async () => {
    fake.handler = () => ({ status: 200, text: () => Promise.reject(new TypeError('reset')) });
    expect((await failureOf(client.get('/a'))).type).toBe(NetworkErrorType.connection);
  });

  test.each([
    ['an error of another kind from fetch', () => Promise.reject(new Error('boom'))],
    [
      'an abort we did not cause',
      () => Promise.reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
    ],
  ])('%s is unknown', async (_, handler) => {
    fake.handler = handler;
    const error = await failureOf(client.get('/a'));
    expect(error).toMatchObject({
      type: NetworkErrorType.unknown,
      message: 'Request failed: https://api.example.com/api/a',
      errorKey: 'api.error.unknown',
    });
  });

  test('a decoder rejecting the shape gives invalidResponse', async () => {
    const cause = new FormatError('not a game');
    const error = await failureOf(
      client.get('/a', {
        decoder: () => {
          throw cause;
        },
      }),
    );
    expect(error).toMatchObject({ type: NetworkErrorType.invalidResponse, cause });
  });

  test('a decoder meeting a value of the wrong type gives unknown', async () => {
    fake.handler = () => envelope(200, 5);
    const error = await failureOf(
      client.get('/a', { decoder: (data) => (data as { list: string[] }).list.length }),
    );
    expect(error.type).toBe(NetworkErrorType.unknown);
    expect(error.cause).toBeInstanceOf(TypeError);
  });

  test('a NetworkException raised by a decoder passes unchanged', async () => {
    const own = NetworkException.badUrl('mine');
    await expect(
      client.get('/a', {
        decoder: () => {
          throw own;
        },
      }),
    ).rejects.toBe(own);
  });

  test('data the JSON encoder refuses is unknown, and nothing is sent', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const error = await failureOf(client.post('/a', { data: circular }));
    expect(error.type).toBe(NetworkErrorType.unknown);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('time-out', () => {
  test('a request that does not answer in 15 seconds times out and is aborted', async () => {
    jest.useFakeTimers();
    fake.handler = hangingReply;
    const pending = failureOf(client.get('/slow'));
    await jest.advanceTimersByTimeAsync(14999);
    expect(fake.last.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error).toMatchObject({
      type: NetworkErrorType.timeout,
      message: 'Request timed out: https://api.example.com/api/slow',
      errorKey: 'api.error.timeout',
    });
    expect((error.cause as Error).name).toBe('AbortError');
    expect(fake.last.signal.aborted).toBe(true);
  });

  test('a fetch that ignores its signal still times out', async () => {
    jest.useFakeTimers();
    fake.handler = () => new Promise(() => {});
    const pending = failureOf(client.get('/slow'));
    await jest.advanceTimersByTimeAsync(15000);
    expect((await pending).type).toBe(NetworkErrorType.timeout);
  });

  test('the limit covers receiving the body and follows the config', async () => {
    jest.useFakeTimers();
    client = makeClient(new NetworkConfig({ baseUrl, timeoutMs: 1000 }));
    fake.handler = () => ({ status: 200, text: () => new Promise<string>(() => {}) });
    const pending = failureOf(client.get('/slow'));
    await jest.advanceTimersByTimeAsync(1000);
    expect((await pending).type).toBe(NetworkErrorType.timeout);
  });

  test('a quick answer leaves no timer behind', async () => {
    jest.useFakeTimers();
    await client.get('/fast');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('log-safe exception text', () => {
  const query = { code: secret, email: 'player@example.com' };
  const failures: [string, FakeFetch['handler']][] = [
    ['a business failure', () => reply(200, JSON.stringify({ code: 2003, data: secret }))],
    ['an expired session', () => reply(401, `expired ${secret}`)],
    ['a server error', () => reply(500, `trace for ${secret}`)],
    ['a body that is not JSON', () => reply(200, `<p>${secret}</p>`)],
    ['a refused connection', () => Promise.reject(new TypeError('refused'))],
    ['an unexpected failure', () => Promise.reject(new Error('boom'))],
  ];

  test.each(failures)(
    '%s names the URL without its query and never shows the body',
    async (_, answer) => {
      fake.handler = answer;
      const error = await failureOf(client.get('/wallet?page=1', { queryParameters: query }));
      expect(fake.last.url).toContain(secret);
      expect(error.url).toBe('https://api.example.com/api/wallet');
      for (const text of [error.message, String(error), error.stack ?? '', inspect(error)]) {
        expect(text).not.toContain(secret);
        expect(text).not.toContain('player');
        expect(text).not.toContain('page=1');
      }
    },
  );

  test('the body stays readable for code that asks for it', async () => {
    fake.handler = () => reply(500, `trace for ${secret}`);
    const error = await failureOf(client.get('/a'));
    expect(error.responseBody).toBe(`trace for ${secret}`);
  });

  test('a timed-out request is named without its query', async () => {
    jest.useFakeTimers();
    fake.handler = hangingReply;
    const pending = failureOf(client.get('/slow', { queryParameters: query }));
    await jest.advanceTimersByTimeAsync(15_000);
    const error = await pending;
    expect(error.message).toBe('Request timed out: https://api.example.com/api/slow');
  });

  test.each([
    ['https://api.example.com/api/a?token=x#frag', 'https://api.example.com/api/a'],
    ['https://user:pass@api.example.com:8443/a/b?x', 'https://api.example.com:8443/a/b'],
    ['https://a@b@api.example.com/a', 'https://api.example.com/a'],
    ['https://api.example.com/a/@b', 'https://api.example.com/a/@b'],
    ['https://api.example.com#x?y', 'https://api.example.com'],
    ['https://api.example.com/plain', 'https://api.example.com/plain'],
  ])('logSafeUrl(%s) is %s', (url, safe) => {
    expect(logSafeUrl(url)).toBe(safe);
  });

  test('an exception keeps only the log-safe form of the URL it is given', () => {
    const error = new NetworkException({
      type: NetworkErrorType.unknown,
      message: 'Request failed.',
      url: 'https://u:p@api.example.com/a?code=1',
    });
    expect(error.url).toBe('https://api.example.com/a');
  });
});

describe('logging', () => {
  test('no log line ever holds the token, a header or a body', async () => {
    const answers = [
      () => reply(200, JSON.stringify({ code: 1016, msg: secret, trace: 't' })),
      () => reply(500, `error for Bearer ${secret}`),
      () => reply(400, secret),
      () => reply(401, secret),
      () => envelope(1005, secret),
      () => reply(200, `not json ${secret}`),
      () => Promise.reject(new TypeError(secret)),
    ];
    for (const answer of answers) {
      fake.handler = answer;
      await store.save(secret);
      await Promise.allSettled([
        client.get('/a', { queryParameters: { q: 'x' } }),
        client.post('/b', { data: { password: secret } }),
      ]);
    }
    expect(logLines.length).toBeGreaterThan(0);
    for (const { name, message } of logLines) {
      expect(name).toBe('Zelvo.Network');
      expect(message).toMatch(
        /^API request failed: path=\/api\/[ab], http=\d+, business=(-|\d+), trace=(-|t)$/,
      );
      expect(message).not.toContain(secret);
    }
  });
});
