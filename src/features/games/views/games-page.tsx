import { memo, type ReactElement, useDeferredValue, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useColors } from '../../../shared/design/use-colors';
import { useLatestCallback } from '../../../shared/state/use-latest-callback';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import { LobbyLoadErrorState } from '../../../shared/widgets/lobby-load-error-state';
import { SweepingBar } from '../../../shared/widgets/looping-motion';
import { usePageRefresh } from '../../../shared/widgets/page-refresh';
import { PageRefreshStrings } from '../../../shared/widgets/page-refresh-strings';
import { GamesController } from '../controllers/games-controller';
import { GamesStrings } from '../games-strings';
import type { GameCatalogItem } from '../models/game-catalog-item';
import type { GameCategory } from '../models/game-category';
import { GameSort } from '../models/game-sort';
import { GamesCategoryBar } from './widgets/games-category-bar';
import { GamesFilterBar } from './widgets/games-filter-bar';
import { GamesHeader } from './widgets/games-header';
import { GamesLibraryGrid } from './widgets/games-library-grid';

type MaybeAsync = Promise<unknown> | void;

export interface GamesPageProps {
  /** The shell's games controller; never disposed here. Without one the page owns its own. */
  readonly controller?: GamesController;
  /** True when no player is signed in: cards then offer the try button. */
  readonly isGuest: boolean;
  /** Pull-to-refresh and retry; defaults to reloading the controller's selection. */
  readonly onRefresh?: () => MaybeAsync;
  /** Defaults to the controller's category load. */
  readonly onSelectCategory?: (category: GameCategory) => MaybeAsync;
  /** Defaults to the controller's sort toggle. */
  readonly onSelectSort?: (sort: GameSort) => MaybeAsync;
  readonly isFavorite?: (gameId: string) => boolean;
  readonly isFavoriteUpdating?: (gameId: string) => boolean;
  readonly onToggleFavorite?: (gameId: string) => MaybeAsync;
  /** When given, a guest's heart goes here instead of the favourite toggle. */
  readonly onNotSignedIn?: () => void;
  readonly onOpenGame: (game: GameCatalogItem) => MaybeAsync;
  /** Shows a transient message, replacing the one on screen. */
  readonly onShowMessage: (text: string) => void;
  /** Opens the search where the environment offers it; without one the button says it will come. */
  readonly onSearch?: () => void;
}

const notFavorite = (_gameId: string) => false;

/** The shell's controller when one is given; otherwise one this page owns and disposes. */
function usePageController(given: GamesController | undefined): GamesController {
  // Made unconditionally so the hooks never depend on the prop; an idle controller costs nothing.
  const [owned] = useState(() => new GamesController());
  useEffect(() => () => owned.dispose(), [owned]);
  return given ?? owned;
}

