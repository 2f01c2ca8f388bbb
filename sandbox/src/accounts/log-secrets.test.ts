import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  callApi,
  dataOf,
  loginParts,
  recoveryCodeParts,
  registerParts,
  sendSigned,
  signedBody,
  SIGNED_URL,
  startTestSandbox,
  TestDevice,
} from '../testing/test-sandbox';

test('request logs of sign-in, recovery and password change hold no secret', async () => {
  const lines: string[] = [];
  const sb = await startTestSandbox({
    logLevel: 'trace',
    logStream: { write: (line) => void lines.push(line) },
  });
  const secrets: string[] = [];
  const keep = (value: unknown) => {
    assert.equal(typeof value, 'string');
    secrets.push(String(value));
  };
  try {
    const device = new TestDevice();
    const password = 'Secret-Pass-42';
    const email = 'logcheck@example.com';
    keep(password);

    const registerBody = await signedBody(
      sb,
      device,
      registerParts({ email, password, username: 'logchecker' }),
    );
    keep(registerBody.signature);
    const registered = await callApi(sb.app, 'POST', `${SIGNED_URL.register}?pw=${password}`, {
      body: registerBody,
    });
    keep(dataOf(registered).token);

    const loginBody = await signedBody(sb, device, loginParts('logchecker', password));
    keep(loginBody.signature);
    const signedIn = await callApi(sb.app, 'POST', SIGNED_URL.login, { body: loginBody });
    const token = String(dataOf(signedIn).token);
    keep(token);
    await callApi(sb.app, 'POST', '/api/user/info', { token });

    const wrong = await sendSigned(sb, device, loginParts('logchecker', 'Wrong-Pass-99'));
    assert.equal(wrong.code, 1009);
    keep('Wrong-Pass-99');

    const recovery = await signedBody(sb, device, recoveryCodeParts(email));
    keep(recovery.signature);
    await callApi(sb.app, 'POST', SIGNED_URL.retrieve_password, { body: recovery });
    const mailbox = await sb.app.inject({ method: 'GET', url: '/dev/mailbox.json' });
    const code = (JSON.parse(mailbox.body) as { messages: { code: string }[] }).messages[0]?.code;
    keep(code);
    await callApi(sb.app, 'POST', '/api/user/retrieve-pw', {
      body: { email, verificationCode: code, newPassword: 'Reset-Pass-77' },
    });
    keep('Reset-Pass-77');

    const again = String(
      dataOf(await sendSigned(sb, device, loginParts(email, 'Reset-Pass-77'))).token,
    );
    keep(again);
    await callApi(sb.app, 'POST', '/api/user/update-password', {
      token: again,
      body: { pw: 'Reset-Pass-77', newPw: 'Changed-Pass-88' },
    });
    keep('Changed-Pass-88');

    await callApi(sb.app, 'POST', SIGNED_URL.login, {
      body: '{"username": "logchecker", "pw": "Broken-Json-Pass',
      headers: { 'content-type': 'application/json' },
    });
    keep('Broken-Json-Pass');
    await callApi(sb.app, 'POST', '/api/logout', { token: again });
  } finally {
    await sb.dispose();
  }

  const output = lines.join('');
  assert.ok(lines.length > 20, 'the requests were logged');
  assert.ok(output.includes('/api/app/login'), 'paths are logged');
  for (const secret of secrets) {
    assert.ok(secret.length >= 6);
    assert.ok(!output.includes(secret), `a secret reached the log: ${secret.slice(0, 3)}…`);
  }
  assert.doesNotMatch(output, /bearer/i);
});
