import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import type { RankingPlayer } from '../../models/ranking-model';
import { RankingAvatar, rankColor } from './ranking-avatar';

const columnOrder = [2, 1, 3] as const;

/** The first three side by side, the winner in the middle. */
export function RankingPodium({
  podium,
  scale,
}: {
  readonly podium: readonly RankingPlayer[];
  readonly scale: number;
}) {
  const colors = useColors();
  return (
    <View
      testID="ranking-podium"
      style={[
        styles.box,
        { height: 196 * scale, borderColor: colors.border, backgroundColor: colors.surface },
      ]}
    >
      {columnOrder.map((rank) => {
        const player = podium.find((candidate) => candidate.rank === rank);
        const champion = rank === 1;
        return (
          <View
            key={rank}
            testID={`ranking-podium-${rank}`}
            style={[styles.column, { paddingBottom: 9 * scale }]}
          >
            {player ? (
              <>
                <RankingAvatar
                  rank={rank}
                  avatarUrl={player.avatarUrl}
                  size={(champion ? 104 : 82) * scale}
                  showBadge
                />
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[
                    styles.name,
                    {
                      color: colors.textPrimary,
                      fontSize: (champion ? 14 : 12) * scale,
                      marginTop: 4 * scale,
                    },
                  ]}
                >
                  {player.name}
                </Text>
                <Text
                  numberOfLines={1}
                  style={[
                    styles.score,
                    {
                      color: rankColor(rank, colors),
                      fontSize: (champion ? 21 : 16) * scale,
                      marginTop: 3 * scale,
                    },
                  ]}
                >
                  {player.score}
                </Text>
              </>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-end', borderWidth: 1, borderRadius: 5 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 4 },
  name: { fontWeight: '800', maxWidth: '100%' },
  score: { fontWeight: '900' },
});
