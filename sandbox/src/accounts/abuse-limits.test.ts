/*
 * Drives the account routes of a test sandbox and checks what they refuse: text past its field
 * limit, bodies past the route limit, requests beyond the rate windows and password guesses from
 * devices that are not the account's. Every test gets a fresh sandbox from beforeEach and disposes
 * of it afterwards, so none depends on rows left by another. Refusals come in two shapes that the
 * checks keep apart: HTTP 200 with a business code in the envelope, and a real HTTP error status.
 * Window expiry is tested by advancing the sandbox clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  callApi,
  loginParts,
  recoveryCodeParts,
  registerParts,
  registerPlayer,
  sendSigned,
  signedBody,
  SIGNED_URL,
  startTestSandbox,
  TestDevice,
  type ApiAnswer,
  type TestSandbox,
} from '../testing/test-sandbox';
import { ACCOUNT_BODY_LIMIT_BYTES, FIELD_MAX_LENGTH } from './account-input';
import { ACCOUNT_RATE_LIMITS, RATE_WINDOW_MS, TOO_FREQUENT_MESSAGE } from './account-rate-limits';
import {
  FAILURE_WINDOW_MS,
  MAX_STRANGER_FAILURES_PER_ACCOUNT,
  MAX_STRANGER_FAILURES_PER_ADDRESS,
} from './login-throttle';

/**
 * Taken from the helper's own result, so the type follows any change to what registerPlayer
 * returns.
 */
type Player = Awaited<ReturnType<typeof registerPlayer>>;

/** Pages in use and rows in every table: what a refused request must leave as it found it. */
function footprint(sb: TestSandbox): { pages: number; rows: number } {
  const { db } = sb.sandbox.ctx;
  // SQLite's internal tables, named with the sqlite_ prefix, stay out of the count.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // A table name cannot be bound as an SQL parameter, so it is quoted into the text; it comes from
  // sqlite_master, not from a request.
  const rows = tables.reduce((sum, { name }) => {
    const row = db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number };
    return sum + row.n;
  }, 0);
  // The page count notices growth that leaves the row total unchanged, such as a larger value that
  // needs another page.
  return { pages: db.pragma('page_count', { simple: true }) as number, rows };
}

/**
 * One unit past the limit is the shortest text that must fail: device_id allows 128, so it gets
 * 129.
 */
function overLong(field: string): string {
  const limit = FIELD_MAX_LENGTH[field];
  // The service falls back to a default limit for unlisted names; here a field needs an entry of
  // its own, so a renamed or dropped one fails the test with its name.
  assert.ok(limit !== undefined, `no limit for ${field}`);
  return 'x'.repeat(limit + 1);
}

/**
 * Shared by the signed routes below, so a field added here is tested on each of them; the recovery
 * route filters out device_name.
 */
const PROOF_FIELDS = [
  'device_id',
  'platform',
  'device_name',
  'challenge_id',
  'nonce',
  'signature',
] as const;

