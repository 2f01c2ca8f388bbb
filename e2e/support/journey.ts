import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

export const appOrigin = (): string => {
  const origin = process.env.E2E_APP_ORIGIN;
  if (!origin) throw new Error('The sandbox is not running (global setup did not start it).');
  return origin;
};

const artifacts = join(__dirname, '..', 'artifacts');

/** Saves the end state of a journey for people to look at. */
export async function saveEndState(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`), fullPage: false });
}

/** Opens the app with empty storage, as on a fresh install. */
export async function openFreshApp(page: Page): Promise<void> {
  await page.goto(appOrigin() + '/');
}
