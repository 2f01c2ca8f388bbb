import { expect, test } from '@playwright/test';

import { openFreshApp, saveEndState } from './support/journey';
import { gameFrame, openGameCard, openGamesTab, openLobby } from './support/lobby';
import { pullDown } from './support/pull-to-refresh';

test('a guest browses the catalogue, plays a demo game and leaves with its exit button', async ({
  page,
}) => {
  await openLobby(page);
  await openGamesTab(page);

  await page.getByTestId('games-category-slots').click();
  await expect(page.getByTestId('game-card-coinDragon')).toBeVisible();
  await page.getByRole('button', { name: '熱門' }).first().click();
  await expect(page.getByTestId('games-library-grid')).toBeVisible();
  await page.getByTestId('games-category-all').click();

  await openGameCard(page, 'coinDragon');
  await expect(page.getByTestId('game-webview-coinDragon')).toBeVisible();
  const game = gameFrame(page);
  await expect(game.locator('#spin')).toBeVisible();
  await game.locator('#spin').click();
  await expect(game.locator('#result')).not.toBeEmpty();
  await saveEndState(page, 'game-playing');

  await game.locator('#game-exit').click();
  await expect(page.getByTestId('game-webview-coinDragon')).toHaveCount(0);
  await expect(page.getByTestId('games-page')).toBeVisible();
  await saveEndState(page, 'game-left');
});

test('the games grid reloads by a finger pulling it down and by its refresh button, keeping the cards', async ({
  page,
}) => {
  await openLobby(page);
  await openGamesTab(page);
  await expect(page.getByTestId('game-card-coinDragon')).toBeVisible();
  const catalogueLoads: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/games') catalogueLoads.push(sent.url());
  });

  const grid = page.getByTestId('games-library-grid');
  await pullDown(page, grid, {
    whileHeld: () => expect(page.getByTestId('page-refresh-indicator')).toBeVisible(),
  });
  await expect.poll(() => catalogueLoads.length).toBe(1);
  await expect(page.getByTestId('game-card-coinDragon')).toBeVisible();
  await expect(page.getByTestId('page-refresh-indicator')).toHaveCount(0);

  await page.getByTestId('games-page').getByTestId('page-refresh-button').click();
  await expect.poll(() => catalogueLoads.length).toBe(2);
  await expect(page.getByTestId('game-card-coinDragon')).toBeVisible();
  await expect(page.getByTestId('games-loading-state')).toHaveCount(0);
});

test('while a game opens, the overlay shows its message and its ring keeps turning', async ({
  page,
}) => {
  let answerLaunch: () => void = () => undefined;
  const launchAsked = new Promise<void>((asked) => {
    void page.route('**/api/game/*', async (route) => {
      asked();
      await new Promise<void>((answer) => {
        answerLaunch = answer;
      });
      await route.continue();
    });
  });
  await openLobby(page);
  await openGamesTab(page);
  await openGameCard(page, 'coinDragon');
  await launchAsked;
  await expect(page.getByTestId('lobby-blocking-loading-overlay')).toContainText('正在進入遊戲…');
  const ring = page.getByTestId('lobby-blocking-loading-indicator');
  await expect(ring).toBeVisible();
  const motion = await ring.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      name: style.animationName,
      repeats: style.animationIterationCount,
      running: element.getAnimations().filter((animation) => animation.playState === 'running')
        .length,
    };
  });
  expect(motion).toEqual({
    name: expect.not.stringMatching(/^none$/),
    repeats: 'infinite',
    running: 1,
  });
  answerLaunch();
  await expect(page.getByTestId('game-webview-coinDragon')).toBeVisible();
  await expect(page.getByTestId('lobby-blocking-loading-overlay')).toHaveCount(0);
});

test('a blocked navigation shows the error layer; Reload hides it and Exit leaves', async ({
  page,
}) => {
  await openLobby(page);
  await openGamesTab(page);
  await page.getByTestId('games-category-casual').click();
  await openGameCard(page, 'sandboxDiagnostics');
  const game = gameFrame(page);
  await expect(game.locator('#navigate-foreign')).toBeVisible();

  await game.locator('#navigate-foreign').click();
  await expect(page.getByTestId('game-container-retry')).toBeVisible();
  await saveEndState(page, 'game-blocked-navigation');
  await page.getByTestId('game-container-retry').click();
  await expect(page.getByTestId('game-container-retry')).toHaveCount(0);
  await expect(game.locator('#navigate-foreign')).toBeVisible();

  await game.locator('#navigate-foreign').click();
  await page.getByTestId('game-container-error-exit').click();
  await expect(page.getByTestId('games-page')).toBeVisible();
  await saveEndState(page, 'game-blocked-exit');
});

test('a launch link on a host that is not allowed shows the failure message and opens nothing', async ({
  page,
}) => {
  await page.route('**/api/game/*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        msg: 'success',
        data: { link: 'https://games.evil.test/play' },
      }),
    }),
  );
  await openLobby(page);
  await openGamesTab(page);
  await openGameCard(page, 'coinDragon');
  await expect(page.getByTestId('snack-bar')).toHaveText('操作失敗，請稍後再試。');
  await expect(page.locator('iframe')).toHaveCount(0);
  await saveEndState(page, 'game-host-refused');
});

test('an expired session during a request opens the profile tab', async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('zelvo.remote_config.environment', 'sandbox');
    window.localStorage.setItem('zelvo.access_token', 'expired-token');
  });
  // The shell may already be covered by the sign-in page when the journey looks.
  await openFreshApp(page);
  // The sign-in page opens over the profile tab; going back leaves the player there.
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.getByTestId('auth-back').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.getByTestId('bottom-tab-profile')).toHaveAttribute('aria-selected', 'true');
  await saveEndState(page, 'session-expired');
});
