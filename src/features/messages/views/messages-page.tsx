import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { PageFrame } from '../../../shared/widgets/page-frame';

export interface MessagesPageProps {
  /** Closes the page. */
  readonly onBack: () => void;
}

/** The player's messages; there are none to load yet, so the page says so. */
export function MessagesPage({ onBack }: MessagesPageProps) {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <PageFrame
      testID="messages-page"
      title={strings.profileMessages}
      backLabel="Back"
      backTestID="messages-back"
      onBack={onBack}
      headerVariant="centered"
      headerMeasures={headerMeasures}
      scrollable={false}
    >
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
    </PageFrame>
  );
}

const headerMeasures = { backIconSize: 20, backInset: 4 } as const;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyTitle: { marginTop: 12, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  emptyText: { marginTop: 8, fontSize: 14, textAlign: 'center' },
});
