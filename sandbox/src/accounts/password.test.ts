import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import {
  callApi,
  dataOf,
  loginParts,
  recoveryCodeParts,
  registerPlayer,
  sendSigned,
  signIn,
  startTestSandbox,
  TestDevice,
  type TestSandbox,
} from '../testing/test-sandbox';

type Player = Awaited<ReturnType<typeof registerPlayer>>;

async function mailboxCodes(sb: TestSandbox, email: string): Promise<string[]> {
  const response = await sb.app.inject({
    method: 'GET',
    url: `/dev/mailbox.json?email=${encodeURIComponent(email)}`,
  });
  const body = JSON.parse(response.body) as { messages: { code: string }[] };
  return body.messages.map((message) => message.code);
}

function reset(sb: TestSandbox, email: string, verificationCode: string, newPassword: string) {
  return callApi(sb.app, 'POST', '/api/user/retrieve-pw', {
    body: { email, verificationCode, newPassword },
  });
}

describe('recovery code request', () => {
  let sb: TestSandbox;
  let player: Player;
  const device = new TestDevice();

  beforeEach(async () => {
    sb = await startTestSandbox();
    player = await registerPlayer(sb, device);
  });
  afterEach(() => sb.dispose());

  test('a bound device gets a six-digit code mailed, in the asked language', async () => {
    const answer = await sendSigned(sb, device, recoveryCodeParts(player.email, 'zh_tw'));
    assert.deepEqual([answer.status, answer.code, answer.data], [200, 200, null]);
    const response = await sb.app.inject({ method: 'GET', url: '/dev/mailbox.json' });
    const { messages } = JSON.parse(response.body) as {
      messages: { email: string; code: string; lang: string; text: string }[];
    };
    assert.equal(messages.length, 1);
    const [message] = messages;
    assert.equal(message?.email, player.email);
    assert.match(message?.code ?? '', /^\d{6}$/);
    assert.equal(message?.lang, 'zh_tw');
    assert.ok(message?.text.includes(message.code));
  });

  test('the code is stored only as a salted hash', async () => {
    await sendSigned(sb, device, recoveryCodeParts(player.email));
    const [code] = await mailboxCodes(sb, player.email);
    const rows = sb.sandbox.ctx.db.prepare('SELECT * FROM verification_codes').all();
    assert.equal(rows.length, 1);
    assert.ok(!JSON.stringify(rows).includes(`"${code}"`));
  });

  test('one code per address per minute', async () => {
    assert.equal((await sendSigned(sb, device, recoveryCodeParts(player.email))).code, 200);
    sb.clock.advance(59_000);
    assert.equal((await sendSigned(sb, device, recoveryCodeParts(player.email))).code, 1015);
    sb.clock.advance(1_000);
    assert.equal((await sendSigned(sb, device, recoveryCodeParts(player.email))).code, 200);
    assert.equal((await mailboxCodes(sb, player.email)).length, 2);
  });

  const refused: {
    name: string;
    email: () => string;
    lang?: string;
    device?: () => TestDevice;
    code: number;
  }[] = [
    { name: 'an unregistered email', email: () => 'nobody@example.com', code: 1004 },
    { name: 'an invalid email', email: () => 'not-an-email', code: 1012 },
    { name: 'an unknown language', email: () => player.email, lang: 'de', code: 400 },
    {
      name: 'a device never bound to the account',
      email: () => player.email,
      device: () => new TestDevice(),
      code: 1019,
    },
    {
      name: 'a device with the same id on another platform',
      email: () => player.email,
      device: () => new TestDevice(device.deviceId, 'ios', 'x', device.secretKey),
      code: 1019,
    },
    // The key on file decides; a device that claims the id but holds another key fails the proof.
    {
      name: 'a device with the bound id but another key',
      email: () => player.email,
      device: () => new TestDevice(device.deviceId),
      code: 1017,
    },
  ];
  for (const { name, email, lang, device: other, code } of refused) {
    test(`${name} answers ${code}`, async () => {
      const answer = await sendSigned(sb, other?.() ?? device, recoveryCodeParts(email(), lang));
      assert.equal(answer.code, code, JSON.stringify(answer.body));
      assert.deepEqual(await mailboxCodes(sb, player.email), []);
    });
  }

  test('a device bound to another account does not count', async () => {
    const stranger = new TestDevice();
    await registerPlayer(sb, stranger);
    assert.equal((await sendSigned(sb, stranger, recoveryCodeParts(player.email))).code, 1019);
  });

  test('a device that signed out stays bound; a removed one does not', async () => {
    const other = new TestDevice();
    const token = await signIn(sb, other, player.username, player.password);
    await callApi(sb.app, 'POST', '/api/logout', { token });
    assert.equal((await sendSigned(sb, other, recoveryCodeParts(player.email))).code, 200);

    const again = await signIn(sb, other, player.username, player.password);
    const list = dataOf(await callApi(sb.app, 'GET', '/api/app/devices', { token: again }));
    const otherRow = (list.devices as { id: number; is_current: boolean }[]).find(
      (d) => d.is_current,
    );
    assert.ok(otherRow);
    await callApi(sb.app, 'POST', '/api/app/device/revoke', {
      token: player.token,
      body: { id: otherRow.id },
    });
    sb.clock.advance(60_000);
    assert.equal((await sendSigned(sb, other, recoveryCodeParts(player.email))).code, 1019);
  });
});

