import { MemoryAccessTokenStore } from '../../shared/network/access-token-store';
import { AppHttp } from '../../shared/network/app-http';
import { NetworkClient } from '../../shared/network/network-client';
import {
  envelope,
  FakeFetch,
  reply,
  type RecordedRequest,
} from '../../shared/network/testing/fake-fetch';
import { AppStrings } from '../../shared/localization/app-strings';
import { AppLanguage } from '../../shared/localization/app-language';
import { AppNetworkConfig } from '../app-network-config';
import { SnackBarController } from '../controllers/snack-bar-controller';
import type { GameLaunchRequest } from '../../features/game-container/models/game-launch-request';
import { GameCategory } from '../../features/games/models/game-category';
import { GameSort } from '../../features/games/models/game-sort';
import { gameFixture } from '../../features/games/testing/controlled-games-api';
import { LobbyTab } from '../models/lobby-tab';
import type { PageNavigator } from '../navigation/page-navigator';
import type { AuthPageRenderer } from './lobby-page-openers';
import {
  AuthMode,
  LobbyShellState,
  runtimeConfigRefreshWindowMs,
  type LobbyFavoritesSource,
} from './lobby-shell-state';

const user = {
  uid: 'u7',
  name: 'lucky777',
  email: 'l@zelvo.test',
  balance: 12.5,
  currency: 'usdt',
  collect_games: ['g1'],
};

interface Harness {
  readonly state: LobbyShellState;
  readonly fetch: FakeFetch;
  readonly tokens: MemoryAccessTokenStore;
  readonly navigator: { popToRoot: jest.Mock; pushPage: jest.Mock };
  readonly snackBar: SnackBarController;
  readonly clock: { now: number };
  readonly pushGameContainer: jest.Mock<Promise<undefined>, [GameLaunchRequest]>;
  readonly prefetchImages: jest.Mock<void, [readonly string[]]>;
}

function paths(fetch: FakeFetch): string[] {
  return fetch.requests.map((request) => new URL(request.url).pathname);
}

/** A shell over a fake back end; `answer` decides per request path. */
function createShell(
  answer: (path: string, request: RecordedRequest) => ReturnType<FakeFetch['handler']>,
  options: {
    token?: string;
    refresh?: () => Promise<unknown>;
    environment?: string;
    favorites?: LobbyFavoritesSource;
    renderAuthPage?: AuthPageRenderer;
  } = {},
): Harness {
  const fetch = new FakeFetch((request) => answer(new URL(request.url).pathname, request));
  AppHttp.resetForTests(new NetworkClient({ fetch: fetch.fetch }));
  AppNetworkConfig.initialize({
    environmentName: options.environment ?? 'sandbox',
    apiBaseUrl: 'https://lobby.test/api',
    assetBaseUrl: 'https://lobby.test/assets/',
    allowedGameHosts: new Set(['games.test']),
  });
  const tokens = new MemoryAccessTokenStore();
  AppHttp.client.configureTokenStore(tokens);
  if (options.token) void tokens.save(options.token);
  const navigator = { popToRoot: jest.fn(), pushPage: jest.fn(async () => undefined) };
  const snackBar = new SnackBarController();
  const clock = { now: 1_000_000 };
  const pushGameContainer = jest.fn(async (_request: GameLaunchRequest) => undefined);
  const prefetchImages = jest.fn((_urls: readonly string[]) => undefined);
  const state = new LobbyShellState({
    prefetchImages,
    navigator: navigator as unknown as PageNavigator,
    snackBar,
    strings: () => new AppStrings(AppLanguage.english),
    now: () => clock.now,
    onRefreshRuntimeConfig: options.refresh,
    favorites: options.favorites,
    renderAuthPage: options.renderAuthPage,
    pushGameContainer,
  });
  created.push({ state, snackBar });
  return { state, fetch, tokens, navigator, snackBar, clock, pushGameContainer, prefetchImages };
}

const created: { state: LobbyShellState; snackBar: SnackBarController }[] = [];

const games = (path: string) => (path === '/api/games' ? envelope(200, []) : null);

afterEach(() => {
  for (const { state, snackBar } of created.splice(0)) {
    state.dispose();
    snackBar.dispose();
  }
  AppHttp.resetForTests();
  AppNetworkConfig.resetForTests();
});

