/*
 * Starts sandboxes for tests and plays the app's part against them. startTestSandbox ties a
 * sandbox to a clock that the test moves, and callApi injects a request and reads the JSON answer.
 * Signed operations build on these: a challenge is fetched for a TestDevice, signedBody signs it
 * together with the request's values, and sendSigned posts the result to the path that was signed.
 * registerPlayer and signIn run that whole chain and return a token. The sandbox and the signing
 * code read the same clock, so their times agree unless a test sets a timestamp of its own.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { FastifyInstance } from 'fastify';

import type { SandboxOptions } from '../context';
import { DEFAULT_DEMO_PASSWORD } from '../accounts/players';
import { createSandbox, DEFAULT_TOKEN_TTL_SECONDS, type Sandbox } from '../server';

/** A clock tests move by hand. */
export class TestClock {
  /**
   * Date.UTC counts months from 0, so the default is noon on a January day. A fixed start gives
   * each run the same times.
   */
  constructor(public nowMs: number = Date.UTC(2026, 0, 15, 12, 0, 0)) {}

  /**
   * An arrow property rather than a method, because it is handed over detached as `clock.now` and
   * must keep its `this`.
   */
  readonly now = (): number => this.nowMs;

  /**
   * Changes only what now() returns; real timers do not fire because of it.
   */
  advance(ms: number): void {
    this.nowMs += ms;
  }
}

/**
 * The test that starts it owns it and must await dispose, or the app stays open and a temporary
 * folder is left behind.
 */
export interface TestSandbox {
  readonly sandbox: Sandbox;
  readonly app: FastifyInstance;
  /**
   * The clock the sandbox itself reads, so advancing it moves the server's time as well.
   */
  readonly clock: TestClock;
  readonly dataDir: string;
  /** Host header values of the two origins. */
  readonly appHost: string;
  readonly gameHost: string;
  dispose(): Promise<void>;
}

/** A sandbox over a fresh temporary data folder, answering through `app.inject`. */
export async function startTestSandbox(
  overrides: Partial<SandboxOptions> = {},
  clock: TestClock = new TestClock(),
): Promise<TestSandbox> {
  // A folder passed in stays the caller's and is not deleted by dispose, so its data can outlive
  // this sandbox.
  const dataDir = overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-sandbox-'));
  // Settings are pinned so that a developer's environment cannot change what tests see.
  const sandbox = await createSandbox({
    port: 0,
    listen: false,
    clock: clock.now,
    faults: false,
    tokenTtlSeconds: DEFAULT_TOKEN_TTL_SECONDS,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    ...overrides,
    dataDir,
  });
  // The clock returned is the second argument, so a custom clock belongs there and not in the
  // overrides.
  return {
    sandbox,
    app: sandbox.app,
    clock,
    dataDir,
    appHost: new URL(sandbox.url).host,
    gameHost: new URL(sandbox.gameOrigin).host,
    dispose: async () => {
      // Close comes before the removal, so the folder is not deleted under a running sandbox.
      await sandbox.close();
      if (overrides.dataDir === undefined) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * `status` is the HTTP status, while `code` and `data` are lifted from the JSON body and are
 * undefined when it has no such fields.
 */
export interface ApiAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
  readonly code: unknown;
  readonly data: unknown;
  readonly headers: Record<string, unknown>;
}

export interface ApiCall {
  readonly token?: string;
  /**
   * A string is sent as it stands, any other value as JSON, and undefined sends no body.
   */
  readonly body?: unknown;
  readonly host?: string;
  readonly headers?: Record<string, string>;
  /** The caller's address as the service sees it; 127.0.0.1 unless given. */
  readonly remoteAddress?: string;
}

/** One request; the answer's body is read as JSON (an empty object when it is not). */
export async function callApi(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  call: ApiCall = {},
): Promise<ApiAnswer> {
  // Caller headers may replace the default x-app, but `host` and `token` are applied afterwards
  // and win over both.
  const headers: Record<string, string> = { 'x-app': 'zelvo', ...call.headers };
  if (call.host !== undefined) headers.host = call.host;
  if (call.token !== undefined) headers.authorization = `Bearer ${call.token}`;
  let payload: string | undefined;
  if (typeof call.body === 'string') {
    // Lets a test send malformed JSON. No content type is added here, so the caller must give one
    // if the route needs it.
    payload = call.body;
  } else if (call.body !== undefined) {
    payload = JSON.stringify(call.body);
    // Keeps a content type the caller has set, provided its name is written in lower case.
    headers['content-type'] ??= 'application/json';
  }
  const response = await app.inject({
    method,
    url,
    headers,
    ...(payload === undefined ? {} : { payload }),
    ...(call.remoteAddress === undefined ? {} : { remoteAddress: call.remoteAddress }),
  });
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(response.body);
    // JSON such as `null` or `5` parses but has no fields, so the empty object stays.
    if (typeof parsed === 'object' && parsed !== null) body = parsed as Record<string, unknown>;
  } catch {
    body = {};
  }
  return {
    status: response.statusCode,
    body,
    code: body.code,
    data: body.data,
    headers: response.headers,
  };
}

/** Object fields of an answer's data, for terse assertions. */
export function dataOf(answer: ApiAnswer): Record<string, unknown> {
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    // Shows the whole body, so a refused request reveals its code in the test output. Lists are
    // rejected too; read those from `answer.data`.
    throw new Error(`Expected object data, got ${JSON.stringify(answer.body)}`);
  }
  return data as Record<string, unknown>;
}

