import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { accessibilityStateProps } from '../../../../shared/widgets/accessibility-state';
import MaterialIcons from '../../../../shared/widgets/icons/material-icons';

export interface CheckStatusButtonProps {
  readonly testID: string;
  readonly label: string;
  /** While a check runs a spinner stands in for the icon and taps are refused. */
  readonly checking: boolean;
  readonly onPress: () => void;
}

/** Asks the back end at once whether a recharge has been paid, without waiting for the poll. */
export function CheckStatusButton({ testID, label, checking, onPress }: CheckStatusButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...accessibilityStateProps({ disabled: checking, busy: checking })}
      disabled={checking}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.primary }]}
    >
      {checking ? (
        <ActivityIndicator size="small" color={colors.onPrimary} />
      ) : (
        <MaterialIcons name="refresh" size={18} color={colors.onPrimary} />
      )}
      <Text style={[styles.label, { color: colors.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { fontSize: 15, fontWeight: '600' },
});
