import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  callApi,
  dataOf,
  loginParts,
  recoveryCodeParts,
  registerParts,
  requestChallenge,
  sendSigned,
  signedBody,
  SIGNED_URL,
  startTestSandbox,
  TestDevice,
  type TestSandbox,
} from '../testing/test-sandbox';

let sb: TestSandbox;
const device = new TestDevice();
const password = 'correct-horse-1';
const username = 'signedtester';

before(async () => {
  sb = await startTestSandbox();
  const answer = await sendSigned(
    sb,
    device,
    registerParts({ email: 'signed@example.com', password, username }),
  );
  assert.equal(answer.code, 200, JSON.stringify(answer.body));
});
after(() => sb.dispose());

describe('device challenge', () => {
  test('answers an id, a nonce, its lifetime and the algorithm', async () => {
    const answer = await callApi(sb.app, 'POST', '/api/app/device/challenge', {
      body: { device_id: device.deviceId, platform: 'android', purpose: 'login' },
    });
    assert.equal(answer.status, 200);
    const data = dataOf(answer);
    assert.match(String(data.challenge_id), /^[0-9a-f]{32}$/);
    assert.ok(String(data.nonce).length >= 32);
    assert.equal(data.expires_in, 120);
    assert.equal(typeof data.algorithm, 'string');
  });

  test('two challenges never repeat', async () => {
    const first = await requestChallenge(sb.app, device, 'login');
    const second = await requestChallenge(sb.app, device, 'login');
    assert.notEqual(first.challenge_id, second.challenge_id);
    assert.notEqual(first.nonce, second.nonce);
  });

  const refused: { body: unknown; code: number }[] = [
    { body: { platform: 'android', purpose: 'login' }, code: 401 },
    { body: { device_id: 'd', purpose: 'login' }, code: 401 },
    { body: { device_id: 'd', platform: 'android' }, code: 401 },
    { body: { device_id: 'd', platform: 'android', purpose: 'transfer' }, code: 400 },
    { body: { device_id: 42, platform: 'android', purpose: 'login' }, code: 400 },
    { body: { device_id: 'd', platform: ['android'], purpose: 'login' }, code: 400 },
    { body: [1, 2, 3], code: 401 },
    { body: 'null', code: 401 },
  ];
  for (const { body, code } of refused) {
    test(`${JSON.stringify(body)} is refused with ${code}`, async () => {
      const answer = await callApi(sb.app, 'POST', '/api/app/device/challenge', { body });
      assert.equal(answer.status, 200);
      assert.equal(answer.code, code);
    });
  }
});

