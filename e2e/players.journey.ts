import { expect, test, type Page } from '@playwright/test';

import { saveEndState } from './support/journey';
import { openLobby } from './support/lobby';
import {
  injectFault,
  latestMailboxCode,
  openAccountSecurity,
  openProfileTab,
  register,
  signIn,
  signOut,
  submitSignIn,
  typeInto,
  uniquePlayer,
} from './support/sign-in';

const darkBackground = 'rgb(8, 8, 8)';

const backgroundOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);

test('a new player registers with a birthday and a language and lands signed in', async ({
  page,
}) => {
  const player = uniquePlayer('reg');
  await openLobby(page);
  await register(page, player, { birthday: '1998-03-05', languageOption: 'en' });
  // Choosing English for the account switched the app to English as well.
  await expect(page.getByTestId('bottom-tab-profile')).toContainText('Profile');
  await saveEndState(page, 'players-registered');
});

test('sign out, then sign in with the username and with the email; a wrong password says so', async ({
  page,
}) => {
  const player = uniquePlayer('both');
  await openLobby(page);
  await register(page, player);
  await signOut(page);
  await signIn(page, player.username, player.password, player.username);
  await signOut(page);
  await signIn(page, player.email, player.password, player.username);
  await signOut(page);

  await page.getByTestId('profile-login').click();
  await submitSignIn(page, player.username, 'not-the-password');
  await expect(page.getByTestId('snack-bar')).toContainText('密碼錯誤。');
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await saveEndState(page, 'players-wrong-password');
});

test('a forgotten password is reset with the mailed code, then the new one signs in', async ({
  page,
}) => {
  const player = uniquePlayer('reset');
  await openLobby(page);
  // The sandbox sends recovery codes only to devices that have signed in to the account.
  await register(page, player);
  await signOut(page);

  await page.getByTestId('profile-login').click();
  await page.getByTestId('auth-forgot-password').click();
  await expect(page.getByTestId('password-recovery-page')).toBeVisible();
  await typeInto(page, 'password-recovery-email', player.email);
  await page.getByTestId('password-recovery-send-code').click();
  await expect(page.getByTestId('snack-bar')).toContainText('驗證碼已寄出，請查看電子郵件。');
  const code = await latestMailboxCode(page.request, player.email);
  const newPassword = `${player.password}-new`;
  await typeInto(page, 'password-recovery-code', code);
  await typeInto(page, 'password-recovery-new-password', newPassword);
  await typeInto(page, 'password-recovery-confirm-password', newPassword);
  await page.getByTestId('password-recovery-submit').click();
  await expect(page.getByTestId('snack-bar')).toContainText('密碼已重設，請使用新密碼登入。');
  await expect(page.getByTestId('password-recovery-page')).toHaveCount(0);

  await submitSignIn(page, player.email, newPassword);
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-display-name')).toHaveText(player.username);
  await saveEndState(page, 'players-password-reset');
});

test('changing the password keeps the player signed in', async ({ page }) => {
  const player = uniquePlayer('change');
  await openLobby(page);
  await register(page, player);

  await openAccountSecurity(page);
  await saveEndState(page, 'players-account-security');
  await page.getByTestId('account-security-changePassword').click();
  const newPassword = `${player.password}-2`;
  await typeInto(page, 'password-recovery-old-password', player.password);
  await typeInto(page, 'password-recovery-new-password', newPassword);
  await typeInto(page, 'password-recovery-confirm-password', newPassword);
  await page.getByTestId('password-recovery-submit').click();
  await expect(page.getByTestId('snack-bar')).toContainText('密碼已成功修改。');
  await expect(page.getByTestId('password-recovery-page')).toHaveCount(0);
  await page.getByTestId('account-security-back').click();
  await expect(page.getByTestId('profile-display-name')).toHaveText(player.username);

  await signOut(page);
  await signIn(page, player.username, newPassword, player.username);
  await saveEndState(page, 'players-password-changed');
});

test('a device removed from another one ends up on the sign-in page at its next request', async ({
  page,
  browser,
}) => {
  const player = uniquePlayer('devices');
  await openLobby(page);
  await register(page, player);

  const otherContext = await browser.newContext();
  const other = await otherContext.newPage();
  await openLobby(other);
  await signIn(other, player.username, player.password, player.username);

  await openAccountSecurity(page);
  await page.getByTestId('account-security-manageDevices').click();
  const list = page.getByTestId('device-management-list');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('device-management-capacity')).toHaveText('2 / 5 台設備');
  await expect(list.getByText('目前設備')).toBeVisible();
  const removable = page.locator('[data-testid^="managed-device-"][data-testid$="-remove"]');
  await expect(removable).toHaveCount(1);
  await removable.click();
  await page.getByTestId('device-remove-confirm').click();
  await expect(page.getByTestId('snack-bar')).toContainText('設備已解除綁定。');
  await expect(removable).toHaveCount(0);
  await saveEndState(page, 'players-device-removed');

  await openAccountSecurity(other);
  await other.getByTestId('account-security-manageDevices').click();
  await expect(other.getByTestId('auth-page')).toBeVisible();
  await expect(other.getByTestId('device-management-page')).toHaveCount(0);
  await saveEndState(other, 'players-removed-device-signed-out');
  await otherContext.close();
});

test('an expired session opens the sign-in page once, over the profile tab', async ({ page }) => {
  const player = uniquePlayer('expiry');
  await openLobby(page);
  await register(page, player);
  await injectFault(page.request, '/api/app/devices', 'expired-session');

  await openAccountSecurity(page);
  await page.getByTestId('account-security-manageDevices').click();
  await expect(page.getByTestId('auth-page')).toHaveCount(1);
  await expect(page.getByTestId('device-management-page')).toHaveCount(0);
  await page.getByTestId('auth-back').click();
  await expect(page.getByTestId('profile-login')).toBeVisible();
  await saveEndState(page, 'players-session-expired');

  // Signing in again works from where the player was left.
  await signIn(page, player.username, player.password, player.username);
});

test('the account pages follow the dark appearance, down to the password and sign-in forms', async ({
  page,
}) => {
  const player = uniquePlayer('dark');
  await openLobby(page);
  await register(page, player);
  await openProfileTab(page);
  const dark = page.getByTestId('theme-segment-dark');
  if (!(await dark.isVisible())) await page.getByTestId('profile-service-settings').click();
  await dark.click();

  await openAccountSecurity(page);
  await expect.poll(() => backgroundOf(page, 'account-security-page')).toBe(darkBackground);
  await saveEndState(page, 'players-account-security-dark');

  await page.getByTestId('account-security-changePassword').click();
  await expect.poll(() => backgroundOf(page, 'password-recovery-page')).toBe(darkBackground);
  await typeInto(page, 'password-recovery-old-password', player.password);
  await saveEndState(page, 'players-password-change-dark');
  await page.getByTestId('password-recovery-back').click();
  await page.getByTestId('account-security-back').click();

  await signOut(page);
  await page.getByTestId('profile-login').click();
  await expect.poll(() => backgroundOf(page, 'auth-page-frame')).toBe(darkBackground);
  await typeInto(page, 'auth-email', player.username);
  await saveEndState(page, 'players-sign-in-dark');
});
