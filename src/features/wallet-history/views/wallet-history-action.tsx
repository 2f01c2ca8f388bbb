import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { WalletHistoryStrings as S } from '../wallet-history-strings';

/** The wallet page's full-width way into the history. */
export function WalletHistoryAction({ onPress }: { readonly onPress: () => void }) {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <Pressable
      testID="wallet-history-action"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderColor: colors.borderStrong }]}
    >
      <MaterialIcons name="receipt" size={20} color={colors.textPrimary} />
      <Text style={[styles.label, { color: colors.textPrimary }]}>{strings.pick(S.title)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 12,
    height: 44,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { fontSize: 15, fontWeight: '600' },
});
