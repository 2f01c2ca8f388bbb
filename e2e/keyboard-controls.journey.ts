/*
 * Checks keyboard use of the app's tab lists, radios and check box. `pressRows` does the shared
 * work: it presses one key after another and compares focus, choice and tab stop after each. Its
 * rows form a chain, each starting where the previous one ended, so every test first clicks a
 * member to fix the starting point. Two behaviours are covered: in tab lists the arrows move only
 * the focus and Space or Enter chooses, while in the radio group the arrows choose as they move.
 */
import { expect, test, type Page } from '@playwright/test';

import { registerPlayerOverApi, openLobbyAs } from './support/api-player';
import { openGamesTab, openLobby } from './support/lobby';
import { openProfileTab } from './support/sign-in';

/**
 * One press on a control of a group: the key, the control that then holds the focus, and the
 * control then chosen (selected for a tab, checked for a radio or a check box).
 */
interface Row {
  readonly key: string;
  /**
   * The ending of a test id; `pressRows` puts the group's prefix in front of it.
   */
  readonly focus: string;
  /**
   * Differs from `focus` while the focus has moved on but nothing has been chosen yet.
   */
  readonly chosen: string;
}

/** Presses each row's key in turn and checks where the focus and the choice are after it. */
async function pressRows(
  page: Page,
  prefix: string,
  members: readonly string[],
  state: 'aria-selected' | 'aria-checked',
  rows: readonly Row[],
): Promise<void> {
  for (const row of rows) {
    // Named as its own step, so a failure shows which key press in the chain went wrong.
    await test.step(`${row.key} → focus on ${row.focus}, ${row.chosen} chosen`, async () => {
      await page.keyboard.press(row.key);
      await expect(page.getByTestId(`${prefix}${row.focus}`)).toBeFocused();
      // Checks all members, not just the chosen one, so a former choice that stays marked is
      // caught too.
      for (const member of members) {
        const control = page.getByTestId(`${prefix}${member}`);
        // The unchosen members must say `false` outright; a missing attribute fails.
        await expect(control).toHaveAttribute(state, String(member === row.chosen));
        // One tab stop per group: the chosen member.
        await expect(control).toHaveAttribute('tabindex', member === row.chosen ? '0' : '-1');
      }
    });
  }
}

test('the games category chips move with the arrows and are chosen with Space or Enter', async ({
  page,
}) => {
  await openLobby(page);
  await openGamesTab(page);
  const categories = ['all', 'slots', 'arcade', 'casual', 'instant'];
  // Puts both the focus and the choice on the first chip, the state the first row builds on.
  await page.getByTestId('games-category-all').click();
  await expect(page.getByTestId('games-category-all')).toBeFocused();
  // Covers both ends: ArrowRight on `instant` wraps to `all`, and ArrowLeft on `all` wraps back.
  // The choice stays on `arcade` throughout, until Space.
  await pressRows(page, 'games-category-', categories, 'aria-selected', [
    { key: 'ArrowRight', focus: 'slots', chosen: 'all' },
    { key: 'Space', focus: 'slots', chosen: 'slots' },
    { key: 'ArrowRight', focus: 'arcade', chosen: 'slots' },
    { key: 'Enter', focus: 'arcade', chosen: 'arcade' },
    { key: 'End', focus: 'instant', chosen: 'arcade' },
    { key: 'ArrowRight', focus: 'all', chosen: 'arcade' },
    { key: 'ArrowLeft', focus: 'instant', chosen: 'arcade' },
    { key: 'Home', focus: 'all', chosen: 'arcade' },
    { key: 'Space', focus: 'all', chosen: 'all' },
  ]);
});

test('the theme radios are chosen by the arrows, as the browser’s own radios are', async ({
  page,
}) => {
  await openLobby(page);
  await openProfileTab(page);
  await page.getByTestId('profile-service-settings').click();
  const modes = ['system', 'light', 'dark'];
  await page.getByTestId('theme-segment-system').click();
  // Focus and choice agree in every row, as each key also chooses. ArrowDown on `dark` wraps to
  // `system`, and ArrowUp on `system` wraps to `dark`.
  await pressRows(page, 'theme-segment-', modes, 'aria-checked', [
    { key: 'ArrowRight', focus: 'light', chosen: 'light' },
    { key: 'ArrowDown', focus: 'dark', chosen: 'dark' },
    { key: 'ArrowDown', focus: 'system', chosen: 'system' },
    { key: 'ArrowUp', focus: 'dark', chosen: 'dark' },
    { key: 'ArrowLeft', focus: 'light', chosen: 'light' },
    { key: 'Home', focus: 'system', chosen: 'system' },
  ]);
});

