import { randomUUID } from 'node:crypto';

import type { APIRequestContext, Page } from '@playwright/test';

import { registerParts, TestDevice } from '../../sandbox/src/testing/test-sandbox';
import { appOrigin } from './journey';
import { openLobby } from './lobby';

const registerPath = '/api/app/user/register';

/** The password of every player registered here. */
export const apiPlayerPassword = 'correct-horse-1';

let accounts = 0;

/**
 * Registers a fresh player over the sandbox's HTTP API exactly as a device would (challenge,
 * canonical text, device signature) and answers the player's name and access token.
 */
export async function registerPlayerOverApi(
  request: APIRequestContext,
  prefix: string,
): Promise<{ username: string; token: string }> {
  accounts += 1;
  const username = `${prefix}${Date.now() % 100000}${accounts}`;
  const device = new TestDevice(randomUUID(), 'web', 'Journey browser');
  const parts = registerParts({
    email: `${username}@example.com`,
    password: apiPlayerPassword,
    username,
  });
  const challengeAnswer = await request.post(`${appOrigin()}/api/app/device/challenge`, {
    headers: { 'x-app': 'zelvo' },
    data: { device_id: device.deviceId, platform: device.platform, purpose: parts.purpose },
  });
  const challenge = ((await challengeAnswer.json()) as { data: Record<string, string> }).data;
  const timestamp = Math.floor(Date.now() / 1000);
  const digest = device.digest([parts.purpose, ...parts.signed, device.deviceId, device.platform]);
  const canonical = [
    'v1',
    'POST',
    registerPath,
    challenge.challenge_id,
    challenge.nonce,
    String(timestamp),
    digest,
  ].join('\n');
  const answer = await request.post(`${appOrigin()}${registerPath}`, {
    headers: { 'x-app': 'zelvo' },
    data: {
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
  const body = (await answer.json()) as { data?: { token?: unknown } };
  const token = body.data?.token;
  if (typeof token !== 'string') throw new Error(`Registration failed: ${JSON.stringify(body)}`);
  return { username, token };
}

/**
 * Opens the app with a stored sign-in, as after an earlier session on this device. The token is
 * placed once per tab, so a later sign-out in the journey is not undone by a reload.
 */
export async function openLobbyAs(
  page: Page,
  token: string,
  environment = 'sandbox',
): Promise<void> {
  await page.addInitScript(
    ([stored, name]) => {
      if (window.sessionStorage.getItem('journey.token-placed') === stored) return;
      window.sessionStorage.setItem('journey.token-placed', stored);
      window.localStorage.setItem('zelvo.remote_config.environment', name);
      window.localStorage.setItem('zelvo.access_token', stored);
    },
    [token, environment] as const,
  );
  await openLobby(page);
}
