/*
 * Drives the game search through the browser: as a guest in Chinese, as a signed-in player, and
 * with the feature switched off in the app's configuration. The helpers each wait for the state
 * they cause, so the next step starts from a settled page. The guest journey is one long chain in
 * which earlier searches build the recent list checked at its end, so its steps cannot be
 * reordered freely. Request listeners and routes are installed before the lobby opens.
 */
import { expect, test, type Page } from '@playwright/test';

import { openLobbyAs, registerPlayerOverApi } from './support/api-player';
import { appOrigin, saveEndState } from './support/journey';
import { gameFrame, openGamesTab, openLobby } from './support/lobby';

/**
 * Short enough that a word counts as one burst of typing. A gap longer than the field's own pause
 * would send partial words and break the single-request check.
 */
const keyDelayMs = 60;

/** Opens the search from the games header and checks the field took the focus. */
async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('games-search-button').click();
  await expect(page.getByTestId('game-search-page')).toBeVisible();
  await expect(page.getByTestId('game-search-field')).toBeFocused();
}

/** Types into the search field key by key, as a person does. */
async function typeSearch(page: Page, text: string): Promise<void> {
  // The keyboard types into whatever holds the focus, hence the click first. The value must then
  // equal `text` exactly, so the field has to be empty beforehand; `clearSearch` sees to that
  // between searches.
  const field = page.getByTestId('game-search-field');
  await field.click();
  await page.keyboard.type(text, { delay: keyDelayMs });
  await expect(field).toHaveValue(text);
}

async function clearSearch(page: Page): Promise<void> {
  await page.getByTestId('game-search-clear').click();
  await expect(page.getByTestId('game-search-field')).toHaveValue('');
  await expect(page.getByTestId('game-search-empty')).toBeVisible();
}

/**
 * Limits card lookups to the result list, because the games grid uses the same keys for its cards.
 */
const results = (page: Page) => page.getByTestId('game-search-results');

test('a guest finds games by an English word start and a Chinese part of a name, opens one and comes back to the recent searches', async ({
  page,
}) => {
  const searches: string[] = [];
  // Listens from before the first page load, so a search sent too early would be recorded as well.
  // Comparing the path alone ignores the query, and `searchParams` returns the keyword decoded.
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname === '/api/games/search') searches.push(url.searchParams.get('keyword') ?? '');
  });
  await openLobby(page);
  await openGamesTab(page);
  await openSearch(page);
  await expect(page.getByTestId('game-search-empty')).toContainText('輸入遊戲名稱搜尋');
  await saveEndState(page, 'game-search-start');

  await typeSearch(page, 'drag');
  // Waiting for the cards first matters: the list of requests is compared once, without retrying,
  // and by now the request has been sent.
  await expect(results(page).getByTestId('game-card-coinDragon')).toBeVisible();
  await expect(results(page).getByTestId('game-card-frostDragon')).toBeVisible();
  await expect(results(page).getByTestId('game-card-spaceRobot')).toHaveCount(0);
  // The typing rests once, so one request carries the whole word.
  expect(searches).toEqual(['drag']);
  await page.keyboard.press('Enter');
  await saveEndState(page, 'game-search-results');

  await clearSearch(page);
  await typeSearch(page, '巨龍');
  await expect(results(page).getByTestId('game-card-frostDragon')).toBeVisible();
  // `coinDragon` matched the English word but not the Chinese one, so its absence shows that the
  // results were replaced.
  await expect(results(page).getByTestId('game-card-coinDragon')).toHaveCount(0);

  // Typed without `typeSearch`, since the focus is still in the field and the text should be
  // appended.
  await page.keyboard.type('zz', { delay: keyDelayMs });
  await expect(page.getByTestId('game-search-field')).toHaveValue('巨龍zz');
  await expect(page.getByTestId('game-search-no-match')).toContainText('巨龍zz');
  await saveEndState(page, 'game-search-no-match');
  // Two presses remove the two letters, leaving 巨龍, and the earlier result comes back.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await results(page).getByTestId('game-card-frostDragon').click();
  await expect(page.getByTestId('game-webview-frostDragon')).toBeVisible();
  await gameFrame(page).locator('#game-exit').click();
  await expect(page.getByTestId('game-webview-frostDragon')).toHaveCount(0);
  await expect(page.getByTestId('game-search-page')).toBeVisible();

  await page.getByTestId('page-back-button').click();
  await expect(page.getByTestId('games-page')).toBeVisible();
  await openSearch(page);
  // The newest search stands first, and the abandoned 巨龍zz takes neither of the first two places.
  await expect(page.getByTestId('game-search-recent-0')).toHaveAccessibleName('巨龍');
  await expect(page.getByTestId('game-search-recent-1')).toHaveAccessibleName('drag');
  await saveEndState(page, 'game-search-recent');

  await page.getByTestId('game-search-recent-1').click();
  await expect(page.getByTestId('game-search-field')).toHaveValue('drag');
  await expect(results(page).getByTestId('game-card-coinDragon')).toBeVisible();
  await clearSearch(page);
  // Using a recent search again moves it to the front: the order was 巨龍, drag and now starts with
  // drag.
  await expect(page.getByTestId('game-search-recent-0')).toHaveAccessibleName('drag');

  await page.getByTestId('game-search-recent-clear').click();
  await expect(page.getByTestId('game-search-recent-0')).toHaveCount(0);
  await expect(page.getByTestId('game-search-empty')).toContainText('輸入遊戲名稱搜尋');
});

