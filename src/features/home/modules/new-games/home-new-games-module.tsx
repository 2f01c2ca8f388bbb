/*
 * Draws the home page's strip of new games: a header above a horizontal list whose cards are sized
 * so that three fill the width. Loading flag and items arrive through `useDeferredModuleState`;
 * the measured width of the strip's body gives the card width, and `renderItem` hands each card
 * plain values and callbacks, with favourites looked up by id. The badge, the bottom strip and
 * their text scale with the card width within fixed limits. `newGameCardLabel` builds what a
 * screen reader says for a card.
 */
import { cardFocusRingProps } from '../../../games/views/widgets/card-focus-ring';
import { ArtworkBottomScrim } from '../../../games/views/widgets/game-library-card';
import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { toggleButtonStateProps } from '../../../../shared/widgets/toggle-button-state';
import { ArtworkImage } from '../../../../shared/widgets/artwork-image';
import { WordGap } from '../../../../shared/widgets/word-gap';
import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useDeferredModuleState } from '../use-deferred-module-state';
import { HomeModuleHeader } from '../../views/widgets/home-module-header';
import { HomeEmptySurface, HomeSkeleton } from '../../views/widgets/home-placeholders';
import type { HomeNewGameItem } from './home-new-game-item';
import type { HomeNewGamesController } from './home-new-games-controller';

const white = '#FFFFFF';
/**
 * Shared by the online line and the heart icon, which both lie directly on the artwork and must
 * stay legible on bright pictures.
 */
const shadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
} as const;

/**
 * The upper limit is applied last, so it would win if `min` were above `max`; clamp(36.3, 38, 54)
 * gives 38.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export interface HomeNewGamesModuleProps {
  readonly controller: HomeNewGamesController;
  readonly scale: number;
  readonly isGuest: boolean;
  readonly title: string;
  readonly seeMoreLabel: string;
  readonly onlineLabel: string;
  readonly tryLabel: string;
  readonly emptyText: string;
  readonly onSeeMore: () => void;
  readonly onOpenGame: (id: string) => void;
  /**
   * Asked once per card inside `renderItem`, which is rebuilt when this function changes; a new
   * function after a favourite changes is what makes the memoised module ask again.
   */
  readonly isFavorite: (id: string) => boolean;
  readonly isFavoriteUpdating: (id: string) => boolean;
  readonly onToggleFavorite: (id: string) => void;
}

export const HomeNewGamesModule = memo(function HomeNewGamesModule({
  controller: givenController,
  scale: s,
  isGuest,
  title,
  seeMoreLabel,
  onlineLabel,
  tryLabel,
  emptyText,
  onSeeMore,
  onOpenGame,
  isFavorite,
  isFavoriteUpdating,
  onToggleFavorite,
}: HomeNewGamesModuleProps) {
  const { isLoading, items } = useDeferredModuleState(givenController);
  const [width, setWidth] = useState(0);
  // Three cards and the two 8 * s gaps between them fill the body: 346 wide at scale 1 gives (346
  // - 16) / 3 = 110. Before the first layout the width is 0, and the floor keeps the result from
  // going negative.
  const cardWidth = Math.max((width - 16 * s) / 3, 0);
  // Everything a card shows besides its item is captured here, so each such value has to be a
  // dependency or the list would go on drawing cards with old ones.
  const renderItem = useCallback(
    ({ item }: { readonly item: HomeNewGameItem }) => (
      <NewGameCard
        item={item}
        width={cardWidth}
        isGuest={isGuest}
        onlineLabel={onlineLabel}
        tryLabel={tryLabel}
        isFavorite={isFavorite(item.id)}
        isFavoriteUpdating={isFavoriteUpdating(item.id)}
        onOpenGame={onOpenGame}
        onToggleFavorite={onToggleFavorite}
      />
    ),
    [
      cardWidth,
      isGuest,
      onlineLabel,
      tryLabel,
      isFavorite,
      isFavoriteUpdating,
      onOpenGame,
      onToggleFavorite,
    ],
  );

  // Loading is tested first, so a reload shows the skeletons even when items are present, and the
  // empty text appears only once loading has ended.
  let body;
  if (isLoading) {
    body = (
      <View testID="home-games-loading" style={styles.skeletonRow}>
        <HomeSkeleton />
        <HomeSkeleton />
        <HomeSkeleton />
      </View>
    );
  } else if (items.length === 0) {
    body = <HomeEmptySurface testID="home-games-empty" text={emptyText} />;
  } else {
    // Four cards are rendered at first: the three that fill the width and the next one to scroll
    // in. Ids serve as keys, so they must be unique within the list.
    body = (
      <FlatList
        testID="home-new-games-list"
        data={items}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ItemSeparatorComponent={() => <View style={{ width: 8 * s }} />}
        initialNumToRender={4}
      />
    );
  }
  // The width is measured on the body, which is mounted in all three states, so it can be known
  // before the first cards arrive.
  return (
    <View style={styles.module}>
      <HomeModuleHeader
        title={title}
        seeMoreLabel={seeMoreLabel}
        seeMoreTestID="home-new-games-see-more"
        onSeeMore={onSeeMore}
        scale={s}
      />
      <View
        style={[styles.body, { marginTop: 8 * s }]}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        {body}
      </View>
    </View>
  );
});

/**
 * The name the artwork paints comes first, then the card's own words as they stand on it, so a
 * person who says what they see names the card.
 */
