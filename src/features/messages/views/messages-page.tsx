import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';

export interface MessagesPageProps {
  /** Closes the page. */
  readonly onBack: () => void;
}

/** The player's messages; there are none to load yet, so the page says so. */
export function MessagesPage({ onBack }: MessagesPageProps) {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <SafeAreaView
      testID="messages-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <View style={styles.header}>
        <Pressable
          testID="messages-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={20} color={colors.textPrimary} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
          {strings.profileMessages}
        </Text>
      </View>
      <View style={styles.body}>
        <MaterialIcons name="chat-bubble-outline" size={44} color={colors.textMuted} />
        <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>
          {strings.pair('No messages yet', '暫無消息')}
        </Text>
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
          {strings.pair(
            'New account and activity messages will appear here.',
            '新的帳戶與活動消息會顯示在這裡。',
          )}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 60, justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { marginHorizontal: 56, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyTitle: { marginTop: 12, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  emptyText: { marginTop: 8, fontSize: 14, textAlign: 'center' },
});