describe('password reset with the mailed code', () => {
  let sb: TestSandbox;
  let player: Player;
  const device = new TestDevice();
  const newPassword = 'brand-new-pass-2';

  beforeEach(async () => {
    sb = await startTestSandbox();
    player = await registerPlayer(sb, device);
  });
  afterEach(() => sb.dispose());

  async function mailedCode(): Promise<string> {
    assert.equal((await sendSigned(sb, device, recoveryCodeParts(player.email))).code, 200);
    const [code] = await mailboxCodes(sb, player.email);
    assert.ok(code);
    return code;
  }

  test('sets the new password; the old one stops working', async () => {
    const code = await mailedCode();
    const answer = await reset(sb, player.email, code, newPassword);
    assert.deepEqual([answer.status, answer.code, answer.data], [200, 200, null]);
    assert.equal(
      (await sendSigned(sb, device, loginParts(player.username, player.password))).code,
      1009,
    );
    await signIn(sb, device, player.username, newPassword);
  });

  test('works without a token and accepts the email in other letter case', async () => {
    const code = await mailedCode();
    assert.equal((await reset(sb, player.email.toUpperCase(), code, newPassword)).code, 200);
  });

  test('a code serves once', async () => {
    const code = await mailedCode();
    assert.equal((await reset(sb, player.email, code, newPassword)).code, 200);
    assert.equal((await reset(sb, player.email, code, 'yet-another-pass')).code, 1026);
  });

  test('a newer code replaces the older one', async () => {
    const first = await mailedCode();
    sb.clock.advance(60_000);
    const second = await mailedCode();
    if (first !== second)
      assert.equal((await reset(sb, player.email, first, newPassword)).code, 1026);
    assert.equal((await reset(sb, player.email, second, newPassword)).code, 200);
  });

  test('a code expires after ten minutes', async () => {
    const code = await mailedCode();
    sb.clock.advance(10 * 60 * 1000);
    assert.equal((await reset(sb, player.email, code, newPassword)).code, 1026);
  });

  test('five wrong guesses spend the code', async () => {
    const code = await mailedCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await reset(sb, player.email, wrong, newPassword)).code, 1026);
    }
    assert.equal((await reset(sb, player.email, code, newPassword)).code, 1026);
  });

  test('a reset lifts a wrong-password lock', async () => {
    for (let i = 0; i < 5; i += 1) {
      await sendSigned(sb, device, loginParts(player.username, 'wrong-password'));
    }
    assert.equal(
      (await sendSigned(sb, device, loginParts(player.username, player.password))).code,
      1011,
    );
    assert.equal((await reset(sb, player.email, await mailedCode(), newPassword)).code, 200);
    await signIn(sb, device, player.username, newPassword);
  });

  const refused: { name: string; body: () => unknown; code: number }[] = [
    {
      name: 'no code ever sent',
      body: () => ({ email: player.email, verificationCode: '123456', newPassword }),
      code: 1026,
    },
    {
      name: 'an unregistered email',
      body: () => ({ email: 'nobody@example.com', verificationCode: '123456', newPassword }),
      code: 1026,
    },
    {
      name: 'an invalid email',
      body: () => ({ email: 'nobody', verificationCode: '123456', newPassword }),
      code: 1012,
    },
    {
      name: 'a short new password',
      body: () => ({ email: player.email, verificationCode: '123456', newPassword: 'short' }),
      code: 400,
    },
    { name: 'no code', body: () => ({ email: player.email, newPassword }), code: 401 },
    {
      name: 'a numeric code',
      body: () => ({ email: player.email, verificationCode: 123456, newPassword }),
      code: 400,
    },
    { name: 'no body', body: () => 'null', code: 401 },
  ];
  for (const { name, body, code } of refused) {
    test(`${name} answers ${code}`, async () => {
      const answer = await callApi(sb.app, 'POST', '/api/user/retrieve-pw', { body: body() });
      assert.equal(answer.code, code, JSON.stringify(answer.body));
    });
  }
});

