import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { WalletWithdrawStrings as S } from '../../wallet-withdraw-strings';

const usdtMark = require('../../../../../assets/images/ui/ustd.png') as number;

/** USDT withdrawals go out on one network only, so it is shown, not chosen. */
export function WithdrawNetworkCard() {
  const colors = useColors();
  const strings = useAppStrings();
  const label = strings.pick(S.network);
  return (
    <View
      testID="withdraw-network-card"
      accessible
      accessibilityLabel={`${label}: ${S.tronNetwork}`}
      style={[styles.card, { borderColor: colors.border, backgroundColor: colors.surfaceSunken }]}
    >
      <Image source={usdtMark} style={styles.mark} />
      <View style={styles.text}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
        <Text style={[styles.value, { color: colors.textPrimary }]}>{S.tronNetwork}</Text>
      </View>
      <MaterialIcons name="lock" size={18} color={colors.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  mark: { width: 28, height: 28 },
  text: { flex: 1 },
  label: { fontSize: 12 },
  value: { fontSize: 14, fontWeight: '600', marginTop: 2 },
});
