import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { GameContainerPage, ProfilePage, prefetchLazyTabs } from '../navigation/lazy-pages';
import type { GameContainerResult } from '../../features/game-container/models/game-container-result';
import type { GameCatalogItem } from '../../features/games/models/game-catalog-item';
import type { GameCategory } from '../../features/games/models/game-category';
import type { GameSort } from '../../features/games/models/game-sort';
import { GamesPage } from '../../features/games/views/games-page';
import type { FavoritesController } from '../../features/favorites/controllers/favorites-controller';
import { LegalContentKind } from '../../features/legal-content/models/legal-content-kind';
import type { ProfileController } from '../../features/profile/controllers/profile-controller';
import { AppLanguage } from '../../shared/localization/app-language';
import { useColors } from '../../shared/design/use-colors';
import { AppStrings } from '../../shared/localization/app-strings';
import { useListenable } from '../../shared/state/use-listenable';
import { GameSearchApi } from '../../features/game-search/services/game-search-api';
import { SecureRecentSearchStore } from '../../features/game-search/services/recent-search-store';
import { AppAssetConfig } from '../app-asset-config';
import { AppFeatureAvailability } from '../app-feature-availability';
import { appSnackBar } from '../controllers/app-snack-bar';
import type { LobbyController } from '../controllers/lobby-controller';
import { LobbyTab } from '../models/lobby-tab';
import { usePageNavigator } from '../navigation/app-navigator';
import type { PageNavigator } from '../navigation/page-navigator';
import { openGameSearch } from './lobby-page-openers';
import { useAppSettings, useAppStrings } from '../../shared/localization/app-localization-scope';
import type { LobbyGameLaunching } from './lobby-game-launching';
import type { LobbySession } from './lobby-session';
import { AuthMode, LobbyShellState, type LobbyShellStateOptions } from './lobby-shell-state';
import { accountPageRenderers, authPageRenderer } from './lobby-account-page-renderers';
import { LobbyBetsTab, LobbyHomeTab, LobbyRankingTab } from './lobby-activity-tabs';
import { LobbyResponsibleGamingScope, realityCheckSource } from './lobby-responsible-gaming';
import { LobbyBlockingLoadingOverlay } from './widgets/lobby-blocking-loading-overlay';
import { LobbyBottomNavigation } from './widgets/lobby-bottom-navigation';
import { useAppInForeground } from './use-app-in-foreground';

export interface LobbyShellProps {
  readonly onRefreshRuntimeConfig?: () => Promise<unknown>;
  /** Makes the shell's state from what the view provides; tests substitute their own. */
  readonly createState?: (options: LobbyShellStateOptions) => LobbyShellState;
}

const showMessage = (text: string) => appSnackBar.show(text);

const createLobbyShellState = (options: LobbyShellStateOptions) => new LobbyShellState(options);

const selectTab = (controller: LobbyController) => controller.tab;
const selectGameOpening = (games: LobbyGameLaunching) => games.isGameOpening;
const selectLoggingOut = (session: LobbySession) => session.isLoggingOut;
const selectGuest = (profile: ProfileController) => profile.account === null;
const selectWalletEnabled = (shell: LobbyShellState) => shell.walletEnabled;
// Hearts read the favourites through stable handlers, so the page is told of a change this way.
const selectFavoritesVersion = (favorites: FavoritesController) => favorites.changeVersion;

/** The handlers the tab pages get, made once per shell so memoised pages keep them. */
function createHandlers(state: LobbyShellState, navigator: PageNavigator) {
  const games = state._gamesController;
  const gameSearchApi = new GameSearchApi({
    resolveAssetUrl: (path) => AppAssetConfig.resolveAssetUrl(path),
  });
  const recentSearches = new SecureRecentSearchStore();
  return {
    openGameSearch: () =>
      void openGameSearch(navigator, {
        search: (query) => gameSearchApi.search(query),
        recentStore: recentSearches,
        favorites: state._favoritesController,
        player: state._profileController,
        isGuest: () => state._profileController.account === null,
        isFavorite: (id) => state.isFavorite(id),
        isFavoriteUpdating: (id) => state.isFavoriteUpdating(id),
        onToggleFavorite: (id) => state._toggleFavorite(id),
        onOpenGame: (game) => state._openGame(game),
      }),
    selectTab: (tab: LobbyTab) => state.selectTab(tab),
    refreshGames: () => games.reloadSelectedCategoryFromApi(),
    selectCategory: (category: GameCategory) => games.loadCategoryFromApi(category),
    selectSort: (sort: GameSort) => games.loadSortFromApi(sort),
    isFavorite: (id: string) => state.isFavorite(id),
    toggleFavorite: (id: string) => state._toggleFavorite(id),
    openGame: (game: GameCatalogItem) => state._openGame(game),
    showMessage: (text: string) => appSnackBar.show(text),
    openNewestGames: () => state._openNewestGames(),
    isFavoriteUpdating: (id: string) => state.isFavoriteUpdating(id),
    signIn: () => void state._openAuth(AuthMode.login),
    register: () => void state._openAuth(AuthMode.register),
    openFavorites: () => void state._openFavorites(),
    openWallet: () => void state._openWallet(),
    openRecentGames: () => void state._openRecentGames(),
    openMessages: () => void state._openMessages(),
    openHelp: () => void state._openLegalContent(LegalContentKind.help),
    openAccountSecurity: () => void state._openAccountSecurity(),
    logoutAndWait: () => state._logout(),
  } as const;
}