describe('over-long fields', () => {
  let sb: TestSandbox;
  let player: Player;
  // One device serves the whole group, but it is registered again before each test because the new
  // sandbox does not know it.
  const device = new TestDevice();

  beforeEach(async () => {
    sb = await startTestSandbox();
    player = await registerPlayer(sb, device);
  });
  afterEach(() => sb.dispose());

  interface Route {
    readonly url: string;
    readonly fields: readonly string[];
    /**
     * A function because sb and player are still unset while the describe body runs; the test
     * calls it after beforeEach has filled them.
     */
    readonly body: () => Promise<Record<string, unknown>>;
    /**
     * Set where the request must carry the registered player's session token.
     */
    readonly token?: boolean;
  }

  const routes: Route[] = [
    {
      url: '/api/app/device/challenge',
      fields: ['device_id', 'platform', 'purpose'],
      body: async () => ({ device_id: device.deviceId, platform: 'android', purpose: 'login' }),
    },
    {
      url: SIGNED_URL.login,
      fields: ['username', 'pw', 'public_key', ...PROOF_FIELDS],
      body: () => signedBody(sb, device, loginParts(player.username, player.password)),
    },
    {
      url: SIGNED_URL.register,
      fields: ['email', 'pw', 'name', 'birthday', 'language', 'public_key', ...PROOF_FIELDS],
      // A new device, email and username keep this body from colliding with the player that
      // beforeEach registered.
      body: () =>
        signedBody(
          sb,
          new TestDevice(),
          registerParts({ email: 'x@example.com', password: 'pw-12345678', username: 'newone' }),
        ),
    },
    {
      url: SIGNED_URL.retrieve_password,
      fields: ['email', 'lang', ...PROOF_FIELDS.filter((field) => field !== 'device_name')],
      body: () => signedBody(sb, device, recoveryCodeParts(player.email)),
    },
    {
      url: '/api/user/retrieve-pw',
      fields: ['email', 'verificationCode', 'newPassword'],
      body: async () => ({
        email: player.email,
        verificationCode: '123456',
        newPassword: 'new-pass-1',
      }),
    },
    {
      url: '/api/user/update-password',
      fields: ['pw', 'newPw'],
      body: async () => ({ pw: player.password, newPw: 'new-pass-1' }),
      token: true,
    },
  ];

  // The loops run while the describe body does and need only url and fields, giving one named test
  // per route and field.
  for (const route of routes) {
    for (const field of route.fields) {
      test(`${route.url}: an over-long ${field} is refused with 400 and stores nothing`, async () => {
        const body = await route.body();
        // Swapped in after the body was signed, so the signature need not match any more; the
        // expected answer can only come if lengths are checked before signatures.
        body[field] = overLong(field);
        // Measured after the body is built, because a signed body needs a challenge and issuing
        // one may itself store something.
        const before = footprint(sb);
        const answer = await callApi(sb.app, 'POST', route.url, {
          body,
          ...(route.token === true ? { token: player.token } : {}),
        });
        // The refusal sits in the envelope: HTTP status 200 with code 400, unlike the rate
        // limiter's HTTP 400.
        assert.deepEqual([answer.status, answer.code, answer.data], [200, 400, null]);
        assert.equal(answer.body.msg, `Invalid parameter: ${field}`);
        assert.deepEqual(footprint(sb), before);
      });
    }
  }

  test('fields at their limits are accepted', async () => {
    // The fallback to 0 satisfies the type of a lookup that may be undefined; without an entry the
    // password would be empty and registration would fail.
    const longPassword = 'p'.repeat(FIELD_MAX_LENGTH.pw ?? 0);
    const domain = '@example.com';
    // The domain takes 12 of the 254 units, which leaves 242 for the part before it.
    const email = `${'a'.repeat((FIELD_MAX_LENGTH.email ?? 0) - domain.length)}${domain}`;
    const named = new TestDevice(
      undefined,
      'android',
      'n'.repeat(FIELD_MAX_LENGTH.device_name ?? 0),
    );
    const registered = await sendSigned(
      sb,
      named,
      registerParts({ email, password: longPassword, username: 'atthelimit' }),
    );
    assert.equal(registered.code, 200, JSON.stringify(registered.body));
    // Signing in by email sends all 254 units through the username field, whose limit is the same.
    const signedIn = await sendSigned(sb, named, loginParts(email, longPassword));
    assert.equal(signedIn.code, 200, JSON.stringify(signedIn.body));
  });

  test('a body over the route limit is refused with 413 in the envelope, never echoed', async () => {
    const marker = 'ECHO-MARKER-';
    // The marker has 12 characters and is repeated 16384 / 8 = 2048 times, so the value alone is
    // 24576 bytes against a limit of 16384.
    const body = JSON.stringify({ device_id: marker.repeat(ACCOUNT_BODY_LIMIT_BYTES / 8) });
    for (const url of ['/api/app/device/challenge', SIGNED_URL.login, '/api/user/retrieve-pw']) {
      const before = footprint(sb);
      // Injected directly because the search for the marker needs the raw response text.
      const response = await sb.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: body,
      });
      assert.equal(response.statusCode, 413, url);
      const envelope = JSON.parse(response.body) as Record<string, unknown>;
      // The envelope keeps the general code 400 although the HTTP status is 413.
      assert.deepEqual([envelope.code, envelope.data], [400, null]);
      assert.ok(!response.body.includes(marker));
      assert.deepEqual(footprint(sb), before);
    }
  });
});

