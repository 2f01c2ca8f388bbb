import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import {
  displayRecordTime,
  formatMinorUnits,
  formatSignedMinorUnits,
  type WalletTransactionRecord,
} from '../../models/wallet-history-model';
import { WalletHistoryStrings as S } from '../../wallet-history-strings';

export function WalletHistoryRecordTile({ record }: { readonly record: WalletTransactionRecord }) {
  const colors = useColors();
  const strings = useAppStrings();
  const incoming = record.isIncoming;
  const tint = incoming ? colors.success : colors.gold;
  return (
    <View
      testID={`wallet-history-record-${record.id}`}
      style={[styles.tile, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <View style={styles.iconBox}>
        <View style={[styles.iconTint, { backgroundColor: tint }]} />
        <MaterialIcons name={incoming ? 'south-west' : 'north-east'} size={22} color={tint} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>
          {strings.pick(incoming ? S.received : S.spent)}
        </Text>
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {displayRecordTime(record.createdAt)}
        </Text>
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {`${strings.pick(S.balanceAfter)} ${formatSignedMinorUnits(record.balanceAfter)} ${record.currency}`}
        </Text>
      </View>
      <Text testID={`wallet-history-amount-${record.id}`} style={[styles.amount, { color: tint }]}>
        {`${incoming ? '+' : '-'}${formatMinorUnits(record.amount)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    padding: 12,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  iconTint: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 10,
    opacity: 0.12,
  },
  text: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700' },
  small: { fontSize: 12, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
