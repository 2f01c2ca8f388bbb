/**
 * Tries, against a lobby service that is already running, what someone holding an old token, a
 * game page or a foreign web page would try on a player's money, and prints what the service
 * answered. It creates a few fresh players and orders, talks only to a loopback address, and
 * stops by itself within PROBE_TIMEOUT_MS.
 *
 *   npx tsx scripts/probe-sessions.ts [BASE_URL]      (or SANDBOX_URL; default below)
 *
 * Exits 0 when every rule held, 1 when one did not, 2 when the service could not be probed.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';

import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { newTronAddress } from '../sandbox/src/wallet/tron-address';

const DEFAULT_BASE_URL = 'https://127.0.0.1:8443';
const PROBE_TIMEOUT_MS = 90_000;
const REQUEST_TIMEOUT_MS = 15_000;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const GAME_HOST_NAME = 'localhost';
const PASSWORD = 'probe-pass-1';
const NEW_PASSWORD = 'probe-pass-2';
const AT_ONCE = 8;
/** A recharge order's status once paid. */
const PAID = 3;

interface Answer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly text: string;
  /** The envelope's code, when the answer is one. */
  readonly code: unknown;
  readonly data: unknown;
}

interface Call {
  readonly method?: 'GET' | 'POST';
  readonly token?: string;
  readonly json?: unknown;
  readonly form?: string;
  readonly game?: boolean;
  readonly headers?: Record<string, string>;
}

function usage(): never {
  console.log('Usage: npx tsx scripts/probe-sessions.ts [BASE_URL]');
  console.log(`BASE_URL (or SANDBOX_URL) is the app origin a running sandbox printed,`);
  console.log(`default ${DEFAULT_BASE_URL}; only loopback addresses are accepted.`);
  process.exit(0);
}

function baseUrl(): URL {
  const argument = process.argv[2];
  if (argument === '--help' || argument === '-h') usage();
  const url = new URL(argument ?? process.env.SANDBOX_URL ?? DEFAULT_BASE_URL);
  if (!LOOPBACK.has(url.hostname)) {
    console.error(`Refusing ${url.origin}: the probe talks only to this machine's loopback.`);
    process.exit(2);
  }
  return url;
}

const base = baseUrl();
const port = base.port === '' ? (base.protocol === 'https:' ? '443' : '80') : base.port;
const appOrigin = base.origin;
const gameOrigin = `${base.protocol}//${GAME_HOST_NAME}:${port}`;
const transport = base.protocol === 'https:' ? https : http;
// The sandbox's certificate is self-signed and made on its first start; this is loopback only.
const agent =
  base.protocol === 'https:'
    ? new https.Agent({ keepAlive: true, rejectUnauthorized: false })
    : new http.Agent({ keepAlive: true });

function send(path: string, call: Call = {}): Promise<Answer> {
  const body =
    call.json !== undefined
      ? Buffer.from(JSON.stringify(call.json), 'utf8')
      : call.form !== undefined
        ? Buffer.from(call.form, 'utf8')
        : undefined;
  const headers: Record<string, string> = {
    host: call.game === true ? new URL(gameOrigin).host : base.host,
    'x-app': 'zelvo',
    ...(call.token === undefined ? {} : { authorization: `Bearer ${call.token}` }),
    ...(body === undefined
      ? {}
      : {
          'content-type':
            call.json !== undefined ? 'application/json' : 'application/x-www-form-urlencoded',
          'content-length': String(body.length),
        }),
    ...call.headers,
  };
  return new Promise((resolve, reject) => {
    const request = transport.request(
      {
        host: base.hostname.replace(/^\[|\]$/g, ''),
        port,
        method: call.method ?? (body === undefined ? 'GET' : 'POST'),
        path,
        agent,
        headers,
        timeout: REQUEST_TIMEOUT_MS,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: { code?: unknown; data?: unknown } = {};
          try {
            parsed = JSON.parse(text) as { code?: unknown; data?: unknown };
          } catch {
            parsed = {};
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text,
            code: parsed.code,
            data: parsed.data,
          });
        });
      },
    );
    request.on('timeout', () => request.destroy(new Error(`${path} timed out`)));
    request.on('error', reject);
    request.end(body);
  });
}

function record(answer: Answer): Record<string, unknown> {
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`unexpected answer ${answer.status}: ${answer.text.slice(0, 200)}`);
  }
  return data as Record<string, unknown>;
}

// ---- devices that sign like the app ----

const SPKI_PREFIX = hexToBytes('3059301306072a8648ce3d020106082a8648ce3d030107034200');

class Device {
  readonly id = randomUUID();
  readonly platform = 'android';
  private readonly secret = p256.utils.randomSecretKey();
  readonly publicKey: string;

