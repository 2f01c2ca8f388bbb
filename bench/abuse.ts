/**
 * A bounded abuse run against a fresh local sandbox: oversized challenges, a flood of wrong
 * passwords against one account from other devices, and malformed requests of every kind. It
 * talks only to 127.0.0.1 (attackers from other loopback addresses), stops by itself and exits
 * non-zero when the service breaks one of its promises:
 *
 * - the database grows by less than 10 MB;
 * - the owner still signs in on their own device;
 * - every answer under /api (and every answer the HTTP parser gives) is the envelope, never an
 *   echo of the input;
 * - no answer is a 5xx.
 *
 * Run: npx tsx bench/abuse.ts
 */
import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';

import { DEMO_USERNAME, DEFAULT_DEMO_PASSWORD } from '../sandbox/src/accounts/players';
import { databasePath } from '../sandbox/src/db/database';
import { createSandbox, type Sandbox } from '../sandbox/src/server';
import { TestDevice } from '../sandbox/src/testing/test-sandbox';

/**
 * Each oversized body repeats a field of just over 1 MiB three times, so a service that kept as
 * few as four of these hundred bodies would add about 12 MiB and already go past MAX_GROWTH_BYTES.
 */
const OVERSIZED_CHALLENGES = 100;
const OVERSIZED_FIELD_BYTES = 1024 * 1024;
const SIGN_IN_ATTEMPTS = 10_000;
const MALFORMED_REQUESTS = 20_000;
/**
 * Serves both as the number of workers in pool and as the socket cap of each agent, so even if all
 * workers used the same address at once, none would wait for a free socket.
 */
const CONCURRENCY = 16;
const MAX_GROWTH_BYTES = 10 * 1024 * 1024;
/** Any answer that quotes this came back with the attacker's input in it. */
const MARKER = 'ABUSE-ECHO-51d2';

const OWNER_ADDRESS = '127.0.0.1';
/** Attackers share none of the owner's address: what is tried is the account, not the network. */
const ATTACKER_ADDRESSES = Array.from({ length: 10 }, (_, i) => `127.0.0.${i + 2}`);

interface Answer {
  readonly status: number;
  readonly body: string;
}

/**
 * One tally is kept per phase. The problem counters overlap: a 5xx page that is no envelope and
 * quotes the marker raises three of them. Transport errors count in requests but have no entry in
 * either map, so the map totals can be lower than requests.
 */
interface Tally {
  requests: number;
  byStatus: Map<number, number>;
  /** Envelope codes, for telling a lock-out from a rate limit from a bad proof. */
  byCode: Map<string, number>;
  notEnvelope: number;
  echoed: number;
  serverErrors: number;
  transportErrors: number;
  /**
   * Set with ??= throughout, so it keeps the earliest problem of the phase, which is the one
   * quoted in the failure message.
   */
  firstProblem?: string;
}

function newTally(): Tally {
  return {
    requests: 0,
    byStatus: new Map(),
    byCode: new Map(),
    notEnvelope: 0,
    echoed: 0,
    serverErrors: 0,
    transportErrors: 0,
  };
}

/**
 * Checks only that the four keys are present, not their values, so an error answer with data set
 * to null still passes. The null test is needed because typeof null is also 'object' and the in
 * operator would throw on it.
 */
function isEnvelope(body: string): boolean {
  try {
    const parsed: unknown = JSON.parse(body);
    return (
      typeof parsed === 'object' &&
      parsed !== null &&
      ['code', 'msg', 'data', 'trace'].every((key) => key in parsed)
    );
  } catch {
    return false;
  }
}

/**
 * Accepts an Error in place of an answer so that callers can turn a rejected send into a value and
 * still have it counted. Such an entry returns early, as there is no status or body to judge.
 */
function record(tally: Tally, what: string, answer: Answer | Error, mustBeEnvelope: boolean): void {
  tally.requests += 1;
  if (answer instanceof Error) {
    tally.transportErrors += 1;
    tally.firstProblem ??= `${what}: ${answer.message}`;
    return;
  }
  tally.byStatus.set(answer.status, (tally.byStatus.get(answer.status) ?? 0) + 1);
  if (answer.status >= 500) {
    tally.serverErrors += 1;
    tally.firstProblem ??= `${what}: HTTP ${answer.status}`;
  }
  // Joins the HTTP status with the envelope's own code, since the two can differ. A body without a
  // readable code is filed under a key such as 400/undefined instead of being dropped.
  const code = `${answer.status}/${String(codeOf(answer))}`;
  tally.byCode.set(code, (tally.byCode.get(code) ?? 0) + 1);
  if (mustBeEnvelope && !isEnvelope(answer.body)) {
    tally.notEnvelope += 1;
    tally.firstProblem ??= `${what}: not an envelope: ${answer.body.slice(0, 120)}`;
  }
  if (answer.body.includes(MARKER)) {
    tally.echoed += 1;
    tally.firstProblem ??= `${what}: echoed the input`;
  }
}

