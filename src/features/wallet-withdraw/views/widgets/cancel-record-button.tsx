import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { accessibilityStateProps } from '../../../../shared/widgets/accessibility-state';

export interface CancelRecordButtonProps {
  readonly testID: string;
  readonly label: string;
  /** While the cancel request runs the button shows a spinner and refuses taps. */
  readonly cancelling: boolean;
  readonly onPress: () => void;
}

/** The trailing button of a withdrawal that is still waiting for review. */
export function CancelRecordButton({
  testID,
  label,
  cancelling,
  onPress,
}: CancelRecordButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...accessibilityStateProps({ disabled: cancelling, busy: cancelling })}
      disabled={cancelling}
      onPress={onPress}
      style={styles.cancel}
    >
      {cancelling ? (
        <ActivityIndicator size="small" color={colors.danger} />
      ) : (
        <Text style={[styles.label, { color: colors.danger }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cancel: { minWidth: 72, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, fontWeight: '600' },
});
