import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useColors } from '../design/use-colors';
import { accessibilityStateProps } from './accessibility-state';

export type PrimaryButtonVariant = 'primary' | 'secondary';

export interface PrimaryButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
  /** Refuses taps; a busy button is always disabled. */
  readonly disabled?: boolean;
  /** While true a spinner stands in for the label, and the label is still what is announced. */
  readonly busy?: boolean;
  /** `secondary` is outlined in the accent colour instead of filled with it. */
  readonly variant?: PrimaryButtonVariant;
  /** The spinner's size while busy; forms keep the size their players know. */
  readonly spinnerSize?: number | 'small' | 'large';
  readonly spinnerTestID?: string;
  /** How far a refused button fades. */
  readonly disabledOpacity?: number;
  /** What assistive tech reads, when it differs from the visible label. */
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
}

/** A form's full-width main action: 50 high and rounded, with a spinner while its request runs. */
export function PrimaryButton({
  label,
  onPress,
  testID,
  disabled = false,
  busy = false,
  variant = 'primary',
  spinnerSize = 'small',
  spinnerTestID,
  disabledOpacity = 0.7,
  accessibilityLabel,
  style,
  labelStyle,
}: PrimaryButtonProps) {
  const colors = useColors();
  const refused = disabled || busy;
  const filled = variant === 'primary';
  const foreground = filled ? colors.onPrimary : colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...accessibilityStateProps({ disabled: refused, busy })}
      disabled={refused}
      onPress={onPress}
      style={[
        styles.button,
        filled
          ? { backgroundColor: colors.primary }
          : { borderWidth: 1, borderColor: colors.primary, backgroundColor: 'transparent' },
        { opacity: refused ? disabledOpacity : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={spinnerTestID} size={spinnerSize} color={foreground} />
      ) : (
        <Text style={[styles.label, { color: foreground }, labelStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { fontSize: 17, fontWeight: '800' },
});
