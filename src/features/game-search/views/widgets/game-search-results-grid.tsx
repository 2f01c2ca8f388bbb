import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import {
  useAppSettings,
  useAppStrings,
} from '../../../../shared/localization/app-localization-scope';
import { PrimaryButton } from '../../../../shared/widgets/primary-button';
import type { GameCatalogItem } from '../../../games/models/game-catalog-item';
import { GameLibraryCard } from '../../../games/views/widgets/game-library-card';
import { libraryTileHeight } from '../../../games/views/widgets/games-library-grid';
import { GameSearchStrings } from '../../game-search-strings';

const gap = 10;

export interface GameSearchResultsGridProps {
  readonly games: readonly GameCatalogItem[];
  readonly isGuest: boolean;
  readonly isFavorite: (gameId: string) => boolean;
  readonly isFavoriteUpdating: (gameId: string) => boolean;
  readonly onOpenGame: (game: GameCatalogItem) => void;
  readonly onToggleFavorite: (game: GameCatalogItem) => void;
  readonly onEndReached: () => void;
  readonly isLoadingMore: boolean;
  /** A later page failed: the end of the list offers it again. */
  readonly moreFailed: boolean;
  readonly onRetryMore: () => void;
  /** Changes whenever a heart may have changed, so visible cards ask again. */
  readonly extraData: unknown;
}

function keyOf(game: GameCatalogItem): string {
  return game.id;
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** The search answers in the games grid's own cards, two to a row, the next page at the end. */
export const GameSearchResultsGrid = memo(function GameSearchResultsGrid({
  games,
  isGuest,
  isFavorite,
  isFavoriteUpdating,
  onOpenGame,
  onToggleFavorite,
  onEndReached,
  isLoadingMore,
  moreFailed,
  onRetryMore,
  extraData,
}: GameSearchResultsGridProps) {
  const strings = useAppStrings();
  const colors = useColors();
  const { language } = useAppSettings();
  const [availableHeight, setAvailableHeight] = useState(0);
  const tileHeight = libraryTileHeight(availableHeight);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setAvailableHeight(event.nativeEvent.layout.height);
  }, []);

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

  const footer = isLoadingMore ? (
    <View style={styles.footer} testID="game-search-more-loading">
      <ActivityIndicator color={colors.primary} />
    </View>
  ) : moreFailed ? (
    <View style={styles.footer}>
      <PrimaryButton
        testID="game-search-more-retry"
        variant="secondary"
        label={strings.pick(GameSearchStrings.retry)}
        onPress={onRetryMore}
      />
    </View>
  ) : null;

  return (
    <FlatList
      testID="game-search-results"
      data={games}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={RowGap}
      ListFooterComponent={footer}
      onLayout={onLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.6}
      extraData={extraData}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={Platform.OS === 'web' ? undefined : 'on-drag'}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 14, paddingBottom: 10 },
  tile: { width: '50%' },
  leftTile: { paddingRight: gap / 2 },
  rightTile: { paddingLeft: gap / 2 },
  rowGap: { height: gap },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
