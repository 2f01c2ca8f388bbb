/*
 * Fills the generic tab layout with the profile: an identity card, then an account security entry
 * or the login and register buttons, then the language and theme settings. A single value, the
 * profile's account, decides between the signed-in and the guest version of the header button, the
 * card text and the middle section, so they switch together. The component subscribes to the
 * controller for redraws and leaves signing in, signing out and account security to its callbacks.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LanguageSettingsSection } from '../../features/profile/views/widgets/language-settings-section';
import { ThemeSettingsSection } from '../../features/profile/views/widgets/theme-settings-section';
import type { ProfileController } from '../../features/profile/controllers/profile-controller';
import { useColors } from '../../shared/design/use-colors';
import { AppGuestAvatar } from '../../shared/widgets/app-guest-avatar';
import { useListenable } from '../../shared/state/use-listenable';
import { useAppStrings } from '../../shared/localization/app-localization-scope';
import { LobbyTabPlaceholder } from './lobby-tab-placeholder';
import { accountSecurityTexts } from '../../features/account-security/account-security-texts';

/**
 * The callbacks return nothing, so this tab neither waits for a tap's outcome nor shows progress
 * or errors for it; that is up to whoever passes them in.
 */
export interface ProfileTabPlaceholderProps {
  readonly profile: ProfileController;
  /**
   * Reachable only while an account is present, as is `onAccountSecurity`; the login and register
   * callbacks belong to the guest layout.
   */
  readonly onLogout: () => void;
  readonly onLogin: () => void;
  readonly onRegister: () => void;
  readonly onAccountSecurity: () => void;
}

/** The profile tab until its page exists: who is signed in, sign-out, and the settings. */
export function ProfileTabPlaceholder({
  profile,
  onLogout,
  onLogin,
  onRegister,
  onAccountSecurity,
}: ProfileTabPlaceholderProps) {
  // Called for its subscription alone, with the result ignored. Without it, a sign-in or sign-out
  // would leave the old layout standing until something else caused a render.
  useListenable(profile);
  const strings = useAppStrings();
  const colors = useColors();
  // Read afresh in each render and not copied into state, so all the checks below see the same
  // account and cannot disagree within one render.
  const account = profile.account;
  // For a guest the action is undefined, which makes the placeholder drop its header button. The
  // card then shows the guest description; for an account with id u7 that line is the id label, a
  // space and u7.
  return (
    <LobbyTabPlaceholder
      testID="profile-page"
      title={strings.profileTitle}
      icon="account"
      action={
        account
          ? { label: strings.pair('Log out', '登出'), onPress: onLogout, testID: 'profile-logout' }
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
      {account ? (
        <Pressable
          testID="profile-account-security"
          accessibilityRole="button"
          onPress={onAccountSecurity}
          style={[styles.entry, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <MaterialIcons name="shield" size={24} color={colors.primary} />
          <View style={styles.cardText}>
            <Text style={[styles.entryTitle, { color: colors.textPrimary }]}>
              {accountSecurityTexts(strings).title}
            </Text>
            <Text style={{ color: colors.textSecondary, fontSize: 12 }} numberOfLines={1}>
              {accountSecurityTexts(strings).profileEntryDescription}
            </Text>
          </View>
          <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
        </Pressable>
      ) : (
        <View style={styles.guestActions}>
          <Pressable
            testID="profile-login"
            accessibilityRole="button"
            onPress={onLogin}
            style={[styles.guestButton, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.guestButtonText, { color: colors.onPrimary }]}>
              {strings.login}
            </Text>
          </Pressable>
          <Pressable
            testID="profile-register"
            accessibilityRole="button"
            onPress={onRegister}
            style={[styles.guestButton, { borderColor: colors.primary, borderWidth: 1 }]}
          >
            <Text style={[styles.guestButtonText, { color: colors.primary }]}>
              {strings.register}
            </Text>
          </Pressable>
        </View>
      )}
      <LanguageSettingsSection />
      <ThemeSettingsSection />
    </LobbyTabPlaceholder>
  );
}

/**
 * `cardText` takes the width left over beside the avatar or icons, so long text wraps or is
 * shortened instead of pushing the chevron off the row. The two guest buttons share their row
 * equally, and their radius of 22 is half the height of 44, which rounds the ends fully. The
 * register button's border is drawn inside that height, so both buttons stay equally tall.
 */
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
  guestActions: { flexDirection: 'row', gap: 12 },
  guestButton: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guestButtonText: { fontSize: 15, fontWeight: '800' },
  entry: {
    minHeight: 68,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 5,
  },
  entryTitle: { fontSize: 15, fontWeight: '800' },
});
