import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { formatWithdrawAmount, WalletWithdrawStrings } from '../../wallet-withdraw-strings';

export interface WithdrawBalanceSummaryProps {
  readonly balance: number;
  readonly currency: string;
}

/** The balance the page was opened with; the wallet itself is refreshed elsewhere. */
export function WithdrawBalanceSummary({ balance, currency }: WithdrawBalanceSummaryProps) {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <View
      testID="withdraw-balance-summary"
      style={[styles.card, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <MaterialIcons name="account-balance-wallet" size={28} color={colors.link} />
      <View style={styles.text}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>
          {strings.pick(WalletWithdrawStrings.available)}
        </Text>
        <Text testID="withdraw-balance" style={[styles.amount, { color: colors.textPrimary }]}>
          {formatWithdrawAmount(balance)}
        </Text>
      </View>
      <Text style={[styles.currency, { color: colors.textSecondary }]}>{currency}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { flex: 1 },
  label: { fontSize: 13 },
  amount: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'], marginTop: 4 },
  currency: { fontSize: 15, fontWeight: '700' },
});
