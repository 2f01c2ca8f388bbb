import { StyleSheet } from 'react-native';

import { PrimaryButton } from './primary-button';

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

/** The wallet forms' compact primary action: the shared button at the forms' 44-high size. */
export function BusyPrimaryButton({
  testID,
  label,
  busy,
  disabled = busy,
  disabledOpacity = 0.5,
  onPress,
}: BusyPrimaryButtonProps) {
  return (
    <PrimaryButton
      testID={testID}
      label={label}
      busy={busy}
      disabled={disabled}
      disabledOpacity={disabledOpacity}
      onPress={onPress}
      style={styles.button}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  button: { height: 44, borderRadius: 8, marginTop: 16, paddingHorizontal: 0 },
  label: { fontSize: 15, fontWeight: '600' },
});
