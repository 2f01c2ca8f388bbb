import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import type { WalletBalance } from '../../models/wallet-balance';
import { WalletStrings } from '../../wallet-strings';
import { WalletBalanceCard } from './wallet-balance-card';

export interface WalletBalanceListProps {
  readonly wallets: readonly WalletBalance[];
  readonly isUpdatingDefault: boolean;
  readonly onSelect: (currency: string) => void;
}

export function WalletBalanceList({
  wallets,
  isUpdatingDefault,
  onSelect,
}: WalletBalanceListProps) {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <View>
      <Text style={[styles.heading, { color: colors.textPrimary }]}>
        {strings.pick(WalletStrings.myBalances)}
      </Text>
      {wallets.map((wallet) => (
        <WalletBalanceCard
          key={wallet.currency}
          wallet={wallet}
          isUpdatingDefault={isUpdatingDefault}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 12 },
});