const P256_SPKI_PREFIX = hexToBytes('3059301306072a8648ce3d020106082a8648ce3d030107034200');

/**
 * Puts the fixed header in front of the key: 26 bytes plus a 65-byte uncompressed point give 91
 * bytes, then base64. The header suits only that key form, so a compressed key must not be passed.
 */
export function spkiBase64(publicKey: Uint8Array): string {
  const spki = new Uint8Array(P256_SPKI_PREFIX.length + publicKey.length);
  spki.set(P256_SPKI_PREFIX);
  spki.set(publicKey, P256_SPKI_PREFIX.length);
  return Buffer.from(spki).toString('base64');
}

/**
 * The app's side of a device-signed request, written independently of the sandbox's verifier so
 * the two check each other.
 */
export class TestDevice {
  readonly secretKey: Uint8Array;
  readonly publicKey: string;

  /**
   * Without arguments each device gets its own id and key. Pass `secretKey` to rebuild a device
   * whose key is already known to a sandbox.
   */
  constructor(
    readonly deviceId: string = randomUUID(),
    readonly platform: string = 'android',
    readonly deviceName: string = 'Pixel Test',
    secretKey?: Uint8Array,
  ) {
    this.secretKey = secretKey ?? p256.utils.randomSecretKey();
    // `false` asks for the uncompressed point, the form spkiBase64 needs.
    this.publicKey = spkiBase64(p256.getPublicKey(this.secretKey, false));
  }

  /**
   * The NUL separator keeps field borders apart: 'ab','c' and 'a','bc' would otherwise hash alike.
   * The order of the fields counts, and the result is 64 hex digits.
   */
  digest(fields: readonly string[]): string {
    return bytesToHex(sha256(utf8ToBytes(fields.join('\u0000'))));
  }

  /**
   * The text goes in unhashed, since the library applies SHA-256 itself by default.
   */
  sign(text: string): string {
    return Buffer.from(p256.sign(utf8ToBytes(text), this.secretKey, { format: 'der' })).toString(
      'base64',
    );
  }
}

export type TestPurpose = 'login' | 'register' | 'retrieve_password';

/**
 * Used both as the URL to post to and as a line of the signed text, so the two cannot drift apart.
 */
const SIGNED_PATH: Record<TestPurpose, string> = {
  login: '/api/app/login',
  register: '/api/app/user/register',
  retrieve_password: '/api/app/retrieve/password/code',
};

export interface SignedRequestParts {
  readonly purpose: TestPurpose;
  /** The operation's own body fields, in the order the app sends them. */
  readonly fields: Readonly<Record<string, string>>;
  /** The values covered by the digest, between the purpose and the device id and platform. */
  readonly signed: readonly string[];
}

export interface SigningOptions {
  /** Unix seconds to sign with; defaults to the sandbox clock. */
  readonly timestamp?: number;
  /**
   * Giving one skips the challenge request, which lets a test reuse or alter an earlier challenge.
   */
  readonly challenge?: { readonly challenge_id: string; readonly nonce: string };
  /** Purpose to ask the challenge for, when a test wants a mismatch. */
  readonly challengePurpose?: string;
  /** Address both the challenge request and the signed request come from. */
  readonly remoteAddress?: string;
}

export async function requestChallenge(
  app: FastifyInstance,
  device: TestDevice,
  purpose: string,
  remoteAddress?: string,
): Promise<{ challenge_id: string; nonce: string }> {
  // The challenge is asked for with this device's id and platform, the same two values that
  // signedBody later puts in the digest.
  const answer = await callApi(app, 'POST', '/api/app/device/challenge', {
    body: { device_id: device.deviceId, platform: device.platform, purpose },
    ...(remoteAddress === undefined ? {} : { remoteAddress }),
  });
  const data = dataOf(answer);
  return { challenge_id: String(data.challenge_id), nonce: String(data.nonce) };
}

