import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  callApi,
  dataOf,
  loginParts,
  registerPlayer,
  sendSigned,
  signIn,
  startTestSandbox,
  TestDevice,
  type TestSandbox,
} from '../testing/test-sandbox';

interface ListedDevice {
  id: number;
  platform: string;
  device_name: string;
  last_seen_at: string;
  created_at: string;
  is_current: boolean;
}

let sb: TestSandbox;
let player: Awaited<ReturnType<typeof registerPlayer>>;
const phone = new TestDevice(undefined, 'android', 'Pixel 9');

beforeEach(async () => {
  sb = await startTestSandbox({ tokenTtlSeconds: 3600 });
  player = await registerPlayer(sb, phone);
});
afterEach(() => sb.dispose());

async function listDevices(
  token: string,
): Promise<{ devices: ListedDevice[]; max_active: unknown }> {
  const answer = await callApi(sb.app, 'GET', '/api/app/devices', { token });
  assert.equal(answer.code, 200, JSON.stringify(answer.body));
  return dataOf(answer) as unknown as { devices: ListedDevice[]; max_active: unknown };
}

function revoke(token: string, id: unknown) {
  return callApi(sb.app, 'POST', '/api/app/device/revoke', { token, body: { id } });
}

describe('device list', () => {
  test('names the signed-in devices, marks the current one and gives the limit', async () => {
    sb.clock.advance(5 * 60 * 1000);
    const tablet = new TestDevice(undefined, 'ios', `o'brien"; DROP TABLE users;--`);
    const tabletToken = await signIn(sb, tablet, player.username, player.password);

    const seenFromPhone = await listDevices(player.token);
    assert.equal(seenFromPhone.max_active, 5);
    assert.deepEqual(
      seenFromPhone.devices.map((d) => [d.platform, d.device_name, d.is_current]),
      [
        ['ios', `o'brien"; DROP TABLE users;--`, false],
        ['android', 'Pixel 9', true],
      ],
    );
    for (const device of seenFromPhone.devices) {
      assert.ok(Number.isInteger(device.id) && device.id >= 1);
      assert.ok(!Number.isNaN(Date.parse(device.last_seen_at)));
      assert.ok(!Number.isNaN(Date.parse(device.created_at)));
    }
    const seenFromTablet = await listDevices(tabletToken);
    assert.deepEqual(
      seenFromTablet.devices.map((d) => d.is_current),
      [true, false],
    );
  });

  test('a device that signed out is not listed and frees its place', async () => {
    const other = new TestDevice();
    const token = await signIn(sb, other, player.username, player.password);
    await callApi(sb.app, 'POST', '/api/logout', { token });
    assert.equal((await listDevices(player.token)).devices.length, 1);
  });

  test('activity time follows use of the token', async () => {
    const before = (await listDevices(player.token)).devices[0]?.last_seen_at;
    sb.clock.advance(10 * 60 * 1000);
    const after = (await listDevices(player.token)).devices[0]?.last_seen_at;
    assert.equal(Date.parse(String(after)) - Date.parse(String(before)), 10 * 60 * 1000);
  });

  test('needs a signed-in player', async () => {
    const answer = await callApi(sb.app, 'GET', '/api/app/devices');
    assert.deepEqual([answer.status, answer.code], [401, 1005]);
  });
});