describe('password change', () => {
  let sb: TestSandbox;
  let player: Player;
  const device = new TestDevice();

  before(async () => {
    sb = await startTestSandbox();
  });
  beforeEach(async () => {
    player = await registerPlayer(sb, device);
  });
  after(() => sb.dispose());

  function change(token: string | undefined, pw: unknown, newPw: unknown) {
    return callApi(sb.app, 'POST', '/api/user/update-password', {
      ...(token === undefined ? {} : { token }),
      body: { pw, newPw },
    });
  }

  test('with the current password sets the new one and keeps the session', async () => {
    const answer = await change(player.token, player.password, 'changed-pass-3');
    assert.deepEqual([answer.code, answer.data], [200, null]);
    assert.equal(
      (await callApi(sb.app, 'POST', '/api/user/info', { token: player.token })).status,
      200,
    );
    assert.equal(
      (await sendSigned(sb, new TestDevice(), loginParts(player.username, player.password))).code,
      1009,
    );
    await signIn(sb, new TestDevice(), player.username, 'changed-pass-3');
  });

  const refused: { name: string; pw: () => unknown; newPw: unknown; code: number }[] = [
    {
      name: 'a wrong current password',
      pw: () => 'not-my-password',
      newPw: 'changed-pass-3',
      code: 1009,
    },
    { name: 'a short new password', pw: () => player.password, newPw: 'short', code: 400 },
    { name: 'no current password', pw: () => undefined, newPw: 'changed-pass-3', code: 401 },
    { name: 'a numeric new password', pw: () => player.password, newPw: 12345678, code: 400 },
  ];
  for (const { name, pw, newPw, code } of refused) {
    test(`${name} answers ${code} and changes nothing`, async () => {
      const answer = await change(player.token, pw(), newPw);
      assert.equal(answer.code, code, JSON.stringify(answer.body));
      await signIn(sb, new TestDevice(), player.username, player.password);
    });
  }

  test('without a token answers HTTP 401 and code 1005', async () => {
    const answer = await change(undefined, player.password, 'changed-pass-3');
    assert.deepEqual([answer.status, answer.code], [401, 1005]);
  });

  test('wrong current passwords count toward the lock', async () => {
    for (let i = 0; i < 5; i += 1) await change(player.token, 'not-my-password', 'changed-pass-3');
    assert.equal((await change(player.token, player.password, 'changed-pass-3')).code, 1011);
  });
});

describe('mailbox page', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(() => sb.dispose());

  test('lists codes as HTML with addresses escaped', async () => {
    const device = new TestDevice();
    const email = `<b>x</b>"'@example.com`;
    await registerPlayer(sb, device, { email, username: 'htmlmail' });
    assert.equal((await sendSigned(sb, device, recoveryCodeParts(email))).code, 200);
    const [code] = await mailboxCodes(sb, email);
    const page = await sb.app.inject({ method: 'GET', url: '/dev/mailbox' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.ok(page.body.includes(String(code)));
    assert.ok(!page.body.includes('<b>x</b>'));
    assert.ok(page.body.includes('&#60;b&#62;x&#60;/b&#62;'));
  });
});