/**
 * Both conditions matter: an invalid parameter also has code 400 in the envelope, but arrives with
 * HTTP 200.
 */
function isTooFrequent(answer: ApiAnswer): boolean {
  return answer.status === 400 && answer.body.msg === TOO_FREQUENT_MESSAGE;
}

describe('rate limits', () => {
  let sb: TestSandbox;
  beforeEach(async () => {
    sb = await startTestSandbox();
  });
  afterEach(() => sb.dispose());

  const challenge = (device: TestDevice, remoteAddress: string) =>
    callApi(sb.app, 'POST', '/api/app/device/challenge', {
      body: { device_id: device.deviceId, platform: device.platform, purpose: 'login' },
      remoteAddress,
    });

  /** Runs `limit` requests that must pass, then one that must be refused. */
  async function exhaust(
    limit: number,
    send: (i: number) => Promise<ApiAnswer>,
    refused: (answer: ApiAnswer) => boolean,
  ): Promise<void> {
    // With a limit of 30, i runs from 0 to 29 here and the 31st request goes out below with i =
    // 30. They are sent one after another, so the count at each step is known.
    for (let i = 0; i < limit; i += 1) {
      const answer = await send(i);
      // Passing means only that the limiter did not refuse. Any other error counts as let through,
      // so callers may send requests that are bound to fail later.
      assert.ok(!refused(answer), `request ${i + 1} of ${limit} was refused`);
    }
    assert.ok(refused(await send(limit)), `request ${limit + 1} was let through`);
  }

  test('challenges per device: refused past the limit, free again after the window', async () => {
    const device = new TestDevice();
    // A missing per-device limit would become 0, and the first request would then have to be
    // refused, which fails the test.
    const limit = ACCOUNT_RATE_LIMITS.challenge.perDevice ?? 0;
    // Spread over addresses, so that only the device's own window is in play.
    await exhaust(limit, (i) => challenge(device, `10.0.0.${i % 200}`), isTooFrequent);
    // Another device is still served, so the refusal belongs to the first device alone.
    assert.equal((await challenge(new TestDevice(), '10.0.1.1')).code, 200);
    // Moves the clock by the whole window, after which the earlier hits no longer count.
    sb.clock.advance(RATE_WINDOW_MS);
    assert.equal((await challenge(device, '10.0.1.1')).code, 200);
  });

  test('challenges per address: refused past the limit whatever the device', async () => {
    const limit = ACCOUNT_RATE_LIMITS.challenge.perAddress;
    // A new device for each request leaves every device window at one hit, so only the address
    // window of 300 can fill.
    await exhaust(limit, () => challenge(new TestDevice(), '10.0.0.9'), isTooFrequent);
    assert.equal((await challenge(new TestDevice(), '10.0.0.10')).code, 200);
  });

  test('sign-in per device: refused with the too-frequent answer before any password check', async () => {
    const device = new TestDevice();
    const limit = ACCOUNT_RATE_LIMITS.login.perDevice ?? 0;
    // The unknown username ends each admitted attempt before the password step, so no failure is
    // recorded and the lock on wrong passwords cannot interfere. Changing addresses keep the
    // address windows at one sign-in each.
    const attempt = (i: number) =>
      sendSigned(sb, device, loginParts('nosuchplayer', 'whatever-1'), {
        remoteAddress: `10.0.2.${i}`,
      });
    await exhaust(limit, attempt, isTooFrequent);
  });

  test('sign-in per address: strangers inventing device ids are held back too', async () => {
    const limit = ACCOUNT_RATE_LIMITS.login.perAddress;
    // The reverse of the per-device case: one address, and a device that is new each time.
    const attempt = () =>
      sendSigned(sb, new TestDevice(), loginParts('nosuchplayer', 'whatever-1'), {
        remoteAddress: '10.0.3.1',
      });
    await exhaust(limit, attempt, isTooFrequent);
  });

  test('registration per device', async () => {
    const device = new TestDevice();
    const limit = ACCOUNT_RATE_LIMITS.register.perDevice ?? 0;
    // The malformed email is rejected only after the limiter has counted the request, so ten
    // attempts use up the device window without creating an account.
    const attempt = (i: number) =>
      sendSigned(
        sb,
        device,
        registerParts({ email: 'not-an-email', password: 'pw-12345678', username: 'someone' }),
        { remoteAddress: `10.0.4.${i}` },
      );
    await exhaust(limit, attempt, isTooFrequent);
  });

  test('recovery codes per device answer 1015, the code for requesting too often', async () => {
    const device = new TestDevice();
    const limit = ACCOUNT_RATE_LIMITS.recoveryCode.perDevice ?? 0;
    const attempt = (i: number) =>
      sendSigned(sb, device, recoveryCodeParts('nobody@example.com'), {
        remoteAddress: `10.0.5.${i}`,
      });
    // Needs its own predicate, since this refusal is a business code and not the HTTP 400 that
    // isTooFrequent looks for.
    await exhaust(limit, attempt, (answer) => answer.code === 1015);
  });

  test('password resets per address', async () => {
    const limit = ACCOUNT_RATE_LIMITS.reset.perAddress;
    // A reset names no device, so its address is the only thing counted.
    const attempt = () =>
      callApi(sb.app, 'POST', '/api/user/retrieve-pw', {
        body: {
          email: 'nobody@example.com',
          verificationCode: '000000',
          newPassword: 'pw-1234567',
        },
        remoteAddress: '10.0.6.1',
      });
    await exhaust(limit, attempt, isTooFrequent);
    const elsewhere = await callApi(sb.app, 'POST', '/api/user/retrieve-pw', {
      body: { email: 'nobody@example.com', verificationCode: '000000', newPassword: 'pw-1234567' },
      remoteAddress: '10.0.6.2',
    });
    // The answer for an invalid code shows that the request got past the limiter and was judged on
    // its content.
    assert.equal(elsewhere.code, 1026);
  });

  test('a refused challenge stores nothing', async () => {
    const device = new TestDevice();
    const limit = ACCOUNT_RATE_LIMITS.challenge.perDevice ?? 0;
    // These 30 requests fill the device window. With the 50 refused ones below the address sees
    // 80, well under its 300, so it is the device window that refuses.
    for (let i = 0; i < limit; i += 1) await challenge(device, '10.0.7.1');
    const rows = () =>
      (
        sb.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM device_challenges').get() as {
          n: number;
        }
      ).n;
    const before = rows();
    for (let i = 0; i < 50; i += 1) assert.ok(isTooFrequent(await challenge(device, '10.0.7.1')));
    assert.equal(rows(), before);
  });
});

