/*
 * Checks how the shell's state behaves while answers are late and what the shell passes to the
 * home page. createState builds the state alone over a fake back end, while renderShell in the
 * last group mounts the real shell in a navigator. In both, a handler picks the reply by request
 * path, and HeldAnswers can keep chosen paths waiting until a test releases them. The mocked home
 * page records its props, and the last group reads its results from that record.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GamesController } from '../../features/games/controllers/games-controller';
import { GameCategory } from '../../features/games/models/game-category';
import { ControlledGamesApi, gameFixture } from '../../features/games/testing/controlled-games-api';
import { RecentGame } from '../../features/recent-games/models/recent-game';
import type { HomePageProps } from '../../features/home/views/home-page';
import type { AppLifecycleState } from '../../platform/app-lifecycle';
import { FakeDeviceIdentity } from '../../platform/testing/fake-device-identity';
import { FakeSecureStorage } from '../../platform/testing/fake-secure-storage';
import { AppLanguage } from '../../shared/localization/app-language';
import { AppLocalizationScope } from '../../shared/localization/app-localization-scope';
import { AppStrings } from '../../shared/localization/app-strings';
import { MemoryAccessTokenStore } from '../../shared/network/access-token-store';
import { AppHttp } from '../../shared/network/app-http';
import { NetworkClient } from '../../shared/network/network-client';
import {
  envelope,
  FakeFetch,
  type FakeReply,
  type RecordedRequest,
} from '../../shared/network/testing/fake-fetch';
import { loadIconFonts, renderWithApp } from '../../test-support/render-with-app';
import { AppNetworkConfig } from '../app-network-config';
import { AppSettingsController } from '../controllers/app-settings-controller';
import { appSnackBar } from '../controllers/app-snack-bar';
import { SnackBarController } from '../controllers/snack-bar-controller';
import { AppNavigator } from '../navigation/app-navigator';
import { PageNavigator } from '../navigation/page-navigator';
import { SecureThemePreferenceStore } from '../services/theme-preference-store';
import { LobbyShell } from './lobby-shell';
import { LobbyShellState } from './lobby-shell-state';

// The home page is replaced by a recorder of what the shell hands it.
const mockHomeInputs: HomePageProps[] = [];
// Jest moves this call above the imports and lets its factory use outer variables only if their
// names start with "mock", so the recorder's name must keep that prefix. The array itself is
// touched only when the page renders, after it has been created.
jest.mock('../../features/home/views/home-page', () => ({
  HomePage: (props: HomePageProps) => {
    mockHomeInputs.push(props);
    return null;
  },
}));

// The app's life cycle is driven by the test.
const mockLifecycleListeners = new Set<(state: AppLifecycleState) => void>();
jest.mock('../../platform/app-lifecycle', () => ({
  ...jest.requireActual('../../platform/app-lifecycle'),
  // Subscribing reports no state by itself, so the shell hears of a change only when a test calls
  // the listeners. The returned removal takes an unsubscribed listener out of the set, and later
  // calls no longer reach it.
  subscribeAppLifecycle: (listener: (state: AppLifecycleState) => void) => {
    mockLifecycleListeners.add(listener);
    return () => mockLifecycleListeners.delete(listener);
  },
}));

jest.mock('../navigation/lazy-pages', () => ({
  ...jest.requireActual('../navigation/lazy-pages'),
  prefetchLazyTabs: jest.fn(() => Promise.resolve()),
}));

// The real module is not loaded at all here, so this component is its only export.
jest.mock('../../features/game-container/views/game-container-page', () => ({
  GameContainerPage: () => null,
}));

beforeAll(loadIconFonts);

const created: { dispose(): void }[] = [];

afterEach(() => {
  // splice(0) hands back the items and empties the list in one go, so nothing is disposed of a
  // second time after the next test.
  for (const item of created.splice(0)) item.dispose();
  // Emptied in place, because the mocked page keeps pushing into this same array.
  mockHomeInputs.length = 0;
  mockLifecycleListeners.clear();
  AppHttp.resetForTests();
  AppNetworkConfig.resetForTests();
  appSnackBar.hide();
});

/**
 * The player in the back end's own field names. The login and the user info path both answer with
 * it, so the two agree on who is signed in.
 */
const user = { uid: 'u7', name: 'lucky777', email: 'l@zelvo.test', collect_games: [] };

/**
 * Answers held per path until the test releases them; anything unheld, and anything asked again
 * after its release, answers at once. Nothing is left waiting, so no request time-out outlives a
 * test.
 */
class HeldAnswers {
  /**
   * A list for each path, since the same path may be asked several times before its release and
   * every one of those requests needs its own answer.
   */
  private readonly held = new Map<string, ((reply: FakeReply) => void)[]>();
  private readonly released = new Set<string>();

  constructor(private readonly heldPaths: readonly string[]) {}

