/*
 * Shows the winners as a podium, with a spinner while loading and an empty surface when there are
 * fewer than three. The module reads the controller's state through `useDeferredModuleState`,
 * sorts the items with `podiumOrder` and hands each one to a `WinnerTile`. The height measured on
 * the body flows down to the tiles, which derive their own height and the avatar's diameter from
 * it. `WinnerAvatar` keeps its own record of a failed picture, so one broken image affects no
 * other tile.
 */
import { ArtworkImage } from '../../../../shared/widgets/artwork-image';
import { memo, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import type { AppColorTokens } from '../../../../shared/design/app-color-tokens';
import { useColors } from '../../../../shared/design/use-colors';
import { useDeferredModuleState } from '../use-deferred-module-state';
import { LinearGradientFill } from '../../../../shared/widgets/linear-gradient-fill';
import { HomeModuleHeader } from '../../views/widgets/home-module-header';
import { HomeEmptySurface } from '../../views/widgets/home-placeholders';
import type { HomeFeaturedWinnerItem } from './home-featured-winner-item';
import {
  type HomeFeaturedWinnersController,
  podiumOrder,
} from './home-featured-winners-controller';

/**
 * The bundler resolves this `require` ahead of time, so the path has to stay a literal; the result
 * is an asset number, not a URL.
 */
const defaultAvatar =
  require('../../../../../assets/images/design/cutouts/home/profile-avatar.png') as number;

/**
 * Any rank other than 1 and 2 gets bronze, including one outside the podium.
 */
function rankColor(rank: number, colors: AppColorTokens): string {
  if (rank === 1) return colors.gold;
  if (rank === 2) return colors.silver;
  return colors.bronze;
}

export interface HomeFeaturedWinnersModuleProps {
  readonly controller: HomeFeaturedWinnersController;
  /**
   * Multiplies fonts, margins and tile widths. Tile heights do not use it; they come from the
   * measured layout.
   */
  readonly scale: number;
  readonly title: string;
  readonly seeMoreLabel: string;
  readonly onlineLabel: string;
  readonly emptyText: string;
  readonly onSeeMore: () => void;
}

/**
 * The controller is one object whose contents change, so its updates are invisible to `memo`,
 * which compares props by identity. They have to arrive through the state hook.
 */
export const HomeFeaturedWinnersModule = memo(function HomeFeaturedWinnersModule({
  controller: givenController,
  scale: s,
  title,
  seeMoreLabel,
  onlineLabel,
  emptyText,
  onSeeMore,
}: HomeFeaturedWinnersModuleProps) {
  const { isLoading, items } = useDeferredModuleState(givenController);
  const colors = useColors();
  // Stays 0 until the first layout event, so tiles drawn before that have no height and the
  // smallest avatar.
  const [height, setHeight] = useState(0);
  // Loading is tested first, so a reload shows the spinner even when items are still held.
  let body;
  if (isLoading) {
    body = (
      <View testID="home-winners-loading" style={styles.centred}>
        <ActivityIndicator
          accessibilityRole="progressbar"
          color={colors.primary}
          style={styles.spinner}
        />
      </View>
    );
  } else if (items.length >= 3) {
    // Every item becomes a tile, so a fourth winner adds a fourth slot. Rank and name together
    // form the key, so two winners must not share both.
    body = (
      <View testID="home-winners-board" style={styles.board}>
        {podiumOrder(items).map((item) => (
          <WinnerTile
            key={`${item.rank}-${item.name}`}
            item={item}
            availableHeight={height}
            scale={s}
            onlineLabel={onlineLabel}
          />
        ))}
      </View>
    );
  } else {
    // One or two winners also end up here: a podium is drawn from three upwards.
    body = <HomeEmptySurface testID="home-winners-empty" text={emptyText} />;
  }
  return (
    <View style={styles.module}>
      <HomeModuleHeader
        title={title}
        seeMoreLabel={seeMoreLabel}
        seeMoreTestID="home-winners-see-more"
        onSeeMore={onSeeMore}
        scale={s}
      />
      <View
        style={[styles.body, { marginTop: 8 * s }]}
        onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      >
        {body}
      </View>
    </View>
  );
});

function WinnerTile({
  item,
  availableHeight,
  scale: s,
  onlineLabel,
}: {
  readonly item: HomeFeaturedWinnerItem;
  readonly availableHeight: number;
  readonly scale: number;
  readonly onlineLabel: string;
}) {
  const colors = useColors();
  const champion = item.rank === 1;
  const ring = rankColor(item.rank, colors);
  // At a height of 200 and scale 1 the champion's tile is 192 and the others 152. That leaves (192
  // - 64) / 1.09 = 117 and (152 - 64) / 1.09 = 81 for the avatar, so the caps of 102 and 74 apply.
  // At 150 the room is 73 and 46, and the avatar shrinks to that. The divisor 1.09 covers the
  // avatar box, which is about 1.087 diameters high; the floor of 24 also catches the negative
  // result at height 0.
  const tileHeight = availableHeight * (champion ? 0.96 : 0.76);
  // The content shrinks to fit the tile: the texts below the avatar take about 64·s.
  const avatarDiameter = Math.max(
    Math.min((champion ? 102 : 74) * s, (tileHeight - 64 * s) / 1.09),
    24,
  );
  return (
    <View testID={`home-winner-${item.rank}`} style={styles.slot}>
      <View
        style={[
          styles.tile,
          {
            width: (champion ? 98 : 76) * s,
            height: tileHeight,
            marginBottom: champion ? 0 : 11 * s,
            borderWidth: champion ? 1.4 : 1,
            borderColor: champion ? colors.gold : colors.border,
            paddingHorizontal: 2 * s,
            paddingTop: (champion ? 5 : 4) * s,
            paddingBottom: 7 * s,
          },
        ]}
      >
        <LinearGradientFill
          id="homeWinnerTile"
          cornerRadius={5}
          stops={[
            { offset: 0, color: colors.surfaceAlt },
            { offset: 1, color: colors.surface },
          ]}
        />
        <View style={styles.tileContent}>
          <WinnerAvatar
            rank={item.rank}
            avatarUrl={item.avatarUrl}
            diameter={avatarDiameter}
            ring={ring}
          />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { color: colors.textPrimary, fontSize: 12 * s, marginTop: 5 * s }]}
          >
            {item.name}
          </Text>
          <View style={[styles.onlineRow, { marginTop: 3 * s }]}>
            <View style={[styles.dot, { backgroundColor: colors.success }]} />
            <Text style={{ color: colors.textSecondary, fontSize: 10 * s }}>{onlineLabel}</Text>
          </View>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[
              styles.score,
              {
                marginTop: 5 * s,
                color: champion ? colors.gold : colors.success,
                fontSize: (champion ? 17 : 14) * s,
              },
            ]}
          >
            {item.score}
          </Text>
        </View>
      </View>
    </View>
  );
}

