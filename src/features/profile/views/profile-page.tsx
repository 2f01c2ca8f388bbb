import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppDesign } from '../../../shared/design/app-design';
import { useColors } from '../../../shared/design/use-colors';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import type { ProfileController } from '../controllers/profile-controller';
import { LanguageSettingsSection } from './widgets/language-settings-section';
import { ProfileAccountSecurityEntry } from './widgets/profile-account-security-entry';
import { ProfileHeaderCard } from './widgets/profile-header-card';
import { ProfileLogoutConfirmation } from './widgets/profile-logout-confirmation';
import { ProfileResponsibleGamingCard } from './widgets/profile-responsible-gaming-card';
import { ProfileServiceList } from './widgets/profile-service-list';
import { ThemeSettingsSection } from './widgets/theme-settings-section';

export interface ProfilePageProps {
  /** The shell's controller; never disposed here. */
  readonly controller: ProfileController;
  readonly onSignIn: () => void;
  readonly onRegister: () => void;
  readonly onOpenFavorites: () => void;
  readonly onOpenRecentGames: () => void;
  readonly onOpenMessages: () => void;
  readonly onOpenHelp: () => void;
  /** Absent until the account security pages exist; then the entry is not offered. */
  readonly onOpenAccountSecurity?: () => void;
  /** The shell's sign-out; its failure is not shown, the player is signed out locally anyway. */
  readonly onLogout: () => Promise<unknown>;
  /** Absent when the environment has no wallet. */
  readonly onOpenWallet?: () => void;
}

/** The profile tab: who is signed in, the services, the settings and the responsible-play note. */
export function ProfilePage({
  controller,
  onSignIn,
  onRegister,
  onOpenFavorites,
  onOpenRecentGames,
  onOpenMessages,
  onOpenHelp,
  onOpenAccountSecurity,
  onLogout,
  onOpenWallet,
}: ProfilePageProps) {
  useListenable(controller);
  const colors = useColors();
  const mounted = useMounted();
  const { width } = useWindowDimensions();
  const s = AppDesign.scaleForWidth(width);
  const [isConfirmingLogout, setConfirmingLogout] = useState(false);
  const account = controller.account;

  const answerLogout = async (confirmed: boolean) => {
    if (mounted.current) setConfirmingLogout(false);
    if (!confirmed) return;
    try {
      await onLogout();
    } catch {
      // The player is signed out locally whatever the server answered.
    }
  };

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView
        testID="profile-page"
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={{
          paddingHorizontal: 14 * s,
          paddingTop: 12 * s,
          paddingBottom: 14 * s,
        }}
      >
        <ProfileHeaderCard
          account={account}
          scale={s}
          onSignIn={onSignIn}
          onRegister={onRegister}
          onOpenFavorites={onOpenFavorites}
          onOpenRecentGames={onOpenRecentGames}
          onOpenMessages={onOpenMessages}
          onLogout={() => setConfirmingLogout(true)}
          onOpenWallet={onOpenWallet}
        />
        <View style={{ height: 13 * s }} />
        <ProfileServiceList
          services={controller.model.services}
          isSettingsExpanded={controller.isLanguageSettingsExpanded}
          onOpenHelp={onOpenHelp}
          onToggleSettings={() => controller.toggleLanguageSettings()}
        />
        {controller.isLanguageSettingsExpanded ? (
          <>
            <View style={{ height: 10 * s }} />
            <LanguageSettingsSection />
            <View style={{ height: 10 * s }} />
            <ThemeSettingsSection />
            {account !== null && onOpenAccountSecurity ? (
              <>
                <View style={{ height: 10 * s }} />
                <ProfileAccountSecurityEntry onPress={onOpenAccountSecurity} />
              </>
            ) : null}
          </>
        ) : null}
        <View style={{ height: 13 * s }} />
        <ProfileResponsibleGamingCard />
      </ScrollView>
      <ProfileLogoutConfirmation
        visible={isConfirmingLogout}
        onAnswer={(confirmed) => void answerLogout(confirmed)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
