/*
 * Exercises the account API through a running test sandbox: signed requests go in, and the
 * assertions read the HTTP status and the code in the answer body. Four of the five groups share
 * one sandbox among their tests, so accounts, failed sign-ins and clock moves carry over and new
 * names must not collide. The lock group starts afresh for each test. Time is moved by advancing
 * the sandbox's clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import {
  callApi,
  dataOf,
  loginParts,
  registerParts,
  registerPlayer,
  sendSigned,
  signIn,
  startTestSandbox,
  TestClock,
  TestDevice,
  type Registration,
  type TestSandbox,
} from '../testing/test-sandbox';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, DEMO_USERNAME } from './players';

/**
 * Holds both kinds of quote, a statement end and an SQL comment mark, so text pasted into a query
 * instead of bound as a parameter would break it. It serves as username, sign-in identifier and
 * password.
 */
const SQL_TEXT = `o'brien"; DROP TABLE users;--`;

describe('registration', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(() => sb.dispose());

  test('answers a token and the new account with the demo balance', async () => {
    const answer = await sendSigned(
      sb,
      new TestDevice(),
      registerParts({
        email: 'new.player@example.com',
        password: 'correct-horse-1',
        username: 'newplayer1',
        birthday: '1990-12-31',
        language: 'zh_tw',
      }),
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.code, 200, JSON.stringify(answer.body));
    const data = dataOf(answer);
    // 43 base64url characters are what 32 bytes take without padding: 256 bits at 6 per character
    // is 42.7, rounded up.
    assert.match(String(data.token), /^[A-Za-z0-9_-]{43}$/);
    const user = data.user as Record<string, unknown>;
    assert.equal(user.name, 'newplayer1');
    assert.equal(user.email, 'new.player@example.com');
    assert.equal(typeof user.uid, 'string');
    assert.equal(user.currency, 'USDT');
    assert.equal(user.balance, 1000);
    assert.deepEqual(user.collect_games, []);
    assert.equal(user.language, 'zh_tw');
  });

  // Valid as it stands, so the one field a case changes is the only reason for its refusal. It is
  // never registered unchanged here; the tests that succeed replace its email and username.
  const base: Registration = {
    email: 'valid@example.com',
    password: 'correct-horse-1',
    username: 'validname',
  };
  // The username cases sit just outside the accepted 6 to 18 characters, at 5 and 19. 29 February
  // 2001 has the right shape but is no real date, since 2001 is not a leap year. The last two
  // cases collide with the seeded demo account, and the email collides despite its capitals.
  const refused: { name: string; change: Partial<Registration>; code: number }[] = [
    { name: 'an email without a domain dot', change: { email: 'someone@example' }, code: 1012 },
    { name: 'an email with a blank', change: { email: 'some one@example.com' }, code: 1012 },
    {
      name: 'an email with a trailing blank',
      change: { email: 'someone@example.com ' },
      code: 1012,
    },
    { name: 'a five-letter username', change: { username: 'abcde' }, code: 1044 },
    { name: 'a nineteen-letter username', change: { username: 'a'.repeat(19) }, code: 1044 },
    { name: 'a username with capitals', change: { username: 'PlayerOne' }, code: 1044 },
    { name: 'a username with an underscore', change: { username: 'player_one' }, code: 1044 },
    { name: 'a username with SQL in it', change: { username: SQL_TEXT }, code: 1044 },
    { name: 'a seven-character password', change: { password: 'abcdefg' }, code: 400 },
    { name: 'an impossible birthday', change: { birthday: '2001-02-29' }, code: 400 },
    { name: 'a birthday in another format', change: { birthday: '01/02/2001' }, code: 400 },
    { name: 'a birthday in the future', change: { birthday: '2030-01-01' }, code: 400 },
    { name: 'an unknown language', change: { language: 'fr' }, code: 400 },
    {
      name: 'the demo email in other letter case',
      change: { email: 'DEMO@zelvo.test' },
      code: 1007,
    },
    { name: 'the demo username', change: { username: DEMO_USERNAME }, code: 1014 },
  ];
  for (const { name, change, code } of refused) {
    test(`${name} is refused with ${code}`, async () => {
      const answer = await sendSigned(sb, new TestDevice(), registerParts({ ...base, ...change }));
      // A refused registration still answers HTTP 200; the reason is in the body's code, and data
      // is null.
      assert.equal(answer.status, 200);
      assert.equal(answer.code, code, JSON.stringify(answer.body));
      assert.equal(answer.data, null);
    });
  }

  // Passwords are not trimmed before their length is checked; trimming would leave nothing here
  // and cause a refusal.
  test('eight blanks are a password of eight characters', async () => {
    const answer = await sendSigned(
      sb,
      new TestDevice(),
      registerParts({
        ...base,
        email: 'blanks@example.com',
        username: 'blankpass',
        password: ' '.repeat(8),
      }),
    );
    assert.equal(answer.code, 200);
  });

  test('six and eighteen characters are the username bounds', async () => {
    // The first name has 6 characters and the second 2 × 9 = 18. The email is built from the name
    // so that the second registration is not refused as a duplicate.
    for (const username of ['abc123', 'a1'.repeat(9)]) {
      const answer = await sendSigned(
        sb,
        new TestDevice(),
        registerParts({ ...base, email: `${username}@example.com`, username }),
      );
      assert.equal(answer.code, 200, username);
    }
  });

  test('quotes and SQL in the email and password are stored and returned unchanged', async () => {
    // Underscores stand where SQL would have blanks, because a blank in an email is refused with
    // 1012.
    const email = `o'brien";DROP_TABLE_users;--@example.com`;
    const password = SQL_TEXT;
    const device = new TestDevice();
    const answer = await sendSigned(
      sb,
      device,
      registerParts({ email, password, username: 'obrien01' }),
    );
    assert.equal(answer.code, 200, JSON.stringify(answer.body));
    // The password is never sent back, so signing in with it is the proof that its quotes survived
    // registration.
    const token = await signIn(sb, device, email, password);
    const info = await callApi(sb.app, 'POST', '/api/user/info', { token });
    assert.equal(dataOf(info).email, email);
  });
});

