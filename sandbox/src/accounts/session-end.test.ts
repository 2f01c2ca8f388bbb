/*
 * Checks which sign-ins survive a password reset and which survive a password change, by calling
 * the API with tokens taken beforehand. Before each test a new sandbox starts, a player registers
 * on the phone and then signs in on the tablet, so two live sessions exist. The reset should end
 * both; the change should end all but the one that made it. The device objects are shared by the
 * tests, while the sandbox, the player and the tokens are replaced each time.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  callApi,
  dataOf,
  recoveryCodeParts,
  registerPlayer,
  sendSigned,
  signIn,
  startTestSandbox,
  TestDevice,
  type TestSandbox,
} from '../testing/test-sandbox';

type Player = Awaited<ReturnType<typeof registerPlayer>>;

/**
 * Also sent as the payout password. After a reset or change it is the password in force, so a 401
 * there comes from the ended session.
 */
const NEW_PASSWORD = 'brand-new-pass-2';

let sb: TestSandbox;
let player: Player;
const phone = new TestDevice(undefined, 'android', 'Phone');
const tablet = new TestDevice(undefined, 'ios', 'Tablet');
const laptop = new TestDevice(undefined, 'android', 'Old phone');
let phoneToken: string;
let tabletToken: string;

// Registration has to come first, because the tablet signs in with the username and password it
// yields.
beforeEach(async () => {
  sb = await startTestSandbox();
  player = await registerPlayer(sb, phone);
  phoneToken = player.token;
  tabletToken = await signIn(sb, tablet, player.username, player.password);
});
afterEach(() => sb.dispose());

/** What a stolen token would be used for: reading the wallet and asking for a payout. */
async function statuses(token: string): Promise<number[]> {
  const wallet = await callApi(sb.app, 'GET', '/api/user/wallet', { token });
  const payout = await callApi(sb.app, 'POST', '/api/payout', {
    token,
    body: { amount: 1, currency: 'MYR', pw: NEW_PASSWORD, request_no: randomUUID() },
  });
  // These are HTTP statuses, not the `code` of the answer's body: an ended session gives 401 for
  // both.
  return [wallet.status, payout.status];
}

/**
 * Sorted, so that expectations do not depend on the order in which the server lists devices.
 */
async function deviceNames(token: string): Promise<string[]> {
  const answer = await callApi(sb.app, 'GET', '/api/app/devices', { token });
  const { devices } = dataOf(answer) as { devices: { device_name: string }[] };
  return devices.map((device) => device.device_name).sort();
}

/**
 * Signed by the phone without a token: asking for a code needs a bound device, not a live session.
 */
async function resetWithMailedCode(): Promise<void> {
  assert.equal((await sendSigned(sb, phone, recoveryCodeParts(player.email))).code, 200);
  const mailbox = await sb.app.inject({
    method: 'GET',
    url: `/dev/mailbox.json?email=${encodeURIComponent(player.email)}`,
  });
  // An empty mailbox leaves `code` undefined, and the failure then shows at the last assertion,
  // with the answer's body as its message.
  const code = (JSON.parse(mailbox.body) as { messages: { code: string }[] }).messages[0]?.code;
  const answer = await callApi(sb.app, 'POST', '/api/user/retrieve-pw', {
    body: { email: player.email, verificationCode: code, newPassword: NEW_PASSWORD },
  });
  assert.equal(answer.code, 200, JSON.stringify(answer.body));
}

describe('a password reset', () => {
  test('ends the sessions of every device, and the new password signs in again', async () => {
    await resetWithMailedCode();
    assert.deepEqual(await statuses(phoneToken), [401, 401]);
    assert.deepEqual(await statuses(tabletToken), [401, 401]);
    const fresh = await signIn(sb, tablet, player.username, NEW_PASSWORD);
    // The phone is missing because its session ended and it has not signed in since.
    assert.deepEqual(await deviceNames(fresh), ['Tablet']);
  });

  test('leaves a removed device removed', async () => {
    const laptopToken = await signIn(sb, laptop, player.username, player.password);
    const { devices } = dataOf(
      await callApi(sb.app, 'GET', '/api/app/devices', { token: phoneToken }),
    ) as { devices: { id: number; device_name: string }[] };
    const laptopId = devices.find((device) => device.device_name === 'Old phone')?.id;
    const removed = await callApi(sb.app, 'POST', '/api/app/device/revoke', {
      token: phoneToken,
      body: { id: laptopId },
    });
    assert.equal(removed.code, 200);
    await resetWithMailedCode();
    // The removal alone already ends this token; the 1019 below is what shows that the reset did
    // not bind the device again.
    assert.equal(
      (await callApi(sb.app, 'GET', '/api/user/wallet', { token: laptopToken })).status,
      401,
    );
    // Still unbound: only a bound device may ask for a recovery code.
    assert.equal((await sendSigned(sb, laptop, recoveryCodeParts(player.email))).code, 1019);
  });
});

describe('a password change', () => {
  function change(token: string) {
    return callApi(sb.app, 'POST', '/api/user/update-password', {
      token,
      body: { pw: player.password, newPw: NEW_PASSWORD },
    });
  }

  test('ends the other devices sessions and keeps the one that made it', async () => {
    assert.equal((await change(phoneToken)).code, 200);
    assert.deepEqual(await statuses(tabletToken), [401, 401]);
    // `statuses` does not fit here: with a live session its payout would get past the sign-in
    // check and be judged by other rules.
    const wallet = await callApi(sb.app, 'GET', '/api/user/wallet', { token: phoneToken });
    assert.equal(wallet.status, 200);
    assert.deepEqual(await deviceNames(phoneToken), ['Phone']);
  });

  test('a refused change ends nothing', async () => {
    const wrong = await callApi(sb.app, 'POST', '/api/user/update-password', {
      token: phoneToken,
      body: { pw: 'not-my-password', newPw: NEW_PASSWORD },
    });
    assert.equal(wrong.code, 1009);
    // Asking with the tablet's token proves that session live as well as listing the phone.
    assert.deepEqual(await deviceNames(tabletToken), ['Phone', 'Tablet']);
  });
});
