import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';

export function ProfileAccountSecurityEntry({ onPress }: { readonly onPress: () => void }) {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <Pressable
      testID="profile-account-security"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <MaterialIcons name="shield" size={24} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>
          {strings.pair('Account & Security', '帳戶與安全')}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
          {strings.pair(
            'Change your password and manage signed-in devices.',
            '修改密碼與管理登入裝置。',
          )}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 68,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '800' },
  subtitle: { marginTop: 4, fontSize: 12 },
});