describe('restoring a saved session', () => {
  it('signs the player in from the stored token and maps the user to the profile account', async () => {
    const { state } = createShell((path) => games(path) ?? envelope(200, user), { token: 't-1' });
    await state._restoreSession();
    expect(state._profileController.account).toMatchObject({
      displayName: 'lucky777',
      id: 'u7',
      level: 1,
      favoriteCount: 1,
      balance: 12.5,
      currency: 'USDT',
    });
  });

  it('stays a guest without a stored token and asks nothing', async () => {
    const { state, fetch } = createShell(() => envelope(200, user));
    await state._restoreSession();
    expect(state.isSignedIn).toBe(false);
    expect(fetch.requests).toHaveLength(0);
  });

  it('network down: stays a guest and keeps the token for the next start', async () => {
    const { state, tokens } = createShell(
      () => {
        throw new TypeError('Network request failed');
      },
      { token: 't-1' },
    );
    await state._restoreSession();
    expect(state.isSignedIn).toBe(false);
    expect(await tokens.read()).toBe('t-1');
  });

  it('a rejected token clears it, selects the profile tab and closes pages above the shell', async () => {
    const { state, tokens, navigator } = createShell(() => reply(401, ''), { token: 'stale' });
    await state._restoreSession();
    expect(await tokens.read()).toBeNull();
    expect(state._controller.tab).toBe(LobbyTab.profile);
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
  });
});

