import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { appOrigin } from './journey';

export interface NewPlayer {
  readonly email: string;
  readonly username: string;
  readonly password: string;
}

let counter = 0;

/** A player no other journey uses: the sandbox keeps one database for the whole run. */
export function uniquePlayer(prefix: string): NewPlayer {
  counter += 1;
  const tag = `${Date.now().toString(36)}${counter}`.slice(-8);
  const username = `${prefix}${tag}`
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .slice(0, 18);
  return { email: `${username}@example.test`, username, password: `pw-${tag}-secure` };
}

/** A person's pace between key presses, slow enough to outlast the page's own reveal scroll. */
const keyDelayMs = 45;

/**
 * Taps a field and types into it key by key, as a person does, then waits to see the whole text
 * in it: a field that lost its focus on the tap, or during typing, would hold less.
 */
export async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.click();
  await page.keyboard.type(text, { delay: keyDelayMs });
  await expect(field).toHaveValue(text);
  await expect(field).toBeFocused();
}

/**
 * Taps a field, selects what it holds and types over it at a person's pace; the field must end
 * up showing exactly what was typed.
 */
export async function retypeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text, { delay: 60 });
  await expect(field).toHaveValue(text);
}

/**
 * Types a birthday into the browser's date input the way a person does: a tap on its first
 * part, then the digits in the order the (en-US) input shows them, month, day and year.
 */
export async function typeBirthday(page: Page, isoDate: string): Promise<void> {
  const [year, month, day] = isoDate.split('-') as [string, string, string];
  const field = page.getByTestId('auth-birthday');
  await field.click({ position: { x: 6, y: 10 } });
  await page.keyboard.type(`${month}${day}${year}`, { delay: keyDelayMs });
  await expect(field).toHaveValue(isoDate);
}

/** Ticks the agreement box unless ticked, and sees it announce itself as checked. */
export async function acceptAgreement(page: Page): Promise<void> {
  const agreement = page.getByTestId('auth-agreement');
  await expect(agreement).toHaveAttribute('role', 'checkbox');
  if ((await agreement.getAttribute('aria-checked')) !== 'true') {
    await expect(agreement).toHaveAttribute('aria-checked', 'false');
    await agreement.click();
  }
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
}

export async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** Empties a field as a person does (select all, delete), then types the new text. */
async function clearAndType(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  if ((await field.inputValue()) !== '') {
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await typeInto(page, testID, text);
}

/** Types into the sign-in form that is on screen and submits it. */
export async function submitSignIn(page: Page, identifier: string, password: string) {
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await clearAndType(page, 'auth-email', identifier);
  await clearAndType(page, 'auth-password', password);
  await acceptAgreement(page);
  await page.getByTestId('auth-submit').click();
}

/** Signs in from the profile tab and waits for the signed-in profile. */
export async function signIn(page: Page, identifier: string, password: string, name?: string) {
  await openProfileTab(page);
  await page.getByTestId('profile-login').click();
  await submitSignIn(page, identifier, password);
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-logout')).toBeVisible();
  if (name) await expect(page.getByTestId('profile-display-name')).toHaveText(name);
}

/** Logs out through the profile's confirmation dialog. */
export async function signOut(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('profile-logout-confirm').click();
  await expect(page.getByTestId('profile-login')).toBeVisible();
}

/** Opens account security from the profile, where it sits among the unfolded settings. */
export async function openAccountSecurity(page: Page): Promise<void> {
  await openProfileTab(page);
  const entry = page.getByTestId('profile-account-security');
  if (!(await entry.isVisible())) await page.getByTestId('profile-service-settings').click();
  await entry.click();
}

/** Registers from the profile tab, choosing the birthday and the account language. */
export async function register(
  page: Page,
  player: NewPlayer,
  options: { birthday?: string; languageOption?: 'en' | 'zh_tw' } = {},
): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId('profile-register').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await typeInto(page, 'auth-email', player.email);
  await typeInto(page, 'auth-username', player.username);
  await typeBirthday(page, options.birthday ?? '1998-03-05');
  if (options.languageOption) {
    await page.getByTestId('auth-language').click();
    await page.getByTestId(`auth-language-option-${options.languageOption}`).click();
  }
  await typeInto(page, 'auth-password', player.password);
  await typeInto(page, 'auth-confirm-password', player.password);
  await acceptAgreement(page);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-display-name')).toHaveText(player.username);
}

/** The newest verification code the sandbox "sent" to this address. */
export async function latestMailboxCode(
  request: APIRequestContext,
  email: string,
): Promise<string> {
  const response = await request.get(
    `${appOrigin()}/dev/mailbox.json?email=${encodeURIComponent(email)}`,
  );
  const body = (await response.json()) as { messages: { code: string; sent_at: string }[] };
  const newest = [...body.messages].sort((a, b) => b.sent_at.localeCompare(a.sent_at))[0];
  if (!newest) throw new Error(`No mail for ${email}.`);
  return newest.code;
}

/** Makes the sandbox answer the next requests under a path with a fault. */
export async function injectFault(
  request: APIRequestContext,
  pathPrefix: string,
  fault: string,
  times = 1,
): Promise<void> {
  const response = await request.post(`${appOrigin()}/__sandbox/faults`, {
    data: { path_prefix: pathPrefix, fault, times },
  });
  expect(response.ok()).toBe(true);
}