/** Memoised: the shell hands it stable handlers, so only its own controller re-renders it. */
export const GamesPage = memo(function GamesPage({
  controller: givenController,
  isGuest,
  onRefresh,
  onSelectCategory,
  onSelectSort,
  isFavorite = notFavorite,
  isFavoriteUpdating = notFavorite,
  onToggleFavorite,
  onNotSignedIn,
  onOpenGame,
  onShowMessage,
  onSearch,
}: GamesPageProps) {
  const controller = useListenable(usePageController(givenController));
  const strings = useAppStrings();

  const refresh = useLatestCallback((): MaybeAsync =>
    onRefresh ? onRefresh() : controller.reloadSelectedCategoryFromApi(),
  );

  // The chips are disabled while loading, but a tap can land in the same frame the load starts.
  const _selectCategory = useLatestCallback((category: GameCategory) => {
    if (controller.isLoading) return;
    if (category === controller.selectedCategory && controller.selectedSort === GameSort.all) {
      return;
    }
    void (onSelectCategory ? onSelectCategory(category) : controller.loadCategoryFromApi(category));
  });

  const _selectSort = useLatestCallback((sort: GameSort) => {
    if (controller.isLoading) return;
    void (onSelectSort ? onSelectSort(sort) : controller.loadSortFromApi(sort));
  });

  const _launchGame = useLatestCallback((game: GameCatalogItem) => {
    void onOpenGame(game);
  });

  const _toggleFavorite = useLatestCallback((game: GameCatalogItem) => {
    if (isGuest && onNotSignedIn) {
      onNotSignedIn();
      return;
    }
    void onToggleFavorite?.(game.id);
  });

  const _showMessage = useLatestCallback((text: string) => onShowMessage(text));
  const _search = useLatestCallback(() =>
    onSearch ? onSearch() : _showMessage(strings.gamesSearchPending),
  );
  const _filter = useLatestCallback(() => _showMessage(strings.gamesFilterPending));

  // A tap paints the bars in the frame it lands in: its chip or sort selected, and every item
  // disabled at once, so no tap can look taken while a load refuses it. What the load changes
  // below them (the grid giving way to the loading state or to the new games) follows a moment
  // later, so taking a grid down or building one never holds back that paint. Until it catches
  // up the area keeps what it showed, and a newer change replaces the pending one.
  const isLoading = controller.isLoading;
  const error = controller.error;
  const hasGames = controller.model.games.length > 0;
  const visibleGames = controller.visibleGames;
  const area = useMemo(
    (): GamesArea => ({ isLoading, error, hasGames, games: visibleGames }),
    [isLoading, error, hasGames, visibleGames],
  );

  return (
    // The header sits below the status bar on notched and edge-to-edge phones.
    <SafeAreaView edges={['top']} testID="games-page" style={styles.page}>
      <GamesHeader title={strings.gamesTitle} onSearch={_search} />
      <View style={styles.categoryBar}>
        <GamesCategoryBar
          selectedCategory={controller.selectedCategory}
          isLoading={isLoading}
          onSelect={_selectCategory}
        />
      </View>
      <View style={styles.filterBar}>
        <GamesFilterBar
          selectedSort={controller.selectedSort}
          isLoading={isLoading}
          onFilter={_filter}
          onSelectSort={_selectSort}
        />
      </View>
      <TrailingGamesContent
        area={area}
        isGuest={isGuest}
        isFavorite={isFavorite}
        isFavoriteUpdating={isFavoriteUpdating}
        onOpenGame={_launchGame}
        onToggleFavorite={_toggleFavorite}
        onRefresh={refresh}
      />
    </SafeAreaView>
  );
});

/** What the area below the bars draws from: one value, so it can trail the bars as a whole. */
interface GamesArea {
  readonly isLoading: boolean;
  readonly error: unknown;
  /** Whether the last list holds any game at all, in the selected category or not. */
  readonly hasGames: boolean;
  readonly games: readonly GameCatalogItem[];
}

interface GamesContentProps {
  readonly area: GamesArea;
  readonly isGuest: boolean;
  readonly isFavorite: (gameId: string) => boolean;
  readonly isFavoriteUpdating: (gameId: string) => boolean;
  /** These three must keep their identity, or a bar's render redraws the grid. */
  readonly onOpenGame: (game: GameCatalogItem) => void;
  readonly onToggleFavorite: (game: GameCatalogItem) => void;
  readonly onRefresh: () => MaybeAsync;
}

/**
 * The content a moment behind the area it is given: its first render keeps what it showed,
 * and the one after draws the new area. Apart from the page, so the page renders once per change.
 */
const TrailingGamesContent = memo(function TrailingGamesContent({
  area,
  ...content
}: GamesContentProps) {
  return <GamesContent area={useDeferredValue(area)} {...content} />;
});

