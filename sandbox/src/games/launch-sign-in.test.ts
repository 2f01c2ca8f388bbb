/*
 * Checks that a launched game stops answering once the sign-in it was launched from has ended, and
 * that it goes on when that sign-in survives. Each test starts from a fresh sandbox with one
 * account signed in on two devices: the tablet launches the game, while the phone does account
 * work that can end the tablet's sign-in. The table of endings feeds one shared test body, which
 * bets once to show the session works, ends the sign-in, and then expects refusals and an
 * unchanged stored balance.
 */
import assert from 'node:assert/strict';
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
import { NAMED_GAME_COUNT } from './catalogue';
import { launchGame, playApi } from './games-test-support';

const TOKEN_TTL_SECONDS = 600;
const NEW_PASSWORD = 'brand-new-pass-2';

let sb: TestSandbox;
let player: Awaited<ReturnType<typeof registerPlayer>>;
/**
 * Both devices are made once and reused by all tests, while the sandbox, the player and the
 * tablet's token are replaced before each one.
 */
const phone = new TestDevice(undefined, 'android', 'Phone');
const tablet = new TestDevice(undefined, 'ios', 'Tablet');
/** The sign-in of the tablet, the device the game was launched from. */
let tabletToken: string;

beforeEach(async () => {
  sb = await startTestSandbox({
    gamesSeedCount: NAMED_GAME_COUNT,
    tokenTtlSeconds: TOKEN_TTL_SECONDS,
  });
  player = await registerPlayer(sb, phone);
  tabletToken = await signIn(sb, tablet, player.username, player.password);
});
afterEach(() => sb.dispose());

/**
 * Finds the tablet by the name it was constructed with, asking with the phone's token. A missing
 * entry fails here instead of sending an undefined id to the revoke call.
 */
async function tabletDeviceId(): Promise<number> {
  const answer = await callApi(sb.app, 'GET', '/api/app/devices', { token: player.token });
  const { devices } = dataOf(answer) as { devices: { id: number; device_name: string }[] };
  const id = devices.find((device) => device.device_name === 'Tablet')?.id;
  assert.ok(id !== undefined);
  return id;
}

/**
 * Runs the whole recovery without a token: request a code, read it from the development mailbox,
 * spend it on a new password. The first message listed must be the recovery mail, since its code
 * is the one used.
 */
async function resetWithMailedCode(): Promise<void> {
  await sendSigned(sb, phone, recoveryCodeParts(player.email));
  const mailbox = await sb.app.inject({
    method: 'GET',
    url: `/dev/mailbox.json?email=${encodeURIComponent(player.email)}`,
  });
  const code = (JSON.parse(mailbox.body) as { messages: { code: string }[] }).messages[0]?.code;
  const answer = await callApi(sb.app, 'POST', '/api/user/retrieve-pw', {
    body: { email: player.email, verificationCode: code, newPassword: NEW_PASSWORD },
  });
  assert.equal(answer.code, 200);
}

const endings: { name: string; end: () => Promise<void> }[] = [
  {
    name: 'a sign-out',
    end: async () => {
      await callApi(sb.app, 'POST', '/api/logout', { token: tabletToken });
    },
  },
  {
    name: 'the removal of its device from another one',
    end: async () => {
      const removed = await callApi(sb.app, 'POST', '/api/app/device/revoke', {
        token: player.token,
        body: { id: await tabletDeviceId() },
      });
      assert.equal(removed.code, 200);
    },
  },
  {
    // The token lives ten minutes, the game would stay open for thirty without use.
    name: 'the expiry of its token',
    end: async () => {
      // 600 * 1000 + 1 = 600,001 ms, just past the token's life yet far below the 1,800,000 ms
      // idle limit, so only the sign-in check can end the game.
      sb.clock.advance(TOKEN_TTL_SECONDS * 1000 + 1);
    },
  },
  { name: 'a password reset', end: resetWithMailedCode },
  {
    name: 'a password change on another device',
    end: async () => {
      const changed = await callApi(sb.app, 'POST', '/api/user/update-password', {
        token: player.token,
        body: { pw: player.password, newPw: NEW_PASSWORD },
      });
      assert.equal(changed.code, 200);
    },
  },
];

describe("a player's game after its sign-in ended", () => {
  for (const { name, end } of endings) {
    test(`after ${name} places no bet and shows no balance`, async () => {
      const { session } = await launchGame(sb, 'coinDragon', tabletToken);
      assert.equal((await playApi(sb, 'POST', '/play-api/bet', session, { stake: 100 })).code, 200);
      await end();
      // Read after the accepted bet has settled, so any later difference could come only from the
      // calls that should be refused.
      const before = await freshBalance();
      for (const [method, path, body] of [
        ['POST', '/play-api/bet', { stake: 100 }],
        ['GET', '/play-api/session', undefined],
      ] as const) {
        const answer = await playApi(sb, method, path, session, body);
        assert.deepEqual([answer.status, answer.code], [401, 1005], path);
      }
      assert.equal(await freshBalance(), before);
    });
  }

  test('a password change keeps the game of the device that made it', async () => {
    // Launched with the phone's token, so the session hangs on the very sign-in that changes the
    // password.
    const { session } = await launchGame(sb, 'coinDragon', player.token);
    const changed = await callApi(sb.app, 'POST', '/api/user/update-password', {
      token: player.token,
      body: { pw: player.password, newPw: NEW_PASSWORD },
    });
    assert.equal(changed.code, 200);
    assert.equal((await playApi(sb, 'POST', '/play-api/bet', session, { stake: 100 })).code, 200);
  });
});

/** The balance as stored, read with a sign-in of its own since the others may have ended. */
async function freshBalance(): Promise<number> {
  // Reads the default wallet straight from the database, in hundredths, so it needs no token and
  // works after every ending.
  const row = sb.sandbox.ctx.db
    .prepare(
      `SELECT w.balance_hundredths AS balance FROM wallets w JOIN users u ON u.id = w.user_id
       WHERE u.username = ? AND w.is_default = 1`,
    )
    .get(player.username) as { balance: number };
  return row.balance;
}
