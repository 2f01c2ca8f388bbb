import { type APIRequestContext, expect, test, type Page } from '@playwright/test';

import { apiPlayerPassword, openLobbyAs, registerPlayerOverApi } from './support/api-player';
import { appOrigin, saveEndState } from './support/journey';
import { gameFrame, openGameCard, openGamesTab, openLobby } from './support/lobby';
import { pullDown } from './support/pull-to-refresh';
import { signIn } from './support/sign-in';

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** What the player does on another device meanwhile, straight through the lobby's API. */
async function onAnotherDevice(request: APIRequestContext, token: string, path: string) {
  const answer = await request.fetch(`${appOrigin()}/api${path}`, {
    method: path.startsWith('/game/') ? 'POST' : 'GET',
    headers: { 'x-app': 'zelvo', authorization: `Bearer ${token}` },
    ...(path.startsWith('/game/') ? { data: { lang: 'en' } } : {}),
  });
  const envelope = (await answer.json()) as { code?: unknown };
  if (envelope.code !== 200) throw new Error(`${path} answered ${JSON.stringify(envelope)}`);
}

async function unfoldSettings(page: Page): Promise<void> {
  await page.getByTestId('profile-service-settings').click();
  await expect(page.getByTestId('language-settings-section')).toBeVisible();
}

test('a guest profile invites to sign in; settings switch language and appearance on every page', async ({
  page,
}) => {
  const backgroundOf = (testID: string) =>
    page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);

  await openLobby(page);
  await openGamesTab(page);
  await openProfileTab(page);
  await expect(page.getByTestId('profile-guest-header')).toBeVisible();
  await expect(page.getByText('歡迎來到遊戲世界')).toBeVisible();
  await expect(page.getByTestId('profile-login')).toHaveText('登入');

  // A page opened before the change is built anew in the new settings when it comes back.
  await page.getByTestId('profile-service-help').click();
  await expect(page.getByTestId('legal-content-title')).toHaveText('幫助中心');
  await page.getByTestId('legal-content-back').click();

  await unfoldSettings(page);
  await expect(page.getByTestId('theme-settings-section')).toBeVisible();
  await expect(page.getByTestId('profile-account-security')).toHaveCount(0);
  await page.getByTestId('theme-segment-light').click();
  await page.getByTestId('language-segment-english').click();
  await expect(page.getByText('Welcome to the game world')).toBeVisible();
  await expect(page.getByTestId('bottom-tab-games')).toHaveAttribute('aria-label', 'Games');
  await page.getByTestId('theme-segment-dark').click();

  await page.getByTestId('profile-service-help').click();
  await expect(page.getByTestId('legal-content-title')).toHaveText('Help Centre');
  await expect.poll(() => backgroundOf('legal-content-page')).toBe('rgb(8, 8, 8)');
  await page.getByTestId('legal-content-back').click();

  // The games tab, kept behind the profile, follows too.
  await page.getByTestId('bottom-tab-games').click();
  await expect(page.getByTestId('games-page').getByText('Games', { exact: true })).toBeVisible();
  await saveEndState(page, 'player-corner-guest-settings');
});

test('help opens from the profile in both languages and follows a language change', async ({
  page,
}) => {
  await openLobby(page);
  await openProfileTab(page);
  await page.getByTestId('profile-service-help').click();
  await expect(page.getByTestId('legal-content-page')).toBeVisible();
  await expect(page.getByTestId('legal-content-title')).toHaveText('幫助中心');
  await expect(page.getByText(/^開始使用/)).toBeVisible();
  await expect(page.getByText(/<h2>|<p>/)).toHaveCount(0);
  await page.getByTestId('legal-content-back').click();
  await expect(page.getByTestId('legal-content-page')).toHaveCount(0);

  await unfoldSettings(page);
  await page.getByTestId('language-segment-english').click();
  await page.getByTestId('profile-service-help').click();
  await expect(page.getByTestId('legal-content-title')).toHaveText('Help Centre');
  await expect(page.getByText(/^Getting started/)).toBeVisible();
  await saveEndState(page, 'player-corner-help-english');
});

