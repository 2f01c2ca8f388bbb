import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { AppColorTokens } from '../../../../shared/design/app-color-tokens';
import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import {
  displayRecordTime,
  formatMinorUnits,
} from '../../../wallet-history/models/wallet-history-model';
import { WalletHistoryStrings as S } from '../../../wallet-history/wallet-history-strings';
import type { WalletCashFlowRecord } from '../../models/wallet-cash-flow-model';

/** Credited orders read as success, failed and cancelled ones as warnings, the rest as open. */
export function cashFlowStatusColor(status: number, colors: AppColorTokens): string {
  if (status === 3) return colors.success;
  if (status === 4 || status === 5) return colors.gold;
  return colors.link;
}

export function WalletCashFlowRecordTile({ record }: { readonly record: WalletCashFlowRecord }) {
  const colors = useColors();
  const strings = useAppStrings();
  const tint = cashFlowStatusColor(record.status, colors);
  return (
    <View
      testID={`wallet-cash-flow-record-${record.orderNo}`}
      style={[styles.tile, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <View style={styles.iconBox}>
        <View style={[styles.iconTint, { backgroundColor: tint }]} />
        <MaterialIcons name="account-balance-wallet" size={22} color={tint} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>
          {strings.pick(S.recharge)}
        </Text>
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {displayRecordTime(record.createdAt)}
        </Text>
        <Text numberOfLines={1} style={[styles.orderNo, { color: colors.textSecondary }]}>
          {`#${record.orderNo}`}
        </Text>
      </View>
      <View style={styles.end}>
        <Text
          style={[styles.amount, { color: tint }]}
        >{`+${formatMinorUnits(record.amount)}`}</Text>
        <Text style={[styles.status, { color: tint }]}>
          {`${record.currency} · ${strings.rechargeOrderStatus(record.status)}`}
        </Text>
      </View>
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
  orderNo: { fontSize: 11, marginTop: 2 },
  end: { alignItems: 'flex-end' },
  amount: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  status: { fontSize: 11, fontWeight: '600', marginTop: 2 },
});
