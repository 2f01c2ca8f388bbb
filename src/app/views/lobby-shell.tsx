import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GameContainerPage } from '../../features/game-container/views/game-container-page';
import type { GameContainerResult } from '../../features/game-container/models/game-container-result';
import { GamesPage } from '../../features/games/views/games-page';
import { subscribeAppLifecycle } from '../../platform/app-lifecycle';
import type { AppLanguage } from '../../shared/localization/app-language';
import { useColors } from '../../shared/design/use-colors';
import { AppStrings } from '../../shared/localization/app-strings';
import { useListenable } from '../../shared/state/use-listenable';
import { appSnackBar } from '../controllers/app-snack-bar';
import { LobbyTab } from '../models/lobby-tab';
import { usePageNavigator } from '../navigation/app-navigator';
import { useAppSettings, useAppStrings } from '../../shared/localization/app-localization-scope';
import { LobbyBetsTab, LobbyHomeTab, LobbyRankingTab } from './lobby-activity-tabs';
import { LobbyShellState } from './lobby-shell-state';
import { ProfileTabPlaceholder } from './profile-tab-placeholder';
import { LobbyBlockingLoadingOverlay } from './widgets/lobby-blocking-loading-overlay';
import { LobbyBottomNavigation } from './widgets/lobby-bottom-navigation';

export interface LobbyShellProps {
  readonly onRefreshRuntimeConfig?: () => Promise<unknown>;
}

/**
 * The app's one long-lived screen: the selected tab's page over the bottom
 * bar, and the blocking overlays. Its state is created when the gate first
 * shows it, so everything here may read the active environment.
 */
export function LobbyShell({ onRefreshRuntimeConfig }: LobbyShellProps) {
  const navigator = usePageNavigator();
  const settings = useAppSettings();
  const [state] = useState(
    () =>
      new LobbyShellState({
        onRefreshRuntimeConfig,
        navigator,
        snackBar: appSnackBar,
        strings: () => new AppStrings(settings.language),
        pushGameContainer: (request) =>
          navigator.pushPage<GameContainerResult>(
            (pop) => <GameContainerPage request={request} pop={pop} />,
            // The container handles back itself; a stray swipe must not drop a running game.
            { gestureEnabled: false, animation: 'fade' },
          ),
      }),
  );
  useListenable(state);
  useListenable(state._controller);
  const strings = useAppStrings();
  const colors = useColors();
  // Live views (the home carousel) stop while a page covers the shell or the app is away.
  const isFocused = useIsFocused();
  const isForeground = useAppInForeground();

  useEffect(() => {
    // Effects run after the first frame is drawn, which is when the first loads belong.
    state.start();
    return () => state.dispose();
  }, [state]);

  const tab = state._controller.tab;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="lobby-shell">
      <View style={styles.body}>
        {renderTab(state, tab, settings.language, isFocused && isForeground)}
      </View>
      <LobbyBottomNavigation
        selected={tab}
        labelOf={(item) => strings.tabLabel(item)}
        onSelect={(item) => state.selectTab(item)}
      />
      {state.isGameOpening ? <LobbyBlockingLoadingOverlay message={strings.gamesOpening} /> : null}
      {state.isLoggingOut ? (
        <LobbyBlockingLoadingOverlay
          message={strings.loggingOut}
          testID="lobby-logging-out-overlay"
        />
      ) : null}
    </View>
  );
}

function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(() => subscribeAppLifecycle((lifecycle) => setForeground(lifecycle === 'resumed')), []);
  return foreground;
}

function renderTab(state: LobbyShellState, tab: LobbyTab, language: AppLanguage, visible: boolean) {
  switch (tab) {
    case LobbyTab.games:
      return (
        <GamesPage
          controller={state._gamesController}
          isGuest={!state.isSignedIn}
          onRefresh={() => state._gamesController.reloadSelectedCategoryFromApi()}
          onSelectCategory={(category) => state._gamesController.loadCategoryFromApi(category)}
          onSelectSort={(sort) => state._gamesController.loadSortFromApi(sort)}
          isFavorite={(id) => state.isFavorite(id)}
          onToggleFavorite={(id) => state._toggleFavorite(id)}
          onOpenGame={(game) => state._openGame(game)}
          onShowMessage={(text) => appSnackBar.show(text)}
        />
      );
    case LobbyTab.profile:
      return (
        <ProfileTabPlaceholder
          profile={state._profileController}
          onLogout={() => {
            state._logout().catch(() => {
              // A failed sign-out still signs out locally; nothing to show.
            });
          }}
        />
      );
    case LobbyTab.bets:
      return <LobbyBetsTab state={state} />;
    case LobbyTab.ranking:
      return <LobbyRankingTab state={state} />;
    case LobbyTab.home:
    default:
      return <LobbyHomeTab state={state} language={language} visible={visible} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