describe('device limit', () => {
  async function fillTo(count: number): Promise<string[]> {
    const tokens: string[] = [];
    for (let i = 1; i < count; i += 1) {
      tokens.push(await signIn(sb, new TestDevice(), player.username, player.password));
    }
    return tokens;
  }

  test('a sixth device is refused with 1020 until a place frees up', async () => {
    await fillTo(5);
    const sixth = new TestDevice();
    assert.equal(
      (await sendSigned(sb, sixth, loginParts(player.username, player.password))).code,
      1020,
    );
    const devices = (await listDevices(player.token)).devices;
    assert.equal(devices.length, 5);
    const removable = devices.find((d) => !d.is_current);
    assert.ok(removable);
    assert.equal((await revoke(player.token, removable.id)).code, 200);
    assert.equal(
      (await sendSigned(sb, sixth, loginParts(player.username, player.password))).code,
      200,
    );
  });

  test('a device already signed in may sign in again at the limit', async () => {
    await fillTo(5);
    assert.equal(
      (await sendSigned(sb, phone, loginParts(player.username, player.password))).code,
      200,
    );
  });

  test('the limit is checked only after the password', async () => {
    await fillTo(5);
    const answer = await sendSigned(
      sb,
      new TestDevice(),
      loginParts(player.username, 'wrong-password'),
    );
    assert.equal(answer.code, 1009);
  });

  test('expired sign-ins free their places', async () => {
    await fillTo(5);
    sb.clock.advance(3600 * 1000);
    assert.equal(
      (await sendSigned(sb, new TestDevice(), loginParts(player.username, player.password))).code,
      200,
    );
  });
});

describe('device removal', () => {
  test('ends the removed device sessions, leaves the others', async () => {
    const tablet = new TestDevice();
    const tabletToken = await signIn(sb, tablet, player.username, player.password);
    const laptopToken = await signIn(sb, new TestDevice(), player.username, player.password);
    const tabletRow = (await listDevices(tabletToken)).devices.find((d) => d.is_current);
    assert.ok(tabletRow);

    const answer = await revoke(player.token, tabletRow.id);
    assert.deepEqual([answer.code, answer.data], [200, null]);
    const afterwards = await callApi(sb.app, 'POST', '/api/user/info', { token: tabletToken });
    assert.deepEqual([afterwards.status, afterwards.code], [401, 1005]);
    assert.equal(
      (await callApi(sb.app, 'POST', '/api/user/info', { token: laptopToken })).status,
      200,
    );
    assert.equal((await listDevices(player.token)).devices.length, 2);
  });

  test('a removed device can sign in again', async () => {
    const tablet = new TestDevice();
    const tabletToken = await signIn(sb, tablet, player.username, player.password);
    const tabletRow = (await listDevices(tabletToken)).devices.find((d) => d.is_current);
    assert.ok(tabletRow);
    await revoke(player.token, tabletRow.id);
    const again = await signIn(sb, tablet, player.username, player.password);
    assert.equal((await callApi(sb.app, 'POST', '/api/user/info', { token: again })).status, 200);
  });

  test('the id may come as text', async () => {
    const tabletToken = await signIn(sb, new TestDevice(), player.username, player.password);
    const tabletRow = (await listDevices(tabletToken)).devices.find((d) => d.is_current);
    assert.equal((await revoke(player.token, String(tabletRow?.id))).code, 200);
  });

  test('the current device cannot be removed', async () => {
    const current = (await listDevices(player.token)).devices.find((d) => d.is_current);
    assert.equal((await revoke(player.token, current?.id)).code, 1016);
    assert.equal(
      (await callApi(sb.app, 'POST', '/api/user/info', { token: player.token })).status,
      200,
    );
  });

  test("another player's device is out of reach", async () => {
    const stranger = await registerPlayer(sb, new TestDevice());
    const strangerRow = (await listDevices(stranger.token)).devices[0];
    assert.equal((await revoke(player.token, strangerRow?.id)).code, 2001);
    assert.equal(
      (await callApi(sb.app, 'POST', '/api/user/info', { token: stranger.token })).status,
      200,
    );
  });

  const refused: { id: unknown; code: number }[] = [
    { id: 999_999, code: 2001 },
    { id: 0, code: 400 },
    { id: -3, code: 400 },
    { id: 1.5, code: 400 },
    { id: 'abc', code: 400 },
    { id: undefined, code: 401 },
  ];
  for (const { id, code } of refused) {
    test(`id ${JSON.stringify(id)} answers ${code}`, async () => {
      assert.equal((await revoke(player.token, id)).code, code);
    });
  }

  test('needs a signed-in player', async () => {
    const answer = await callApi(sb.app, 'POST', '/api/app/device/revoke', { body: { id: 1 } });
    assert.deepEqual([answer.status, answer.code], [401, 1005]);
  });
});
