import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';

export function ProfileResponsibleGamingCard() {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <View
      testID="profile-responsible-gaming"
      style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <MaterialIcons name="verified-user" size={24} color={colors.textSecondary} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>
          {strings.profileResponsibleTitle}
        </Text>
        <Text style={[styles.description, { color: colors.textSecondary }]}>
          {strings.profileResponsibleDescription}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 15, flexDirection: 'row', borderWidth: 1, borderRadius: 5 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '800' },
  description: { marginTop: 5, fontSize: 12, lineHeight: 12 * 1.45 },
});
