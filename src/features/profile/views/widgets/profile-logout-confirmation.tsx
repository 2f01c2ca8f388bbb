import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';

export interface ProfileLogoutConfirmationProps {
  readonly visible: boolean;
  /** True for the log-out button; every other way of closing answers false. */
  readonly onAnswer: (confirmed: boolean) => void;
}

export function ProfileLogoutConfirmation({ visible, onAnswer }: ProfileLogoutConfirmationProps) {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
    >
      <Pressable
        testID="profile-logout-barrier"
        accessibilityRole="button"
        accessibilityLabel={strings.pair('Cancel', '取消')}
        onPress={() => onAnswer(false)}
        style={styles.barrier}
      >
        <Pressable
          testID="profile-logout-dialog"
          accessibilityRole="alert"
          onPress={() => {}}
          style={[styles.dialog, { backgroundColor: colors.surface }]}
        >
          <Text style={[styles.title, { color: colors.textPrimary }]}>
            {strings.pair('Log out?', '確定登出？')}
          </Text>
          <Text style={[styles.text, { color: colors.textSecondary }]}>
            {strings.pair(
              'You will need to sign in again to access your account.',
              '登出後需要重新登入才能使用帳戶功能。',
            )}
          </Text>
          <View style={styles.actions}>
            <Pressable
              testID="profile-logout-cancel"
              accessibilityRole="button"
              onPress={() => onAnswer(false)}
              style={styles.action}
            >
              <Text style={[styles.actionText, { color: colors.primary }]}>
                {strings.pair('Cancel', '取消')}
              </Text>
            </Pressable>
            <Pressable
              testID="profile-logout-confirm"
              accessibilityRole="button"
              onPress={() => onAnswer(true)}
              style={[styles.action, styles.filled, { backgroundColor: colors.primary }]}
            >
              <Text style={[styles.actionText, { color: colors.onPrimary }]}>
                {strings.pair('Log out', '登出')}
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
    padding: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: { width: '100%', maxWidth: 360, padding: 24, borderRadius: 5 },
  title: { fontSize: 20, fontWeight: '800' },
  text: { marginTop: 12, fontSize: 14, lineHeight: 20 },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: 40, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 5 },
  filled: {},
  actionText: { fontSize: 14, fontWeight: '700' },
});
