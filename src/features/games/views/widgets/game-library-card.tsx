import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { toggleButtonStateProps } from '../../../../shared/widgets/toggle-button-state';
import { ArtworkImage } from '../../../../shared/widgets/artwork-image';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppColorTokens } from '../../../../shared/design/app-color-tokens';
import { useColors } from '../../../../shared/design/use-colors';
import { LinearGradientFill } from '../../../../shared/widgets/linear-gradient-fill';
import { GamesStrings } from '../../games-strings';
import type { GameCatalogItem } from '../../models/game-catalog-item';
import { cardFocusRingProps } from './card-focus-ring';
import { formatPlayers } from './format-players';
import { CardPlaceholder, OnlineLine, TryBadge } from './game-card-layers';

// The text over the artwork is always light on the dark scrim, whatever the theme.
const overlayText = '#FFFFFF';
const overlayShadow = 'rgba(0, 0, 0, 0.6)';
const scrimColor = '#000000';

export interface GameLibraryCardProps {
  readonly game: GameCatalogItem;
  /** Read out by screen readers only; the artwork carries the visible name. */
  readonly title: string;
  readonly artworkUrl: string | null;
  readonly onlineLabel: string;
  readonly tryLabel: string;
  readonly isGuest: boolean;
  readonly isFavorite: boolean;
  readonly isFavoriteUpdating: boolean;
  readonly onOpen: (game: GameCatalogItem) => void;
  readonly onToggleFavorite: (game: GameCatalogItem) => void;
}

/** One tile of the games grid. Handlers take the game so the grid can pass stable ones. */
export const GameLibraryCard = memo(function GameLibraryCard({
  game,
  title,
  artworkUrl,
  onlineLabel,
  tryLabel,
  isGuest,
  isFavorite,
  isFavoriteUpdating,
  onOpen,
  onToggleFavorite,
}: GameLibraryCardProps) {
  const colors = useColors();
  const themed = themedStyles(colors);
  const open = () => onOpen(game);
  // The label reads what the card shows, name then online line, in the same words and digits,
  // so a person who says what they see names this card.
  const onlineText = `${onlineLabel} ${formatPlayers(game.playerCount)}`;
  return (
    <View style={themed.card}>
      <Pressable
        testID={`game-card-${game.id}`}
        accessibilityRole="button"
        {...cardFocusRingProps()}
        accessibilityLabel={`${title}, ${onlineText}`}
        onPress={open}
        style={StyleSheet.absoluteFill}
      >
        <GameArtwork url={artworkUrl} colors={colors} />
        <ArtworkBottomScrim />
        <OnlineLine dotColor={colors.success}>
          <Text style={styles.onlineText} numberOfLines={1} ellipsizeMode="tail">
            {onlineText}
          </Text>
        </OnlineLine>
      </Pressable>
      {isGuest ? (
        <TryGameButton gameId={game.id} label={tryLabel} onPress={open} colors={colors} />
      ) : null}
      <Pressable
        testID={`game-favorite-${game.id}`}
        accessibilityRole="button"
        accessibilityLabel={isFavorite ? GamesStrings.removeFavorite : GamesStrings.addFavorite}
        {...toggleButtonStateProps({
          on: isFavorite,
          disabled: isFavoriteUpdating,
          busy: isFavoriteUpdating,
        })}
        disabled={isFavoriteUpdating}
        onPress={() => onToggleFavorite(game)}
        style={styles.favoriteButton}
      >
        {isFavoriteUpdating ? (
          <View style={styles.favoriteProgress}>
            <ActivityIndicator size="small" color={overlayText} style={styles.favoriteSpinner} />
          </View>
        ) : (
          <MaterialIcons
            name={isFavorite ? 'favorite' : 'favorite-border'}
            size={18}
            color={isFavorite ? colors.danger : overlayText}
            style={styles.heart}
          />
        )}
      </Pressable>
    </View>
  );
});

/**
 * The placeholder sits underneath, so it shows while loading, without a URL and on failure. It
 * fills the card itself rather than a box of its own: a fling mounts dozens of cards a second, and
 * every view a card leaves out is one less to build and lay out.
 */
function GameArtwork({
  url,
  colors,
}: {
  readonly url: string | null;
  readonly colors: AppColorTokens;
}) {
  return (
    <>
      <CardPlaceholder color={colors.surfaceAlt}>
        <MaterialIcons name="image-not-supported" size={28} color={colors.textMuted} />
      </CardPlaceholder>
      {url !== null ? (
        <ArtworkImage
          source={url}
          bySize
          style={StyleSheet.absoluteFill}
          fit="cover"
          // Artwork keeps its bottom fifth free for the online line and paints the name just
          // above it. Anchored at the bottom, a crop only ever trims the top, so however the
          // card's shape differs from the artwork's, the name stays above the online line.
          position="bottom center"
          fadeInMs={120}
        />
      ) : null}
    </>
  );
}

function TryGameButton({
  gameId,
  label,
  onPress,
  colors,
}: {
  readonly gameId: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly colors: AppColorTokens;
}) {
  return (
    <Pressable
      testID={`game-try-${gameId}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tryTouchArea}
    >
      <TryBadge color={colors.successStrong} borderColor={colors.success}>
        <Text style={styles.tryText} numberOfLines={1}>
          {label}
        </Text>
      </TryBadge>
    </Pressable>
  );
}

/**
 * Where the scrim starts, as a share of the card's height. The artwork's own name ends
 * at 80 % of the artwork, which is never lower than 80 % of the card (it is anchored at
 * the bottom and at least as tall), so the scrim darkens only the free fifth behind the
 * online line and a name painted white stays white.
 */
export const scrimStart = 0.8;

/** The darkening behind a card's bottom line; every card painted with game artwork uses it. */
export function ArtworkBottomScrim() {
  return (
    <LinearGradientFill
      id="gameCardScrim"
      stops={[
        { offset: scrimStart, color: scrimColor, opacity: 0 },
        { offset: 1, color: scrimColor, opacity: 0.7 },
      ]}
    />
  );
}

const textShadow = {
  textShadowColor: overlayShadow,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
} as const;

/**
 * The theme's colours as registered styles, one set per set of colours: a style with colours
 * written inline is resolved again for every card that mounts, and a fling mounts dozens a second.
 */
function buildThemedStyles(colors: AppColorTokens) {
  return StyleSheet.create({
    card: { ...cardShape, backgroundColor: colors.surface, borderColor: colors.border },
  });
}

type ThemedStyles = ReturnType<typeof buildThemedStyles>;

// Keyed by the colours object, which a theme keeps while it stays; a fade hands each of its
// frames a new one, and those sets go with the frames.
const themedCache = new WeakMap<AppColorTokens, ThemedStyles>();

function themedStyles(colors: AppColorTokens): ThemedStyles {
  let themed = themedCache.get(colors);
  if (themed === undefined) {
    themed = buildThemedStyles(colors);
    themedCache.set(colors, themed);
  }
  return themed;
}

/** The shape of the themed card style above; its colours come with the theme. */
const cardShape = { flex: 1, borderRadius: 5, borderWidth: 1, overflow: 'hidden' } as const;

const styles = StyleSheet.create({
  onlineText: { flexShrink: 1, color: overlayText, fontSize: 11, fontWeight: '700', ...textShadow },
  tryTouchArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 64,
    height: 44,
    alignItems: 'flex-end',
  },
  tryText: { color: overlayText, fontSize: 11, fontWeight: '800' },
  favoriteButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  favoriteProgress: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  favoriteSpinner: { transform: [{ scale: 0.8 }] },
  heart: textShadow,
});