export function newGameCardLabel(
  title: string | undefined,
  tryText: string | null,
  onlineText: string,
): string {
  // Absent parts are dropped before joining, so no stray comma is read out: no title and no try
  // text leaves just "120 online", while all three give "Dice, Try, 120 online".
  return [title, tryText, onlineText]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(', ');
}

/**
 * Favourite state comes as booleans and the callbacks take an id, so one pair of functions serves
 * all cards and `memo` can skip those whose values did not change.
 */
interface NewGameCardProps {
  readonly item: HomeNewGameItem;
  readonly width: number;
  readonly isGuest: boolean;
  readonly onlineLabel: string;
  readonly tryLabel: string;
  readonly isFavorite: boolean;
  readonly isFavoriteUpdating: boolean;
  readonly onOpenGame: (id: string) => void;
  readonly onToggleFavorite: (id: string) => void;
}

const NewGameCard = memo(function NewGameCard({
  item,
  width: w,
  isGuest,
  onlineLabel,
  tryLabel,
  isFavorite,
  isFavoriteUpdating,
  onOpenGame,
  onToggleFavorite,
}: NewGameCardProps) {
  const colors = useColors();
  // Keeps the address that failed rather than a flag: when the item gets another artwork address,
  // the comparison below lets that one load.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Affects only the strip's top margin, which thus stays between 3.28 and 4.4.
  const v = clamp(w / 110, 0.82, 1.1);
  // A card 110 wide gets 50.6; below 100 the height stops at 46 so the online line keeps its room.
  const stripHeight = clamp(0.46 * w, 46, 54);
  const showArtwork = item.artworkUrl !== null && failedUrl !== item.artworkUrl;
  const onlineText = `${item.playerCount} ${onlineLabel}`;
  // Layers are drawn in source order: placeholder, artwork, scrim, then badge and online line, so
  // a missing picture uncovers the placeholder. The heart is a sibling of the card's pressable,
  // not a child, and comes after it: it lies on top and its press does not open the game. The
  // ripple appends two alpha digits to `colors.primary`, which therefore has to be a six-digit hex
  // colour.
  return (
    <View style={[styles.card, { width: w, borderColor: colors.border }]}>
      <Pressable
        testID={`home-game-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={newGameCardLabel(item.title, isGuest ? tryLabel : null, onlineText)}
        {...cardFocusRingProps()}
        onPress={() => onOpenGame(item.id)}
        android_ripple={{ color: `${colors.primary}24` }}
        style={StyleSheet.absoluteFill}
      >
        <View style={[styles.placeholder, { backgroundColor: colors.surfaceAlt }]}>
          <MaterialIcons name="image" size={24} color={colors.textMuted} />
        </View>
        {showArtwork ? (
          <ArtworkImage
            source={item.artworkUrl ?? ''}
            onError={() => setFailedUrl(item.artworkUrl)}
            fit="cover"
            // Anchored like the games grid's cards, so the name painted in the artwork stays
            // above the scrim and the online line.
            position="bottom center"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <ArtworkBottomScrim />
        <View style={styles.upper} pointerEvents="none">
          {isGuest ? (
            <View
              testID={`home-game-try-${item.id}`}
              style={[
                styles.tryBadge,
                {
                  width: clamp(0.33 * w, 38, 54),
                  height: clamp(0.21 * w, 24, 28),
                  backgroundColor: colors.successStrong,
                },
              ]}
            >
              <Text style={[styles.tryText, { fontSize: clamp(0.075 * w, 9, 11) }]}>
                {tryLabel}
                <WordGap />
              </Text>
            </View>
          ) : null}
        </View>
        <View
          pointerEvents="none"
          style={[styles.strip, { height: stripHeight, marginTop: 4 * v }]}
        >
          <View style={styles.onlineLine}>
            <View style={[styles.dot, { backgroundColor: colors.success }]} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.onlineText, { fontSize: clamp(0.082 * w, 10, 12) }]}
            >
              {onlineText}
            </Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        testID={`home-game-favorite-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={isFavorite ? '取消收藏' : '收藏'}
        {...toggleButtonStateProps({ on: isFavorite, disabled: isFavoriteUpdating })}
        disabled={isFavoriteUpdating}
        onPress={() => onToggleFavorite(item.id)}
        style={[styles.heart, { bottom: -6 }]}
      >
        {isFavoriteUpdating ? (
          <ActivityIndicator size={18} color={white} />
        ) : (
          <MaterialIcons
            name={isFavorite ? 'favorite' : 'favorite-border'}
            size={18}
            color={isFavorite ? colors.danger : white}
            style={shadow}
          />
        )}
      </Pressable>
    </View>
  );
});

/**
 * The strip's right padding of 30 keeps the online text clear of the heart: the 18-wide icon is
 * centred in a 44-wide box shifted 5 past the edge, so it covers 8 to 26 from the right.
 */
const styles = StyleSheet.create({
  module: { flex: 1 },
  body: { flex: 1 },
  skeletonRow: { flex: 1, flexDirection: 'row', gap: 8 },
  card: { height: '100%', borderRadius: 5, borderWidth: 1, overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upper: { flex: 1, alignItems: 'flex-end' },
  tryBadge: {
    marginTop: 5,
    marginRight: 5,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tryText: { color: white, fontWeight: '800' },
  strip: {
    paddingLeft: 8,
    paddingTop: 2,
    paddingRight: 30,
    paddingBottom: 4,
    justifyContent: 'flex-end',
  },
  onlineLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 4 },
  onlineText: { flexShrink: 1, color: white, fontWeight: '700', ...shadow },
  heart: {
    position: 'absolute',
    right: -5,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
