import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { deviceManagementTexts } from '../../device-management-texts';

export interface ConfirmRemoveDialogProps {
  readonly deviceName: string | null;
  /** Answers true for "Remove"; cancelling or dismissing answers false. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** Drawn by the app itself: the platform alert is not available in every browser build. */
export function ConfirmRemoveDialog({ deviceName, onAnswer }: ConfirmRemoveDialogProps) {
  const colors = useColors();
  const strings = useAppStrings();
  if (deviceName === null) return null;
  return (
    <Modal transparent animationType="fade" onRequestClose={() => onAnswer(false)}>
      <Pressable
        testID="device-remove-dialog-barrier"
        style={styles.barrier}
        onPress={() => onAnswer(false)}
      >
        <Pressable
          testID="device-remove-dialog"
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: colors.surface }]}
        >
          <Text style={[styles.title, { color: colors.textPrimary }]}>
            {deviceManagementTexts(strings).confirmTitle}
          </Text>
          <Text style={{ color: colors.textSecondary, fontSize: 14, lineHeight: 20 }}>
            {strings.deviceManagementUnbindDescription(deviceName)}
          </Text>
          <View style={styles.actions}>
            <Pressable
              testID="device-remove-cancel"
              accessibilityRole="button"
              onPress={() => onAnswer(false)}
              style={styles.action}
            >
              <Text style={{ color: colors.textSecondary, fontWeight: '700' }}>
                {deviceManagementTexts(strings).cancel}
              </Text>
            </Pressable>
            <Pressable
              testID="device-remove-confirm"
              accessibilityRole="button"
              onPress={() => onAnswer(true)}
              style={styles.action}
            >
              <Text style={{ color: colors.danger, fontWeight: '800' }}>
                {deviceManagementTexts(strings).remove}
              </Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: { width: '100%', maxWidth: 340, borderRadius: 16, padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '800' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
});