describe('registration birthdays', () => {
  // 07:00 on 15 January in Taipei, still the 14th in UTC.
  const clock = new TestClock(Date.UTC(2026, 0, 14, 23, 0, 0));
  let sb: TestSandbox;
  before(async () => {
    // The fixed clock keeps the boundary dates below correct on whatever day the tests run.
    sb = await startTestSandbox({}, clock);
  });
  after(() => sb.dispose());

  // At 23:00 UTC on 14 January it is already the 15th in Taipei, so that date must pass although
  // UTC has not reached it. Even at UTC+14, the zone furthest ahead, it is only 13:00 on the 15th,
  // so the 16th is in the future for everyone.
  const cases: { name: string; birthday: string; code: number }[] = [
    { name: 'the first date the picker offers', birthday: '1900-01-01', code: 200 },
    { name: "the player's local today, ahead of UTC", birthday: '2026-01-15', code: 200 },
    { name: 'a date that is tomorrow everywhere', birthday: '2026-01-16', code: 400 },
    { name: 'a date before the picker starts', birthday: '1899-12-31', code: 400 },
  ];
  cases.forEach(({ name, birthday, code }, index) => {
    test(`${name} (${birthday}) answers ${code}`, async () => {
      // The index keeps names and emails distinct in the shared sandbox, and a name such as
      // birthday0 fits the username rules.
      const username = `birthday${index}`;
      const answer = await sendSigned(
        sb,
        new TestDevice(),
        registerParts({
          email: `${username}@example.com`,
          password: 'correct-horse-1',
          username,
          birthday,
        }),
      );
      assert.equal(answer.code, code, JSON.stringify(answer.body));
    });
  });
});

