import { ArtworkImage } from '../../../../shared/widgets/artwork-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppColorTokens } from '../../../../shared/design/app-color-tokens';
import { useColors } from '../../../../shared/design/use-colors';

const fallbackAvatar =
  require('../../../../../assets/images/design/cutouts/home/profile-avatar.png') as number;

/** Gold, silver and bronze for the podium; a quiet ring for everyone else. */
export function rankColor(rank: number, colors: AppColorTokens): string {
  if (rank === 1) return colors.gold;
  if (rank === 2) return colors.silver;
  if (rank === 3) return colors.bronze;
  return colors.textSecondary;
}

export interface RankingAvatarProps {
  readonly rank: number;
  readonly avatarUrl: string | null;
  /** The diameter of the ringed circle. */
  readonly size: number;
  readonly showBadge?: boolean;
}

/** A player's picture in a ring of the rank's colour, with the rank badge on the podium. */
export const RankingAvatar = memo(function RankingAvatar({
  rank,
  avatarUrl,
  size,
  showBadge = false,
}: RankingAvatarProps) {
  const colors = useColors();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const ring = rankColor(rank, colors);
  const ringWidth = rank >= 1 && rank <= 3 ? 3 : 2;
  const usable = avatarUrl !== null && avatarUrl !== '' && failedUrl !== avatarUrl;
  const inner = Math.max(size - ringWidth * 4, 0);
  const circle = (
    <View
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: ringWidth,
          padding: ringWidth,
          borderColor: ring,
        },
      ]}
    >
      <ArtworkImage
        source={usable ? avatarUrl : fallbackAvatar}
        onError={() => setFailedUrl(avatarUrl)}
        fit="cover"
        style={{
          width: inner,
          height: inner,
          borderRadius: inner / 2,
          backgroundColor: colors.surfaceAlt,
        }}
      />
    </View>
  );
  if (!showBadge) return circle;
  const badge = 0.34 * size;
  return (
    <View style={{ width: size + 0.26 * badge, height: size + 0.22 * badge }}>
      <View style={styles.centred}>{circle}</View>
      <View
        style={[
          styles.badge,
          {
            width: badge,
            height: badge,
            borderRadius: badge / 2,
            top: -0.32 * badge,
            left: (size + 0.26 * badge - badge) / 2,
            borderColor: ring,
            backgroundColor: colors.surface,
          },
        ]}
      >
        <Text style={{ color: ring, fontSize: 0.54 * badge, fontWeight: '900' }}>{rank}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  ring: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
