import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { ArtworkImage } from '../../../../shared/widgets/artwork-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { WordGap } from '../../../../shared/widgets/word-gap';
import type { ProfileAccount } from '../../models/profile-model';

/** Two decimals, or "--" while there is no balance to show. */
export function profileWalletAmount(balance: number | null): string {
  return balance === null || !Number.isFinite(balance) ? '--' : balance.toFixed(2);
}

export interface ProfileWalletSummaryProps {
  readonly account: ProfileAccount;
  readonly label: string;
  readonly onOpenWallet: () => void;
}

export function ProfileWalletSummary({ account, label, onOpenWallet }: ProfileWalletSummaryProps) {
  const colors = useColors();
  const currency = account.currency ?? '—';
  const amount = profileWalletAmount(account.balance);
  return (
    <Pressable
      testID="profile-wallet-summary"
      accessibilityRole="button"
      accessibilityLabel={`${label} ${currency} ${amount}`}
      onPress={onOpenWallet}
      style={[styles.line, { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]}
    >
      <MaterialIcons name="account-balance-wallet" size={20} color={colors.primary} />
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        {label}
        <WordGap />
      </Text>
      <View style={styles.spacer} />
      <CurrencyLogo url={account.currencyLogoUrl} currency={currency} />
      <Text
        testID="profile-wallet-amount"
        style={[styles.amount, { color: colors.textPrimary }]}
      >{`${currency} ${amount}`}</Text>
      <MaterialIcons name="chevron-right" size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

function CurrencyLogo({
  url,
  currency,
}: {
  readonly url: string | null;
  readonly currency: string;
}) {
  const colors = useColors();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = url !== null && url !== '' && url !== failedUrl;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={currency} style={styles.logo}>
      {showPicture ? (
        <ArtworkImage
          source={url}
          fit="contain"
          onError={() => setFailedUrl(url)}
          style={styles.logo}
        />
      ) : (
        <MaterialIcons name="account-balance-wallet" size={18} color={colors.textSecondary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    height: 44,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
  },
  label: { marginLeft: 8, fontSize: 13, fontWeight: '700' },
  spacer: { flex: 1 },
  logo: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  amount: {
    marginLeft: 8,
    marginRight: 4,
    fontSize: 15,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
});
