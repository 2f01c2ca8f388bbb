import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';

export interface WalletPageHeaderProps {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
}

export function WalletPageHeader({ title, backLabel, onBack }: WalletPageHeaderProps) {
  const colors = useColors();
  return (
    <View style={[styles.bar, { borderBottomColor: colors.border }]}>
      <Pressable
        testID="wallet-back-button"
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.textPrimary} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', marginLeft: 4 },
});
