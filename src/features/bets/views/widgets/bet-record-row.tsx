import { ArtworkImage } from '../../../../shared/widgets/artwork-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import type { BetRecord } from '../../models/bets-model';

export const betRowHeight = 65;

/** The game's icon and name; a plain box stands in for a missing or broken icon. */
export function BetGameCell({
  name,
  iconUrl,
  share,
}: {
  readonly name: string;
  readonly iconUrl: string | null;
  readonly share: number;
}) {
  const colors = useColors();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showIcon = iconUrl !== null && failedUrl !== iconUrl;
  return (
    <View style={[styles.gameCell, { flex: share }]}>
      {showIcon ? (
        <ArtworkImage
          source={iconUrl}
          onError={() => setFailedUrl(iconUrl)}
          fit="cover"
          style={[styles.icon, { backgroundColor: colors.surfaceAlt }]}
        />
      ) : (
        <View style={[styles.icon, { backgroundColor: colors.surfaceAlt }]} />
      )}
      <Text numberOfLines={2} style={[styles.gameName, { color: colors.textPrimary }]}>
        {name}
      </Text>
    </View>
  );
}

/** One centred, one-line cell; uncoloured cells are medium weight in the secondary colour. */
export function BetCell({
  text,
  share,
  color,
  weight = '500',
  lines = 1,
}: {
  readonly text: string;
  readonly share: number;
  readonly color?: string;
  readonly weight?: TextStyle['fontWeight'];
  readonly lines?: number;
}) {
  const colors = useColors();
  return (
    <Text
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={[
        styles.cell,
        lines > 1 ? styles.multiline : null,
        { flex: share, color: color ?? colors.textSecondary, fontWeight: weight },
      ]}
    >
      {text}
    </Text>
  );
}

/** One bet of the public feed. */
export const BetRecordRow = memo(function BetRecordRow({
  record,
  useChineseName,
}: {
  readonly record: BetRecord;
  readonly useChineseName: boolean;
}) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <BetGameCell
        name={useChineseName ? record.gameNameZhTw : record.gameNameEn}
        iconUrl={record.gameIconUrl}
        share={30}
      />
      <BetCell text={record.username} share={15} />
      <BetCell text={record.time} share={16} />
      <BetCell text={record.stake} share={12} />
      <BetCell text={record.multiplier} share={13} color={colors.gold} weight="800" />
      <BetCell text={record.payout} share={14} color={colors.success} weight="800" />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: betRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  gameCell: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 38, height: 38, borderRadius: 5 },
  gameName: { flexShrink: 1, marginLeft: 6, fontSize: 12, fontWeight: '700' },
  cell: { fontSize: 11, textAlign: 'center' },
  multiline: { lineHeight: 11 * 1.25 },
});
