/*
 * Drives the whole lobby shell by pressing the games tab and then its search button, once with the
 * game search feature on and once with no features given at all. Requests go to a fake fetch
 * instead of a server, and fake time moves only when settle pushes it. The network, configuration,
 * feature and snack bar objects belong to their modules rather than to a test, so renderShell sets
 * them up before drawing anything and afterEach puts them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppEnvironmentFeatures } from '../../features/app-remote-config/models/app-environment-features';
import { FakeSecureStorage } from '../../platform/testing/fake-secure-storage';
import { AppLocalizationScope } from '../../shared/localization/app-localization-scope';
import { AppHttp } from '../../shared/network/app-http';
import { NetworkClient } from '../../shared/network/network-client';
import { FakeFetch, hangingReply } from '../../shared/network/testing/fake-fetch';
import { renderWithApp } from '../../test-support/render-with-app';
import { AppFeatureAvailability } from '../app-feature-availability';
import { AppNetworkConfig } from '../app-network-config';
import { AppSettingsController } from '../controllers/app-settings-controller';
import { appSnackBar } from '../controllers/app-snack-bar';
import { AppNavigator } from '../navigation/app-navigator';
import { PageNavigator } from '../navigation/page-navigator';
import { SecureThemePreferenceStore } from '../services/theme-preference-store';
import { LobbyShell } from './lobby-shell';

// The page's code is fetched apart in the app; here it is simply there.
jest.mock('../navigation/lazy-pages', () => ({
  ...jest.requireActual('../navigation/lazy-pages'),
  prefetchLazyTabs: jest.fn(() => Promise.resolve()),
  GameSearchPage: jest.requireActual('../../features/game-search/views/game-search-page')
    .GameSearchPage,
}));

// The tab bar and the chips animate on frames; fake time keeps them inside act().
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  AppHttp.resetForTests();
  AppNetworkConfig.resetForTests();
  AppFeatureAvailability.resetForTests();
  // The second test leaves its message in this shared snack bar; kept, it would break the null
  // check of a test that ran after it.
  appSnackBar.hide();
});

async function renderShell(features?: AppEnvironmentFeatures) {
  const fetch = new FakeFetch(hangingReply);
  AppHttp.resetForTests(new NetworkClient({ fetch: fetch.fetch }));
  // Without features the key is left out of the environment altogether, rather than being set to
  // undefined.
  const resolved = {
    environmentName: 'sandbox',
    apiBaseUrl: 'https://lobby.test/api',
    assetBaseUrl: 'https://lobby.test/assets/',
    allowedGameHosts: new Set(['games.test']),
    ...(features ? { features } : {}),
  };
  AppNetworkConfig.initialize(resolved);
  AppFeatureAvailability.applyEnvironment(resolved);
  const settings = new AppSettingsController({
    store: new SecureThemePreferenceStore(new FakeSecureStorage()),
  });
  renderWithApp(
    <AppNavigator
      navigator={new PageNavigator()}
      settings={settings}
      home={
        <AppLocalizationScope settings={settings}>
          <LobbyShell />
        </AppLocalizationScope>
      }
    />,
    { settings },
  );
  // The first wait lets the shell's start-up work run before the tab is pressed, the second lets
  // the tab change finish, so a caller can look for the search button at once.
  await settle();
  fireEvent.press(screen.getByTestId('bottom-tab-games'));
  await settle();
}

async function settle() {
  // The async act also lets pending promises and state updates run after the timers of that second
  // have fired.
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
}

test('the search button opens the search where the environment turns it on', async () => {
  await renderShell(new AppEnvironmentFeatures({ gameSearch: true }));
  fireEvent.press(screen.getByTestId('games-search-button'));
  await settle();
  expect(screen.getByTestId('game-search-page')).toBeOnTheScreen();
  // The page and the message are the two possible outcomes, so the open page is checked together
  // with the missing message.
  expect(appSnackBar.current).toBeNull();
});

test('without the switch the search button only shows its message', async () => {
  await renderShell();
  fireEvent.press(screen.getByTestId('games-search-button'));
  await settle();
  expect(screen.queryByTestId('game-search-page')).toBeNull();
  // The text is compared in full and no language is picked here, so a change of the wording or of
  // the language the shell starts in fails this line.
  expect(appSnackBar.current?.text).toBe('搜尋功能將在接入遊戲目錄後開放。');
});