/** The progress bar and the grid or the state standing in for it. */
const GamesContent = memo(function GamesContent({
  area,
  isGuest,
  isFavorite,
  isFavoriteUpdating,
  onOpenGame,
  onToggleFavorite,
  onRefresh,
}: GamesContentProps) {
  const { isLoading, error, hasGames, games } = area;
  const strings = useAppStrings();
  const colors = useColors();
  const mounted = useMounted();
  const [isPulling, setPulling] = useState(false);

  const onPull = useLatestCallback(async () => {
    setPulling(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setPulling(false);
    }
  });

  const refreshControl = useMemo(
    () => (
      <RefreshControl
        testID="games-refresh-indicator"
        refreshing={isPulling}
        onRefresh={onPull}
        tintColor={colors.primary}
        colors={[colors.primary]}
        progressBackgroundColor={colors.surface}
      />
    ),
    [isPulling, onPull, colors],
  );

  let content: ReactElement;
  if (isLoading && !hasGames) {
    content = withStateRefresh(refreshControl, (control) => (
      <StateBox testID="games-loading-state" refreshControl={control}>
        <ActivityIndicator accessibilityRole="progressbar" color={colors.primary} />
      </StateBox>
    ));
  } else if (error !== null && !hasGames) {
    content = withStateRefresh(refreshControl, (control) => (
      <LobbyLoadErrorState
        testID="games-error-state"
        message={strings.pick(GamesStrings.loadFailedMessage)}
        retryLabel={strings.pick(GamesStrings.tryAgain)}
        onRetry={() => void onRefresh()}
        refreshControl={control}
      />
    ));
  } else if (games.length > 0) {
    content = (
      <GamesLibraryGrid
        games={games}
        isGuest={isGuest}
        isFavorite={isFavorite}
        isFavoriteUpdating={isFavoriteUpdating}
        onOpenGame={onOpenGame}
        onToggleFavorite={onToggleFavorite}
        refreshControl={refreshControl}
        // The favourite queries may answer anew whenever the controller changes.
        extraData={area}
      />
    );
  } else {
    content = withStateRefresh(refreshControl, (control) => (
      <StateBox testID="games-empty-state" refreshControl={control}>
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
          {strings.gamesNoData}
        </Text>
      </StateBox>
    ));
  }

  return (
    <View style={styles.gamesArea}>
      {isLoading && hasGames ? <RefreshProgressBar /> : null}
      <View style={styles.content}>{content}</View>
    </View>
  );
});

type RefreshedState = (refreshControl: ReactElement<RefreshControlProps>) => ReactElement;

/**
 * A state standing in for the grid refreshes as the grid does. Phones draw it with the page's
 * own control, as it is. A browser's control draws nothing and follows no finger, so there the
 * state takes the shared pull and a refresh button instead; only the browser pays for them.
 */
function withStateRefresh(
  refreshControl: ReactElement<RefreshControlProps>,
  draw: RefreshedState,
): ReactElement {
  if (Platform.OS !== 'web') return draw(refreshControl);
  return <WebStateRefresh refreshControl={refreshControl} draw={draw} />;
}

function noRefresh() {}

function WebStateRefresh({
  refreshControl,
  draw,
}: {
  readonly refreshControl: ReactElement<RefreshControlProps>;
  readonly draw: RefreshedState;
}) {
  const strings = useAppStrings();
  const given = refreshControl.props;
  const refresh = usePageRefresh({
    refreshing: given.refreshing,
    onRefresh: given.onRefresh ?? noRefresh,
    label: strings.pick(PageRefreshStrings.refresh),
    testID: given.testID,
  });
  return (
    <View style={styles.content}>
      <View style={styles.toolbar}>{refresh.refreshButton}</View>
      {draw(refresh.refreshControl)}
    </View>
  );
}

/** A short content that still scrolls, so that pull-to-refresh works on it too. */
function StateBox({
  testID,
  refreshControl,
  children,
}: {
  readonly testID: string;
  readonly refreshControl: ReactElement<RefreshControlProps>;
  readonly children: ReactElement;
}) {
  return (
    <ScrollView
      testID={testID}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.stateContent}
    >
      <View style={styles.stateBox}>{children}</View>
    </ScrollView>
  );
}

function RefreshProgressBar() {
  const colors = useColors();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      style={[styles.progressTrack, { backgroundColor: colors.border }]}
    >
      <SweepingBar style={[styles.progressIndicator, { backgroundColor: colors.primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 14, paddingTop: 8, paddingBottom: 10 },
  categoryBar: { marginTop: 9 },
  filterBar: { marginTop: 10 },
  gamesArea: { flex: 1, marginTop: 12 },
  content: { flex: 1 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end' },
  stateContent: { flexGrow: 1 },
  stateBox: { height: 260, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, textAlign: 'center' },
  progressTrack: { height: 2, marginBottom: 4, overflow: 'hidden' },
  progressIndicator: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});
