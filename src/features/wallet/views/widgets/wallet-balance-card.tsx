import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { useSelectionFade } from '../../../../shared/widgets/use-selection-fade';
import type { WalletBalance } from '../../models/wallet-balance';
import { formatWalletBalance, WalletStrings } from '../../wallet-strings';
import { CurrencyGlyph } from './currency-glyph';
import { toggleButtonStateProps } from '../../../../shared/widgets/toggle-button-state';
import { WordGap } from '../../../../shared/widgets/word-gap';

export interface WalletBalanceCardProps {
  readonly wallet: WalletBalance;
  readonly isUpdatingDefault: boolean;
  readonly onSelect: (currency: string) => void;
}

/** One balance; tapping a card that is not the default makes its currency the default. */
export function WalletBalanceCard({ wallet, isUpdatingDefault, onSelect }: WalletBalanceCardProps) {
  const colors = useColors();
  const strings = useAppStrings();
  // Only a change of default animates; a card drawn as it is needs no timer.
  const { Box, fade, pick } = useSelectionFade(wallet.isDefault, 'border-width, background-color');

  const amount = formatWalletBalance(wallet.balance);
  const defaultLabel = strings.pick(WalletStrings.defaultChip);
  const enabled = !wallet.isDefault && !isUpdatingDefault;
  const caption = strings.pick(WalletStrings.availableBalance);
  // The card's lines in the order they stand, so the name is what a person sees on it.
  const label = `${caption} ${amount} ${wallet.currency}${wallet.isDefault ? `, ${defaultLabel}` : ''}`;

  return (
    <Pressable
      testID={`wallet-balance-card-${wallet.currency}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleButtonStateProps({ on: wallet.isDefault, disabled: !enabled })}
      disabled={!enabled}
      onPress={() => onSelect(wallet.currency)}
    >
      <Box
        style={[
          styles.card,
          fade,
          {
            borderWidth: pick(1, 1.5),
            borderColor: wallet.isDefault ? colors.primary : colors.border,
            backgroundColor: pick(colors.surface, colors.surfaceAlt),
          },
        ]}
      >
        <CurrencyGlyph currency={wallet.currency} logoUrl={wallet.currencyLogoUrl} />
        <View style={styles.middle}>
          <Text style={[styles.caption, { color: colors.textSecondary }]}>
            {caption}
            <WordGap />
          </Text>
          <Text style={[styles.amount, { color: colors.textPrimary }]}>
            {amount}
            <WordGap />
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.code, { color: colors.textPrimary }]}>
            {wallet.currency}
            <WordGap />
          </Text>
          {isUpdatingDefault && !wallet.isDefault ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : wallet.isDefault ? (
            <View style={[styles.chip, { backgroundColor: colors.primary }]}>
              <Text style={[styles.chipText, { color: colors.onPrimary }]}>{defaultLabel}</Text>
            </View>
          ) : (
            <MaterialIcons name="chevron-right" size={20} color={colors.textMuted} />
          )}
        </View>
      </Box>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    marginBottom: 10,
  },
  middle: { flex: 1 },
  caption: { fontSize: 12 },
  amount: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'], marginTop: 2 },
  right: { alignItems: 'flex-end', gap: 4 },
  code: { fontSize: 14, fontWeight: '600' },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: '600' },
});