  constructor(readonly name: string) {
    const point = p256.getPublicKey(this.secret, false);
    const spki = new Uint8Array(SPKI_PREFIX.length + point.length);
    spki.set(SPKI_PREFIX);
    spki.set(point, SPKI_PREFIX.length);
    this.publicKey = Buffer.from(spki).toString('base64');
  }

  async signed(
    purpose: 'login' | 'register' | 'retrieve_password',
    path: string,
    fields: Record<string, string>,
  ): Promise<Answer> {
    const challenge = record(
      await send('/api/app/device/challenge', {
        json: { device_id: this.id, platform: this.platform, purpose },
      }),
    );
    const timestamp = Math.floor(Date.now() / 1000);
    const digest = bytesToHex(
      sha256(utf8ToBytes([purpose, ...Object.values(fields), this.id, this.platform].join('\0'))),
    );
    const canonical = [
      'v1',
      'POST',
      path,
      String(challenge.challenge_id),
      String(challenge.nonce),
      String(timestamp),
      digest,
    ].join('\n');
    const signature = Buffer.from(
      p256.sign(utf8ToBytes(canonical), this.secret, { format: 'der' }),
    ).toString('base64');
    return send(path, {
      json: {
        ...fields,
        device_id: this.id,
        platform: this.platform,
        device_name: this.name,
        ...(purpose === 'retrieve_password' ? {} : { public_key: this.publicKey }),
        challenge_id: challenge.challenge_id,
        nonce: challenge.nonce,
        timestamp,
        signature,
      },
    });
  }
}

interface Player {
  readonly username: string;
  readonly email: string;
  readonly token: string;
  readonly device: Device;
}

async function register(device: Device): Promise<Player> {
  const username = `probe${randomBytes(5).toString('hex')}`;
  const email = `${username}@probe.test`;
  const answer = await device.signed('register', '/api/app/user/register', {
    email,
    pw: PASSWORD,
    name: username,
    birthday: '2000-01-01',
    language: 'en',
  });
  return { username, email, token: String(record(answer).token), device };
}

function signIn(device: Device, username: string, password: string): Promise<Answer> {
  return device.signed('login', '/api/app/login', { username, pw: password });
}

async function tokenOf(device: Device, username: string, password: string): Promise<string> {
  return String(record(await signIn(device, username, password)).token);
}

async function walletStatus(token: string): Promise<number> {
  return (await send('/api/user/wallet', { token })).status;
}

async function usdtBalance(token: string): Promise<number> {
  const wallets = (await send('/api/user/wallet', { token })).data as {
    currency: string;
    balance: number;
  }[];
  return wallets.find((wallet) => wallet.currency === 'USDT')?.balance ?? Number.NaN;
}

// ---- the checks ----

interface Outcome {
  readonly rule: string;
  readonly held: boolean;
  readonly seen: string;
}

async function afterReset(): Promise<Outcome> {
  const phone = new Device('Probe phone');
  const tablet = new Device('Probe tablet');
  const player = await register(phone);
  const tabletToken = await tokenOf(tablet, player.username, PASSWORD);
  const before = [await walletStatus(player.token), await walletStatus(tabletToken)];
  await phone.signed('retrieve_password', '/api/app/retrieve/password/code', {
    email: player.email,
    lang: 'en',
  });
  const mailbox = JSON.parse(
    (await send(`/dev/mailbox.json?email=${encodeURIComponent(player.email)}`)).text,
  ) as { messages: { code: string }[] };
  const reset = await send('/api/user/retrieve-pw', {
    json: {
      email: player.email,
      verificationCode: mailbox.messages[0]?.code ?? '',
      newPassword: NEW_PASSWORD,
    },
  });
  const after = [await walletStatus(player.token), await walletStatus(tabletToken)];
  const payout = await send('/api/payout', {
    token: tabletToken,
    json: { amount: 1, currency: 'MYR', pw: NEW_PASSWORD, request_no: randomUUID() },
  });
  return {
    rule: 'old tokens answer 401 after a password reset',
    held: reset.code === 200 && after.every((status) => status === 401) && payout.status === 401,
    seen: `before ${before.join(', ')}; reset ${String(reset.code)}; wallet after ${after.join(', ')}; payout ${payout.status}`,
  };
}

async function afterChange(): Promise<Outcome> {
  const phone = new Device('Probe phone');
  const player = await register(phone);
  const others = [
    await tokenOf(new Device('Probe tablet'), player.username, PASSWORD),
    await tokenOf(new Device('Probe laptop'), player.username, PASSWORD),
  ];
  const change = await send('/api/user/update-password', {
    token: player.token,
    json: { pw: PASSWORD, newPw: NEW_PASSWORD },
  });
  const otherStatuses = await Promise.all(others.map(walletStatus));
  const own = await walletStatus(player.token);
  return {
    rule: 'a password change signs the other devices out and keeps this one',
    held: change.code === 200 && otherStatuses.every((status) => status === 401) && own === 200,
    seen: `change ${String(change.code)}; other devices ${otherStatuses.join(', ')}; this device ${own}`,
  };
}

