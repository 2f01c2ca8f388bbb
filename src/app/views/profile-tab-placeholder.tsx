import { StyleSheet, Text, View } from 'react-native';

import { LanguageSettingsSection } from '../../features/profile/views/widgets/language-settings-section';
import { ThemeSettingsSection } from '../../features/profile/views/widgets/theme-settings-section';
import type { ProfileController } from '../../features/profile/controllers/profile-controller';
import { ProfileStrings } from '../../features/profile/profile-strings';
import { useColors } from '../../shared/design/use-colors';
import { AppGuestAvatar } from '../../shared/widgets/app-guest-avatar';
import { useListenable } from '../../shared/state/use-listenable';
import { useAppStrings } from '../../shared/localization/app-localization-scope';
import { LobbyTabPlaceholder } from './lobby-tab-placeholder';

export interface ProfileTabPlaceholderProps {
  readonly profile: ProfileController;
  readonly onLogout: () => void;
}

/** The profile tab until its page exists: who is signed in, sign-out, and the settings. */
export function ProfileTabPlaceholder({ profile, onLogout }: ProfileTabPlaceholderProps) {
  useListenable(profile);
  const strings = useAppStrings();
  const colors = useColors();
  const account = profile.account;
  return (
    <LobbyTabPlaceholder
      testID="profile-page"
      title={strings.profileTitle}
      icon="account"
      action={
        account
          ? {
              label: strings.pick(ProfileStrings.logOut),
              onPress: onLogout,
              testID: 'profile-logout',
            }
          : undefined
      }
    >
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <AppGuestAvatar diameter={48} />
        <View style={styles.cardText}>
          <Text style={[styles.name, { color: colors.textPrimary }]} testID="profile-display-name">
            {account ? account.displayName : strings.profileNotSignedIn}
          </Text>
          <Text style={{ color: colors.textSecondary }}>
            {account
              ? `${strings.profileId} ${account.id}`
              : strings.text('profile.guestDescription')}
          </Text>
        </View>
      </View>
      <LanguageSettingsSection />
      <ThemeSettingsSection />
    </LobbyTabPlaceholder>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1,
    borderRadius: 5,
  },
  cardText: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '800' },
});
