import { act, fireEvent, screen } from '@testing-library/react-native';

import { GamesController } from '../../features/games/controllers/games-controller';
import { ControlledGamesApi, gameFixture } from '../../features/games/testing/controlled-games-api';
import { AppHttp } from '../../shared/network/app-http';
import { NetworkClient } from '../../shared/network/network-client';
import { envelope, FakeFetch, type FakeReply } from '../../shared/network/testing/fake-fetch';
import { loadIconFonts, renderWithApp } from '../../test-support/render-with-app';
import { renderCountOf, resetRenderCounts } from '../../test-support/render-counts';
import { FakeSecureStorage } from '../../platform/testing/fake-secure-storage';
import { AppNetworkConfig } from '../app-network-config';
import { AppSettingsController } from '../controllers/app-settings-controller';
import { SecureThemePreferenceStore } from '../services/theme-preference-store';
import { appSnackBar } from '../controllers/app-snack-bar';
import { PageNavigator } from '../navigation/page-navigator';
import { AppNavigator } from '../navigation/app-navigator';
import { AppLocalizationScope } from '../../shared/localization/app-localization-scope';
import { LobbyShell } from './lobby-shell';
import { LobbyShellState } from './lobby-shell-state';
import { prefetchLazyTabs } from '../navigation/lazy-pages';

jest.mock('../../features/games/views/games-page', () => {
  const actual = jest.requireActual('../../features/games/views/games-page');
  const { countRenders } = jest.requireActual('../../test-support/render-counts');
  return { ...actual, GamesPage: countRenders('GamesPage', actual.GamesPage) };
});
jest.mock('./widgets/lobby-bottom-navigation', () => {
  const actual = jest.requireActual('./widgets/lobby-bottom-navigation');
  const { countRenders } = jest.requireActual('../../test-support/render-counts');
  return {
    ...actual,
    LobbyBottomNavigation: countRenders('LobbyBottomNavigation', actual.LobbyBottomNavigation),
  };
});

jest.mock('../navigation/lazy-pages', () => ({
  ...jest.requireActual('../navigation/lazy-pages'),
  prefetchLazyTabs: jest.fn(() => Promise.resolve()),
}));

// The game page never opens here; its web view has no native module under jest.
jest.mock('../../features/game-container/views/game-container-page', () => ({
  GameContainerPage: () => null,
}));

beforeAll(loadIconFonts);

// Requests the test never answers (the ranking's) would keep their time-outs, and with them the
// worker, alive after the last test.
const unanswered: ((reply: FakeReply) => void)[] = [];

afterEach(() => {
  for (const answer of unanswered.splice(0)) answer(envelope(200, null));
  AppHttp.resetForTests();
  AppNetworkConfig.resetForTests();
  appSnackBar.hide();
});

/** The shell on the real navigator, over a games API the test answers call by call. */
async function renderShell() {
  let answerLaunch: (reply: FakeReply) => void = () => undefined;
  const fetch = new FakeFetch(
    () =>
      new Promise((resolve) => {
        unanswered.push(resolve);
        answerLaunch = resolve;
      }),
  );
  AppHttp.resetForTests(new NetworkClient({ fetch: fetch.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'sandbox',
    apiBaseUrl: 'https://lobby.test/api',
    assetBaseUrl: 'https://lobby.test/assets/',
    allowedGameHosts: new Set(['games.test']),
  });
  const api = new ControlledGamesApi();
  let state: LobbyShellState | null = null;
  const navigator = new PageNavigator();
  const shell = (
    <LobbyShell
      createState={(options) =>
        (state = new LobbyShellState({
          ...options,
          createGamesController: () => new GamesController(api),
        }))
      }
    />
  );
  const settings = new AppSettingsController({
    store: new SecureThemePreferenceStore(new FakeSecureStorage()),
  });
  renderWithApp(
    <AppNavigator
      navigator={navigator}
      settings={settings}
      home={<AppLocalizationScope settings={settings}>{shell}</AppLocalizationScope>}
    />,
    { settings },
  );
  await act(async () => {});
  if (!state) throw new Error('The shell made no state.');
  return {
    state: state as LobbyShellState,
    api,
    answerLaunch: (reply: FakeReply) => answerLaunch(reply),
  };
}

/** What one step cost: how often the games page and the bottom bar rendered during it. */
async function rendersDuring(step: () => void | Promise<void>) {
  resetRenderCounts();
  await act(async () => {
    await step();
  });
  return {
    gamesPage: renderCountOf('GamesPage'),
    bottomBar: renderCountOf('LobbyBottomNavigation'),
  };
}

it('renders the games page and the bottom bar only when what they show changed', async () => {
  const { state, api, answerLaunch } = await renderShell();
  const [homeNew, gamesAll, recommended] = api.calls;

  const tabChange = await rendersDuring(() =>
    fireEvent.press(screen.getByTestId('bottom-tab-games')),
  );
  const ownList = await rendersDuring(() => gamesAll?.resolve([gameFixture('g7')]));
  const recommendations = await rendersDuring(() => recommended?.resolve([gameFixture('r1')]));
  const newGames = await rendersDuring(() => homeNew?.resolve([gameFixture('n1')]));
  let launch: Promise<void> = Promise.resolve();
  const gameOpening = await rendersDuring(() => {
    launch = state._openGame(gameFixture('g7'));
  });
  // The steps did reach the screen: the overlay came and went, and the guest's try button went.
  expect(screen.getByText('正在進入遊戲…')).toBeOnTheScreen();
  const gameOpenFailed = await rendersDuring(async () => {
    answerLaunch(envelope(200, { link: 'https://elsewhere.test/play' }));
    await launch;
  });

  expect(screen.queryByText('正在進入遊戲…')).not.toBeOnTheScreen();
  expect(screen.getByTestId('game-try-g7')).toBeOnTheScreen();
  const signIn = await rendersDuring(() => state._profileController.previewSignIn());
  expect(screen.queryByTestId('game-try-g7')).not.toBeOnTheScreen();

  // Before each part listened to what it shows, every one of these steps rendered both once.
  expect({
    tabChange,
    ownList,
    recommendations,
    newGames,
    gameOpening,
    gameOpenFailed,
    signIn,
  }).toEqual({
    tabChange: { gamesPage: 1, bottomBar: 1 },
    ownList: { gamesPage: 1, bottomBar: 0 },
    recommendations: { gamesPage: 0, bottomBar: 0 },
    newGames: { gamesPage: 0, bottomBar: 0 },
    gameOpening: { gamesPage: 0, bottomBar: 0 },
    gameOpenFailed: { gamesPage: 0, bottomBar: 0 },
    signIn: { gamesPage: 1, bottomBar: 0 },
  });
});

it('fetches the other tabs once the shell is up, and not again as it changes', async () => {
  jest.mocked(prefetchLazyTabs).mockClear();
  const { state } = await renderShell();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(prefetchLazyTabs).toHaveBeenCalledTimes(1);
  await act(async () => {
    fireEvent.press(screen.getByTestId('bottom-tab-games'));
    await state._profileController.previewSignIn();
  });
  expect(prefetchLazyTabs).toHaveBeenCalledTimes(1);
});
