import { expect, type Page } from '@playwright/test';

import { openFreshApp } from './journey';

/** Opens the app as a fresh guest and waits for the lobby. */
export async function openLobby(page: Page): Promise<void> {
  await openFreshApp(page);
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
}

/** Moves to the games tab and waits for the catalogue grid. */
export async function openGamesTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-games').click();
  await expect(page.getByTestId('games-page')).toBeVisible();
  await expect(page.getByTestId('games-library-grid')).toBeVisible();
}

/** Scrolls the virtualised grid until a game's card is rendered, then opens it. */
export async function openGameCard(page: Page, gameId: string): Promise<void> {
  const card = page.getByTestId(`game-card-${gameId}`);
  const grid = page.getByTestId('games-library-grid');
  for (let attempt = 0; attempt < 40 && (await card.count()) === 0; attempt += 1) {
    await grid.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  // The grid may redraw the card's cell while its rows settle; then the card is found again.
  await expect(async () => card.scrollIntoViewIfNeeded({ timeout: 2_000 })).toPass({
    timeout: 10_000,
  });
  await card.click();
}

export function gameFrame(page: Page) {
  return page.frameLocator('iframe');
}

/** The lobby's one snack bar, where short messages show. */
export function snackBar(page: Page) {
  return page.getByTestId('snack-bar');
}