test('a signed-in player hearts a game found by search, and the games grid shows it', async ({
  page,
  request,
}) => {
  const { token } = await registerPlayerOverApi(request, 'seeker');
  await openLobbyAs(page, token);
  await openGamesTab(page);
  await openSearch(page);
  await typeSearch(page, 'robot');
  // Found by key rather than by name, because the name changes from 收藏 to 取消收藏 once pressed.
  const heart = results(page).getByTestId('game-favorite-spaceRobot');
  await expect(heart).toHaveAccessibleName('收藏');
  await expect(results(page).getByTestId('game-try-spaceRobot')).toHaveCount(0);
  await heart.click();
  await expect(heart).toHaveAccessibleName('取消收藏');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await saveEndState(page, 'game-search-hearted');

  await page.getByTestId('page-back-button').click();
  // There is no reload in between, so the grid has to pick up the heart set on the search page.
  await expect(
    page.getByTestId('games-library-grid').getByTestId('game-favorite-spaceRobot'),
  ).toHaveAccessibleName('取消收藏');
});

test('without the switch in its environment the search button only says that search is coming', async ({
  page,
}) => {
  // The served document turns search on; this journey needs one whose environment does not,
  // as a deployment without the search service would serve it.
  await page.route(`${appOrigin()}/app-config.json`, async (route) => {
    // Fetches the real document and edits it, so the other settings stay as served.
    const answer = await route.fetch();
    const document = (await answer.json()) as { environments: Record<string, object> };
    const environments = Object.fromEntries(
      Object.entries(document.environments).map(([name, environment]) => {
        // Drops `features` from each environment, so it does not matter which one the app selects.
        const { features: _features, ...rest } = environment as { features?: unknown };
        return [name, rest];
      }),
    );
    // Status and headers come from the real answer; only the body is replaced.
    await route.fulfill({ response: answer, json: { ...document, environments } });
  });
  await openLobby(page);
  await openGamesTab(page);

  await page.getByTestId('games-search-button').click();
  await expect(page.getByTestId('snack-bar')).toContainText('搜尋功能將在接入遊戲目錄後開放。');
  await expect(page.getByTestId('game-search-page')).toHaveCount(0);

  // The same press is repeated in English, with the route still in place. The expected text
  // differs, so a leftover Chinese message cannot satisfy it.
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('profile-service-settings').click();
  await page.getByTestId('language-segment-english').click();
  await page.getByTestId('bottom-tab-games').click();
  await page.getByTestId('games-search-button').click();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Search opens after the game catalog is connected.',
  );
  await expect(page.getByTestId('game-search-page')).toHaveCount(0);
  await saveEndState(page, 'game-search-off');
});
