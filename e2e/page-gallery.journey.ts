/*
 * Walks a newly registered player through the pages that open above the profile and saves a
 * picture of them in the light and in the dark appearance. The walk starts signed out with
 * registration, sign-in and recovery, signs in through the page, then goes on to account security,
 * the wallet and the player's own corner. The usual step opens a page, waits for a piece of its
 * content, saves the picture, goes back and waits until the page has left the tree, so the next
 * step starts from a known place. Several waits expect empty states, which is why the player must
 * be new.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { apiPlayerPassword, registerPlayerOverApi } from './support/api-player';
import { saveEndState } from './support/journey';
import { openLobby } from './support/lobby';
import { openAccountSecurity, openProfileTab, submitSignIn } from './support/sign-in';

/**
 * The values also end the `theme-segment-` keys and the picture names, so renaming one here alone
 * breaks the lookup.
 */
type Look = 'light' | 'dark';

/** Picks the appearance among the profile's settings, unfolding them when they are folded. */
async function chooseAppearance(page: Page, look: Look): Promise<void> {
  await openProfileTab(page);
  const segment = page.getByTestId(`theme-segment-${look}`);
  // `isVisible` answers at once, without waiting, and is false for a segment that is hidden or not
  // in the tree. The settings row is pressed only then.
  if (!(await segment.isVisible())) await page.getByTestId('profile-service-settings').click();
  await segment.click();
  await expect(segment).toHaveAttribute('aria-checked', 'true');
}

/** The header's back button of the page on top; pages below it keep theirs in the tree. */
function backOf(page: Page, pageTestID: string): Locator {
  // With the account editor open above the withdrawal page, both hold a `page-back-button`. A
  // lookup across the whole page would match two, and Playwright refuses to click when a locator
  // is ambiguous.
  return page.getByTestId(pageTestID).getByTestId('page-back-button');
}

/**
 * Walks through every page the shell pushes, the way a player reaches each one, and keeps a
 * picture of each once its own content is in.
 */