async function betAfterSignOut(): Promise<Outcome> {
  const phone = new Device('Probe phone');
  const player = await register(phone);
  const launch = await send('/api/game/coinDragon', { token: player.token, json: { lang: 'en' } });
  const session = new URL(String(record(launch).link)).searchParams.get('s') ?? '';
  const bet = () =>
    send('/play-api/bet', {
      game: true,
      json: { stake: 100 },
      headers: { 'x-launch-session': session },
    });
  const first = await bet();
  await send('/api/logout', { token: player.token, json: {} });
  const fresh = await tokenOf(new Device('Probe tablet'), player.username, PASSWORD);
  const balanceBefore = await usdtBalance(fresh);
  const attempts = await Promise.all(Array.from({ length: 5 }, bet));
  const balanceAfter = await usdtBalance(fresh);
  return {
    rule: 'a game launched before a sign-out places no bet',
    held:
      first.code === 200 &&
      attempts.every((answer) => answer.status === 401) &&
      balanceAfter === balanceBefore,
    seen: `bet before sign-out ${String(first.code)}; 5 bets after: ${attempts.map((answer) => answer.status).join(', ')}; balance ${balanceBefore} -> ${balanceAfter}`,
  };
}

const FOREIGN: readonly { readonly name: string; readonly headers: Record<string, string> }[] = [
  {
    name: 'foreign origin',
    headers: { origin: 'https://attacker.example', 'sec-fetch-site': 'cross-site' },
  },
  { name: 'Origin null', headers: { origin: 'null', 'sec-fetch-site': 'cross-site' } },
  { name: 'no Origin, no token', headers: {} },
];

async function crossSitePosts(): Promise<Outcome> {
  const player = await register(new Device('Probe phone'));
  const seen: string[] = [];
  let held = true;

  // A card payment at the checkout page, on the game origin.
  const order = record(
    await send('/api/recharge', {
      token: player.token,
      json: {
        amount: 25.5,
        currency: 'myr',
        channel: 'fpx',
        channel_params: {
          bank_code: 'CIMB',
          account_name: 'Probe Player',
          payer_email: player.email,
        },
      },
    }),
  );
  const checkout = new URL(String(order.pay_url)).pathname;
  await send(checkout, { game: true });
  const orderStatus = async () =>
    record(await send(`/api/recharge-orders/${String(order.order_no)}`, { token: player.token }))
      .status;
  const statusBefore = await orderStatus();
  for (const { name, headers } of FOREIGN) {
    const answer = await send(`${checkout}/pay`, { game: true, form: '', headers });
    held &&= answer.status === 403;
    seen.push(`checkout pay from ${name}: ${answer.status}`);
  }
  const statusAfterForeign = await orderStatus();
  held &&= statusAfterForeign === statusBefore;
  // What a browser sends for the page's own button.
  const own = await send(`${checkout}/pay`, {
    game: true,
    form: '',
    headers: { origin: gameOrigin, 'sec-fetch-site': 'same-origin' },
  });
  const statusAfterOwn = await orderStatus();
  held &&= own.status === 303 && own.headers['x-settled'] === 'yes' && statusAfterOwn === PAID;
  seen.push(
    `order status ${String(statusBefore)} -> ${String(statusAfterForeign)} after them; own page's pay: ${own.status} ${String(own.headers['x-settled'])}, status ${String(statusAfterOwn)}`,
  );

  // A USDT deposit confirmed on the development page, on the app origin.
  const deposit = record(
    await send('/api/tron-usdt/recharge', { token: player.token, json: { amount: 12.5 } }),
  );
  const depositNo = String(deposit.order_no);
  const balanceBefore = await usdtBalance(player.token);
  for (const { name, headers } of FOREIGN) {
    const answer = await send(`/dev/usdt-deposits/${depositNo}/confirm`, { form: '', headers });
    held &&= answer.status === 403;
    seen.push(`deposit confirm from ${name}: ${answer.status}`);
  }
  const balanceAfterForeign = await usdtBalance(player.token);
  held &&= balanceAfterForeign === balanceBefore;
  // The page's form token alone, as a browser that sends no Origin would post it.
  const page = (await send('/dev/usdt-deposits')).text;
  const token =
    new RegExp(
      `action="/dev/usdt-deposits/${depositNo}/confirm"><input type="hidden" name="form_token" value="([^"]+)"`,
    ).exec(page)?.[1] ?? '';
  const confirmed = await send(`/dev/usdt-deposits/${depositNo}/confirm`, {
    form: `form_token=${encodeURIComponent(token)}`,
  });
  const balanceAfterOwn = await usdtBalance(player.token);
  held &&= confirmed.status === 303 && balanceAfterOwn === balanceBefore + 12.5;
  seen.push(
    `USDT balance ${balanceBefore} -> ${balanceAfterForeign} after them; own page's confirm: ${confirmed.status}, balance ${balanceAfterOwn}`,
  );

  // A payout approved on the review desk.
  const payout = record(
    await send('/api/tron-usdt/payout', {
      token: player.token,
      json: {
        amount: 1,
        pw: PASSWORD,
        request_no: randomUUID(),
        address: String(deposit.payment_address),
      },
    }),
  );
  const payoutNo = String(payout.order_no);
  for (const { name, headers } of FOREIGN) {
    const answer = await send(`/dev/payouts/${payoutNo}/approve`, { form: '', headers });
    held &&= answer.status === 403;
    seen.push(`payout approve from ${name}: ${answer.status}`);
  }
  const orders = record(await send('/api/payout-orders?page=1&size=5', { token: player.token }))
    .rows as { order_no: string; status: number }[];
  const payoutStatus = orders.find((row) => row.order_no === payoutNo)?.status;
  held &&= payoutStatus === 1;
  seen.push(`payout still pending review: status ${String(payoutStatus)}`);
  return {
    rule: 'cross-site posts move nothing; the page’s own post pays',
    held,
    seen: seen.join('\n    '),
  };
}

