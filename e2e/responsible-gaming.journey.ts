/*
 * Checks the play-responsibly page and what its settings do elsewhere: a deposit limit in the
 * wallet, a reminder over a running game, and a break at the next launch. Each test for a player
 * registers one over the API, changes a setting on the page, leaves it, and then looks for the
 * effect where it should bite. The reminder tests run on Playwright's clock, which has to be
 * installed before the lobby opens, so that fifteen minutes pass in a jump. The last group repeats
 * the reminder in two languages and two appearances.
 */
import { expect, test, type Page } from '@playwright/test';

import { openLobbyAs, registerPlayerOverApi } from './support/api-player';
import { saveEndState } from './support/journey';
import { gameFrame, openGameCard, openGamesTab, openLobby, snackBar } from './support/lobby';
import { retypeInto } from './support/sign-in';

/**
 * Starts from the bottom tab bar, so it works from any tab but needs that bar in reach: a running
 * game has to be left first.
 */
async function openPlayResponsibly(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('profile-responsible-gaming').click();
  await expect(page.getByTestId('responsible-gaming-page')).toBeVisible();
}

async function leavePlayResponsibly(page: Page): Promise<void> {
  await page.getByTestId('responsible-gaming-back').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

test('a guest is asked to sign in before the play-responsibly page', async ({ page }) => {
  await openLobby(page);
  await page.getByTestId('bottom-tab-profile').click();
  // The status line belongs to a player's settings, so a guest must see the entry without it.
  await expect(page.getByTestId('profile-responsible-gaming-status')).toHaveCount(0);
  await page.getByTestId('profile-responsible-gaming').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
});

test('a daily limit refuses a larger recharge and lets a smaller one through', async ({
  page,
  request,
}) => {
  const { token } = await registerPlayerOverApi(request, 'limits');
  await openLobbyAs(page, token);
  await openPlayResponsibly(page);
  await retypeInto(page, 'responsible-gaming-limit-USDT-day-input', '20');
  await page.getByTestId('responsible-gaming-limit-USDT-day-set').click();
  await expect(snackBar(page)).toContainText('設定已儲存。');
  // Reads as used / limit. Nothing has been recharged yet, so setting 20 gives 0.00 / 20.00.
  await expect(page.getByTestId('responsible-gaming-limit-USDT-day-state')).toHaveText(
    '已用 0.00 / 20.00 USDT',
  );
  await saveEndState(page, 'responsible-gaming-page');
  await leavePlayResponsibly(page);
  await expect(page.getByTestId('profile-responsible-gaming-status')).toHaveText('已設定存款限額');

  await page.getByTestId('profile-wallet-summary').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await page.getByTestId('wallet-recharge-button').click();
  // With a limit of 20 and 0 used, 20 is left, so 25 must be refused. The message names both the
  // limit and the remainder, which are equal here because nothing has been used.
  await retypeInto(page, 'usdt-recharge-amount', '25');
  await page.getByTestId('usdt-recharge-submit').click();
  await expect(snackBar(page)).toContainText(
    '此次充值將超過您每 24 小時 20.00 USDT 的存款限額，尚餘 20.00 USDT。',
  );
  // Checked after the refusal has appeared, when a transfer panel would have had its chance to
  // open.
  await expect(page.getByTestId('usdt-transfer-panel')).toHaveCount(0);
  // 15 fits within the 20 that is left. It also shows that the refused 25 was not counted as used,
  // as then nothing would remain.
  await retypeInto(page, 'usdt-recharge-amount', '15');
  await page.getByTestId('usdt-recharge-submit').click();
  await expect(page.getByTestId('usdt-transfer-panel')).toBeVisible();
  // Accepts `15 USDT` and `15.00 USDT` but no other amount, such as `15.50 USDT`.
  await expect(page.getByTestId('usdt-deposit-amount')).toHaveText(/^15(\.00)? USDT$/);
  await saveEndState(page, 'responsible-gaming-limit-recharge');
});

test('a 15-minute reminder interrupts a running game, and a break refuses the next launch', async ({
  page,
  request,
}) => {
  const { token } = await registerPlayerOverApi(request, 'breaks');
  // Timers the page sets before the clock is installed would keep to real time and ignore the
  // jumps below. The installed clock still runs on by itself between jumps.
  await page.clock.install();
  await openLobbyAs(page, token);
  await openPlayResponsibly(page);
  await page.getByTestId('responsible-gaming-reality-15').click();
  await expect(page.getByTestId('responsible-gaming-reality-15')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await leavePlayResponsibly(page);

  await openGamesTab(page);
  await openGameCard(page, 'coinDragon');
  await expect(page.getByTestId('game-webview-coinDragon')).toBeVisible();
  await expect(gameFrame(page).locator('#spin')).toBeVisible();
  await gameFrame(page).locator('#spin').click();
  // Waits for the spin to come out before time jumps, so the round is over when the reminder
  // reports what was won or lost.
  await expect(gameFrame(page).locator('#result')).not.toBeEmpty();
  // Fourteen minutes and fifty seconds, so the reminder is not due yet; the ten seconds added
  // below bring it to 15:00. The gap also leaves room for the real seconds the steps themselves
  // take.
  await page.clock.fastForward('14:50');
  await expect(page.getByTestId('game-reality-check')).toHaveCount(0);
  await page.clock.fastForward('00:10');
  // The spin's outcome is not known beforehand, so the amount is matched by form: an optional sign
  // and two decimals, as in `-0.50` or `+1.20`.
  await expect(page.getByTestId('game-reality-check-message')).toHaveText(
    /^您已遊戲 15 分鐘。開啟遊戲後輸贏：[+-]?\d+\.\d{2} USDT。$/,
  );
  await saveEndState(page, 'responsible-gaming-reminder');
  await page.getByTestId('game-reality-check-keep').click();
  await expect(page.getByTestId('game-reality-check')).toHaveCount(0);
  // Keeping on must leave the game usable, and its exit is then needed to get back to the tab bar.
  await gameFrame(page).locator('#game-exit').click();
  await expect(page.getByTestId('game-webview-coinDragon')).toHaveCount(0);

  await openPlayResponsibly(page);
  await page.getByTestId('responsible-gaming-break-day').click();
  await page.getByTestId('responsible-gaming-break-confirm').click();
  // 暫停遊戲至 means that play is paused until a time. The time itself is left unchecked because it
  // depends on when the test runs.
  await expect(page.getByTestId('responsible-gaming-break-banner')).toContainText('暫停遊戲至');
  await leavePlayResponsibly(page);
  await expect(page.getByTestId('profile-responsible-gaming-status')).toContainText('暫停遊戲至');

  await openGamesTab(page);
  // The same card that opened a game earlier must now be refused, with the message shown and no
  // game view.
  await openGameCard(page, 'coinDragon');
  await expect(snackBar(page)).toContainText('您正在暫停遊戲，至');
  await expect(page.getByTestId('game-webview-coinDragon')).toHaveCount(0);
  await saveEndState(page, 'responsible-gaming-break-refused');
});

/**
 * Two languages by two appearances make four cases. The patterns have no closing `$`, so the
 * amount won or lost may be anything.
 */
const looks = [
  {
    language: 'traditionalChinese',
    theme: 'light',
    title: '負責任遊戲',
    reminder: /^您已遊戲 15 分鐘。/,
  },
  {
    language: 'traditionalChinese',
    theme: 'dark',
    title: '負責任遊戲',
    reminder: /^您已遊戲 15 分鐘。/,
  },
  {
    language: 'english',
    theme: 'light',
    title: 'Play responsibly',
    reminder: /^You have played for 15 minutes\. Won or lost since you opened the game: /,
  },
  {
    language: 'english',
    theme: 'dark',
    title: 'Play responsibly',
    reminder: /^You have played for 15 minutes\. Won or lost since you opened the game: /,
  },
] as const;

// Runs while the file loads and declares one test per entry. Titles must differ within a file,
// which holds because no two entries share both language and theme.
for (const look of looks) {
  test(`the page and the reminder read in ${look.language} with the ${look.theme} appearance`, async ({
    page,
    request,
  }) => {
    const { token } = await registerPlayerOverApi(request, 'looks');
    await page.clock.install();
    await openLobbyAs(page, token);
    await page.getByTestId('bottom-tab-profile').click();
    await page.getByTestId('profile-service-settings').click();
    await page.getByTestId(`theme-segment-${look.theme}`).click();
    await page.getByTestId(`language-segment-${look.language}`).click();
    // Waits until the choice is marked as taken before moving on, so the next page is opened in
    // the chosen language.
    await expect(page.getByTestId(`language-segment-${look.language}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await openPlayResponsibly(page);
    await expect(page.getByRole('heading', { name: look.title })).toBeVisible();
    await page.getByTestId('responsible-gaming-reality-15').click();
    await expect(page.getByTestId('responsible-gaming-reality-15')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await saveEndState(page, `responsible-gaming-page-${look.language}-${look.theme}`);
    await leavePlayResponsibly(page);

    await openGamesTab(page);
    await openGameCard(page, 'coinDragon');
    await expect(gameFrame(page).locator('#spin')).toBeVisible();
    // One jump of the full fifteen minutes. The moment just before the reminder is due is not
    // looked at here; this test is about wording and appearance.
    await page.clock.fastForward('15:00');
    await expect(page.getByTestId('game-reality-check-message')).toHaveText(look.reminder);
    await saveEndState(page, `responsible-gaming-reminder-${look.language}-${look.theme}`);
  });
}
