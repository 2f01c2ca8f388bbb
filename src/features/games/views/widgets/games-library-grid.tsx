import { memo, type ReactElement, useCallback, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  Platform,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import {
  useAppSettings,
  useAppStrings,
} from '../../../../shared/localization/app-localization-scope';
import { usePageRefresh } from '../../../../shared/widgets/page-refresh';
import { PageRefreshStrings } from '../../../../shared/widgets/page-refresh-strings';
import type { GameCatalogItem } from '../../models/game-catalog-item';
import { GameLibraryCard } from './game-library-card';

const gap = 10;
const minTileHeight = 250;
const maxTileHeight = 305;

/** Two rows and a bit show at once; the range keeps the artwork's proportions sane. */
export function libraryTileHeight(availableHeight: number): number {
  return Math.min(maxTileHeight, Math.max(minTileHeight, (availableHeight - 20) / 2.35));
}

export interface GamesLibraryGridProps {
  readonly games: readonly GameCatalogItem[];
  readonly isGuest: boolean;
  readonly isFavorite: (gameId: string) => boolean;
  readonly isFavoriteUpdating: (gameId: string) => boolean;
  /** Must keep its identity across renders, or every visible card re-renders. */
  readonly onOpenGame: (game: GameCatalogItem) => void;
  /** Must keep its identity across renders, or every visible card re-renders. */
  readonly onToggleFavorite: (game: GameCatalogItem) => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * A new value has every visible card ask `isFavorite` and `isFavoriteUpdating` again, for
   * answers that changed while the functions kept their identity. Cards whose answers did not
   * change still skip their render.
   */
  readonly extraData?: unknown;
}

function keyOf(game: GameCatalogItem): string {
  return game.id;
}

function noRefresh() {}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** Memoised, with one item renderer per set of inputs, so a render above redraws no tile. */
export const GamesLibraryGrid = memo(function GamesLibraryGrid({
  games,
  isGuest,
  isFavorite,
  isFavoriteUpdating,
  onOpenGame,
  onToggleFavorite,
  refreshControl,
  extraData,
}: GamesLibraryGridProps) {
  const strings = useAppStrings();
  const { language } = useAppSettings();
  const [availableHeight, setAvailableHeight] = useState(0);
  const tileHeight = libraryTileHeight(availableHeight);
  const rowCount = Math.ceil(games.length / 2);

  // Phones keep the page's own control; the browser's draws nothing, so there the shared one
  // takes the page's handler and adds its pull and its button.
  const given = refreshControl?.props;
  const webRefresh = usePageRefresh({
    refreshing: given?.refreshing,
    onRefresh: given?.onRefresh ?? noRefresh,
    label: strings.pick(PageRefreshStrings.refresh),
    testID: given?.testID,
  });
  const onWeb = Platform.OS === 'web' && refreshControl !== undefined;

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setAvailableHeight(event.nativeEvent.layout.height);
  }, []);

  // Each row cell holds its separator, so every row but the last is one gap longer.
  const getItemLayout = useCallback(
    (_data: ArrayLike<GameCatalogItem> | null | undefined, index: number) => ({
      length: index < rowCount - 1 ? tileHeight + gap : tileHeight,
      offset: (tileHeight + gap) * index,
      index,
    }),
    [rowCount, tileHeight],
  );

  const onlineLabel = strings.online;
  const tryLabel = strings.tryNow;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<GameCatalogItem>) => (
      <View
        style={[
          styles.tile,
          { height: tileHeight },
          index % 2 === 0 ? styles.leftTile : styles.rightTile,
        ]}
      >
        <GameLibraryCard
          game={item}
          title={item.nameEn === null ? strings.gameName(item.name) : item.nameFor(language)}
          artworkUrl={item.artworkUrlFor(language)}
          onlineLabel={onlineLabel}
          tryLabel={tryLabel}
          isGuest={isGuest}
          isFavorite={isFavorite(item.id)}
          isFavoriteUpdating={isFavoriteUpdating(item.id)}
          onOpen={onOpenGame}
          onToggleFavorite={onToggleFavorite}
        />
      </View>
    ),
    [
      tileHeight,
      strings,
      language,
      onlineLabel,
      tryLabel,
      isGuest,
      isFavorite,
      isFavoriteUpdating,
      onOpenGame,
      onToggleFavorite,
    ],
  );

  const grid = (
    <FlatList
      testID="games-library-grid"
      data={games}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={RowGap}
      onLayout={onLayout}
      refreshControl={onWeb ? webRefresh.refreshControl : refreshControl}
      extraData={extraData}
      alwaysBounceVertical
      overScrollMode="never"
      // A person's fling moves several views a second: keep five views mounted on each side and
      // fill them in larger, quicker batches, so the rows ahead are there before they scroll in.
      initialNumToRender={6}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={16}
      windowSize={11}
      removeClippedSubviews={Platform.OS === 'android'}
      style={styles.list}
    />
  );
  if (!onWeb) return grid;
  return (
    <View style={styles.list}>
      <View style={styles.toolbar}>{webRefresh.refreshButton}</View>
      {grid}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end' },
  tile: { width: '50%' },
  leftTile: { paddingRight: gap / 2 },
  rightTile: { paddingLeft: gap / 2 },
  rowGap: { height: gap },
});