/**
 * Binding localAddress makes the service see the connection as coming from that loopback address.
 * Keep-alive lets thousands of requests reuse a few TLS connections, so each agent must be
 * destroyed at the end of the run.
 */
function agentFor(address: string): https.Agent {
  return new https.Agent({
    keepAlive: true,
    maxSockets: CONCURRENCY,
    localAddress: address,
    rejectUnauthorized: false,
  });
}

interface Call {
  readonly method: string;
  readonly path: string;
  readonly host?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

/**
 * Resolves for any HTTP status, including 4xx and 5xx, and rejects only when the exchange itself
 * fails. The call's own headers are spread last so that a malformed request can replace a default,
 * as the text/plain one does with content-type.
 */
function send(port: number, agent: https.Agent, appHost: string, call: Call): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Encoded up front because content-length must count bytes, not characters. An undefined body
    // sends neither content header, while an empty string would still send both.
    const body = call.body === undefined ? undefined : Buffer.from(call.body, 'utf8');
    const request = https.request(
      {
        host: '127.0.0.1',
        port,
        method: call.method,
        path: call.path,
        agent,
        headers: {
          host: call.host ?? appHost,
          'x-app': 'zelvo',
          ...(body === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': String(body.length) }),
          ...call.headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** One request written as raw bytes, for what no HTTP client would send. */
function sendRaw(port: number, address: string, text: string): Promise<Answer> {
  // The promise settles when the connection closes, not when a response is complete, so it depends
  // on the service hanging up after refusing the request.
  return new Promise((resolve, reject) => {
    // Bound to the attacker's own loopback address first; TLS then runs over that socket.
    const tcp = net.connect({ host: '127.0.0.1', port, localAddress: address });
    const socket = tls.connect({ socket: tcp, rejectUnauthorized: false }, () =>
      socket.write(text),
    );
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('close', () => {
      const response = Buffer.concat(chunks).toString('utf8');
      // For a reply starting with HTTP/1.1 400 this gives 400. A connection closed without a reply
      // gives status 0 and an empty body, which record then counts as not an envelope.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(response)?.[1] ?? 0);
      const split = response.indexOf('\r\n\r\n');
      resolve({ status, body: split === -1 ? '' : response.slice(split + 4) });
    });
    socket.on('error', reject);
  });
}

/** Runs `count` jobs, `CONCURRENCY` at a time. */
async function pool(count: number, job: (i: number) => Promise<void>): Promise<void> {
  // Shared by all workers. No await stands between reading and raising it, so each index is handed
  // out exactly once; an await placed there would let two workers take the same job.
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next;
      next += 1;
      await job(i);
    }
  };
  // A rejected job would reject the whole pool while the other workers carried on, so the jobs
  // passed in turn request failures into tally entries themselves.
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
}

/** The database file and its write-ahead log, which SQLite reuses once it holds ~4 MB. */
function databaseBytes(dataDir: string): { file: number; log: number; total: number } {
  const file = databasePath(dataDir);
  // A file that does not exist counts as zero bytes, because the log files beside a SQLite
  // database come and go.
  const size = (suffix: string) => {
    try {
      return fs.statSync(file + suffix).size;
    } catch {
      return 0;
    }
  };
  const parts = { file: size(''), log: size('-wal') + size('-shm') };
  return { ...parts, total: parts.file + parts.log };
}

/**
 * The signed text is seven lines in a fixed order. Changing the order, the separator or the
 * leading version makes a different text, and a signature over it no longer matches one built the
 * old way.
 */
function canonical(
  path_: string,
  challengeId: string,
  nonce: string,
  timestamp: number,
  digest: string,
) {
  return ['v1', 'POST', path_, challengeId, nonce, String(timestamp), digest].join('\n');
}

/** The body the app sends to sign in, signed by `device` over the given challenge. */
function signInBody(
  device: TestDevice,
  username: string,
  password: string,
  challenge: { challenge_id: string; nonce: string },
): string {
  // Read once and used in both the signed text and the body. A second reading could fall in the
  // next second, and the signature would then cover a different timestamp from the one sent.
  const timestamp = Math.floor(Date.now() / 1000);
  const digest = device.digest(['login', username, password, device.deviceId, device.platform]);
  const text = canonical(
    '/api/app/login',
    challenge.challenge_id,
    challenge.nonce,
    timestamp,
    digest,
  );
  return JSON.stringify({
    username,
    pw: password,
    device_id: device.deviceId,
    platform: device.platform,
    device_name: device.deviceName,
    public_key: device.publicKey,
    challenge_id: challenge.challenge_id,
    nonce: challenge.nonce,
    timestamp,
    signature: device.sign(text),
  });
}

/**
 * Returns null for anything but two strings: invalid JSON, a missing data object, or a body of
 * plain null, where reading data throws and lands in the catch.
 */
function challengeOf(answer: Answer): { challenge_id: string; nonce: string } | null {
  try {
    const parsed = JSON.parse(answer.body) as {
      data?: { challenge_id?: unknown; nonce?: unknown };
    };
    const id = parsed.data?.challenge_id;
    const nonce = parsed.data?.nonce;
    return typeof id === 'string' && typeof nonce === 'string' ? { challenge_id: id, nonce } : null;
  } catch {
    return null;
  }
}

/**
 * Takes the two steps in their required order, since the login body signs the id and nonce issued
 * by the challenge. When no challenge is issued, login is null and the challenge answer tells the
 * caller why.
 */
async function signInAs(
  sandbox: Sandbox,
  agent: https.Agent,
  appHost: string,
  device: TestDevice,
  password: string,
): Promise<{ challenge: Answer; login: Answer | null }> {
  const challenge = await send(sandbox.port, agent, appHost, {
    method: 'POST',
    path: '/api/app/device/challenge',
    body: JSON.stringify({
      device_id: device.deviceId,
      platform: device.platform,
      purpose: 'login',
    }),
  });
  const issued = challengeOf(challenge);
  if (issued === null) return { challenge, login: null };
  const login = await send(sandbox.port, agent, appHost, {
    method: 'POST',
    path: '/api/app/login',
    body: signInBody(device, DEMO_USERNAME, password, issued),
  });
  return { challenge, login };
}

/**
 * Reads the code inside the envelope, not the HTTP status. A null answer or an unreadable body
 * gives undefined, which never equals 200, so the owner checks treat both as a failed sign-in.
 */
function codeOf(answer: Answer | null): unknown {
  if (answer === null) return undefined;
  try {
    return (JSON.parse(answer.body) as { code?: unknown }).code;
  } catch {
    return undefined;
  }
}

/** The malformed requests, one kind per index; every one is something the app never sends. */
function malformed(i: number, appHost: string): { call?: Call; raw?: string } {
  // Puts the marker at the front, so an answer that quotes even the first part of an oversized
  // value is still noticed.
  const big = (n: number) => MARKER + 'x'.repeat(n);
  // The entries are functions so that only the chosen request is built. Both raw entries exist for
  // sendRaw: Node's client refuses a control character in a path, so that request could not go
  // through send.
  const kinds: (() => { call?: Call; raw?: string })[] = [
    () => ({ call: { method: 'POST', path: '/api/app/login', body: `{"username":"${MARKER}",` } }),
    () => ({ call: { method: 'POST', path: '/api/app/device/challenge', body: '[1,2,3]' } }),
    () => ({ call: { method: 'POST', path: '/api/app/device/challenge', body: 'null' } }),
    () => ({
      call: {
        method: 'POST',
        path: '/api/app/device/challenge',
        body: JSON.stringify({ device_id: big(200), platform: 'android', purpose: 'login' }),
      },
    }),
    () => ({
      call: {
        method: 'POST',
        path: '/api/app/user/register',
        body: JSON.stringify({ email: { $gt: '' }, pw: [MARKER], name: 7, birthday: true }),
      },
    }),
    () => ({ call: { method: 'GET', path: `/api/${MARKER}%zz%c0%af` } }),
    () => ({ call: { method: 'GET', path: `/api/games?page=${MARKER}&size=-1` } }),
    () => ({ call: { method: 'GET', path: `/api/${MARKER}/${'a'.repeat(4000)}` } }),
    () => ({ call: { method: 'PUT', path: '/api/app/login', body: '{}' } }),
    () => ({ call: { method: 'DELETE', path: '/api/user/info' } }),
    () => ({ call: { method: 'GET', path: '/api/games', host: `${MARKER}.evil.test` } }),
    () => ({ call: { method: 'GET', path: '/api/games', host: 'localhost:80' } }),
    () => ({ call: { method: 'GET', path: '/api/../../../../etc/passwd' } }),
    () => ({ call: { method: 'GET', path: '/api/%2e%2e/%2e%2e/etc/passwd' } }),
    () => ({
      call: {
        method: 'POST',
        path: '/api/user/retrieve-pw',
        headers: { 'content-type': 'text/plain' },
        body: MARKER,
      },
    }),
    () => ({
      call: {
        method: 'POST',
        path: '/api/user/update-password',
        headers: { authorization: `Bearer ${MARKER}` },
        body: '{"pw":"a","newPw":"b"}',
      },
    }),
    () => ({
      call: {
        method: 'POST',
        path: '/api/app/device/revoke',
        headers: { authorization: 'Bearer' },
        body: JSON.stringify({ id: MARKER }),
      },
    }),
    () => ({
      call: {
        method: 'POST',
        path: '/api/app/login',
        body: JSON.stringify({ username: big(20_000) }),
      },
    }),
    () => ({ raw: `GET /api/games\u0001${MARKER} HTTP/1.1\r\nHost: ${appHost}\r\n\r\n` }),
    () => ({
      raw: `GET /api/games HTTP/1.1\r\nHost: ${appHost}\r\nX-Filler: ${big(20_000)}\r\n\r\n`,
    }),
  ];
  // The index wraps around the list: with twenty kinds, 20,000 requests send each kind 1,000
  // times, and request 45 is of kind 5.
  const kind = kinds[i % kinds.length];
  if (kind === undefined) throw new Error('no kind');
  return kind();
}

function describeTally(name: string, tally: Tally, elapsedMs: number): string {
  const statuses = [...tally.byStatus.entries()]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${status}×${n}`)
    .join(' ');
  const codes = [...tally.byCode.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([code, n]) => `${code}×${n}`)
    .join(' ');
  return (
    `${name}: ${tally.requests} requests in ${(elapsedMs / 1000).toFixed(1)} s; ${statuses}; ` +
    `5xx ${tally.serverErrors}, not envelope ${tally.notEnvelope}, echoed ${tally.echoed}, ` +
    `transport errors ${tally.transportErrors}\n  HTTP status/envelope code: ${codes}`
  );
}

async function main(): Promise<void> {
  // A new directory for each run means the size measurements start from a database that no earlier
  // run has filled.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-abuse-'));
  const sandbox = await createSandbox({
    dataDir,
    port: 0,
    faults: false,
    demoPassword: DEFAULT_DEMO_PASSWORD,
  });
  const appHost = new URL(sandbox.url).host;
  const ownerAgent = agentFor(OWNER_ADDRESS);
  const attackerAgents = ATTACKER_ADDRESSES.map(agentFor);
  // Spreads jobs over the addresses in turn: job 23 takes index 3, which is 127.0.0.5. The cast
  // holds because the remainder is always a valid index.
  const attacker = (i: number) => attackerAgents[i % attackerAgents.length] as https.Agent;
  const failures: string[] = [];
  const lines: string[] = [];

  try {
    const owner = new TestDevice(undefined, 'android', 'Owner phone');
    const first = await signInAs(sandbox, ownerAgent, appHost, owner, DEFAULT_DEMO_PASSWORD);
    // Stops the run early, because a failed sign-in afterwards would prove nothing if the owner
    // could not sign in to begin with.
    if (codeOf(first.login) !== 200) throw new Error(`the owner could not sign in before the run`);
    // Measured after the owner's first sign-in, so whatever that sign-in writes is not counted as
    // growth caused by the run.
    const sizeBefore = databaseBytes(dataDir);

    // 1. Challenges with a 1 MB device id, name and platform each.
    let started = Date.now();
    const oversized = newTally();
    const field = MARKER + 'd'.repeat(OVERSIZED_FIELD_BYTES);
    const oversizedBody = JSON.stringify({
      device_id: field,
      platform: field,
      device_name: field,
      purpose: 'login',
    });
    await pool(OVERSIZED_CHALLENGES, async (i) => {
      const answer = await send(sandbox.port, attacker(i), appHost, {
        method: 'POST',
        path: '/api/app/device/challenge',
        body: oversizedBody,
      }).catch((error: Error) => error);
      record(oversized, 'oversized challenge', answer, true);
    });
    lines.push(describeTally('1 MB challenges', oversized, Date.now() - started));

    // 2. Wrong passwords against the owner's account, from devices that are not the owner's.
    started = Date.now();
    const guesses = newTally();
    // With 200 devices and 10,000 attempts, each device makes 50 guesses. As 200 is a multiple of
    // the ten addresses, a given device always comes from the same one.
    const strangers = Array.from({ length: 200 }, () => new TestDevice());
    await pool(SIGN_IN_ATTEMPTS, async (i) => {
      const agent = attacker(i);
      const device = strangers[i % strangers.length] as TestDevice;
      try {
        const challenge = await send(sandbox.port, agent, appHost, {
          method: 'POST',
          path: '/api/app/device/challenge',
          body: JSON.stringify({
            device_id: device.deviceId,
            platform: 'android',
            purpose: 'login',
          }),
        });
        record(guesses, 'stranger challenge', challenge, true);
        // Refused a challenge, the attacker signs over one of its own making and tries anyway.
        const issued = challengeOf(challenge) ?? { challenge_id: 'f'.repeat(32), nonce: 'guess' };
        const login = await send(sandbox.port, agent, appHost, {
          method: 'POST',
          path: '/api/app/login',
          body: signInBody(device, DEMO_USERNAME, `wrong-guess-${i}`, issued),
        });
        record(guesses, 'stranger sign-in', login, true);
      } catch (error) {
        // Reached when either request of the pair fails in transport, so a failed challenge is
        // also filed under the sign-in label and its sign-in is not sent.
        record(guesses, 'stranger sign-in', error as Error, true);
      }
    });
    lines.push(describeTally(`${SIGN_IN_ATTEMPTS} wrong sign-ins`, guesses, Date.now() - started));

    // 3. Malformed requests of twenty kinds.
    started = Date.now();
    const broken = newTally();
    await pool(MALFORMED_REQUESTS, async (i) => {
      const { call, raw } = malformed(i, appHost);
      // Uses the same rotation as attacker, so raw and ordinary requests come from the same set of
      // addresses.
      const address = ATTACKER_ADDRESSES[i % ATTACKER_ADDRESSES.length] as string;
      const answer = await (
        raw !== undefined
          ? sendRaw(sandbox.port, address, raw)
          : send(sandbox.port, attacker(i), appHost, call as Call)
      ).catch((error: Error) => error);
      // The parser's own refusals carry no trustworthy path, so they must be envelopes too.
      const mustBeEnvelope = raw !== undefined || (call?.path.startsWith('/api/') ?? false);
      // The path is judged as sent, not as resolved, so /api/../../../../etc/passwd must also be
      // answered with an envelope.
      record(broken, `malformed #${i % 20}`, answer, mustBeEnvelope);
    });
    lines.push(describeTally('malformed', broken, Date.now() - started));

    // 4. The owner, on the owner's device.
    const after = await signInAs(sandbox, ownerAgent, appHost, owner, DEFAULT_DEMO_PASSWORD);
    // If the challenge was refused there is no login answer, and the refusal's own code is
    // reported instead.
    const ownerCode = codeOf(after.login ?? after.challenge);
    const sizeAfter = databaseBytes(dataDir);
    const growth = sizeAfter.total - sizeBefore.total;
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    lines.push(
      `database with its log: ${kib(sizeBefore.total)} before, ${kib(sizeAfter.total)} after ` +
        `(file ${kib(sizeAfter.file)}, log ${kib(sizeAfter.log)}), grew ${kib(growth)} ` +
        `(limit ${MAX_GROWTH_BYTES / 1024 / 1024} MB)`,
    );
    lines.push(`owner sign-in after the run: code ${String(ownerCode)}`);

    // Growth of exactly 10,485,760 bytes already fails, as the promise is to stay below the limit.
    if (growth >= MAX_GROWTH_BYTES) failures.push(`the database grew by ${growth} bytes`);
    if (ownerCode !== 200) failures.push(`the owner could not sign in (code ${String(ownerCode)})`);
    for (const [name, tally] of [
      ['oversized challenges', oversized],
      ['wrong sign-ins', guesses],
      ['malformed requests', broken],
    ] as const) {
      // Refusals such as 4xx answers are expected and do not count here. A transport error does,
      // since a dropped request leaves the promises untested.
      if (tally.serverErrors + tally.notEnvelope + tally.echoed + tally.transportErrors > 0) {
        failures.push(`${name}: ${tally.firstProblem ?? 'a problem'}`);
      }
    }
  } finally {
    // Idle keep-alive connections are dropped before the sandbox closes, so they cannot hold up
    // its shutdown. The directory goes last because the database inside it is in use until then.
    for (const agent of [ownerAgent, ...attackerAgents]) agent.destroy();
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  // Runs only if the phases completed. An exception above still cleans up but skips this report,
  // and the unhandled rejection makes Node exit non-zero.
  for (const line of lines) console.log(line);
  if (failures.length > 0) {
    for (const failure of failures) console.error(`FAILED: ${failure}`);
    // Sets the code without exiting at once, so output still being written is not cut off.
    process.exitCode = 1;
  } else {
    console.log('all promises held');
  }
}

void main();
