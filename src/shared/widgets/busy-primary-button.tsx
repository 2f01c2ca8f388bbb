import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../design/use-colors';

export interface BusyPrimaryButtonProps {
  readonly testID: string;
  readonly label: string;
  /** While true a spinner stands in for the label. */
  readonly busy: boolean;
  /** Refuses taps; a busy button is always disabled. */
  readonly disabled?: boolean;
  /** How far a disabled button fades; each form keeps the fade its players know. */
  readonly disabledOpacity?: number;
  readonly onPress: () => void;
}

/** A form's full-width primary action, which shows a spinner while its request runs. */
export function BusyPrimaryButton({
  testID,
  label,
  busy,
  disabled = busy,
  disabledOpacity = 0.5,
  onPress,
}: BusyPrimaryButtonProps) {
  const colors = useColors();
  const refused = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: refused, busy }}
      disabled={refused}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: colors.primary, opacity: refused ? disabledOpacity : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.onPrimary} />
      ) : (
        <Text style={[styles.label, { color: colors.onPrimary }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 8,
    marginTop: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, fontWeight: '600' },
});
