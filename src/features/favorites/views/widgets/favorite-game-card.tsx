import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { toggleButtonStateProps } from '../../../../shared/widgets/toggle-button-state';
import type { FavoriteGame } from '../../models/favorite-game';
import { overlayText, overlayTextShadow, PersonalGameCard } from './personal-game-card';

export interface FavoriteGameCardProps {
  readonly game: FavoriteGame;
  readonly isUpdating: boolean;
  readonly onOpen: (game: FavoriteGame) => void;
  readonly onRemove: (game: FavoriteGame) => void;
}

export const FavoriteGameCard = memo(function FavoriteGameCard({
  game,
  isUpdating,
  onOpen,
  onRemove,
}: FavoriteGameCardProps) {
  const colors = useColors();
  return (
    <PersonalGameCard
      game={game}
      testID={`favorite-card-${game.id}`}
      onOpen={() => onOpen(game)}
      action={
        <Pressable
          testID={`favorite-remove-${game.id}`}
          accessibilityRole="button"
          accessibilityLabel="Remove from favourites"
          {...toggleButtonStateProps({ on: true, disabled: isUpdating, busy: isUpdating })}
          disabled={isUpdating}
          onPress={() => onRemove(game)}
          style={styles.button}
        >
          {isUpdating ? (
            <View style={styles.progress}>
              <ActivityIndicator size="small" color={overlayText} />
            </View>
          ) : (
            <MaterialIcons
              name="favorite"
              size={19}
              color={colors.danger}
              style={overlayTextShadow}
            />
          )}
        </Pressable>
      }
    />
  );
});

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
});