test('the sign-in mode tabs and the agreement box answer Space and Enter', async ({ page }) => {
  await openLobby(page);
  await openProfileTab(page);
  await page.getByTestId('profile-login').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();

  await page.getByTestId('auth-mode-login').click();
  // With two tabs, ArrowRight on the last one wraps to the first, so the third row lands on
  // `login`.
  await pressRows(page, 'auth-mode-', ['login', 'register'], 'aria-selected', [
    { key: 'ArrowRight', focus: 'register', chosen: 'login' },
    { key: 'Space', focus: 'register', chosen: 'register' },
    { key: 'ArrowRight', focus: 'login', chosen: 'register' },
    { key: 'Enter', focus: 'login', chosen: 'login' },
  ]);

  const box = page.getByTestId('auth-agreement');
  // Reached from the last field before it, as a person tabs down the form.
  await page.getByTestId('auth-password').click();
  const boxFocused = page.locator('[data-testid="auth-agreement"]:focus');
  // Allows up to six presses and stops as soon as the box is focused, so fields in between may
  // change. If it is never reached, the assertion after the loop fails.
  for (let stops = 0; stops < 6 && (await boxFocused.count()) === 0; stops += 1) {
    await page.keyboard.press('Tab');
  }
  await expect(box).toBeFocused();
  // The box starts unchecked and each press flips it, so the expected values alternate. Enter has
  // to toggle it just as Space does.
  const rows: readonly { key: string; checked: boolean }[] = [
    { key: 'Space', checked: true },
    { key: 'Space', checked: false },
    { key: 'Enter', checked: true },
  ];
  for (const row of rows) {
    await test.step(`${row.key} on the agreement box → checked ${row.checked}`, async () => {
      // Read, not acted on: where the page stands before the key.
      const scroll = await page.evaluate(() => window.scrollY);
      await page.keyboard.press(row.key);
      await expect(box).toHaveAttribute('aria-checked', String(row.checked));
      await expect(box).toBeFocused();
      // Space ticks the box instead of scrolling the page.
      expect(await page.evaluate(() => window.scrollY)).toBe(scroll);
    });
  }
});

test('the bets scope tabs move with the arrows, and Space on My Bets asks a guest to sign in', async ({
  page,
}) => {
  await openLobby(page);
  await page.getByTestId('bottom-tab-bets').click();
  await expect(page.getByTestId('bets-page')).toBeVisible();
  // Starts on `all`, the second of the two tabs, so ArrowLeft leads to `mine`.
  await page.getByTestId('bets-scope-all').click();
  await pressRows(page, 'bets-scope-', ['mine', 'all'], 'aria-selected', [
    { key: 'ArrowLeft', focus: 'mine', chosen: 'all' },
    { key: 'ArrowRight', focus: 'all', chosen: 'all' },
    { key: 'Home', focus: 'mine', chosen: 'all' },
  ]);
  // Kept out of the rows because it chooses no tab: the focus rests on `mine` after Home, and for
  // a guest the press opens the sign-in page instead.
  await page.keyboard.press('Space');
  await expect(page.getByTestId('auth-page')).toBeVisible();
});

test('the wallet history tabs move with the arrows and are chosen with Space or Enter', async ({
  page,
  request,
}) => {
  // The wallet journey needs a signed-in player, so an account is registered over the API and its
  // token opens the lobby.
  const { token } = await registerPlayerOverApi(request, 'kbhist');
  await openLobbyAs(page, token);
  await openProfileTab(page);
  await page.getByTestId('profile-wallet-summary').click();
  await page.getByTestId('wallet-history-button').click();
  await expect(page.getByTestId('wallet-history-page')).toBeVisible();
  await page.getByTestId('wallet-history-tab-0').click();
  // End and Home move the focus without choosing. The last row leaves tab 0 both focused and
  // chosen, which the check after it relies on.
  await pressRows(page, 'wallet-history-tab-', ['0', '1'], 'aria-selected', [
    { key: 'ArrowRight', focus: '1', chosen: '0' },
    { key: 'Space', focus: '1', chosen: '1' },
    { key: 'ArrowRight', focus: '0', chosen: '1' },
    { key: 'Enter', focus: '0', chosen: '0' },
    { key: 'End', focus: '1', chosen: '0' },
    { key: 'Home', focus: '0', chosen: '0' },
  ]);
  // The ledger shows again once its tab is chosen back.
  await expect(page.locator('[data-testid^="wallet-history-amount-"]').first()).toBeVisible();
});
