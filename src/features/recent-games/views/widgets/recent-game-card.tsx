import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  overlayText,
  overlayTextShadow,
  PersonalGameCard,
} from '../../../favorites/views/widgets/personal-game-card';
import type { RecentGame } from '../../models/recent-game';

export interface RecentGameCardProps {
  readonly game: RecentGame;
  readonly onOpen: (game: RecentGame) => void;
}

export const RecentGameCard = memo(function RecentGameCard({ game, onOpen }: RecentGameCardProps) {
  const open = () => onOpen(game);
  return (
    <PersonalGameCard
      game={game}
      testID={`recent-game-card-${game.id}`}
      onOpen={open}
      badge={
        <View style={styles.badge} pointerEvents="none">
          <MaterialIcons name="history" size={15} color={overlayText} />
        </View>
      }
      action={
        <Pressable
          testID={`recent-game-play-${game.id}`}
          accessibilityRole="button"
          accessibilityLabel="Play game"
          onPress={open}
          style={styles.button}
        >
          <MaterialIcons
            name="play-circle-outline"
            size={22}
            color={overlayText}
            style={overlayTextShadow}
          />
        </Pressable>
      }
    />
  );
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 7,
    left: 7,
    padding: 5,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.25)',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
