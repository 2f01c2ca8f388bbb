import { memo, type ReactElement, useCallback } from 'react';
import { FlatList, type RefreshControlProps, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import type { RankingPlayer } from '../../models/ranking-model';
import { RankingAvatar } from './ranking-avatar';

const rowHeight = 61;
const dividerHeight = 1;

export interface RankingPlayerListProps {
  readonly players: readonly RankingPlayer[];
  readonly rankLabel: string;
  readonly playerLabel: string;
  readonly scoreLabel: string;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}

/** Everyone below the podium, in a table that always scrolls so a pull can refresh it. */
export function RankingPlayerList({
  players,
  rankLabel,
  playerLabel,
  scoreLabel,
  refreshControl,
}: RankingPlayerListProps) {
  const colors = useColors();
  const renderItem = useCallback(
    ({ item }: { readonly item: RankingPlayer }) => <RankingPlayerRow player={item} />,
    [],
  );
  const separator = useCallback(
    () => <View style={[styles.divider, { backgroundColor: colors.border }]} />,
    [colors.border],
  );
  return (
    <View style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface }]}>
      <View style={styles.header}>
        {[
          [rankLabel, 18],
          [playerLabel, 54],
          [scoreLabel, 28],
        ].map(([label, flex]) => (
          <Text
            key={String(flex)}
            numberOfLines={1}
            style={[styles.headerLabel, { flex: Number(flex), color: colors.textSecondary }]}
          >
            {label}
          </Text>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <FlatList
        testID="ranking-player-list"
        data={players}
        keyExtractor={(player) => String(player.rank)}
        renderItem={renderItem}
        ItemSeparatorComponent={separator}
        getItemLayout={(_data, index) => ({
          length: rowHeight,
          offset: (rowHeight + dividerHeight) * index,
          index,
        })}
        alwaysBounceVertical
        refreshControl={refreshControl}
        style={styles.list}
      />
    </View>
  );
}

const RankingPlayerRow = memo(function RankingPlayerRow({
  player,
}: {
  readonly player: RankingPlayer;
}) {
  const colors = useColors();
  return (
    <View testID={`ranking-player-${player.rank}`} style={styles.row}>
      <Text style={[styles.rank, { color: colors.primary }]}>{player.rank}</Text>
      <View style={styles.playerCell}>
        <RankingAvatar rank={player.rank} avatarUrl={player.avatarUrl} size={38} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { color: colors.textPrimary }]}
        >
          {player.name}
        </Text>
        <View style={[styles.dot, { backgroundColor: colors.success }]} />
      </View>
      <Text numberOfLines={1} style={[styles.score, { color: colors.textPrimary }]}>
        {player.score}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 1, borderRadius: 5, overflow: 'hidden' },
  header: { height: 38, flexDirection: 'row', alignItems: 'center' },
  headerLabel: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  divider: { height: dividerHeight },
  list: { flex: 1 },
  row: { height: rowHeight, flexDirection: 'row', alignItems: 'center' },
  rank: { flex: 18, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  playerCell: { flex: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  name: { flexShrink: 1, marginLeft: 10, fontSize: 15, fontWeight: '700' },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginLeft: 7 },
  score: { flex: 28, fontSize: 16, fontWeight: '800', textAlign: 'center' },
});