type ShellHandlers = ReturnType<typeof createHandlers>;

interface TabPageProps {
  readonly state: LobbyShellState;
  readonly handlers: ShellHandlers;
}

/**
 * The app's one long-lived screen: the selected tab's page over the bottom
 * bar, and the blocking overlays. Its state is created when the gate first
 * shows it, so everything here may read the active environment. Each part
 * listens to what it shows, so a controller's change re-renders only its readers.
 */
export function LobbyShell({
  onRefreshRuntimeConfig,
  createState = createLobbyShellState,
}: LobbyShellProps) {
  const navigator = usePageNavigator();
  const settings = useAppSettings();
  const [state] = useState(() =>
    createState({
      onRefreshRuntimeConfig,
      navigator,
      snackBar: appSnackBar,
      strings: () => new AppStrings(settings.language),
      renderAuthPage: authPageRenderer(showMessage, () => appSnackBar.hide()),
      accountPageRenderers: accountPageRenderers(showMessage),
      pushGameContainer: (request) =>
        navigator.pushPage<GameContainerResult>(
          (pop) => (
            <GameContainerPage
              request={request}
              pop={pop}
              snackBar={appSnackBar}
              realityCheck={realityCheckSource(state._profileController.account !== null)}
            />
          ),
          // The container handles back itself; a stray swipe must not drop a running game.
          { gestureEnabled: false, animation: 'fade' },
        ),
    }),
  );
  const handlers = useMemo(() => createHandlers(state, navigator), [state, navigator]);
  const tab = useListenable(state._controller, selectTab);
  // The bar paints the tapped tab at once; the page behind it is built without blocking input
  // (a whole games grid is hundreds of milliseconds on a slow phone) and swaps in when ready.
  const shownTab = useDeferredValue(tab);
  const isGameOpening = useListenable(state.games, selectGameOpening);
  const isLoggingOut = useListenable(state.session, selectLoggingOut);
  const walletEnabled = useListenable(state, selectWalletEnabled);
  const strings = useAppStrings();
  const colors = useColors();
  const labelOf = useCallback((item: LobbyTab) => strings.tabLabel(item), [strings]);
  // Live views (the home carousel) stop while a page covers the shell or the app is away.
  const isFocused = useIsFocused();
  const isForeground = useAppInForeground();
  const main = useRef<View>(null);

  useEffect(() => {
    // Effects run after the first frame is drawn, which is when the first loads belong.
    state.start();
    return () => state.dispose();
  }, [state]);

  useEffect(() => whenIdle(() => void prefetchLazyTabs().catch(() => undefined)), []);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="lobby-shell">
      {Platform.OS === 'web' ? (
        <SkipToMainContent
          label={skipToMainLabel(settings.language)}
          onPress={() => main.current?.focus()}
        />
      ) : null}
      {/* Focusable from the skip link only, so the next Tab lands on the page's first control. */}
      <View ref={main} role="main" tabIndex={-1} testID="lobby-main" style={styles.body}>
        <LobbyTabPage
          tab={shownTab}
          state={state}
          handlers={handlers}
          language={settings.language}
          visible={isFocused && isForeground}
          walletEnabled={walletEnabled}
        />
      </View>
      <LobbyBottomNavigation selected={tab} labelOf={labelOf} onSelect={handlers.selectTab} />
      {isGameOpening ? <LobbyBlockingLoadingOverlay message={strings.gamesOpening} /> : null}
      {isLoggingOut ? (
        <LobbyBlockingLoadingOverlay
          message={strings.loggingOut}
          testID="lobby-logging-out-overlay"
        />
      ) : null}
    </View>
  );
}