test('a player hearts a game, finds it in favourites and removes it there', async ({
  page,
  request,
}) => {
  const player = await registerPlayerOverApi(request, 'corner');
  await openLobbyAs(page, player.token);
  await openProfileTab(page);
  await expect(page.getByTestId('profile-display-name')).toHaveText(player.username);
  await expect(page.getByTestId('profile-stat-favorites-value')).toHaveText('0');

  await openGamesTab(page);
  const heart = page.getByTestId('game-favorite-coinDragon');
  await expect(heart).toHaveAttribute('aria-label', '收藏');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-label', '取消收藏');

  await openProfileTab(page);
  await expect(page.getByTestId('profile-stat-favorites-value')).toHaveText('1');
  await saveEndState(page, 'player-corner-player-profile');
  await page.getByTestId('profile-stat-favorites').click();
  await expect(page.getByTestId('favorites-grid')).toBeVisible();
  await expect(page.getByTestId('favorite-card-coinDragon')).toBeVisible();

  // A heart given elsewhere shows once the page's refresh control is pressed, with the cards
  // already shown kept meanwhile.
  await onAnotherDevice(request, player.token, '/user/collect-game?game_id=spaceRobot');
  await expect(page.getByTestId('favorite-card-spaceRobot')).toHaveCount(0);
  await page.getByTestId('favorites-page').getByTestId('page-refresh-button').click();
  await expect(page.getByTestId('favorite-card-spaceRobot')).toBeVisible();
  await expect(page.getByTestId('favorite-card-coinDragon')).toBeVisible();
  await page.getByTestId('favorite-remove-spaceRobot').click();
  await expect(page.getByTestId('favorite-card-spaceRobot')).toHaveCount(0);

  await page.getByTestId('favorite-remove-coinDragon').click();
  await expect(page.getByTestId('favorite-card-coinDragon')).toHaveCount(0);
  await expect(page.getByTestId('favorites-empty')).toBeVisible();
  await saveEndState(page, 'player-corner-favourites-empty');
  await page.getByTestId('favorites-back').click();
  await expect(page.getByTestId('profile-stat-favorites-value')).toHaveText('0');
});

test('a game played shows first in recent games', async ({ page, request }) => {
  const player = await registerPlayerOverApi(request, 'corner');
  await openLobbyAs(page, player.token);
  await openGamesTab(page);
  await openGameCard(page, 'coinDragon');
  await expect(page.getByTestId('game-webview-coinDragon')).toBeVisible();
  await gameFrame(page).locator('#game-exit').click();
  await expect(page.getByTestId('games-page')).toBeVisible();

  await openProfileTab(page);
  await expect(page.getByTestId('profile-stat-recent-games-value')).toHaveText('1');
  await page.getByTestId('profile-stat-recent-games').click();
  const cards = page.locator('[data-testid^="recent-game-card-"]');
  await expect(cards.first()).toHaveAttribute('data-testid', 'recent-game-card-coinDragon');
  await saveEndState(page, 'player-corner-recent-games');

  // A game started on another device comes first after a finger pulls the list down.
  await onAnotherDevice(request, player.token, '/game/spaceRobot');
  await pullDown(page, page.getByTestId('recent-games-grid'), {
    whileHeld: () => expect(page.getByTestId('page-refresh-indicator')).toBeVisible(),
  });
  await expect(cards.first()).toHaveAttribute('data-testid', 'recent-game-card-spaceRobot');
  await expect(page.getByTestId('recent-game-card-coinDragon')).toBeVisible();
});

test('a player logs out through the confirmation; the next player sees only their own profile', async ({
  page,
  request,
}) => {
  const first = await registerPlayerOverApi(request, 'corner');
  const second = await registerPlayerOverApi(request, 'corner');
  await openLobbyAs(page, first.token);
  await openGamesTab(page);
  await page.getByTestId('game-favorite-coinDragon').click();
  await expect(page.getByTestId('game-favorite-coinDragon')).toHaveAttribute(
    'aria-label',
    '取消收藏',
  );
  await openProfileTab(page);
  await expect(page.getByTestId('profile-stat-favorites-value')).toHaveText('1');

  await page.getByTestId('profile-logout').click();
  await expect(page.getByText('確定登出？')).toBeVisible();
  await page.getByTestId('profile-logout-cancel').click();
  await expect(page.getByTestId('profile-signed-in-header')).toBeVisible();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('profile-logout-confirm').click();
  await expect(page.getByTestId('profile-guest-header')).toBeVisible();
  await expect(page.getByText(first.username)).toHaveCount(0);

  // The second player signs in on the same device.
  await signIn(page, `${second.username}@example.com`, apiPlayerPassword, second.username);
  await expect(page.getByText(first.username)).toHaveCount(0);
  await expect(page.getByTestId('profile-stat-favorites-value')).toHaveText('0');
  await page.getByTestId('profile-stat-favorites').click();
  await expect(page.getByTestId('favorites-empty')).toBeVisible();
  await expect(page.getByTestId('favorite-card-coinDragon')).toHaveCount(0);
  await saveEndState(page, 'player-corner-second-player');
});
