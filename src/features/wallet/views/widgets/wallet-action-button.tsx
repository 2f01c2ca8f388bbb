import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';

export interface WalletActionButtonProps {
  readonly testID: string;
  readonly label: string;
  readonly accessibilityLabel?: string;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly filled: boolean;
  readonly onPress: () => void;
}

/** A full-width action, 44 high, filled or outlined. */
export function WalletActionButton({
  testID,
  label,
  accessibilityLabel,
  icon,
  filled,
  onPress,
}: WalletActionButtonProps) {
  const colors = useColors();
  const foreground = filled ? colors.onPrimary : colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled
          ? { backgroundColor: colors.primary }
          : { borderColor: colors.primary, borderWidth: 1 },
        { opacity: pressed ? 0.75 : 1 },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={foreground} />
      <Text style={[styles.label, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
  },
  label: { fontSize: 15, fontWeight: '600' },
});