describe('sign-in', () => {
  let sb: TestSandbox;
  let player: Awaited<ReturnType<typeof registerPlayer>>;
  const device = new TestDevice();

  before(async () => {
    sb = await startTestSandbox();
    // Capitals in the email make the lower-cased identifier below a different string, so that case
    // really tests matching without regard to letter case.
    player = await registerPlayer(sb, device, { email: 'Mixed.Case@Example.com' });
  });
  after(() => sb.dispose());

  // The identifiers are functions because this list is built while the group is being declared,
  // before the setup hook has assigned the player.
  const identifiers: { name: string; id: () => string }[] = [
    { name: 'the username', id: () => player.username },
    { name: 'the email', id: () => player.email },
    { name: 'the email in other letter case', id: () => player.email.toLowerCase() },
  ];
  for (const { name, id } of identifiers) {
    test(`with ${name} answers a session`, async () => {
      const answer = await sendSigned(sb, device, loginParts(id(), player.password));
      assert.equal(answer.code, 200, JSON.stringify(answer.body));
      const data = dataOf(answer);
      assert.equal((data.user as Record<string, unknown>).name, player.username);
    });
  }

  // An identifier that matches no account gives 1004, and a known account with a password that
  // does not match gives 1009. Two cases fail against the same player in one sandbox with no clock
  // move between them; growing that to five would trigger the lock and turn later answers into
  // 1011.
  const refused: { name: string; id: () => string; password: () => string; code: number }[] = [
    {
      name: 'an unknown username',
      id: () => 'nobodyhere',
      password: () => player.password,
      code: 1004,
    },
    {
      name: 'an unknown email',
      id: () => 'nobody@example.com',
      password: () => player.password,
      code: 1004,
    },
    {
      name: 'SQL as the identifier',
      id: () => SQL_TEXT,
      password: () => player.password,
      code: 1004,
    },
    {
      name: 'the username with a blank around it',
      // Identifiers are not trimmed, so a leading blank makes this an unknown name.
      id: () => ` ${player.username}`,
      password: () => player.password,
      code: 1004,
    },
    {
      name: 'a wrong password',
      id: () => player.username,
      password: () => 'wrong-password',
      code: 1009,
    },
    {
      name: 'the password in other letter case',
      id: () => player.username,
      password: () => player.password.toUpperCase(),
      code: 1009,
    },
    {
      name: 'a bot player, who has no password',
      // A seeded account without a password answers like any wrong password, not with an error of
      // its own.
      id: () => 'luckystar88',
      password: () => 'anything-at-all',
      code: 1009,
    },
  ];
  for (const { name, id, password, code } of refused) {
    test(`with ${name} answers ${code}`, async () => {
      // Calling the functions here, inside the test, is what makes the player available.
      const answer = await sendSigned(sb, new TestDevice(), loginParts(id(), password()));
      assert.equal(answer.code, code, JSON.stringify(answer.body));
    });
  }

  test('the seeded demo account signs in with the default password', async () => {
    for (const identifier of [DEMO_USERNAME, DEMO_EMAIL]) {
      const token = await signIn(sb, new TestDevice(), identifier, DEFAULT_DEMO_PASSWORD);
      const info = await callApi(sb.app, 'POST', '/api/user/info', { token });
      assert.equal(dataOf(info).name, DEMO_USERNAME);
    }
  });

  test('the demo password follows the setting', async () => {
    // The password is fixed when a sandbox is seeded, so this setting needs a second sandbox. It
    // is disposed in the finally block, even when an assertion fails.
    const other = await startTestSandbox({ demoPassword: 'another-demo-pw' });
    try {
      const wrong = await sendSigned(
        other,
        new TestDevice(),
        loginParts(DEMO_USERNAME, DEFAULT_DEMO_PASSWORD),
      );
      // The default must stop working once another password is set, not remain as a second way in.
      assert.equal(wrong.code, 1009);
      await signIn(other, new TestDevice(), DEMO_USERNAME, 'another-demo-pw');
    } finally {
      await other.dispose();
    }
  });
});

