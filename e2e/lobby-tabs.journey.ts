import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { loginParts, TestDevice } from '../sandbox/src/testing/test-sandbox';
import { registerPlayerOverApi } from './support/api-player';
import { saveEndState } from './support/journey';
import { gameFrame, openGameCard, openGamesTab, openLobby } from './support/lobby';
import { pullDown } from './support/pull-to-refresh';

const demoUsername = 'demoplayer';
const demoPassword = process.env.SANDBOX_DEMO_PASSWORD ?? 'zelvo-demo-1';

function appOrigin(): string {
  const origin = process.env.E2E_APP_ORIGIN;
  if (!origin) throw new Error('The journeys need the sandbox started by the global set-up.');
  return origin;
}

async function api(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Record<string, unknown>> {
  const response = await request.fetch(url, {
    method,
    headers: {
      'x-app': 'zelvo',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    ...(options.body === undefined ? {} : { data: options.body }),
  });
  const envelope = (await response.json()) as { code?: unknown; data?: unknown };
  if (envelope.code !== 200) throw new Error(`${url} answered ${JSON.stringify(envelope)}`);
  return (envelope.data ?? {}) as Record<string, unknown>;
}

/** Signs the demo player in the way the app does, with a device key of its own. */
async function demoToken(request: APIRequestContext): Promise<string> {
  const origin = appOrigin();
  const device = new TestDevice();
  const parts = loginParts(demoUsername, demoPassword);
  const challenge = await api(request, 'POST', `${origin}/api/app/device/challenge`, {
    body: { device_id: device.deviceId, platform: device.platform, purpose: parts.purpose },
  });
  const timestamp = Math.floor(Date.now() / 1000);
  const digest = device.digest([parts.purpose, ...parts.signed, device.deviceId, device.platform]);
  const canonical = [
    'v1',
    'POST',
    '/api/app/login',
    String(challenge.challenge_id),
    String(challenge.nonce),
    String(timestamp),
    digest,
  ].join('\n');
  const session = await api(request, 'POST', `${origin}/api/app/login`, {
    body: {
      ...parts.fields,
      device_id: device.deviceId,
      platform: device.platform,
      device_name: device.deviceName,
      public_key: device.publicKey,
      challenge_id: challenge.challenge_id,
      nonce: challenge.nonce,
      timestamp,
      signature: device.sign(canonical),
    },
  });
  if (typeof session.token !== 'string') throw new Error('The demo sign-in gave no token.');
  return session.token;
}

/** Starts the app with a saved sign-in, as after an earlier visit. */
async function restoreSession(page: Page, token: string): Promise<void> {
  await page.addInitScript((saved) => {
    window.localStorage.setItem('zelvo.remote_config.environment', 'sandbox');
    window.localStorage.setItem('zelvo.access_token', saved);
  }, token);
}

/** Plays `count` slot rounds for the player straight through the game-side API. */
async function placeBets(request: APIRequestContext, token: string, count: number) {
  const launch = await api(request, 'POST', `${appOrigin()}/api/game/coinDragon`, {
    token,
    body: { lang: 'en' },
  });
  const link = new URL(String(launch.link));
  const session = link.searchParams.get('s') ?? '';
  for (let round = 0; round < count; round += 1) {
    await api(request, 'POST', `${link.origin}/play-api/bet`, {
      headers: { 'x-launch-session': session },
      body: { stake: 100 },
    });
  }
}

test('home shows the carousel, the new games and the podium; a carousel page plays its game', async ({
  page,
}) => {
  await openLobby(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('home-recommendations')).toBeVisible();
  await expect(page.getByTestId('home-new-games-list')).toBeVisible();
  await expect(page.locator('[data-testid^="home-game-favorite-"]').first()).toBeVisible();
  const board = page.getByTestId('home-winners-board');
  await expect(board).toBeVisible();
  await expect(board.locator('[data-testid^="home-winner-"]')).toHaveCount(3);
  await saveEndState(page, 'home');

  // The carousel moves on every four seconds: right after it has, the shown page stays put.
  const dots = page.getByTestId('home-carousel-dots');
  const before = await dots.getAttribute('aria-label');
  await expect(dots).not.toHaveAttribute('aria-label', before ?? '', { timeout: 10_000 });
  await page.waitForTimeout(400);
  const action = page.locator('[data-testid^="home-recommendation-action-"]');
  const gameId = ((await action.getAttribute('data-testid')) ?? '').replace(
    'home-recommendation-action-',
    '',
  );
  expect(gameId).not.toBe('');
  await page
    .getByTestId(`home-recommendation-${gameId}`)
    .click({ position: { x: 40, y: 40 }, timeout: 3_000 });
  await expect(page.getByTestId(`game-webview-${gameId}`)).toBeVisible();
  await saveEndState(page, 'home-carousel-game');
});

test('see more on home leads to the games tab and to the ranking', async ({ page }) => {
  await openLobby(page);
  await page.getByTestId('home-winners-see-more').click();
  await expect(page.getByTestId('ranking-page')).toBeVisible();
  await page.getByTestId('bottom-tab-home').click();
  await page.getByTestId('home-new-games-see-more').click();
  await expect(page.getByTestId('games-page')).toBeVisible();
});

test('the ranking shows the podium and the list below it', async ({ page }) => {
  await openLobby(page);
  await page.getByTestId('bottom-tab-ranking').click();
  await expect(page.getByTestId('ranking-page')).toBeVisible();
  const podium = page.getByTestId('ranking-podium');
  await expect(podium).toBeVisible();
  for (const rank of [1, 2, 3]) {
    await expect(podium.getByTestId(`ranking-podium-${rank}`)).not.toBeEmpty();
  }
  await expect(page.getByTestId('ranking-player-4')).toBeVisible();
  await saveEndState(page, 'ranking');
});

test('a bet placed in a demo game shows in the feed after a refresh and in my bets', async ({
  page,
  request,
}) => {
  const token = await demoToken(request);
  await restoreSession(page, token);
  await openLobby(page);
  await openGamesTab(page);
  await openGameCard(page, 'coinDragon');
  const game = gameFrame(page);
  await expect(game.locator('#spin')).toBeVisible();
  await game.locator('#spin').click();
  await expect(game.locator('#result')).not.toBeEmpty();
  await game.locator('#game-exit').click();
  await expect(page.getByTestId('games-page')).toBeVisible();

  // The feed was loaded when the lobby opened, before the round: the page's refresh control
  // brings it anew.
  await page.getByTestId('bottom-tab-bets').click();
  const betsPage = page.getByTestId('bets-page');
  await expect(betsPage).toBeVisible();
  await betsPage.getByTestId('page-refresh-button').click();
  const feed = page.getByTestId('bets-records-list');
  await expect(feed.getByText(demoUsername).first()).toBeVisible();
  await saveEndState(page, 'bets-feed');

  await page.getByTestId('bets-scope-mine').click();
  const mine = page.getByTestId('my-bets-records-list');
  // The app opens in Traditional Chinese, so the game goes by its Chinese name.
  await expect(mine.getByText('金幣小龍').first()).toBeVisible();
  await saveEndState(page, 'my-bets');
});

test('a finger pulling the bets feed down from its top reloads it, with the indicator under the finger', async ({
  page,
  request,
}) => {
  await openLobby(page);
  await page.getByTestId('bottom-tab-bets').click();
  const feed = page.getByTestId('bets-records-list');
  await expect(feed).toBeVisible();

  // Someone else plays while the feed is on screen.
  const other = await registerPlayerOverApi(request, 'puller');
  await placeBets(request, other.token, 1);
  await expect(feed.getByText(other.username)).toHaveCount(0);

  const feedLoads: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/stat/rank-list') feedLoads.push(sent.url());
  });
  await pullDown(page, feed, {
    whileHeld: () => expect(page.getByTestId('page-refresh-indicator')).toBeVisible(),
  });
  await expect(feed.getByText(other.username).first()).toBeVisible();
  await expect.poll(() => feedLoads.length).toBe(1);
  await expect(page.getByTestId('page-refresh-indicator')).toHaveCount(0);

  // A short pull is a scroll, not a refresh.
  await pullDown(page, feed, { distance: 30 });
  await page.waitForTimeout(300);
  expect(feedLoads).toHaveLength(1);
  await saveEndState(page, 'bets-feed-pulled');
});

test('scrolling my bets loads the next page once', async ({ page, request }) => {
  const token = await demoToken(request);
  // More than one page of the player's own rounds.
  await placeBets(request, token, 25);
  const pagesAsked: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname === '/api/user/betting-log')
      pagesAsked.push(url.searchParams.get('page') ?? '');
  });
  await restoreSession(page, token);
  await openLobby(page);
  await page.getByTestId('bottom-tab-bets').click();
  await page.getByTestId('bets-scope-mine').click();
  const mine = page.getByTestId('my-bets-records-list');
  await expect(mine).toBeVisible();
  expect(pagesAsked).toEqual(['1']);

  for (let attempt = 0; attempt < 8; attempt += 1) {
    await mine.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
  await expect.poll(() => pagesAsked).toEqual(['1', '2']);
  await saveEndState(page, 'my-bets-next-page');
});