describe('expired sign-in', () => {
  it('two requests expiring at once reset the shell and open the sign-in page once', async () => {
    const renderAuthPage = jest.fn(() => null);
    const { state, navigator } = createShell(() => envelope(1005), {
      token: 't-1',
      renderAuthPage,
    });
    state._profileController.previewSignIn();
    await Promise.allSettled([AppHttp.get('/user/wallet'), AppHttp.get('/user/wallet')]);
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
    expect(navigator.pushPage).toHaveBeenCalledTimes(1);
    expect(state.isSignedIn).toBe(false);
  });

  it('does nothing once the shell is gone', async () => {
    const { state, navigator } = createShell(() => envelope(1005), { token: 't-1' });
    state.dispose();
    await AppHttp.get('/user/wallet').catch(() => undefined);
    expect(navigator.popToRoot).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  it('offline: the overlay shows, the token is cleared and the player becomes a guest', async () => {
    const { state, tokens } = createShell(
      () => {
        throw new TypeError('Network request failed');
      },
      { token: 't-1' },
    );
    state._profileController.previewSignIn();
    state.selectTab(LobbyTab.profile);
    const logout = state._logout();
    expect(state.isLoggingOut).toBe(true);
    await expect(logout).rejects.toBeDefined();
    expect(state.isLoggingOut).toBe(false);
    expect(state.isSignedIn).toBe(false);
    expect(await tokens.read()).toBeNull();
    expect(state._controller.tab).toBe(LobbyTab.profile);
  });

  it('runs one sign-out at a time', async () => {
    const { state, fetch } = createShell(() => envelope(200), { token: 't-1' });
    state._profileController.previewSignIn();
    await Promise.all([state._logout(), state._logout()]);
    expect(paths(fetch).filter((path) => path === '/api/logout')).toHaveLength(1);
  });
});

describe('configuration refresh before authentication', () => {
  it('shares one running refresh and skips another within five minutes of a success', async () => {
    let finish: () => void = () => undefined;
    const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { state, clock } = createShell(() => envelope(200), { refresh });
    const first = state._refreshRuntimeConfigBeforeAuthentication();
    const second = state._refreshRuntimeConfigBeforeAuthentication();
    finish();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(refresh).toHaveBeenCalledTimes(1);

    clock.now += runtimeConfigRefreshWindowMs - 1;
    await expect(state._refreshRuntimeConfigBeforeAuthentication()).resolves.toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);

    clock.now += 1;
    const third = state._refreshRuntimeConfigBeforeAuthentication();
    finish();
    await third;
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('answers false after a failed refresh and tries again next time', async () => {
    const refresh = jest.fn(async () => {
      throw new Error('offline');
    });
    const { state } = createShell(() => envelope(200), { refresh });
    await expect(state._refreshRuntimeConfigBeforeAuthentication()).resolves.toBe(false);
    await expect(state._refreshRuntimeConfigBeforeAuthentication()).resolves.toBe(false);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('answers true without a refresh operation', async () => {
    const { state } = createShell(() => envelope(200));
    await expect(state._refreshRuntimeConfigBeforeAuthentication()).resolves.toBe(true);
  });
});

describe('wallet availability and favourites for guests', () => {
  it.each([
    ['sandbox', true],
    [' Testing ', false],
  ])('environment %p gives wallet enabled %p', (environment, enabled) => {
    expect(createShell(() => envelope(200), { environment }).state.walletEnabled).toBe(enabled);
  });

  it("a guest's heart shows the not-signed-in message", () => {
    const { state, snackBar } = createShell(() => envelope(200));
    state._toggleFavorite('g1');
    expect(snackBar.current?.text).toBe('Not signed in，Sign in');
  });
});

describe('launching games', () => {
  const launchAnswer = (path: string) => {
    if (path === '/api/games') return envelope(200, [{ id: 'g9' }]);
    if (path.startsWith('/api/game/')) return envelope(200, { link: 'https://games.test/play' });
    return envelope(200);
  };

  it('opens a card of the games page by its id, in the language of the shell', async () => {
    const { state, fetch, pushGameContainer } = createShell(launchAnswer);
    await state._openGame(gameFixture('g7', { name: 'Coin Dragon' }));
    expect(paths(fetch)).toEqual(['/api/game/g7']);
    expect(JSON.parse(fetch.requests[0]?.body ?? '')).toEqual({ lang: 'en' });
    expect(pushGameContainer.mock.calls.map(([request]) => request.gameId)).toEqual(['g7']);
  });

  it.each([
    ['an id one of the lists holds opens that game', 'g9', ['g9']],
    ['an id no list holds does nothing', 'g404', []],
  ])('%s', async (_, id, opened) => {
    const { state, pushGameContainer } = createShell(launchAnswer);
    await state._gamesController.loadCategoryFromApi(GameCategory.all);
    await state._openGameById(id);
    expect(pushGameContainer.mock.calls.map(([request]) => request.gameId)).toEqual(opened);
  });
});

describe('the home tab artwork', () => {
  const game = (id: string, banner: boolean) => ({
    id,
    logo_en: `cards/${id}-en.svg`,
    logo_zh_tw: `cards/${id}-zh.svg`,
    ...(banner ? { recommen_pic_en: `banners/${id}-en.svg` } : {}),
  });

  it('is asked for as each first list arrives: the first banner and the first four new cards, once each', async () => {
    const newGames = ['n1', 'n2', 'n3', 'n4', 'n5'].map((id) => game(id, false));
    const recommended = [game('r0', false), game('r1', true), game('r2', true)];
    const { state, prefetchImages } = createShell((path, request) => {
      const query = new URL(request.url).searchParams;
      if (path !== '/api/games') return envelope(200);
      if (query.get('is_new') === '1') return envelope(200, newGames);
      if (query.get('is_recommen') === '1') return envelope(200, recommended);
      return envelope(200, [...newGames, ...recommended]);
    });
    state.start();
    // Every answer and its decoding settle within a few turns of the fake back end.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    const asked = prefetchImages.mock.calls.flatMap(([urls]) => urls);
    expect([...asked].sort()).toEqual(
      [
        'https://lobby.test/assets/banners/r1-en.svg',
        ...['n1', 'n2', 'n3', 'n4'].map((id) => `https://lobby.test/assets/cards/${id}-en.svg`),
      ].sort(),
    );
    expect(new Set(asked).size).toBe(asked.length);
  });

  it('is asked for inside the notification that hands a list over, ahead of any re-render', async () => {
    const { state, prefetchImages } = createShell((path, request) => {
      const query = new URL(request.url).searchParams;
      if (path === '/api/games' && query.get('is_new') === '1') {
        return envelope(200, [game('n1', false)]);
      }
      return envelope(200, []);
    });
    // A view re-renders in a microtask its subscription queues, as React's does.
    const askedByRender: boolean[] = [];
    state._homeGamesController.addListener(() => {
      if (state._homeGamesController.model.games.length === 0) return;
      queueMicrotask(() => askedByRender.push(prefetchImages.mock.calls.length > 0));
    });
    state.start();
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(askedByRender).toEqual([true]);
  });
});

describe('see more new games', () => {
  it('opens the games tab on the newest games and keeps the latest sort', async () => {
    const { state, fetch } = createShell((path) =>
      path === '/api/games' ? envelope(200, []) : envelope(200),
    );
    state._openNewestGames();
    await Promise.resolve();
    expect(state._controller.tab).toBe(LobbyTab.games);
    expect(state._gamesController.selectedSort).toBe(GameSort.latest);
    expect(new URL(fetch.last.url).searchParams.get('is_new')).toBe('1');
  });
});

describe('favourites', () => {
  it('asks the favourites source it was given, and marks nothing without one', () => {
    const marked = createShell(() => envelope(200), {
      favorites: { isFavorite: (id) => id === 'g1' },
    });
    expect([marked.state.isFavorite('g1'), marked.state.isFavorite('g2')]).toEqual([true, false]);
    expect(createShell(() => envelope(200)).state.isFavorite('g1')).toBe(false);
  });
});

describe('the profile refresh on tab changes', () => {
  it('runs when the player moves to the profile tab from another one, not when it is tapped again', async () => {
    const { state } = createShell(() => envelope(200));
    state._profileController.previewSignIn();
    const load = jest.fn(async () => undefined);
    state.session.addProfileLoad(load);
    state.selectTab(LobbyTab.profile);
    state.selectTab(LobbyTab.profile);
    state.selectTab(LobbyTab.home);
    state.selectTab(LobbyTab.profile);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('opening the sign-in page from the shell', () => {
  it('a guest on the home page sees the sign-in page, built in sign-in mode', async () => {
    const renderAuthPage = jest.fn<null, [{ mode: AuthMode }]>(() => null);
    const { state, navigator } = createShell(() => envelope(200), { renderAuthPage });
    navigator.pushPage.mockImplementationOnce(async (render: (pop: () => void) => unknown) => {
      render(() => undefined);
      return undefined;
    });
    state._openAccountFromHome();
    await Promise.resolve();
    expect(renderAuthPage.mock.calls.map(([inputs]) => inputs.mode)).toEqual([AuthMode.login]);
  });
});
