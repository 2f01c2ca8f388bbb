/*
 * Shows search answers in the games library grid and adds a footer for the state of the next page.
 * The game, guest and favourite props pass straight through. It keeps no state of its own: the
 * caller loads pages when `onEndReached` fires and reports back through `isLoadingMore` and
 * `moreFailed`.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { PrimaryButton } from '../../../../shared/widgets/primary-button';
import {
  GamesLibraryGrid,
  type GamesLibraryGridProps,
} from '../../../games/views/widgets/games-library-grid';
import { GameSearchStrings } from '../../game-search-strings';

/**
 * These six props take their types from the grid, so a change there reaches this component through
 * the type checker.
 */
export interface GameSearchResultsGridProps extends Pick<
  GamesLibraryGridProps,
  'games' | 'isGuest' | 'isFavorite' | 'isFavoriteUpdating' | 'onOpenGame' | 'onToggleFavorite'
> {
  readonly onEndReached: () => void;
  readonly isLoadingMore: boolean;
  /** A later page failed: the end of the list offers it again. */
  readonly moreFailed: boolean;
  readonly onRetryMore: () => void;
  /** Changes whenever a heart may have changed, so visible cards ask again. */
  readonly extraData: unknown;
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

  // Loading wins over failure, so during a retry the spinner replaces the button even if
  // `moreFailed` is still true. With neither set there is no footer.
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

  // `extraData` has to be handed on: without a changed value the visible cards could keep their
  // old hearts.
  return (
    <GamesLibraryGrid
      testID="game-search-results"
      games={games}
      isGuest={isGuest}
      isFavorite={isFavorite}
      isFavoriteUpdating={isFavoriteUpdating}
      onOpenGame={onOpenGame}
      onToggleFavorite={onToggleFavorite}
      onEndReached={onEndReached}
      footer={footer}
      extraData={extraData}
      belowField
      contentContainerStyle={styles.content}
    />
  );
});

/**
 * The side padding of 14 equals that of the page's field row, so the cards line up with the field.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 14, paddingBottom: 10 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