const skipToMainLabels: Record<AppLanguage, string> = {
  [AppLanguage.traditionalChinese]: '跳到主要內容',
  [AppLanguage.english]: 'Skip to main content',
};

const skipToMainLabel = (language: AppLanguage) =>
  skipToMainLabels[language] ?? skipToMainLabels[AppLanguage.traditionalChinese];

/**
 * The first tab stop of the page: out of sight until a keyboard reaches it, then shown over the
 * page's top corner, and pressing it takes the focus past everything before the tab's content.
 */
function SkipToMainContent({ label, onPress }: { label: string; onPress: () => void }) {
  const colors = useColors();
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID="lobby-skip-to-main"
      role="button"
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.skip,
        focused
          ? { backgroundColor: colors.primary, borderColor: colors.onPrimary }
          : styles.skipHidden,
      ]}
    >
      <Text style={[styles.skipLabel, { color: colors.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Runs `task` once the first frame and the work it started have let the thread go idle, so the
 * other tabs' code is fetched while the player looks at the first one; a failed fetch is tried
 * again when the tab opens.
 */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_PREFETCH_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

const IDLE_PREFETCH_TIMEOUT_MS = 2000;

const LobbyTabPage = memo(function LobbyTabPage({
  tab,
  state,
  handlers,
  language,
  visible,
  walletEnabled,
}: TabPageProps & {
  readonly tab: LobbyTab;
  readonly language: AppLanguage;
  readonly visible: boolean;
  /** Without a wallet in the environment the profile has no wallet line at all. */
  readonly walletEnabled: boolean;
}) {
  switch (tab) {
    case LobbyTab.games:
      return <GamesTab state={state} handlers={handlers} />;
    case LobbyTab.profile:
      return (
        <LobbyResponsibleGamingScope profile={state._profileController} pages={state.pages}>
          <ProfilePage
            controller={state._profileController}
            onSignIn={handlers.signIn}
            onRegister={handlers.register}
            onOpenFavorites={handlers.openFavorites}
            onOpenRecentGames={handlers.openRecentGames}
            onOpenMessages={handlers.openMessages}
            onOpenHelp={handlers.openHelp}
            onLogout={handlers.logoutAndWait}
            onOpenAccountSecurity={handlers.openAccountSecurity}
            {...(walletEnabled ? { onOpenWallet: handlers.openWallet } : {})}
          />
        </LobbyResponsibleGamingScope>
      );
    case LobbyTab.bets:
      return <LobbyBetsTab state={state} />;
    case LobbyTab.ranking:
      return <LobbyRankingTab state={state} />;
    case LobbyTab.home:
    default:
      return <LobbyHomeTab state={state} language={language} visible={visible} />;
  }
});

function GamesTab({ state, handlers }: TabPageProps) {
  const isGuest = useListenable(state._profileController, selectGuest);
  const favoritesVersion = useListenable(state._favoritesController, selectFavoritesVersion);
  // New functions whenever the favourites change, so the memoised grid redraws its hearts.
  const { isFavorite: readFavorite, isFavoriteUpdating: readUpdating } = handlers;
  const isFavorite = useCallback(
    (id: string) => readFavorite(id),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [readFavorite, favoritesVersion],
  );
  const isFavoriteUpdating = useCallback(
    (id: string) => readUpdating(id),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [readUpdating, favoritesVersion],
  );
  return (
    <GamesPage
      controller={state._gamesController}
      isGuest={isGuest}
      onRefresh={handlers.refreshGames}
      onSelectCategory={handlers.selectCategory}
      onSelectSort={handlers.selectSort}
      isFavorite={isFavorite}
      isFavoriteUpdating={isFavoriteUpdating}
      onToggleFavorite={handlers.toggleFavorite}
      onOpenGame={handlers.openGame}
      onShowMessage={handlers.showMessage}
      {...(AppFeatureAvailability.isGameSearchEnabled(AppFeatureAvailability.activeFeatures)
        ? { onSearch: handlers.openGameSearch }
        : {})}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  skip: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 2,
  },
  // Clipped to a point rather than removed, so it stays in the tab order.
  skipHidden: {
    width: 1,
    height: 1,
    paddingHorizontal: 0,
    paddingVertical: 0,
    borderWidth: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  skipLabel: { fontSize: 15, fontWeight: '700' },
});