function WinnerAvatar({
  rank,
  avatarUrl,
  diameter: d,
  ring,
}: {
  readonly rank: number;
  readonly avatarUrl: string | null;
  readonly diameter: number;
  readonly ring: string;
}) {
  const colors = useColors();
  // Holds the URL that failed rather than a flag, so a different `avatarUrl` is tried at once
  // without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Null, an empty string and a URL that has already failed all lead to the bundled avatar.
  const usable = avatarUrl !== null && avatarUrl !== '' && failedUrl !== avatarUrl;
  // Diameter of the rank badge. For an avatar of 100 it is 31, placed 8.68 above the top of the
  // box and 34.5 from the left, which centres it.
  const b = 0.31 * d;
  // The ring takes 2.5 of border and 2.5 of padding on each side, 10 in all. Change those styles
  // and this number together, or the picture no longer fits the ring.
  const inner = Math.max(d - 10, 0);
  return (
    <View style={{ width: d, height: d + 0.28 * b, justifyContent: 'center' }}>
      <View
        style={[styles.avatarRing, { width: d, height: d, borderRadius: d / 2, borderColor: ring }]}
      >
        <ArtworkImage
          source={usable ? avatarUrl : defaultAvatar}
          onError={() => setFailedUrl(avatarUrl)}
          fit="cover"
          style={{ width: inner, height: inner, borderRadius: inner / 2 }}
        />
      </View>
      <View
        style={[
          styles.badge,
          {
            width: b,
            height: b,
            borderRadius: b / 2,
            top: -0.28 * b,
            left: (d - b) / 2,
            borderColor: ring,
            backgroundColor: colors.surface,
          },
        ]}
      >
        <Text style={{ color: ring, fontSize: 0.54 * b, fontWeight: '900' }}>{rank}</Text>
      </View>
    </View>
  );
}

/**
 * `body` gets its height from flex and not from its content, so the tiles sized from that
 * measurement do not change it in turn. `board` and `slot` align to the bottom, so tiles of
 * different heights share a base line, from which the side tiles are lifted by their bottom
 * margin.
 */
const styles = StyleSheet.create({
  module: { flex: 1 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 26, height: 26 },
  board: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tile: { borderRadius: 5, justifyContent: 'flex-end' },
  tileContent: { alignItems: 'center', justifyContent: 'flex-end' },
  name: { fontWeight: '700', maxWidth: '100%' },
  onlineRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  score: { fontWeight: '900', maxWidth: '100%' },
  avatarRing: {
    borderWidth: 2.5,
    padding: 2.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