async function parallelRightPasswords(): Promise<Outcome> {
  const phone = new Device('Probe phone');
  const player = await register(phone);
  const payouts = await Promise.all(
    Array.from({ length: AT_ONCE }, () =>
      send('/api/tron-usdt/payout', {
        token: player.token,
        json: {
          amount: 1,
          pw: PASSWORD,
          request_no: randomUUID(),
          address: newTronAddress(),
        },
      }),
    ),
  );
  const signIns = await Promise.all(
    Array.from({ length: AT_ONCE }, () => signIn(phone, player.username, PASSWORD)),
  );
  const label = (answer: Answer) =>
    answer.status === 400 && /frequency of requests/i.test(answer.text)
      ? 'too frequent'
      : String(answer.code);
  const tally = (answers: readonly Answer[]) => {
    const counts = new Map<string, number>();
    for (const answer of answers) counts.set(label(answer), (counts.get(label(answer)) ?? 0) + 1);
    return [...counts].map(([what, n]) => `${n} × ${what}`).join(', ');
  };
  const token = String(record(await signIn(phone, player.username, PASSWORD)).token);
  const afterwards = await send('/api/tron-usdt/payout', {
    token,
    json: {
      amount: 1,
      pw: PASSWORD,
      request_no: randomUUID(),
      address: newTronAddress(),
    },
  });
  const all = [...payouts, ...signIns];
  return {
    rule: `${AT_ONCE} right passwords at once lock nothing`,
    held:
      all.every((answer) => answer.code === 200 || label(answer) === 'too frequent') &&
      afterwards.code === 200,
    seen: `payouts: ${tally(payouts)}; sign-ins: ${tally(signIns)}; a payout afterwards: ${String(afterwards.code)}`,
  };
}

async function main(): Promise<number> {
  const alive = await send('/dev/mailbox.json?email=nobody%40probe.test').catch(
    (error: unknown) => {
      throw new Error(`no sandbox answers at ${appOrigin}: ${String(error)}`);
    },
  );
  if (alive.status !== 200) throw new Error(`${appOrigin} answered ${alive.status}`);
  console.log(`Probing ${appOrigin} (games on ${gameOrigin})`);
  let failed = 0;
  for (const check of [
    afterReset,
    afterChange,
    betAfterSignOut,
    crossSitePosts,
    parallelRightPasswords,
  ]) {
    const outcome = await check();
    if (!outcome.held) failed += 1;
    console.log(`${outcome.held ? 'HELD  ' : 'BROKEN'} ${outcome.rule}\n    ${outcome.seen}`);
  }
  console.log(failed === 0 ? 'Every rule held.' : `${failed} rule(s) broken.`);
  return failed === 0 ? 0 : 1;
}

const deadline = setTimeout(() => {
  console.error(`The probe gave up after ${PROBE_TIMEOUT_MS / 1000} s.`);
  process.exit(2);
}, PROBE_TIMEOUT_MS);

main()
  .then((code) => {
    clearTimeout(deadline);
    agent.destroy();
    process.exitCode = code;
  })
  .catch((error: unknown) => {
    console.error(
      `The probe could not run: ${error instanceof Error ? error.message : String(error)}`,
    );
    clearTimeout(deadline);
    agent.destroy();
    process.exitCode = 2;
  });
