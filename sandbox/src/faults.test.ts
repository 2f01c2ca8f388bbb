/*
 * Tests fault injection at two levels: the parser on its own, then a whole sandbox started once
 * with the fault setting and once without. Faults reach a request either through the header, for
 * that request alone, or through the control endpoints, which keep sticky faults on the server.
 * The tests of a block share one running app, so sticky faults have to be cleared between them.
 * Several tests send a second, unfaulted request to show what the fault left behind.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { FAULT_HEADER, FaultSyntaxError, parseFaults } from './faults';
import {
  callApi,
  loginParts,
  registerPlayer,
  sendSigned,
  signedBody,
  SIGNED_URL,
  startTestSandbox,
  TestDevice,
  type TestSandbox,
} from './testing/test-sandbox';

describe('parseFaults', () => {
  // `want` lists only the fields that differ from the defaults. The row with odd spacing shows
  // that names and values are trimmed and that the empty item after a trailing comma is skipped.
  const parsed: { text: string; want: Partial<ReturnType<typeof parseFaults>> }[] = [
    { text: 'latency=3000', want: { latencyMs: 3000 } },
    { text: 'http=503', want: { httpStatus: 503 } },
    { text: 'code=1016', want: { businessCode: 1016 } },
    { text: 'expired-session', want: { expiredSession: true } },
    { text: 'challenge-expired', want: { challengeExpired: true } },
    { text: ' latency = 10 , code=1016 ,', want: { latencyMs: 10, businessCode: 1016 } },
    { text: '', want: {} },
  ];
  for (const { text, want } of parsed) {
    test(`"${text}"`, () => {
      const faults = parseFaults(text);
      const defaults = {
        latencyMs: 0,
        httpStatus: undefined,
        businessCode: undefined,
        expiredSession: false,
        challengeExpired: false,
      };
      assert.deepEqual(faults, { ...defaults, ...want });
    });
  }

  // The refusals have different causes: `latency` has no value at all, `-1`, `abc` and `1.5` are
  // not plain digits, `60001` is one above the limit, `http=200` lies below the 400 to 599 range
  // and `boom` is an unknown name.
  for (const text of [
    'latency',
    'latency=-1',
    'latency=60001',
    'http=200',
    'http=abc',
    'code=',
    'boom',
    'code=1.5',
  ]) {
    test(`"${text}" is refused`, () => {
      assert.throws(() => parseFaults(text), FaultSyntaxError);
    });
  }
});

describe('without the fault setting', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(() => sb.dispose());

  test('the header is ignored', async () => {
    const answer = await callApi(sb.app, 'GET', '/app-config.json', {
      headers: { [FAULT_HEADER]: 'http=503' },
    });
    assert.equal(answer.status, 200);
  });

  test('the control endpoints do not exist', async () => {
    const answer = await callApi(sb.app, 'POST', '/__sandbox/faults', {
      body: { path_prefix: '/api', fault: 'http=503' },
    });
    assert.equal(answer.status, 404);
  });
});

describe('with the fault setting', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({ faults: true });
  });
  // Sticky faults live as long as the app. A DELETE without a prefix removes them all, so a test
  // that fails halfway cannot disturb the next one.
  afterEach(async () => {
    await callApi(sb.app, 'DELETE', '/__sandbox/faults');
  });
  after(() => sb.dispose());

  // Most callers pass no token, because an answering fault replies before the route would ask for
  // one. The origin is sent so that the CORS headers can be checked.
  function withFault(fault: string, url = '/api/user/info', token?: string) {
    return callApi(sb.app, 'POST', url, {
      headers: { [FAULT_HEADER]: fault, origin: sb.sandbox.url },
      ...(token === undefined ? {} : { token }),
    });
  }

  test('http= answers that status with an envelope, CORS headers included', async () => {
    const answer = await withFault('http=503');
    assert.deepEqual([answer.status, answer.code, answer.data], [503, 503, null]);
    // Without this header a browser would hide the answer from the page, which would then see a
    // network error instead of the 503.
    assert.equal(answer.headers['access-control-allow-origin'], sb.sandbox.url);
  });

  test('code= answers HTTP 200 with that business code', async () => {
    const answer = await withFault('code=1016');
    assert.deepEqual([answer.status, answer.code], [200, 1016]);
  });

  test('latency= delays the answer, then lets it through', async () => {
    const started = Date.now();
    const config = await callApi(sb.app, 'GET', '/app-config.json', {
      headers: { [FAULT_HEADER]: 'latency=40' },
    });
    // The bound is slightly below the requested 40 ms, so timer and clock rounding cannot fail the
    // test.
    assert.ok(Date.now() - started >= 35);
    assert.equal(config.status, 200);
  });

  test('expired-session ends the presented session for good', async () => {
    const player = await registerPlayer(sb);
    const answer = await withFault('expired-session', '/api/user/info', player.token);
    assert.deepEqual([answer.status, answer.code], [401, 1005]);
    // This call carries no fault header, so its 401 comes from the session really having ended.
    const later = await callApi(sb.app, 'POST', '/api/user/info', { token: player.token });
    assert.deepEqual([later.status, later.code], [401, 1005]);
  });

  test('challenge-expired makes a signed request answer 1018 and spends its challenge', async () => {
    const device = new TestDevice();
    const player = await registerPlayer(sb, device);
    // The body is signed once and sent twice, so both sends present the same challenge.
    const body = await signedBody(sb, device, loginParts(player.username, player.password));
    const faulted = await callApi(sb.app, 'POST', SIGNED_URL.login, {
      body,
      headers: { [FAULT_HEADER]: 'challenge-expired' },
    });
    assert.equal(faulted.code, 1018);
    // No fault is asked for this time. The answer is still 1018 because the first send used the
    // challenge up.
    assert.equal((await callApi(sb.app, 'POST', SIGNED_URL.login, { body })).code, 1018);
    // A newly signed login succeeds, which shows that the fault harmed neither the device nor the
    // account.
    assert.equal(
      (await sendSigned(sb, device, loginParts(player.username, player.password))).code,
      200,
    );
  });

  test('a malformed header is refused with 400', async () => {
    const answer = await withFault('explode=1');
    assert.deepEqual([answer.status, answer.code], [400, 400]);
  });

  test('a sticky fault applies to its path prefix until removed', async () => {
    const created = await callApi(sb.app, 'POST', '/__sandbox/faults', {
      body: { path_prefix: '/api/user/', fault: 'http=502' },
    });
    assert.equal(created.code, 200);
    assert.equal((await callApi(sb.app, 'POST', '/api/user/info')).status, 502);
    assert.equal((await callApi(sb.app, 'POST', '/api/user/update-password')).status, 502);
    // `/api/logout` does not start with `/api/user/`, so the fault leaves it alone.
    assert.equal((await callApi(sb.app, 'POST', '/api/logout')).status, 200);
    const listed = await callApi(sb.app, 'GET', '/__sandbox/faults');
    assert.equal((listed.data as { faults: unknown[] }).faults.length, 1);
    await callApi(sb.app, 'DELETE', '/__sandbox/faults');
    // With the fault gone, the route gives its ordinary answer to a call without a token.
    assert.equal((await callApi(sb.app, 'POST', '/api/user/info')).status, 401);
  });

  // The first login takes `remaining` from 1 to 0, which removes the entry, so the second login
  // meets no fault.
  test('a sticky fault with times=1 fires once, so a retry succeeds', async () => {
    const device = new TestDevice();
    const player = await registerPlayer(sb, device);
    await callApi(sb.app, 'POST', '/__sandbox/faults', {
      body: { path_prefix: SIGNED_URL.login, fault: 'challenge-expired', times: 1 },
    });
    assert.equal(
      (await sendSigned(sb, device, loginParts(player.username, player.password))).code,
      1018,
    );
    assert.equal(
      (await sendSigned(sb, device, loginParts(player.username, player.password))).code,
      200,
    );
  });

  test('a sticky fault can target the configuration document', async () => {
    await callApi(sb.app, 'POST', '/__sandbox/faults', {
      body: { path_prefix: '/app-config.json', fault: 'http=500' },
    });
    assert.equal((await sb.app.inject({ method: 'GET', url: '/app-config.json' })).statusCode, 500);
  });

  test('deleting by prefix keeps the other faults', async () => {
    for (const prefix of ['/api/a', '/api/b']) {
      await callApi(sb.app, 'POST', '/__sandbox/faults', {
        body: { path_prefix: prefix, fault: 'code=9998' },
      });
    }
    // The prefix given to DELETE must equal the stored one; it is not matched as the start of a
    // path.
    const removed = await callApi(sb.app, 'DELETE', '/__sandbox/faults?path_prefix=/api/a');
    assert.deepEqual(removed.data, { removed: 1 });
    const listed = await callApi(sb.app, 'GET', '/__sandbox/faults');
    assert.deepEqual(
      (listed.data as { faults: { path_prefix: string }[] }).faults.map((f) => f.path_prefix),
      ['/api/b'],
    );
  });

  // In order: a prefix without its leading slash, an empty fault, an unknown fault name, a count
  // below 1 and a missing prefix.
  const badSticky: unknown[] = [
    { path_prefix: 'api', fault: 'http=503' },
    { path_prefix: '/api', fault: '' },
    { path_prefix: '/api', fault: 'nonsense' },
    { path_prefix: '/api', fault: 'http=503', times: 0 },
    { fault: 'http=503' },
  ];
  for (const body of badSticky) {
    test(`a sticky fault ${JSON.stringify(body)} is refused`, async () => {
      const answer = await callApi(sb.app, 'POST', '/__sandbox/faults', { body });
      assert.deepEqual([answer.status, answer.code], [400, 400]);
    });
  }

  // The prefix `/` matches every path, including the control endpoints. If they were not exempt,
  // such a fault could not be removed without a restart.
  test('sticky faults never block their own control endpoints', async () => {
    await callApi(sb.app, 'POST', '/__sandbox/faults', {
      body: { path_prefix: '/', fault: 'http=503' },
    });
    assert.equal((await callApi(sb.app, 'GET', '/__sandbox/faults')).status, 200);
    assert.equal((await callApi(sb.app, 'DELETE', '/__sandbox/faults')).status, 200);
  });
});