describe('signed sign-in', () => {
  test('a correctly signed request signs in', async () => {
    const answer = await sendSigned(sb, device, loginParts(username, password));
    assert.equal(answer.code, 200, JSON.stringify(answer.body));
    assert.equal(typeof dataOf(answer).token, 'string');
  });

  // Each case changes one thing after signing; the proof must no longer hold.
  const tampering: {
    name: string;
    change: (body: Record<string, unknown>) => void;
    code: number;
  }[] = [
    { name: 'username', change: (b) => (b.username = 'signedtester2'), code: 1017 },
    { name: 'password', change: (b) => (b.pw = `${password}x`), code: 1017 },
    {
      name: 'timestamp by one second',
      change: (b) => (b.timestamp = Number(b.timestamp) + 1),
      code: 1017,
    },
    { name: 'nonce', change: (b) => (b.nonce = `${String(b.nonce)}A`), code: 1017 },
    { name: 'signature', change: (b) => (b.signature = new TestDevice().sign('v1')), code: 1017 },
    { name: 'public key', change: (b) => (b.public_key = new TestDevice().publicKey), code: 1017 },
    { name: 'public key to garbage', change: (b) => (b.public_key = 'bm90IGEga2V5'), code: 1017 },
    // The challenge was issued to one device; another device id cannot spend it.
    { name: 'device id', change: (b) => (b.device_id = 'someone-else'), code: 1018 },
    { name: 'platform', change: (b) => (b.platform = 'ios'), code: 1018 },
    { name: 'challenge id', change: (b) => (b.challenge_id = '0'.repeat(32)), code: 1018 },
  ];
  for (const { name, change, code } of tampering) {
    test(`changing the ${name} after signing answers ${code}`, async () => {
      const body = await signedBody(sb, device, loginParts(username, password));
      change(body);
      const answer = await callApi(sb.app, 'POST', SIGNED_URL.login, { body });
      assert.equal(answer.status, 200);
      assert.equal(answer.code, code, JSON.stringify(answer.body));
      assert.equal(answer.data, null);
    });
  }

  test('a challenge serves one request: replaying a valid one answers 1018', async () => {
    const body = await signedBody(sb, device, loginParts(username, password));
    const first = await callApi(sb.app, 'POST', SIGNED_URL.login, { body });
    assert.equal(first.code, 200);
    const replay = await callApi(sb.app, 'POST', SIGNED_URL.login, { body });
    assert.equal(replay.code, 1018);
  });

  test('a challenge spent on a failed request cannot be reused either', async () => {
    const challenge = await requestChallenge(sb.app, device, 'login');
    const wrong = await sendSigned(sb, device, loginParts(username, 'wrong-password'), {
      challenge,
    });
    assert.equal(wrong.code, 1009);
    const retry = await sendSigned(sb, device, loginParts(username, password), { challenge });
    assert.equal(retry.code, 1018);
  });

  const ages: { seconds: number; code: number }[] = [
    { seconds: 119, code: 200 },
    { seconds: 120, code: 1018 },
    { seconds: 600, code: 1018 },
  ];
  for (const { seconds, code } of ages) {
    test(`a challenge used ${seconds} s after it was issued answers ${code}`, async () => {
      const challenge = await requestChallenge(sb.app, device, 'login');
      sb.clock.advance(seconds * 1000);
      const answer = await sendSigned(sb, device, loginParts(username, password), { challenge });
      assert.equal(answer.code, code, JSON.stringify(answer.body));
    });
  }

  const skews: { seconds: number; code: number }[] = [
    { seconds: -300, code: 200 },
    { seconds: 300, code: 200 },
    { seconds: -301, code: 1017 },
    { seconds: 301, code: 1017 },
    { seconds: -86_400, code: 1017 },
  ];
  for (const { seconds, code } of skews) {
    test(`a device clock ${seconds} s off answers ${code}`, async () => {
      const timestamp = Math.floor(sb.clock.now() / 1000) + seconds;
      const answer = await sendSigned(sb, device, loginParts(username, password), { timestamp });
      assert.equal(answer.code, code, JSON.stringify(answer.body));
    });
  }

  // Each case is a request that is correctly signed in itself, so only the named check stands
  // between it and a session.
  const misbound: {
    name: string;
    signer: () => TestDevice;
    challenge: () => Promise<{ challenge_id: string; nonce: string }>;
    code: number;
  }[] = [
    {
      name: 'a nonce other than the challenge one',
      signer: () => device,
      challenge: async () => ({
        ...(await requestChallenge(sb.app, device, 'login')),
        nonce: 'bm9uY2UtdGhlLXNlcnZpY2UtbmV2ZXItaXNzdWVk',
      }),
      code: 1017,
    },
    {
      name: "another device spending this device's challenge",
      signer: () => new TestDevice(),
      challenge: () => requestChallenge(sb.app, device, 'login'),
      code: 1018,
    },
    {
      name: "the same device id on another platform spending this device's challenge",
      signer: () => new TestDevice(device.deviceId, 'ios'),
      challenge: () => requestChallenge(sb.app, device, 'login'),
      code: 1018,
    },
  ];
  for (const { name, signer, challenge, code } of misbound) {
    test(`${name}, signed correctly, answers ${code} and opens no session`, async () => {
      const answer = await sendSigned(sb, signer(), loginParts(username, password), {
        challenge: await challenge(),
      });
      assert.equal(answer.code, code, JSON.stringify(answer.body));
      assert.equal(answer.data, null);
    });
  }

  const purposes = ['register', 'retrieve_password'];
  for (const purpose of purposes) {
    test(`a challenge issued for ${purpose} cannot sign a sign-in`, async () => {
      const answer = await sendSigned(sb, device, loginParts(username, password), {
        challengePurpose: purpose,
      });
      assert.equal(answer.code, 1018);
    });
  }

  test('a sign-in challenge cannot sign a recovery-code request', async () => {
    const answer = await sendSigned(sb, device, recoveryCodeParts('signed@example.com'), {
      challengePurpose: 'login',
    });
    assert.equal(answer.code, 1018);
  });

  const missing = [
    'device_id',
    'platform',
    'device_name',
    'public_key',
    'challenge_id',
    'nonce',
    'timestamp',
    'signature',
    'username',
    'pw',
  ];
  for (const field of missing) {
    test(`without ${field} the request is refused with 401`, async () => {
      const body = await signedBody(sb, device, loginParts(username, password));
      delete body[field];
      const answer = await callApi(sb.app, 'POST', SIGNED_URL.login, { body });
      assert.equal(answer.code, 401);
    });
  }

  const wrongTypes: { field: string; value: unknown }[] = [
    { field: 'timestamp', value: '1768478400' },
    { field: 'timestamp', value: 1768478400.5 },
    { field: 'username', value: 12345678 },
    { field: 'signature', value: { der: 'x' } },
    { field: 'pw', value: true },
  ];
  for (const { field, value } of wrongTypes) {
    test(`${field} given as ${JSON.stringify(value)} is refused with 400`, async () => {
      const body = await signedBody(sb, device, loginParts(username, password));
      body[field] = value;
      const answer = await callApi(sb.app, 'POST', SIGNED_URL.login, { body });
      assert.equal(answer.status, 200);
      assert.equal(answer.code, 400);
    });
  }
});
