import { BetScope } from '../../features/bets/controllers/bets-controller';
import type { GameLaunchRequest } from '../../features/game-container/models/game-launch-request';
import { MemoryAccessTokenStore } from '../../shared/network/access-token-store';
import { AppHttp } from '../../shared/network/app-http';
import { NetworkClient } from '../../shared/network/network-client';
import { envelope, FakeFetch, reply } from '../../shared/network/testing/fake-fetch';
import { AppLanguage } from '../../shared/localization/app-language';
import { AppStrings } from '../../shared/localization/app-strings';
import { AppNetworkConfig } from '../app-network-config';
import { SnackBarController } from '../controllers/snack-bar-controller';
import { LobbyTab } from '../models/lobby-tab';
import type { PageNavigator } from '../navigation/page-navigator';
import type { AuthPageRenderer } from './lobby-page-openers';
import { LobbyShellState } from './lobby-shell-state';

const user = { uid: 'u7', name: 'lucky777', email: 'l@zelvo.test', collect_games: [] };

const created: { state: LobbyShellState; snackBar: SnackBarController }[] = [];

afterEach(() => {
  for (const { state, snackBar } of created.splice(0)) {
    state.dispose();
    snackBar.dispose();
  }
  AppHttp.resetForTests();
  AppNetworkConfig.resetForTests();
});

function createShell(
  answer: (path: string) => ReturnType<FakeFetch['handler']>,
  options: { token?: string; pushPage?: jest.Mock; renderAuthPage?: AuthPageRenderer } = {},
) {
  const fetch = new FakeFetch((request) => answer(new URL(request.url).pathname));
  AppHttp.resetForTests(new NetworkClient({ fetch: fetch.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'sandbox',
    apiBaseUrl: 'https://lobby.test/api',
    assetBaseUrl: 'https://lobby.test/assets/',
    allowedGameHosts: new Set(['games.test']),
  });
  const tokens = new MemoryAccessTokenStore();
  AppHttp.client.configureTokenStore(tokens);
  if (options.token) void tokens.save(options.token);
  const navigator = {
    popToRoot: jest.fn(),
    pushPage: options.pushPage ?? jest.fn(async () => undefined),
  };
  const snackBar = new SnackBarController();
  const state = new LobbyShellState({
    navigator: navigator as unknown as PageNavigator,
    snackBar,
    strings: () => new AppStrings(AppLanguage.english),
    renderAuthPage: options.renderAuthPage ?? (() => null),
    pushGameContainer: jest.fn(async (_request: GameLaunchRequest) => undefined),
  });
  created.push({ state, snackBar });
  return { state, fetch, navigator };
}

const ok = (path: string) => {
  if (path === '/api/user/info') return envelope(200, user);
  if (path === '/api/user/betting-log') return envelope(200, { rows: [{ id: 1 }], total: 1 });
  return envelope(200, []);
};

async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

test('the first loads start in order: games, the bets feed, recommendations, the ranking', async () => {
  const { state, fetch } = createShell(ok);
  state.start();
  await settle();
  expect(fetch.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
    '/api/games?is_new=1',
    '/api/games',
    '/api/stat/rank-list',
    '/api/games?is_recommen=1',
    '/api/stat/rank-ten',
  ]);
});

test('the feed, the ranking and my bets reach their own readers without rebuilding the shell', async () => {
  const { state } = createShell(ok);
  const rebuilds = jest.fn();
  const readers = jest.fn();
  state.addListener(rebuilds);
  state._betsController.addListener(readers);
  state._rankingController.addListener(readers);
  await state._betsController.loadFromApi();
  await state._rankingController.loadTopPlayers();
  state._myBetsController.setAuthenticated(true);
  expect(readers).toHaveBeenCalledTimes(4);
  expect(rebuilds).not.toHaveBeenCalled();
});

test('a restored session opens my bets; signing out empties them and shows all bets', async () => {
  const { state } = createShell(ok, { token: 't-1' });
  await state._restoreSession();
  expect(state._myBetsController.isAuthenticated).toBe(true);
  await state._myBetsController.load();
  state._betsController.selectScope(BetScope.mine);
  await state._logout();
  expect(state._myBetsController.isAuthenticated).toBe(false);
  expect(state._myBetsController.model.records).toEqual([]);
  expect(state._betsController.scope).toBe(BetScope.all);
});

test('an expired sign-in empties my bets and shows all bets', async () => {
  let expired = false;
  const { state } = createShell((path) => (expired ? reply(401, '') : ok(path)), {
    token: 't-1',
  });
  await state._restoreSession();
  state._betsController.selectScope(BetScope.mine);
  expired = true;
  await state._myBetsController.load();
  expect(state._myBetsController.isAuthenticated).toBe(false);
  expect(state._betsController.scope).toBe(BetScope.all);
  expect(state._controller.tab).toBe(LobbyTab.profile);
});

describe('signing in for my bets', () => {
  test.each<[string, boolean | undefined, boolean]>([
    ['a sign-in', true, true],
    ['a cancelled sign-in page', undefined, false],
  ])('after %s it answers %p', async (_label, pageResult, answer) => {
    const pushPage = jest.fn(async () => pageResult);
    const { state } = createShell(ok, { pushPage });
    expect(await state._openLoginForMyBets()).toBe(answer);
    expect(pushPage).toHaveBeenCalledTimes(1);
  });

  test('answers false when the shell went away meanwhile', async () => {
    let close: (result: boolean) => void = () => {};
    const pushPage = jest.fn(() => new Promise<boolean>((resolve) => (close = resolve)));
    const { state } = createShell(ok, { pushPage });
    const answer = state._openLoginForMyBets();
    state.dispose();
    close(true);
    expect(await answer).toBe(false);
  });
});

test('see more winners switches to the ranking tab', () => {
  const { state } = createShell(ok);
  state._openRankingTab();
  expect(state._controller.tab).toBe(LobbyTab.ranking);
});