/** Builds the body exactly as the app would: own fields, device fields, challenge, proof. */
export async function signedBody(
  test: TestSandbox,
  device: TestDevice,
  parts: SignedRequestParts,
  options: SigningOptions = {},
): Promise<Record<string, unknown>> {
  const challenge =
    options.challenge ??
    (await requestChallenge(
      test.app,
      device,
      options.challengePurpose ?? parts.purpose,
      options.remoteAddress,
    ));
  // Whole seconds, rounded down: a clock at 12,999 ms signs with 12.
  const timestamp = options.timestamp ?? Math.floor(test.clock.now() / 1000);
  // For a login the order is 'login', username, password, device id, platform. The device name and
  // public key are sent but not covered.
  const digest = device.digest([parts.purpose, ...parts.signed, device.deviceId, device.platform]);
  // Seven lines without a trailing newline. The path and digest use the real purpose even when the
  // challenge was asked for another one, which is how a mismatch is produced.
  const canonical = [
    'v1',
    'POST',
    SIGNED_PATH[parts.purpose],
    challenge.challenge_id,
    challenge.nonce,
    String(timestamp),
    digest,
  ].join('\n');
  // Device and proof fields come after the operation's own and win if names clash. Password
  // recovery sends no public key. The timestamp travels as a number but is signed as its decimal
  // text.
  return {
    ...parts.fields,
    device_id: device.deviceId,
    platform: device.platform,
    device_name: device.deviceName,
    ...(parts.purpose === 'retrieve_password' ? {} : { public_key: device.publicKey }),
    challenge_id: challenge.challenge_id,
    nonce: challenge.nonce,
    timestamp,
    signature: device.sign(canonical),
  };
}

export function loginParts(username: string, password: string): SignedRequestParts {
  return { purpose: 'login', fields: { username, pw: password }, signed: [username, password] };
}

export interface Registration {
  readonly email: string;
  readonly password: string;
  readonly username: string;
  readonly birthday?: string;
  readonly language?: string;
}

/**
 * Defaults are settled once, before both lists are built. A birthday filled in for the body alone
 * would leave the digest covering a different value.
 */
export function registerParts(registration: Registration): SignedRequestParts {
  const birthday = registration.birthday ?? '2000-01-01';
  const language = registration.language ?? 'en';
  return {
    purpose: 'register',
    fields: {
      email: registration.email,
      pw: registration.password,
      name: registration.username,
      birthday,
      language,
    },
    signed: [registration.email, registration.password, registration.username, birthday, language],
  };
}

/**
 * The language is signed along with the address, so changing it afterwards breaks the signature.
 */
export function recoveryCodeParts(email: string, lang = 'en'): SignedRequestParts {
  return { purpose: 'retrieve_password', fields: { email, lang }, signed: [email, lang] };
}

export const SIGNED_URL = SIGNED_PATH;

export async function sendSigned(
  test: TestSandbox,
  device: TestDevice,
  parts: SignedRequestParts,
  options: SigningOptions = {},
): Promise<ApiAnswer> {
  // Unless the options hold a challenge, each call fetches a fresh one, so two sends never share
  // it by accident.
  const body = await signedBody(test, device, parts, options);
  return callApi(test.app, 'POST', SIGNED_PATH[parts.purpose], {
    body,
    ...(options.remoteAddress === undefined ? {} : { remoteAddress: options.remoteAddress }),
  });
}

/**
 * Shared by all sandboxes in the process and never reset, so generated names do not repeat, even
 * between tests on the same data folder.
 */
let registrations = 0;

/** Registers a fresh account on `device` and answers its token. */
export async function registerPlayer(
  test: TestSandbox,
  device: TestDevice = new TestDevice(),
  registration: Partial<Registration> = {},
): Promise<{ token: string; username: string; email: string; password: string }> {
  // Counts up even when a username is given, so generated numbers can have gaps. The first
  // generated name is at the earliest 'player0001', and the email follows from the username.
  registrations += 1;
  const username = registration.username ?? `player${String(registrations).padStart(4, '0')}`;
  const full: Registration = {
    email: registration.email ?? `${username}@example.com`,
    password: registration.password ?? 'correct-horse-1',
    username,
    ...(registration.birthday === undefined ? {} : { birthday: registration.birthday }),
    ...(registration.language === undefined ? {} : { language: registration.language }),
  };
  const answer = await sendSigned(test, device, registerParts(full));
  const data = dataOf(answer);
  // dataOf has already thrown if there is no data object; this catches an object without a token.
  if (typeof data.token !== 'string')
    throw new Error(`Registration failed: ${JSON.stringify(answer.body)}`);
  // Includes the generated credentials, so that a test can pass them on to signIn.
  return { token: data.token, username, email: full.email, password: full.password };
}

export async function signIn(
  test: TestSandbox,
  device: TestDevice,
  identifier: string,
  password: string,
): Promise<string> {
  // Runs a full challenge and signature round for the given device, so a failed sign-in throws
  // instead of returning an empty token.
  const answer = await sendSigned(test, device, loginParts(identifier, password));
  const data = dataOf(answer);
  if (typeof data.token !== 'string')
    throw new Error(`Sign-in failed: ${JSON.stringify(answer.body)}`);
  return data.token;
}
