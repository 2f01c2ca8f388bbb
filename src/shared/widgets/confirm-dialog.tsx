import { useId } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../design/use-colors';
import { accessibilityStateProps } from './accessibility-state';

export interface ConfirmDialogProps {
  readonly visible: boolean;
  readonly title: string;
  readonly message?: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly onConfirm: () => void;
  /** Also what a tap outside the dialog and the hardware back do. */
  readonly onCancel: () => void;
  /** The confirm action runs: its button shows a spinner and neither answer can be given. */
  readonly busy?: boolean;
  /** `danger` draws the confirm action in the warning colour, for a removal. */
  readonly tone?: 'primary' | 'danger';
  /** The dialog's view key. */
  readonly testID?: string;
  readonly confirmTestID?: string;
  readonly cancelTestID?: string;
  /** The dimmed area around the dialog. */
  readonly barrierTestID?: string;
}

/**
 * A question with a cancel and a confirm answer over a dimmed page. The dialog is named by its
 * title for assistive tech on every platform, and any way out other than confirm cancels.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  busy = false,
  tone = 'primary',
  testID,
  confirmTestID,
  cancelTestID,
  barrierTestID,
}: ConfirmDialogProps) {
  const colors = useColors();
  const titleId = useId();
  const cancel = () => {
    if (!busy) onCancel();
  };
  const accent = tone === 'danger' ? colors.danger : colors.primary;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={cancel}>
      <View style={styles.layer}>
        {/* Beside the dialog, not around it, since a button may hold no other controls; only a
            pointer's way out, as Cancel, Escape and the hardware back answer the same. */}
        <Pressable
          testID={barrierTestID}
          accessible={false}
          focusable={false}
          onPress={cancel}
          style={[StyleSheet.absoluteFill, styles.barrier]}
        />
        <View
          testID={testID}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          accessibilityLabel={title}
          style={[styles.dialog, { backgroundColor: colors.surface }]}
        >
          <Text nativeID={titleId} style={[styles.title, { color: colors.textPrimary }]}>
            {title}
          </Text>
          {message !== undefined ? (
            <Text style={[styles.text, { color: colors.textSecondary }]}>{message}</Text>
          ) : null}
          <View style={styles.actions}>
            <Pressable
              testID={cancelTestID}
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              {...accessibilityStateProps({ disabled: busy })}
              disabled={busy}
              onPress={cancel}
              style={styles.action}
            >
              <Text style={[styles.actionText, { color: colors.primary }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              testID={confirmTestID}
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              {...accessibilityStateProps({ disabled: busy, busy })}
              disabled={busy}
              onPress={onConfirm}
              style={[styles.action, { backgroundColor: accent }]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.onPrimary} />
              ) : (
                <Text style={[styles.actionText, { color: colors.onPrimary }]}>{confirmLabel}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { width: '100%', maxWidth: 360, padding: 24, borderRadius: 5 },
  title: { fontSize: 20, fontWeight: '800' },
  text: { marginTop: 12, fontSize: 14, lineHeight: 20 },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
  },
  actionText: { fontSize: 14, fontWeight: '700' },
});
