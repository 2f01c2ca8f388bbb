import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import {
  useResponsibleGamingCardEntry,
  useResponsibleGamingCardLine,
} from '../../../responsible-gaming/views/responsible-gaming-card-entry';

export function ProfileResponsibleGamingCard() {
  const colors = useColors();
  const strings = useAppStrings();
  const entry = useResponsibleGamingCardEntry();
  const line = useResponsibleGamingCardLine(entry);
  const style = [styles.box, { backgroundColor: colors.surface, borderColor: colors.border }];
  const content: ReactNode = (
    <>
      <MaterialIcons name="verified-user" size={24} color={colors.textSecondary} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>
          {strings.profileResponsibleTitle}
        </Text>
        <Text style={[styles.description, { color: colors.textSecondary }]}>
          {strings.profileResponsibleDescription}
        </Text>
        {line !== null ? (
          <Text
            testID="profile-responsible-gaming-status"
            style={[styles.status, { color: colors.emphasis }]}
          >
            {line}
          </Text>
        ) : null}
      </View>
    </>
  );
  // Without an entry from the shell the card is the plain box it always was.
  if (entry === null) {
    return (
      <View testID="profile-responsible-gaming" style={style}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="profile-responsible-gaming"
      role="button"
      onPress={entry.onOpen}
      style={style}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 15, flexDirection: 'row', borderWidth: 1, borderRadius: 5 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '800' },
  description: { marginTop: 5, fontSize: 12, lineHeight: 12 * 1.45 },
  status: { marginTop: 6, fontSize: 12, fontWeight: '700' },
});
