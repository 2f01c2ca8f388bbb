import { cardFocusRingProps } from '../../../games/views/widgets/card-focus-ring';
import { ArtworkBottomScrim } from '../../../games/views/widgets/game-library-card';
import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { ArtworkImage } from '../../../../shared/widgets/artwork-image';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import {
  useAppSettings,
  useAppStrings,
} from '../../../../shared/localization/app-localization-scope';
import type { PersonalGame } from '../../models/personal-game';

// The text over the artwork is always light on the dark scrim, whatever the theme.
export const overlayText = '#FFFFFF';

export const overlayTextShadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
} as const;

const lastThreeDigits = /^(\d+)(\d{3})$/;

/** One comma before the last three digits, as the games page writes online counts. */
export function formatOnlineCount(count: number): string {
  return String(count).replace(lastThreeDigits, '$1,$2');
}

export interface PersonalGameCardProps {
  readonly game: PersonalGame;
  readonly testID: string;
  readonly onOpen: () => void;
  /** Drawn over the artwork's top-left corner. */
  readonly badge?: ReactNode;
  /** The 44 × 44 button at the bottom right. */
  readonly action: ReactNode;
}

/** The tile both personal game lists share: artwork, scrim, online line and one action. */
export const PersonalGameCard = memo(function PersonalGameCard({
  game,
  testID,
  onOpen,
  badge,
  action,
}: PersonalGameCardProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const { language } = useAppSettings();
  const url = game.artworkUrlFor(language);
  const name = game.nameFor(language);
  const onlineText =
    game.playerCount === null ? null : `${strings.online} ${formatOnlineCount(game.playerCount)}`;
  // Read as shown: the name the artwork paints, then the online line word for word.
  const label = onlineText === null ? name : `${name}, ${onlineText}`;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        {...cardFocusRingProps()}
        accessibilityLabel={label}
        onPress={onOpen}
        style={StyleSheet.absoluteFill}
      >
        <View style={[styles.placeholder, { backgroundColor: colors.surfaceAlt }]}>
          <MaterialIcons name="image-not-supported" size={28} color={colors.textMuted} />
        </View>
        {url !== null ? (
          <ArtworkImage
            source={url}
            style={StyleSheet.absoluteFill}
            fit="cover"
            // Anchored and darkened as on the games grid: a crop trims only the top, and the
            // scrim covers only the free strip below the name the artwork paints.
            position="bottom center"
            fadeInMs={120}
          />
        ) : null}
        <ArtworkBottomScrim />
        {badge}
        {onlineText !== null ? (
          <View style={styles.onlineLine} pointerEvents="none">
            <View style={[styles.onlineDot, { backgroundColor: colors.success }]} />
            <Text style={styles.onlineText} numberOfLines={1}>
              {onlineText}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.action}>{action}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 5, borderWidth: 1, overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onlineLine: {
    position: 'absolute',
    left: 10,
    right: 44,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  onlineDot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 4 },
  onlineText: {
    flexShrink: 1,
    color: overlayText,
    fontSize: 11,
    fontWeight: '700',
    ...overlayTextShadow,
  },
  action: { position: 'absolute', right: 0, bottom: 0, width: 44, height: 44 },
});
