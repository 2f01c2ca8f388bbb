import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';

export interface WithdrawConfirmDialogProps {
  readonly visible: boolean;
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** True only for the confirm button; every other way of closing answers false. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** A yes-or-no question before something that cannot be taken back. */
export function WithdrawConfirmDialog({
  visible,
  title,
  message,
  cancelLabel,
  confirmLabel,
  onAnswer,
}: WithdrawConfirmDialogProps) {
  const colors = useColors();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
    >
      <Pressable
        testID="confirm-dialog-barrier"
        accessibilityLabel={cancelLabel}
        onPress={() => onAnswer(false)}
        style={styles.barrier}
      >
        <Pressable
          testID="confirm-dialog"
          accessibilityRole="alert"
          onPress={() => {}}
          style={[styles.dialog, { backgroundColor: colors.surface }]}
        >
          <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
          <Text style={[styles.text, { color: colors.textSecondary }]}>{message}</Text>
          <View style={styles.actions}>
            <Pressable
              testID="confirm-dialog-cancel"
              accessibilityRole="button"
              onPress={() => onAnswer(false)}
              style={styles.action}
            >
              <Text style={[styles.actionText, { color: colors.link }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              testID="confirm-dialog-confirm"
              accessibilityRole="button"
              onPress={() => onAnswer(true)}
              style={[styles.action, { backgroundColor: colors.danger }]}
            >
              <Text style={[styles.actionText, { color: colors.onPrimary }]}>{confirmLabel}</Text>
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
    padding: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: { width: '100%', maxWidth: 360, padding: 24, borderRadius: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  text: { marginTop: 12, fontSize: 14, lineHeight: 20 },
  actions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 14, fontWeight: '600' },
});