describe('wrong passwords from strangers', () => {
  let sb: TestSandbox;
  let owner: Player;
  const ownerDevice = new TestDevice();

  beforeEach(async () => {
    sb = await startTestSandbox();
    owner = await registerPlayer(sb, ownerDevice);
  });
  afterEach(() => sb.dispose());

  // Every attempt aims at the owner's account; only device, password and address vary.
  const attempt = (device: TestDevice, password: string, remoteAddress = '10.1.0.1') =>
    sendSigned(sb, device, loginParts(owner.username, password), { remoteAddress });

  async function failFrom(device: TestDevice, times: number, remoteAddress?: string) {
    const codes: unknown[] = [];
    for (let i = 0; i < times; i += 1) {
      // Awaited one by one, so each guess is answered before the next is sent; parallel guesses
      // have a test of their own.
      codes.push((await attempt(device, 'a-wrong-guess', remoteAddress)).code);
    }
    return codes;
  }

  const strangers: { name: string; device: () => TestDevice }[] = [
    { name: 'a device of their own', device: () => new TestDevice() },
    // The device id is no secret; without the key on file it makes no one the owner.
    {
      name: "the owner's device id with another key",
      // Same id and platform but not the owner's key. Sign-in compares the key with the one on
      // file and so treats this device as a stranger.
      device: () => new TestDevice(ownerDevice.deviceId, ownerDevice.platform),
    },
  ];
  for (const { name, device } of strangers) {
    test(`after five failures from ${name}, the stranger is locked and the owner signs in`, async () => {
      const stranger = device();
      assert.deepEqual(await failFrom(stranger, 5), [1009, 1009, 1009, 1009, 1009]);
      // The sixth attempt carries the right password and is still refused, so a lock cannot be
      // used to find out whether a guess was right.
      assert.equal((await attempt(stranger, owner.password)).code, 1011);
      const ownerAnswer = await attempt(ownerDevice, owner.password, '127.0.0.1');
      assert.equal(ownerAnswer.code, 200, JSON.stringify(ownerAnswer.body));
    });
  }

  test('the owner is not locked even from the address the stranger uses', async () => {
    // Locks the stranger's device at the very address the owner then signs in from.
    await failFrom(new TestDevice(), 5, '10.1.0.7');
    assert.equal((await attempt(ownerDevice, owner.password, '10.1.0.7')).code, 200);
  });

  test('strangers changing device ids are locked per address', async () => {
    for (let i = 0; i < MAX_STRANGER_FAILURES_PER_ADDRESS; i += 1) {
      // A new device each time leaves every device at one failure, short of the five that lock it,
      // so the address has to be what adds up.
      assert.equal((await attempt(new TestDevice(), 'a-wrong-guess', '10.1.0.2')).code, 1009);
    }
    assert.equal((await attempt(new TestDevice(), owner.password, '10.1.0.2')).code, 1011);
    // Success from another address shows that the account-wide limit for strangers was not
    // reached, and that the refusal above came from the address.
    assert.equal((await attempt(new TestDevice(), owner.password, '10.1.0.3')).code, 200);
  });

  test('strangers changing device ids and addresses are locked all together, the owner is not', async () => {
    for (let i = 0; i < MAX_STRANGER_FAILURES_PER_ACCOUNT; i += 1) {
      // Here the address changes too, so neither the device nor the address count can explain the
      // lock that follows.
      assert.equal((await attempt(new TestDevice(), 'a-wrong-guess', `10.2.${i}.1`)).code, 1009);
    }
    assert.equal((await attempt(new TestDevice(), owner.password, '10.3.0.1')).code, 1011);
    assert.equal((await attempt(ownerDevice, owner.password)).code, 200);
    // Once the failure window has passed, an unknown device with the right password is admitted
    // again.
    sb.clock.advance(FAILURE_WINDOW_MS);
    assert.equal((await attempt(new TestDevice(), owner.password, '10.3.0.1')).code, 200);
  });

  test('guesses sent all at once cannot slip past the limit while the first is being checked', async () => {
    const stranger = new TestDevice();
    // All twelve start without waiting for an answer. Twelve is below the 20 sign-ins a device may
    // send per window, so the rate limiter is not what holds them back.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => attempt(stranger, 'a-wrong-guess')),
    );
    const codes = answers.map((answer) => answer.code);
    // Five wrong-password answers and seven "too frequent" ones account for all twelve.
    assert.equal(codes.filter((code) => code === 1009).length, 5, JSON.stringify(codes));
    // The rest found every place taken by a check still running: "too frequent", not a failure.
    assert.equal(answers.filter(isTooFrequent).length, 7, JSON.stringify(codes));
    // The five failures were recorded, so the device is locked now that no check is running.
    assert.equal((await attempt(stranger, owner.password)).code, 1011);
  });

  test("a locked stranger's attempts add no rows", async () => {
    const stranger = new TestDevice();
    await failFrom(stranger, 5);
    const rows = () =>
      (sb.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM login_failures').get() as { n: number })
        .n;
    const before = rows();
    // Ten attempts in total stay under the 20 allowed per device, so the answer is the lock's 1011
    // and not the rate limiter's.
    assert.deepEqual(await failFrom(stranger, 5), [1011, 1011, 1011, 1011, 1011]);
    assert.equal(rows(), before);
  });

  test("the owner's own failures still lock the owner's device", async () => {
    // Holding the key on file does not exempt a device: its own five failures lock it as they
    // would a stranger's.
    assert.deepEqual(await failFrom(ownerDevice, 5, '127.0.0.1'), [1009, 1009, 1009, 1009, 1009]);
    assert.equal((await attempt(ownerDevice, owner.password, '127.0.0.1')).code, 1011);
  });
});