describe('wrong-password lock', () => {
  let sb: TestSandbox;
  let player: Awaited<ReturnType<typeof registerPlayer>>;
  const device = new TestDevice();

  // Failures are remembered between requests, so each test needs a new sandbox to start its count
  // at zero.
  beforeEach(async () => {
    sb = await startTestSandbox();
    player = await registerPlayer(sb, device);
  });
  afterEach(() => sb.dispose());

  // Sends the attempts one after another and returns their codes in order, so a test can see at
  // which attempt the answer changes.
  async function failTimes(count: number): Promise<unknown[]> {
    const codes: unknown[] = [];
    for (let i = 0; i < count; i += 1) {
      codes.push(
        (await sendSigned(sb, device, loginParts(player.username, 'wrong-password'))).code,
      );
    }
    return codes;
  }

  test('five wrong passwords answer 1009, then even the right one answers 1011', async () => {
    // The fifth failure itself still answers 1009; the lock shows from the next attempt, whatever
    // password that one carries.
    assert.deepEqual(await failTimes(5), [1009, 1009, 1009, 1009, 1009]);
    const locked = await sendSigned(sb, device, loginParts(player.username, player.password));
    assert.equal(locked.code, 1011);
  });

  test('the lock lifts once the failures are fifteen minutes old', async () => {
    await failTimes(5);
    // One second short of fifteen minutes, at 899 seconds, the account is still locked. The next
    // step brings the failures to exactly 900 seconds old, and at that age they no longer count.
    sb.clock.advance(15 * 60 * 1000 - 1000);
    assert.equal(
      (await sendSigned(sb, device, loginParts(player.username, player.password))).code,
      1011,
    );
    sb.clock.advance(1000);
    assert.equal(
      (await sendSigned(sb, device, loginParts(player.username, player.password))).code,
      200,
    );
  });

  test('failures spread wider than fifteen minutes never lock', async () => {
    // Failures fall at minutes 0, 4, 8, 12, 16 and 20. By minute 16 the first is already too old,
    // so no fifteen-minute span holds more than four, one below the limit. A counter that merely
    // added them up would lock at the fifth.
    for (let i = 0; i < 6; i += 1) {
      assert.equal((await failTimes(1))[0], 1009);
      sb.clock.advance(4 * 60 * 1000);
    }
    assert.equal(
      (await sendSigned(sb, device, loginParts(player.username, player.password))).code,
      200,
    );
  });

  test('a successful sign-in forgets earlier failures', async () => {
    await failTimes(4);
    await signIn(sb, device, player.username, player.password);
    // Four failures before and four after make eight, well over the limit of five. Sign-in works
    // at the end only because the success in between cleared the first four.
    assert.deepEqual(await failTimes(4), [1009, 1009, 1009, 1009]);
    assert.equal(
      (await sendSigned(sb, device, loginParts(player.username, player.password))).code,
      200,
    );
  });
});