  handle = (request: RecordedRequest, answer: (path: string) => FakeReply): FakeReply => {
    const path = new URL(request.url).pathname;
    // With '/api/user/info' held, the first request for it waits; one made after the release gets
    // answer(path), not the reply that was passed to release. Only the path is compared, so a
    // query string makes no difference.
    if (!this.heldPaths.includes(path) || this.released.has(path)) return answer(path);
    return new Promise((resolve) => {
      this.held.set(path, [...(this.held.get(path) ?? []), resolve]);
    });
  };

  release(path: string, reply: FakeReply): void {
    // Marked before the waiting requests are answered, so a request they lead to is not held again
    // with nobody left to release it. Releasing a path that was not asked for yet drops the given
    // reply and merely opens the path.
    this.released.add(path);
    for (const resolve of this.held.get(path) ?? []) resolve(reply);
    this.held.delete(path);
  }
}

function configureNetwork(handler: (request: RecordedRequest) => FakeReply): FakeFetch {
  const fetch = new FakeFetch(handler);
  // A new client for each set-up, so requests are recorded by this test's own fetch.
  AppHttp.resetForTests(new NetworkClient({ fetch: fetch.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'sandbox',
    apiBaseUrl: 'https://lobby.test/api',
    assetBaseUrl: 'https://cdn.test/assets/',
    allowedGameHosts: new Set(['games.test']),
  });
  return fetch;
}

/** The shell's state over a fake back end, without its view. */
function createState(answer: (path: string) => FakeReply, tokens = new MemoryAccessTokenStore()) {
  const fetch = configureNetwork((request) => answer(new URL(request.url).pathname));
  // Must follow configureNetwork: the token store is set on the current client, and that call has
  // just replaced it.
  AppHttp.client.configureTokenStore(tokens);
  const games = new ControlledGamesApi();
  const snackBar = new SnackBarController();
  const pushGameContainer = jest.fn(async () => undefined);
  // The navigator has just the two methods given here, hence the cast. Its pushPage never settles,
  // so a page the state opens counts as still open for the rest of the test.
  const state = new LobbyShellState({
    navigator: {
      pushPage: jest.fn(() => new Promise(() => undefined)),
      popToRoot: jest.fn(),
    } as unknown as PageNavigator,
    snackBar,
    strings: () => new AppStrings(AppLanguage.english),
    deviceIdentity: new FakeDeviceIdentity(),
    createGamesController: () => new GamesController(games),
    pushGameContainer,
  });
  // The state comes first so that it is disposed of while its snack bar is still in working order.
  created.push(state, snackBar);
  return { state, fetch, games, pushGameContainer };
}

/**
 * Names the paths that need real content, from the device challenge to the game launch. Anything
 * else gets a successful envelope around null, so side loads started by a sign-in do not meet an
 * error status.
 */
const signInAnswers = (path: string): FakeReply => {
  if (path === '/api/app/device/challenge') return envelope(200, { challenge_id: 'c', nonce: 'n' });
  if (path === '/api/app/login') return envelope(200, { token: 'tok-b', user });
  if (path === '/api/user/info') return envelope(200, user);
  if (path === '/api/app/devices') return envelope(200, { devices: [{ id: 1, is_current: true }] });
  // The link's host is the one configureNetwork allows, which lets the launch go through to the
  // game container.
  if (path.startsWith('/api/game/')) {
    return envelope(200, { link: 'https://games.test/play', orientation: 'portrait' });
  }
  return envelope(200, null);
};

describe('opening a game by its id', () => {
  // Gives each of the three lists one game of its own, so an id can be found in one list only.
  async function stateWithThreeLists() {
    const { state, games, fetch, pushGameContainer } = createState(signInAnswers);
    const loads = [
      state._recommendationsController.loadRecommendedFromApi(),
      state._homeGamesController.loadNewGamesFromApi(),
      state._gamesController.loadCategoryFromApi(GameCategory.all),
    ];
    // The calls stand in the order the loads were started, so the order of the array above decides
    // which list gets which game. They are read without a wait, so each load must reach the API
    // synchronously.
    const [first, second, third] = games.calls;
    first?.resolve([gameFixture('only-recommended')]);
    second?.resolve([gameFixture('only-newest')]);
    third?.resolve([gameFixture('only-catalogue')]);
    await Promise.all(loads);
    return { state, fetch, pushGameContainer };
  }

  it.each(['only-recommended', 'only-newest', 'only-catalogue'])(
    'finds %p in the list that holds it and launches it',
    async (id) => {
      const { state, fetch, pushGameContainer } = await stateWithThreeLists();
      await state._openGameById(id);
      // The launch path carries the id, which shows that the right game was asked for and not just
      // some game.
      expect(fetch.requests.map((request) => new URL(request.url).pathname)).toContain(
        `/api/game/${id}`,
      );
      expect(pushGameContainer).toHaveBeenCalledTimes(1);
    },
  );

  it('asks nothing for an id no list holds', async () => {
    const { state, fetch } = await stateWithThreeLists();
    await state._openGameById('nowhere');
    expect(fetch.requests.filter((request) => request.url.includes('/api/game/'))).toEqual([]);
  });
});

describe('signing in', () => {
  it("drops the recent games shown before, even while the new player's list is on its way", async () => {
    // Holding the new player's list rules out that its answer is what empties the old one.
    const held = new HeldAnswers(['/api/user/recently-game-list']);
    // The request is cast because handle reads nothing but its url.
    const { state } = createState((path) =>
      held.handle({ url: `https://lobby.test${path}` } as RecordedRequest, signInAnswers),
    );
    // Fills the list directly through its controller, as if an earlier player had left a game
    // there.
    await state._recentGamesController.load(async () => [
      new RecentGame({
        id: 'g-a',
        playerCount: null,
        nameEn: 'A game',
        nameZhTw: null,
        logoEnUrl: null,
        logoZhTwUrl: null,
      }),
    ]);
    expect(state._recentGamesController.games).toHaveLength(1);
    await state._login('lucky777', 'secret-pw');
    expect(state.isSignedIn).toBe(true);
    // The held answer has not arrived, so 'g-a' would still be listed if the sign-in left the
    // clearing to it.
    expect(state._recentGamesController.games).toEqual([]);
    // Lets the waiting request finish, so its time-out does not outlive the test.
    await act(async () => held.release('/api/user/recently-game-list', envelope(200, [])));
  });
});

describe('the home tab in the shell', () => {
  /** The real shell on the real navigator; the ranking's answer waits for the test. */
  async function renderShell() {
    // Holding the user info as well keeps the shell in its guest state until the test lets the
    // saved sign-in be restored.
    const held = new HeldAnswers(['/api/stat/rank-ten', '/api/user/info']);
    configureNetwork((request) => held.handle(request, signInAnswers));
    const tokens = new MemoryAccessTokenStore();
    // Saved before the shell is drawn, because the shell looks for a stored token when it starts.
    await tokens.save('tok-a');
    AppHttp.client.configureTokenStore(tokens);
    const api = new ControlledGamesApi();
    const navigator = new PageNavigator();
    const settings = new AppSettingsController({
      store: new SecureThemePreferenceStore(new FakeSecureStorage()),
    });
    const shell = (
      <LobbyShell
        createState={(options) =>
          new LobbyShellState({
            ...options,
            deviceIdentity: new FakeDeviceIdentity(),
            createGamesController: () => new GamesController(api),
          })
        }
      />
    );
    renderWithApp(
      <AppNavigator
        navigator={navigator}
        settings={settings}
        home={<AppLocalizationScope settings={settings}>{shell}</AppLocalizationScope>}
      />,
      { settings },
    );
    // An empty async act lets the promises started by the first render run before anything is
    // checked.
    await act(async () => {});
    return { held, navigator };
  }

  // Reads the props of the latest render, so it must be called again after each step; an object
  // kept from before shows the old values.
  const lastInputs = () => {
    const inputs = mockHomeInputs.at(-1);
    if (!inputs) throw new Error('The home page was never drawn.');
    return inputs;
  };

  it('stops the carousel while a page covers the shell or the app is away', async () => {
    const { navigator, held } = await renderShell();
    expect(lastInputs().visible).toBe(true);

    let pop: (() => void) | undefined;
    await act(async () => {
      // The promise is not awaited, since it settles only once the page is closed. The page's
      // close function is kept in pop so the test can close it later.
      void navigator.pushPage((close) => {
        pop = () => close(undefined);
        return <Text>covering page</Text>;
      });
    });
    expect(screen.getByText('covering page')).toBeOnTheScreen();
    expect(lastInputs().visible).toBe(false);
    await act(async () => pop?.());
    expect(lastInputs().visible).toBe(true);

    // The page is gone by now, so the change seen here comes from the life cycle alone.
    await act(async () => mockLifecycleListeners.forEach((listener) => listener('paused')));
    expect(lastInputs().visible).toBe(false);
    await act(async () => mockLifecycleListeners.forEach((listener) => listener('resumed')));
    expect(lastInputs().visible).toBe(true);
    // Both held paths are answered at the end, or their requests would still be waiting after the
    // test.
    await act(async () => {
      held.release('/api/user/info', envelope(200, user));
      held.release('/api/stat/rank-ten', envelope(200, []));
    });
  });

  it('tells the home page whether a player is signed in and whether the winners are loading', async () => {
    const { held } = await renderShell();
    expect(lastInputs()).toMatchObject({ isSignedIn: false, winnersLoading: true });

    await act(async () => held.release('/api/user/info', envelope(200, user)));
    // The ranking is still held, so signing in must change its own flag and leave the loading one
    // as it was.
    expect(lastInputs()).toMatchObject({ isSignedIn: true, winnersLoading: true });

    await act(async () => held.release('/api/stat/rank-ten', envelope(200, [])));
    expect(lastInputs()).toMatchObject({ isSignedIn: true, winnersLoading: false });
  });
});