async function walkThePages(page: Page, look: Look, username: string): Promise<void> {
  // In the dark walk `keep('wallet')` saves `gallery-wallet-dark`. The look in the name keeps the
  // two walks from using the same one.
  const keep = (name: string) => saveEndState(page, `gallery-${name}-${look}`);

  // Signed out: registration, sign-in and password recovery.
  await page.getByTestId('profile-register').click();
  // Registration and sign-in share `auth-page`, so the wait is for a control of the wanted form
  // and not for the page.
  await expect(page.getByTestId('auth-confirm-password')).toBeVisible();
  await keep('registration');
  await page.getByTestId('auth-back').click();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);

  await page.getByTestId('profile-login').click();
  await expect(page.getByTestId('auth-forgot-password')).toBeVisible();
  await keep('sign-in');
  await page.getByTestId('auth-forgot-password').click();
  await expect(page.getByTestId('password-recovery-email')).toBeVisible();
  await keep('password-recovery');
  await page.getByTestId('password-recovery-back').click();
  await expect(page.getByTestId('password-recovery-page')).toHaveCount(0);
  // Closing the recovery page leaves the sign-in form open below it, and the sign-in goes on from
  // there. The player was registered over the API, so the password is the constant that belongs to
  // that helper.
  await submitSignIn(page, username, apiPlayerPassword);
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-display-name')).toHaveText(username);

  // Account security and the devices below it.
  await openAccountSecurity(page);
  await expect(page.getByTestId('account-security-manageDevices')).toBeVisible();
  await keep('account-security');
  await page.getByTestId('account-security-manageDevices').click();
  await expect(page.getByTestId('device-management-capacity')).toBeVisible();
  await keep('devices');
  // Devices lie above account security, so the two are closed from the top down.
  await page.getByTestId('device-management-back').click();
  await expect(page.getByTestId('device-management-page')).toHaveCount(0);
  await page.getByTestId('account-security-back').click();
  await expect(page.getByTestId('account-security-page')).toHaveCount(0);

  // The wallet and the pages it opens, first in USDT, then in MYR.
  await page.getByTestId('profile-wallet-summary').click();
  await expect(page.getByTestId('wallet-balance-card-USDT')).toBeVisible();
  await keep('wallet');

  await page.getByTestId('wallet-history-button').click();
  // Even a player who has just registered has an entry here, so the wait is for a row and not for
  // an empty state.
  await expect(page.locator('[data-testid^="wallet-history-amount-"]').first()).toBeVisible();
  await keep('wallet-history');
  await backOf(page, 'wallet-history-page').click();
  await expect(page.getByTestId('wallet-history-page')).toHaveCount(0);

  await page.getByTestId('wallet-recharge-button').click();
  await expect(page.getByTestId('usdt-recharge-amount')).toBeVisible();
  await keep('usdt-recharge');
  await page.getByTestId('wallet-recharge-back-button').click();
  await expect(page.getByTestId('wallet-recharge-page')).toHaveCount(0);

  await page.getByTestId('wallet-withdraw-button').click();
  await expect(page.getByTestId('withdraw-no-account')).toBeVisible();
  await keep('usdt-withdrawal');
  await page.getByTestId('withdraw-add-account').click();
  await expect(page.getByTestId('withdraw-editor-wallet-address')).toBeVisible();
  await keep('usdt-account-editor');
  // The editor is left without saving anything, so the player still has no account when the walk
  // goes on.
  await backOf(page, 'withdraw-account-editor-page').click();
  await expect(page.getByTestId('withdraw-account-editor-page')).toHaveCount(0);
  await backOf(page, 'wallet-withdraw-page').click();
  await expect(page.getByTestId('wallet-withdraw-page')).toHaveCount(0);

  // This press changes where the same two buttons lead: recharge now shows channels instead of the
  // USDT amount, and withdrawal opens `wallet-payout-page` instead of `wallet-withdraw-page`. The
  // USDT pictures must therefore be taken before it. The button's label tells when the new default
  // has arrived.
  await page.getByTestId('wallet-balance-card-MYR').click();
  await expect(page.getByTestId('wallet-recharge-button')).toContainText('MYR');
  // The note that the default moved would cover the next pictures.
  await expect(page.getByTestId('snack-bar')).toBeHidden();

  await page.getByTestId('wallet-recharge-button').click();
  await expect(page.getByTestId('recharge-process-channel-fpx')).toBeVisible();
  await keep('channel-recharge');
  await page.getByTestId('wallet-recharge-back-button').click();
  await expect(page.getByTestId('wallet-recharge-page')).toHaveCount(0);

  await page.getByTestId('wallet-withdraw-button').click();
  await expect(page.getByTestId('payout-accounts-empty')).toBeVisible();
  await keep('bank-payout');
  await page.getByTestId('payout-add-account').click();
  await expect(page.getByTestId('payout-bank-select')).toBeVisible();
  await keep('payout-account-editor');
  await backOf(page, 'payout-account-editor-page').click();
  await expect(page.getByTestId('payout-account-editor-page')).toHaveCount(0);
  await backOf(page, 'wallet-payout-page').click();
  await expect(page.getByTestId('wallet-payout-page')).toHaveCount(0);
  await page.getByTestId('wallet-back-button').click();
  await expect(page.getByTestId('wallet-page')).toHaveCount(0);

  // The player's own corner: favourites, recent games, messages, help.
  await page.getByTestId('profile-stat-favorites').click();
  // Holds only while the walk itself marks no favourite; likewise, the recent games below stay
  // empty because no game is started on the way.
  await expect(page.getByTestId('favorites-empty')).toBeVisible();
  await keep('favourites');
  await page.getByTestId('favorites-back').click();
  await expect(page.getByTestId('favorites-page')).toHaveCount(0);

  await page.getByTestId('profile-stat-recent-games').click();
  await expect(page.getByTestId('recent-games-empty')).toBeVisible();
  await keep('recent-games');
  await page.getByTestId('recent-games-back').click();
  await expect(page.getByTestId('recent-games-page')).toHaveCount(0);

  await page.getByTestId('profile-stat-messages').click();
  await expect(page.getByTestId('messages-page')).toBeVisible();
  await keep('messages');
  await page.getByTestId('messages-back').click();
  await expect(page.getByTestId('messages-page')).toHaveCount(0);

  await page.getByTestId('profile-service-help').click();
  // Help opens in a page keyed as legal content, so the title shows that the right text was
  // opened. The next wait makes sure its body is in too.
  await expect(page.getByTestId('legal-content-title')).toHaveText('幫助中心');
  await expect(page.getByText(/^開始使用/)).toBeVisible();
  await keep('help');
  await page.getByTestId('legal-content-back').click();
  await expect(page.getByTestId('legal-content-page')).toHaveCount(0);

  // The play-responsibly page, where the profile offers it.
  const playResponsibly = page.getByTestId('profile-responsible-gaming');
  // `count` does not wait either: it takes the profile as it stands once help has closed. Where
  // the entry is absent, the walk ends without this picture and still passes.
  if ((await playResponsibly.count()) > 0) {
    await playResponsibly.click();
    await expect(page.getByTestId('responsible-gaming-reality-15')).toBeVisible();
    await keep('play-responsibly');
    await page.getByTestId('responsible-gaming-back').click();
    await expect(page.getByTestId('responsible-gaming-page')).toHaveCount(0);
  }
}

// `as const` keeps the two words as literal types, which `Look` requires; a plain array would give
// `string`.
for (const look of ['light', 'dark'] as const) {
  test(`every pushed page is drawn in the ${look} appearance`, async ({ page, request }) => {
    // Each appearance registers a player of its own, so neither walk finds traces of the other.
    const { username } = await registerPlayerOverApi(request, 'gallery');
    await openLobby(page);
    // Besides setting the look for all the pictures, this leaves the profile tab open, where the
    // walk expects to find the registration button.
    await chooseAppearance(page, look);
    await walkThePages(page, look, username);
  });
}
