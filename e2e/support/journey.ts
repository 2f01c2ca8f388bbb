import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { checkAccessibility } from './accessibility-check';

export const appOrigin = (): string => {
  const origin = process.env.E2E_APP_ORIGIN;
  if (!origin) throw new Error('The sandbox is not running (global setup did not start it).');
  return origin;
};

const artifacts = join(__dirname, '..', 'artifacts');

/** Saves the end state of a journey for people to look at, and checks it for accessibility. */
export async function saveEndState(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`), fullPage: false });
  await checkAccessibility(page, name);
}

/** How long the first screen may take before the journey's own checks take over. */
const FIRST_SCREEN_MS = 20_000;

/** Opens the app with empty storage, as on a fresh install, and checks the first screen. */
export async function openFreshApp(page: Page): Promise<void> {
  await page.goto(appOrigin() + '/');
  const lobby = page.getByTestId('lobby-shell');
  const failure = page.getByTestId('app-remote-config-gate-failure');
  const shown = await lobby
    .or(failure)
    .first()
    .waitFor({ state: 'visible', timeout: FIRST_SCREEN_MS })
    .then(() => true)
    .catch(() => false);
  // A journey that holds the start back checks what it waits for itself.
  if (!shown) return;
  if (await failure.isVisible()) {
    await checkAccessibility(page, 'start-failure');
    return;
  }
  // A start with a stored sign-in moves on by itself (its session loads, or the sign-in page
  // opens over an expired one) while the journey watches; its end states are checked instead.
  const signedIn = await page.evaluate(() => window.localStorage.getItem('zelvo.access_token'));
  if (signedIn !== null) return;
  // The first tab's content arrives just after the shell; the check wants it in place.
  await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined);
  await checkAccessibility(page, 'start');
}