describe('sessions', () => {
  let sb: TestSandbox;
  const ttlSeconds = 3600;

  before(async () => {
    // A one-hour lifetime gives the expiry test an exact boundary to step the clock across.
    sb = await startTestSandbox({ tokenTtlSeconds: ttlSeconds });
  });
  after(() => sb.dispose());

  test('/user/info answers the signed-in account', async () => {
    const player = await registerPlayer(sb);
    // The body is the text null, labelled as plain text instead of JSON; the route must accept
    // that and still answer the account.
    const answer = await callApi(sb.app, 'POST', '/api/user/info', {
      token: player.token,
      body: 'null',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    assert.equal(answer.code, 200);
    const user = dataOf(answer);
    assert.deepEqual(
      { name: user.name, email: user.email, currency: user.currency, balance: user.balance },
      { name: player.username, email: player.email, currency: 'USDT', balance: 1000 },
    );
    // Strict equality with its own string form fails if the id arrives as a number.
    assert.equal(user.uid, String(user.uid));
    assert.deepEqual(user.collect_games, []);
  });

  const badTokens: { name: string; headers: Record<string, string> }[] = [
    { name: 'no token', headers: {} },
    { name: 'an unknown token', headers: { authorization: 'Bearer not-a-real-token' } },
    { name: 'a token without the Bearer word', headers: { authorization: 'abc' } },
    { name: 'an empty bearer', headers: { authorization: 'Bearer ' } },
  ];
  for (const { name, headers } of badTokens) {
    test(`/user/info with ${name} answers HTTP 401 and code 1005`, async () => {
      const answer = await callApi(sb.app, 'POST', '/api/user/info', { headers });
      // A missing or bad session is reported in the HTTP status as well as in the code, unlike the
      // refusals above, which keep status 200.
      assert.equal(answer.status, 401);
      assert.equal(answer.code, 1005);
    });
  }

  test('a token expires after its lifetime', async () => {
    const player = await registerPlayer(sb);
    // One millisecond before the hour the token still works, and at exactly one hour it is dead.
    // The clock stays advanced for the tests that follow, so they register players of their own
    // for fresh tokens.
    sb.clock.advance(ttlSeconds * 1000 - 1);
    assert.equal(
      (await callApi(sb.app, 'POST', '/api/user/info', { token: player.token })).status,
      200,
    );
    sb.clock.advance(1);
    const expired = await callApi(sb.app, 'POST', '/api/user/info', { token: player.token });
    assert.deepEqual([expired.status, expired.code], [401, 1005]);
  });

  test('logout ends the session and only that one, and may be repeated', async () => {
    const device = new TestDevice();
    const player = await registerPlayer(sb, device);
    // The second session must come from another device, because signing in again on the same one
    // would end the first session before logout is tested.
    const otherToken = await signIn(sb, new TestDevice(), player.username, player.password);
    const out = await callApi(sb.app, 'POST', '/api/logout', { token: player.token, body: 'null' });
    assert.deepEqual([out.status, out.code, out.data], [200, 200, null]);
    assert.equal(
      (await callApi(sb.app, 'POST', '/api/user/info', { token: player.token })).status,
      401,
    );
    // A second sign-out with the dead token still succeeds rather than reporting an expiry.
    const again = await callApi(sb.app, 'POST', '/api/logout', { token: player.token });
    assert.deepEqual([again.status, again.code], [200, 200]);
    // The other device's token must outlive both logout calls.
    assert.equal(
      (await callApi(sb.app, 'POST', '/api/user/info', { token: otherToken })).status,
      200,
    );
  });

  test('signing in again on a device ends its earlier session', async () => {
    const device = new TestDevice();
    const player = await registerPlayer(sb, device);
    const second = await signIn(sb, device, player.username, player.password);
    // The new sign-in replaces the old session at once; the first token is refused although its
    // lifetime has not run out.
    assert.equal(
      (await callApi(sb.app, 'POST', '/api/user/info', { token: player.token })).status,
      401,
    );
    assert.equal((await callApi(sb.app, 'POST', '/api/user/info', { token: second })).status, 200);
  });

  test('tokens are kept only as hashes', async () => {
    const player = await registerPlayer(sb);
    // Reads the whole table, so sessions left by earlier tests in this group are checked too.
    const rows = sb.sandbox.ctx.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // A check over every row passes on an empty list, so without this line the next assertion
    // could succeed having looked at nothing.
    assert.ok(rows.length > 0);
    assert.ok(
      rows.every((row) => row.token_hash !== player.token && /^[0-9a-f]{64}$/.test(row.token_hash)),
    );
    const users = sb.sandbox.ctx.db
      .prepare('SELECT password_hash FROM users WHERE username = ?')
      .get(player.username) as { password_hash: string };
    // The stored value names its hashing scheme in front and must not contain the password as
    // readable text.
    assert.match(users.password_hash, /^scrypt\$/);
    assert.ok(!users.password_hash.includes(player.password));
  });
});
