/** Pieces the lobby tab benchmarks share: a free port, a browser context, the demo sign-in. */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';

import { DEMO_USERNAME } from '../sandbox/src/accounts/players';
import type { Sandbox } from '../sandbox/src/server';
import { bakedPort, webRoot } from '../scripts/lib/web-export';
import { callApi, dataOf, loginParts, TestDevice } from '../sandbox/src/testing/test-sandbox';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Passed as the rate of Emulation.setCPUThrottlingRate, so 4 leaves a quarter of the speed: work
 * of 20 ms takes about 80 ms and then counts as a long task.
 */
export const CPU_SLOWDOWN = 4;

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * temporary server has closed, so the caller can bind the same number itself.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Tries the port by binding it. Any listen error counts as taken, and the probe is closed before
 * true is given, so the port can be bound again at once.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The export's baked port when it is free, so a run after another bench reuses its build. */
export async function choosePort(): Promise<number> {
  const baked = bakedPort(webRoot);
  if (baked !== null && (await portIsFree(baked))) return baked;
  return freePort();
}

/**
 * A copy of the web export for one bench's runs: a bench runs for many minutes, and an export
 * rebuilt meanwhile (by another bench, a journey or the service, for another tree or port) would
 * take the page away in the middle of a run.
 */
export function copyOfWebExport(): { readonly folder: string; readonly remove: () => void } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-web-'));
  fs.cpSync(webRoot, folder, { recursive: true });
  return { folder, remove: () => fs.rmSync(folder, { recursive: true, force: true }) };
}

/**
 * A new context has its own storage and cookies, so nothing carries over between runs; the caller
 * closes it. At a scale factor of 2 the 390 × 844 viewport renders as 780 × 1688 device pixels.
 */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
}

/** Signs the demo player in as the app does, with a device key of its own; answers the token. */
export async function demoToken(sandbox: Sandbox, password: string): Promise<string> {
  const host = new URL(sandbox.url).host;
  const device = new TestDevice();
  const parts = loginParts(DEMO_USERNAME, password);
  const challenge = await requestChallengeOn(sandbox, device, parts.purpose, host);
  // The clock counts milliseconds and the login uses whole seconds: 1,700,000,000,900 becomes
  // 1,700,000,000. This one value goes into both the signed text and the body.
  const timestamp = Math.floor(sandbox.ctx.now() / 1000);
  const digest = device.digest([parts.purpose, ...parts.signed, device.deviceId, device.platform]);
  // The order of these lines is part of what is signed. Challenge id, nonce and timestamp are sent
  // again in the body below, so a change to either place has to be made in both.
  const canonical = [
    'v1',
    'POST',
    '/api/app/login',
    challenge.challenge_id,
    challenge.nonce,
    String(timestamp),
    digest,
  ].join('\n');
  const answer = await callApi(sandbox.app, 'POST', '/api/app/login', {
    host,
    body: {
      ...parts.fields,
      device_id: device.deviceId,
      platform: device.platform,
      device_name: device.deviceName,
      public_key: device.publicKey,
      challenge_id: challenge.challenge_id,
      nonce: challenge.nonce,
      timestamp,
      signature: device.sign(canonical),
    },
  });
  const token = dataOf(answer).token;
  if (typeof token !== 'string') throw new Error('The demo sign-in gave no token.');
  return token;
}

async function requestChallengeOn(
  sandbox: Sandbox,
  device: TestDevice,
  purpose: string,
  host: string,
): Promise<{ challenge_id: string; nonce: string }> {
  // The shared helper sends no host header; the app origin's own host is needed here.
  const answer = await callApi(sandbox.app, 'POST', '/api/app/device/challenge', {
    host,
    body: { device_id: device.deviceId, platform: device.platform, purpose },
  });
  const data = dataOf(answer);
  return { challenge_id: String(data.challenge_id), nonce: String(data.nonce) };
}

/**
 * Sorts a copy, so the caller's run order stays as it was. [30, 10, 20] gives 20, [10, 20, 30, 40]
 * gives the mean of the middle two, 25, and an empty list gives 0.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Rounds for display only: [12.4, 10, 15.6] with "ms" reads "12 ms (10–16)". It needs at least one
 * value, since the minimum and maximum of nothing are infinite.
 */
export function spreadText(values: readonly number[], unit: string): string {
  const fixed = (value: number) => value.toFixed(0);
  return `${fixed(median(values))} ${unit} (${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`;
}
